/*
 * Checks what CompletionRepository reads and watches, plus the single-habit lookup of
 * HabitRepository, on an in-memory database. Most rows are inserted directly, so a test can set up
 * states such as several removed rows for one day without going through the recording methods.
 * Watches are wrapped in a recorder that keeps values and errors, and tests wait for a total
 * number of emissions before looking at them. A subscription has to be stopped before the test
 * ends and the database closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { habitsTable } from '../../../core/database/tables/habits-table.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { habitCatalogue } from './seed/habit-catalogue.ts';
import type { CategoryType } from '../domain/category-type.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';
import { CompletionRepository } from './completion-repository.ts';
import { HabitRepository } from './habit-repository.ts';

let db: AppDatabase;
let repository: CompletionRepository;

beforeEach(async () => {
  db = createInMemoryDatabase({ transactionWaitLimitMs: 500 });
  await insertUser(db, 'user_1');
  // A second user, so that a query that forgets its user filter would pick up a foreign row.
  await insertUser(db, 'user_2');
  // Completions refer to habits, and the category sums take each habit's category from these rows.
  await db.insertAll(
    habitsTable,
    habitCatalogue.map((seed) => seed.toCompanion()),
  );
  repository = new CompletionRepository(db);
});

afterEach(() => db.close());

interface Row {
  readonly id: string;
  readonly habitId?: string;
  readonly userId?: string;
  readonly date?: string;
  readonly type?: string;
  readonly xpEarned?: number;
  readonly totalDailyValue?: number | null;
  readonly deletedAt?: number | null;
}

/**
 * Without overrides this is a live, full completion of habit_2 by user_1 worth 150, so each test
 * names only the fields it depends on.
 */
function row(fields: Row): CompletionsCompanion {
  return CompletionsCompanion.insert({
    id: fields.id,
    userId: fields.userId ?? 'user_1',
    habitId: fields.habitId ?? 'habit_2',
    date: fields.date ?? '2024-03-05',
    type: fields.type ?? 'full',
    timestamp: 1_709_625_600_000,
    xpEarned: fields.xpEarned ?? 150,
    totalDailyValue: fields.totalDailyValue ?? null,
    deletedAt: fields.deletedAt ?? null,
  });
}

/** Collects what a watch emits; `next()` waits for the next emission. */
function record<T>(watch: WatchedQuery<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  // Holds one waiter only: a second `next` call made while the first is pending would replace it,
  // and the first promise would never resolve.
  let waiting: (() => void) | null = null;
  const stop = watch.subscribe({
    next: (value) => {
      values.push(value);
      waiting?.();
    },
    error: (error) => {
      errors.push(error);
      waiting?.();
    },
  });
  // `count` is the total since subscribing, not the number still to come, and errors count too, so
  // a failing watch also ends the wait.
  const next = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (values.length + errors.length >= count) resolve();
      };
      waiting = check;
      // Checks at once, because the emissions may have arrived before the call; without this the
      // promise could wait for one that never comes.
      check();
    });
  return { values, errors, stop, next };
}

/**
 * Gives an unwanted emission time to show up, by one database round trip and a short pause.
 * Asserting right after the rollback could pass merely because the emission was still on its way.
 */
async function settle(): Promise<void> {
  await db.customStatement('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const ids = (list: readonly HabitCompletion[]) => list.map((completion) => completion.id);

describe('CompletionRepository queries', () => {
  it('give empty results and four zero categories for a user without completions', async () => {
    const xp = record(repository.watchXPByCategory('user_1'));
    await xp.next(1);
    // Spreading the map yields its pairs in insertion order, so this fixes the order of the
    // categories as well as their zeros.
    expect([...xp.values[0]!]).toEqual([
      ['forge', 0],
      ['sanctuary', 0],
      ['hearth', 0],
      ['voidCategory', 0],
    ]);
    expect(await repository.getCompletionCountForDate('user_1', '2024-03-05')).toBe(0);
    expect(await repository.getAllCompletions('user_1')).toEqual([]);
    expect(await repository.getLatestCompletionId('user_1', 'habit_2', '2024-03-05')).toBeNull();
    xp.stop();
  });

  it('leave out soft-deleted rows everywhere and count only types other than none', async () => {
    await db.insertAll(completionsTable, [
      row({ id: 'a', habitId: 'habit_2' }),
      row({ id: 'b', habitId: 'habit_3', deletedAt: 5 }),
      row({ id: 'c', habitId: 'habit_1', type: 'none', xpEarned: 12, totalDailyValue: 300 }),
      row({ id: 'd', habitId: 'habit_3', type: 'spark', xpEarned: 40 }),
      row({ id: 'e', habitId: 'habit_2', date: '2024-03-04', xpEarned: 165 }),
      row({ id: 'f', habitId: 'habit_2', userId: 'user_2' }),
    ]);
    // Only 'a' and 'd' count: 'b' is deleted, 'c' has type 'none', 'e' is on another day and 'f'
    // belongs to another user.
    expect(await repository.getCompletionCountForDate('user_1', '2024-03-05')).toBe(2);
    const all = await repository.getAllCompletions('user_1');
    expect(ids(all)).not.toContain('b');
    // Only the days are compared, since the query does not order rows within one day.
    expect(all.map((c) => c.date)).toEqual(['2024-03-05', '2024-03-05', '2024-03-05', '2024-03-04']);
    const amount = all.find((c) => c.id === 'c');
    expect(amount).toMatchObject({
      type: 'none',
      totalDailyValue: 300,
      value: null,
      wasSparked: false,
      xpEarned: 12,
    });
    expect(all.find((c) => c.id === 'a')?.totalDailyValue).toBeNull();

    const day = record(repository.watchCompletionsForDate('user_1', '2024-03-05'));
    const xp = record(repository.watchXPByCategory('user_1'));
    await Promise.all([day.next(1), xp.next(1)]);
    expect(new Set(ids(day.values[0]!))).toEqual(new Set(['a', 'c', 'd']));
    // Type 'none' is left out of counts but not of experience, so the 12 of 'c' is included, as is
    // the 165 of the day before: 367 in all.
    expect(xp.values[0]?.get('forge')).toBe(150 + 12 + 40 + 165);
    day.stop();
    xp.stop();
  });

  it('give the greatest live id of a habit and day', async () => {
    await db.insertAll(completionsTable, [
      row({ id: 'c-1', deletedAt: 1 }),
      row({ id: 'c-3', deletedAt: 2 }),
      row({ id: 'c-2' }),
    ]);
    // 'c-3' is greater but deleted, so the filter has to apply before the greatest id is taken.
    expect(await repository.getLatestCompletionId('user_1', 'habit_2', '2024-03-05')).toBe('c-2');
  });

  it('re-emit the watched day after a committed write and not after a rollback', async () => {
    await db.insert(completionsTable, row({ id: 'a', habitId: 'habit_2' }));
    const day = record(repository.watchCompletionsForDate('user_1', '2024-03-05'));
    const xp = record(repository.watchXPByCategory('user_1'));
    await Promise.all([day.next(1), xp.next(1)]);

    await expect(
      db.transaction(async (tx) => {
        // The insert itself succeeds; the error thrown after it undoes the row, and neither watch
        // may report it.
        await tx.insert(completionsTable, row({ id: 'rolled-back', habitId: 'habit_10' }));
        throw new Error('the reward step failed');
      }),
    ).rejects.toThrow('the reward step failed');
    await settle();
    expect(day.values).toHaveLength(1);

    await db.transaction(async (tx) => {
      await tx.insert(completionsTable, row({ id: 'b', habitId: 'habit_10', xpEarned: 150 }));
    });
    // Waits for the second emission in total, the first being the one received before the
    // rollback.
    await Promise.all([day.next(2), xp.next(2)]);
    expect(new Set(ids(day.values[1]!))).toEqual(new Set(['a', 'b']));
    expect(xp.values[1]?.get('hearth')).toBe(150);

    // Taking the completion back removes it from the day and its experience from the category.
    await db.update(completionsTable, new CompletionsCompanion({ deletedAt: 2 }), (q) =>
      q.where('id', '=', 'b'),
    );
    await Promise.all([day.next(3), xp.next(3)]);
    expect(ids(day.values[2]!)).toEqual(['a']);
    // With no live rows left, the sum for habit_10 is null and its key is dropped from the
    // aggregate. The category still appears, because the map starts with every category at 0.
    expect((xp.values[2] as Map<CategoryType, number>).get('hearth')).toBe(0);
    day.stop();
    xp.stop();
  });

  it('report a habit row with an unknown category as an error of the watch', async () => {
    // The category sums look only at habits that have completions, so without this row the bad
    // category would go unnoticed by that watch.
    await db.insert(completionsTable, row({ id: 'a', habitId: 'habit_2' }));
    await db.customStatement(`UPDATE habits SET category = 'Vacío' WHERE id = 'habit_2'`);
    const xp = record(repository.watchXPByCategory('user_1'));
    const habits = record(new HabitRepository(db).watchAllLibraryHabits());
    await Promise.all([xp.next(1), habits.next(1)]);
    expect(String(xp.errors[0])).toContain('Unknown category type: Vacío');
    expect(String(habits.errors[0])).toContain('Unknown category type: Vacío');
    xp.stop();
    habits.stop();
  });
});

describe('HabitRepository', () => {
  it('reads one habit by id and gives null for an unknown id', async () => {
    const habits = new HabitRepository(db);
    const steps = await habits.getHabitById('habit_1');
    expect(steps?.isProgression).toBe(true);
    // Two separate reads give two objects, so this compares them by content through `equals` and
    // not by identity.
    expect(steps?.equals(await habits.getHabitById('habit_1'))).toBe(true);
    expect(await habits.getHabitById('habit_99')).toBeNull();
  });
});
