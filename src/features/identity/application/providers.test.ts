/*
 * Exercises the experience and mastery streams through a test container: each test writes rows,
 * then subscribes to a provider and awaits its first data. The container is rebuilt before each
 * test with a fixed clock, because the current week is computed from it, and disposed afterwards.
 * Two habits in different categories let the sums be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { insertHabit, insertUser } from '../../../testing/database-fixtures.ts';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import type { Provider } from '../../../core/di/provider.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { masteryRepositoryProvider } from '../../progression/application/mastery-repository-provider.ts';
import { UserStats } from '../../progression/domain/user-stats.ts';
import { categoryBreakdownProvider, userStatsStreamProvider, weeklyXPStreamProvider } from './providers.ts';

let container: TestContainer;
let db: AppDatabase;

beforeEach(async () => {
  // A Wednesday.
  container = createTestContainer([], { now: new Date(2024, 2, 6, 12, 0) });
  db = container.read(databaseProvider);
  await insertUser(db, 'default_user');
  await insertHabit(db, 'habit_f');
  await insertHabit(db, 'habit_h');
  // Only habit_h is moved. habit_f keeps the category the fixture gives it, which the sums below
  // expect to be forge.
  await db.query.updateTable('habits').set({ category: 'Hearth' }).where('id', '=', 'habit_h').execute();
});

afterEach(() => container.dispose());

/**
 * Random ids let one habit have several completions. With `deleted` the row gets a non-null
 * `deletedAt`, which takes it out of the live sums.
 */
async function complete(habitId: string, date: string, xpEarned: number, deleted = false): Promise<void> {
  await db.insert(
    completionsTable,
    CompletionsCompanion.insert({
      id: crypto.randomUUID(),
      userId: 'default_user',
      habitId,
      date,
      type: 'full',
      timestamp: 0,
      xpEarned,
      deletedAt: deleted ? 1 : null,
    }),
  );
}

/** The first data of a stream subscribed to now, after the writes so far. */
function valueOf<T>(provider: Provider<AsyncValue<T>>): Promise<T> {
  // The listener ignores what it receives; it is there to subscribe before the future is awaited.
  container.listen(provider, () => undefined);
  return container.future(provider);
}

describe('weeklyXPStreamProvider', () => {
  it('sums the live completions dated Monday to Sunday of the current week', async () => {
    // The clock stands at 6 March 2024, so the week runs from the 4th to the 10th: 30 on its
    // Monday and 5 on its Sunday make 35. The two 100s lie one day outside either end and the 1000
    // is deleted, so a wrong bound or a lost filter shows in the total.
    await complete('habit_f', '2024-03-04', 30);
    await complete('habit_h', '2024-03-10', 5);
    await complete('habit_f', '2024-03-03', 100);
    await complete('habit_f', '2024-03-11', 100);
    await complete('habit_h', '2024-03-06', 1000, true);
    expect(await valueOf(weeklyXPStreamProvider)).toBe(35);
  });
});

describe('categoryBreakdownProvider', () => {
  it('lists all four categories, 0 where there is nothing', async () => {
    expect(Object.fromEntries(await valueOf(categoryBreakdownProvider))).toEqual({
      forge: 0,
      sanctuary: 0,
      hearth: 0,
      voidCategory: 0,
    });
  });

  it('sums the live completions per category of their habit', async () => {
    // No week limit applies here, so the 2023 row counts too: 30 + 12 = 42 for forge. Hearth stays
    // at 7 because the 70 is deleted.
    await complete('habit_f', '2024-03-04', 30);
    await complete('habit_f', '2023-01-01', 12);
    await complete('habit_h', '2024-03-05', 7);
    await complete('habit_h', '2024-03-06', 70, true);
    expect(Object.fromEntries(await valueOf(categoryBreakdownProvider))).toMatchObject({
      forge: 42,
      hearth: 7,
    });
  });
});

describe('userStatsStreamProvider', () => {
  it('is the initial summary without a mastery row and the mastery summary with one', async () => {
    expect((await valueOf(userStatsStreamProvider)).equals(UserStats.initial)).toBe(true);
    const mastery = container.read(masteryRepositoryProvider);
    await mastery.initializeMastery('default_user');
    await mastery.addXPToCategory('default_user', 'forge', 500);
    const stored = await mastery.getMasteryStats('default_user');
    // The stream has been subscribed since the first assertion, so the new summary may arrive some
    // time after the writes; the checks are repeated until they hold or time runs out.
    await vi.waitFor(() => {
      const stats = container.read(userStatsStreamProvider).value;
      expect(stats?.categories.get('forge')?.totalXp).toBe(500);
      expect(stats?.globalLevel).toBe(stored?.globalLevel);
    });
  });
});
