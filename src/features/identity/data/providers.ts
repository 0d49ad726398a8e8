import { provider, streamProvider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { currentTimeProvider } from '../../../core/utils/current-time-notifier.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { masteryRepositoryProvider } from '../../progression/data/providers.ts';
import { UserStats } from '../../progression/domain/user-stats.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { userIdProvider } from '../application/user-id-provider.ts';
import { UserRepository } from './user-repository.ts';

export const userRepositoryProvider = provider((ref) => new UserRepository(ref.watch(databaseProvider)), {
  name: 'userRepositoryProvider',
});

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
