/*
 * Drives the day-change streak protection end to end: a container starts with a remembered user
 * and an older last-opened date, and the tests watch what the handler logs, spends and shows. Each
 * test calls coldStart, which returns before the check has finished, so the outcomes are awaited
 * by polling the captured log. The container and the log array are shared by the tests and cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { economyTransactionsTable } from '../../../core/database/tables/economy-transactions-table.ts';
import { userEconomyTable } from '../../../core/database/tables/user-economy-table.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { appLifecycleServiceProvider } from '../../../core/services/app-lifecycle-service.ts';
import { lastOpenedDateKey } from '../../../core/services/daily-reset-service.ts';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store.ts';
import { authProvider, currentUserIdKey } from '../../identity/application/auth-notifier.ts';
import { progressionResetHandlerProvider } from './progression-reset-handler.ts';
import { completeDay, giveEmbers, insertStreakUser } from '../../../testing/streak-test-fixtures.ts';

const logs: string[] = [];
// The handler reports its outcome through console.log alone, so the spy both silences it and gives
// the tests a signal to wait for.
vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));

let container: TestContainer;

afterEach(() => {
  container.dispose();
  // Emptied in place because the spy keeps pushing into this same array.
  logs.length = 0;
});

/** A cold start on 10 March after the app was last opened on 9 March, as the application object starts. */
async function coldStart(embers: number): Promise<void> {
  const preferences = new MemoryPreferenceStore([
    [currentUserIdKey, 'user_1'],
    [lastOpenedDateKey, '2024-03-09'],
  ]);
  // Months count from zero in Date, so 2 is March: the clock stands at 10 March, 07:30, one day
  // after the stored date.
  container = createTestContainer([], { now: new Date(2024, 2, 10, 7, 30), preferences });
  const db = container.read(databaseProvider);
  await insertStreakUser(db, 'default_user');
  await insertStreakUser(db, 'user_1', false);
  // The default user always owns one ember, so a check run for the wrong user would show up as a
  // spent ember here.
  await giveEmbers(db, 'default_user', 1);
  await giveEmbers(db, 'user_1', embers);
  await completeDay(db, 'user_1', '2024-03-08');
  // The first test expects 9 March to be frozen despite this entry, so it does not hold the streak
  // by itself.
  await completeDay(db, 'user_1', '2024-03-09', 1);
  // The lifecycle service and the handler must exist before the first frame is shown, since the
  // restored user signs in after it.
  container.read(appLifecycleServiceProvider);
  container.read(progressionResetHandlerProvider);
  container.lifecycle.showFirstFrame();
}

const embersOf = async (uid: string) =>
  (
    await container
      .read(databaseProvider)
      .select(userEconomyTable, (q) => q.where('user_id', '=', uid))
      .getSingle()
  ).embers;

describe('progressionResetHandlerProvider', () => {
  it('checks the restored user at a cold start, not "default_user"', async () => {
    await coldStart(1);
    await vi.waitFor(() =>
      expect(logs).toContain('🛡️ STREAK PROTECTION: Your streak was protected! 1 Ember used.'),
    );
    expect(container.read(authProvider).user?.uid).toBe('user_1');
    expect(await embersOf('user_1')).toBe(0);
    expect(await embersOf('default_user')).toBe(1);
    const [entry] = await container.read(databaseProvider).select(economyTransactionsTable).get();
    expect(entry).toMatchObject({ userId: 'user_1', note: 'Protected streak on 2024-03-09' });
    // One ember was given and one spent, hence 0 remaining in the overlay's data.
    expect(container.read(overlayControllerProvider).activeOverlays[0]?.streakFreezeData?.toMap()).toEqual({
      frozenDate: '2024-03-09',
      currentStreak: 2,
      embersRemaining: 0,
    });
  });

  it('resets the streak of a restored user without an ember', async () => {
    await coldStart(0);
    await vi.waitFor(() =>
      expect(logs).toContain('💔 STREAK BROKEN: Your streak has ended. Start fresh today!'),
    );
    expect(await embersOf('default_user')).toBe(1);
    expect(container.read(overlayControllerProvider).activeOverlays).toEqual([]);
  });

  it('logs a check that fails', async () => {
    await coldStart(1);
    // Once the database is closed the check can't finish, and the handler's catch turns the
    // failure into a log line. The test compares the prefix because the error text and the stack
    // follow it.
    await container.read(databaseProvider).close();
    await vi.waitFor(() =>
      expect(logs.some((line) => line.startsWith('Error applying streak protection during reset: '))).toBe(
        true,
      ),
    );
  });
});
