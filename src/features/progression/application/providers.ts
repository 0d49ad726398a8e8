import { provider, streamProvider } from '../../../core/di/provider.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import { freezeRepositoryProvider } from '../data/providers.ts';
import type { MasteryStats } from '../domain/mastery-stats.ts';
import { StreakCalculator } from '../domain/streak-calculator.ts';
import type { StreakData } from '../domain/streak-data.ts';
import type { StreakDayStatus } from '../domain/streak-day-status.ts';
import { StreakInput } from '../domain/streak-input.ts';
import { masteryRepositoryProvider } from './mastery-repository-provider.ts';

/** The user whose streak is shown and checked: the signed-in user's uid, else "default_user". */
export const streakUserIdProvider = provider((ref) => ref.watch(userIdProvider), {
  name: 'streakUserIdProvider',
});

// Both streams re-run on changes to completions and to the streak row, so a day frozen by the
// protection check shows at once rather than with the next completion.
const _streakTables = ['completions', 'user_streak'] as const;

/** The user's streak, computed afresh from all live completions and frozen days. */
export const streakProvider = streamProvider<StreakData>(
  (ref) => {
    const userId = ref.watch(streakUserIdProvider);
    const freezes = ref.watch(freezeRepositoryProvider);
    const completions = ref.watch(completionRepositoryProvider);
    const today = DateUtils.formatDate(ref.watch(currentTimeProvider));
    const yesterday = StreakCalculator.previousDay(today) ?? today;
    return ref.watch(databaseProvider).watch(_streakTables, async () => {
      const all = await completions.getAllCompletions(userId);
      const frozenDates = await freezes.getFrozenDates(userId);
      return StreakCalculator.calculate(new StreakInput({ completions: all, frozenDates, today, yesterday }));
    });
  },
  { name: 'streakProvider', equals: (a, b) => a.equals(b) },
);

/** The calendar status of every day with completions or frozen; other days are absent (none). */
export const dailyStreakStatusProvider = streamProvider<Map<string, StreakDayStatus>>(
  (ref) => {
    const userId = ref.watch(streakUserIdProvider);
    const freezes = ref.watch(freezeRepositoryProvider);
    const completions = ref.watch(completionRepositoryProvider);
    return ref.watch(databaseProvider).watch(_streakTables, async () => {
      const all = await completions.getAllCompletions(userId);
      return StreakCalculator.dayStatuses(all, await freezes.getFrozenDates(userId));
    });
  },
  { name: 'dailyStreakStatusProvider' },
);

/** The current user's mastery statistics; null while the user has no mastery row. */
export const masteryStatsStreamProvider = streamProvider<MasteryStats | null>(
  (ref) => ref.watch(masteryRepositoryProvider).watchMasteryStats(ref.watch(userIdProvider)),
  { name: 'masteryStatsStreamProvider' },
);
