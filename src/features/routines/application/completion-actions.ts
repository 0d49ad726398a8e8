/*
 * Reads the user, the day and the experience context from their providers and hands them to the
 * progression service in a single call. The user id comes first because the context is looked up
 * by it, together with the habit's category and id. The class keeps only the ref, so a change of
 * user or day between two calls is picked up without a new instance.
 */
import { provider } from '../../../core/di/provider.ts';
import type { Ref } from '../../../core/di/ref.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { progressionServiceProvider } from '../../progression/application/progression-service.ts';
import { xpContextProvider } from '../../progression/application/xp-context-provider.ts';
import { XpContextParams } from '../../progression/domain/xp-context-params.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import type { Habit } from '../domain/habit.ts';

/** Gathers the user, the day and the habit's multiplier at the moment of the call and records the completion. */
export class CompletionActions {
  constructor(private readonly _ref: Ref) {}

  async completeHabit(habit: Habit, type: CompletionType, amount?: number | null): Promise<void> {
    const userId = this._ref.read(userIdProvider);
    const date = this._ref.read(todayStringProvider);
    const service = this._ref.read(progressionServiceProvider);
    const context = this._ref.read(
      xpContextProvider(new XpContextParams({ userId, category: habit.category, habitId: habit.id })),
    );
    // The multiplier goes in as a plain number, so a change to the context after this point
    // doesn't reach the call. A rejection of the service passes on to the caller, as nothing here
    // catches it.
    await service.completeHabit(userId, habit, type, date, context.multiplier, amount);
  }
}

export const completionActionsProvider = provider((ref) => new CompletionActions(ref), {
  name: 'completionActionsProvider',
});
