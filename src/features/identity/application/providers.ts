import { streamProvider } from '../../../core/di/provider.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { masteryRepositoryProvider } from '../../progression/application/mastery-repository-provider.ts';
import { UserStats } from '../../progression/domain/user-stats.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { userIdProvider } from './user-id-provider.ts';

/** The user's mastery summary; `UserStats.initial` while the user has no mastery row. */
export const userStatsStreamProvider = streamProvider<UserStats>(
  (ref) =>
    ref
      .watch(masteryRepositoryProvider)
      .watchMasteryStats(ref.watch(userIdProvider))
      .map((stats) => (stats === null ? UserStats.initial : UserStats.fromMasteryStats(stats))),
  { name: 'userStatsStreamProvider', equals: (a, b) => a.equals(b) },
);

/** The experience of the user's live completions dated in the current week, Monday to Sunday. */
export const weeklyXPStreamProvider = streamProvider<number>(
  (ref) => {
    const userId = ref.watch(userIdProvider);
    const now = ref.watch(currentTimeProvider);
    return ref
      .watch(completionRepositoryProvider)
      .watchXPBetween(
        userId,
        DateUtils.formatDate(DateUtils.getStartOfWeek(now)),
        DateUtils.formatDate(DateUtils.getEndOfWeek(now)),
      );
  },
  { name: 'weeklyXPStreamProvider' },
);

/** The experience of all the user's live completions per category, every category present. */
export const categoryBreakdownProvider = streamProvider<Map<CategoryType, number>>(
  (ref) => ref.watch(completionRepositoryProvider).watchXPByCategory(ref.watch(userIdProvider)),
  { name: 'categoryBreakdownProvider' },
);
