/*
 * Binds the signed-in user's id, a category and an optional habit into the parameters of the
 * experience context provider and watches the result.
 */
import { useWatch } from '../../../core/di/react.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { xpContextProvider } from '../application/xp-context-provider.ts';
import type { XpContext } from '../domain/xp-context.ts';
import { XpContextParams } from '../domain/xp-context-params.ts';

/** The habit's experience multiplier in its current context; re-renders when it changes. */
export function useXpContext(category: CategoryType, habitId: string | null): XpContext {
  const userId = useWatch(userIdProvider);
  // A new parameter object is built on each render, so whether renders share one provider depends
  // on how xpContextProvider compares its argument. A changed user id selects another context.
  return useWatch(xpContextProvider(new XpContextParams({ userId, category, habitId })));
}
