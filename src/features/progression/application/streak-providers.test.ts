/*
 * Checks that the streak and the per-day statuses recompute on their own when completions, frozen
 * days or the current day change. Both providers are listened to from the setup on; a test then
 * writes rows or moves the clock and polls, since the new values arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { completeDay, insertStreakUser } from '../../../testing/streak-test-fixtures.ts';
import { freezeRepositoryProvider } from '../data/providers.ts';
import { dailyStreakStatusProvider, streakProvider } from './providers.ts';

let container: TestContainer;
let db: AppDatabase;
/**
 * No test signs in, so rows have to be stored under the id the providers use in that case.
 */
const user = 'default_user';

beforeEach(async () => {
  container = createTestContainer([], { now: new Date(2024, 2, 10, 9, 0) });
  db = container.read(databaseProvider);
  await insertStreakUser(db, user);
  container.listen(streakProvider, () => undefined);
  container.listen(dailyStreakStatusProvider, () => undefined);
});

afterEach(() => container.dispose());

const streak = () => container.read(streakProvider).value;
/**
 * Turns the map of days into a plain object for comparison; before the first load it is simply
 * empty.
 */
const statuses = () => Object.fromEntries(container.read(dailyStreakStatusProvider).value ?? []);

describe('streakProvider and dailyStreakStatusProvider', () => {
  it('follow completions and frozen days of the current user', async () => {
    await completeDay(db, user, '2024-03-08');
    await completeDay(db, user, '2024-03-10', 1);
    // The 10th has one completion and the 9th none, so no run reaches today or yesterday. The full
    // 8th alone gives the longest run of 1.
    await vi.waitFor(() =>
      expect(streak()).toMatchObject({ currentStreak: 0, longestStreak: 1, fireStatus: 'warm' }),
    );
    expect(statuses()).toEqual({ '2024-03-08': 'completed', '2024-03-10': 'partial' });

    // The protection check freezes yesterday: both show it without another completion.
    await container.read(freezeRepositoryProvider).addFrozenDate(user, '2024-03-09');
    // The 8th and the frozen 9th now make a run of 2. The partial 10th neither adds to it nor ends
    // it, and the frozen day counts as the last completed one.
    await vi.waitFor(() =>
      expect(streak()).toMatchObject({ currentStreak: 2, longestStreak: 2, lastCompletedDate: '2024-03-09' }),
    );
    expect(statuses()).toMatchObject({ '2024-03-09': 'frozen' });
  });

  it('recomputes when the current time moves to another day', async () => {
    await completeDay(db, user, '2024-03-09');
    await completeDay(db, user, '2024-03-10');
    await vi.waitFor(() => expect(streak()).toMatchObject({ currentStreak: 2, fireStatus: 'hot' }));
    container.clock.set(new Date(2024, 2, 12, 8, 0));
    // Setting the clock is not enough; this call makes the notifier take up the new time.
    container.read(currentTimeProvider.notifier).refreshIfRealTime();
    // On 12 March yesterday is the empty 11th, so the current run falls from 2 to 0 while the
    // longest stays at 2.
    await vi.waitFor(() =>
      expect(streak()).toMatchObject({ currentStreak: 0, longestStreak: 2, fireStatus: 'cold' }),
    );
  });
});
