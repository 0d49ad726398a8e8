import { derivedStream, provider, streamProvider } from '../../../core/di/provider.ts';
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
import { StreakDays } from '../domain/streak-days.ts';
import { masteryRepositoryProvider } from './mastery-repository-provider.ts';

/** The user whose streak is shown and checked: the signed-in user's uid, else "default_user". */
export const streakUserIdProvider = provider((ref) => ref.watch(userIdProvider), {
  name: 'streakUserIdProvider',
});

/**
 * What both streak streams read, once for the two: the per-day counts (after the first run only of the
 * days written since) and the frozen days, again on changes to completions and to the streak row (so a
 * day frozen by the protection check shows at once).
 */
export const streakDaysProvider = streamProvider<StreakDays>(
  (ref) => {
    const userId = ref.watch(streakUserIdProvider);
    const freezes = ref.watch(freezeRepositoryProvider);
    const dayCounts = ref.watch(completionRepositoryProvider).followDayCounts(userId);
    return ref.watch(databaseProvider).watch(['completions', 'user_streak'], async () => {
      // The streak row travels with the day counts: one request for both.
      const { values, alongside } = await dayCounts.readWith([freezes.streakRowQuery(userId)]);
      return new StreakDays(values, await freezes.frozenDatesOf(userId, alongside[0]?.rows ?? []));
    });
  },
  { name: 'streakDaysProvider' },
);

/** The user's streak, computed afresh from the days of live completions and the frozen days. */
export const streakProvider = streamProvider<StreakData>(
  (ref) => {
    const today = DateUtils.formatDate(ref.watch(currentTimeProvider));
    const yesterday = StreakCalculator.previousDay(today) ?? today;
    return derivedStream(ref.watch(streakDaysProvider), (days) =>
      StreakCalculator.calculateFromDays(days, today, yesterday),
    );
  },
  { name: 'streakProvider', equals: (a, b) => a.equals(b) },
);

/** The calendar status of every day with completions or frozen; other days are absent (none). */
export const dailyStreakStatusProvider = streamProvider<Map<string, StreakDayStatus>>(
  (ref) => derivedStream(ref.watch(streakDaysProvider), StreakCalculator.dayStatusesFromDays),
  { name: 'dailyStreakStatusProvider' },
);

/** The current user's mastery statistics; null while the user has no mastery row. */
export const masteryStatsStreamProvider = streamProvider<MasteryStats | null>(
  (ref) => ref.watch(masteryRepositoryProvider).watchMasteryStats(ref.watch(userIdProvider)),
  { name: 'masteryStatsStreamProvider' },
);
