/*
 * Exercises the writes of CompletionRepository against a fresh in-memory database for each test,
 * with real users, catalogue habits and foreign keys. Expected experience is worked out by hand
 * and compared both with the returned change and with the stored row, read back without the
 * repository. Time comes from a shared `now` that the repository reads through a closure, so a
 * test must move it between writes to tell their timestamps apart. The refusal tests also compare
 * the tables, since a failed call must leave nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { completionLogsTable } from '../../../core/database/tables/completion-logs-table.ts';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { habitsTable } from '../../../core/database/tables/habits-table.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { habitCatalogue } from './seed/habit-catalogue.ts';
import { Habit } from '../domain/habit.ts';
import { StandardConfig } from '../domain/habit-action-config.ts';
import { CompletionRepository } from './completion-repository.ts';
import { HabitRepository } from './habit-repository.ts';

const user = 'user_1';
const day = '2024-03-05';
let now: Date;
let db: AppDatabase;
let repository: CompletionRepository;
let standard: Habit;

beforeEach(async () => {
  // Months count from 0, so 2 is March. The clock only feeds timestamps; the day of a completion
  // is the string passed in.
  now = new Date(2024, 2, 5, 9, 0);
  db = createInMemoryDatabase({ transactionWaitLimitMs: 500 });
  await insertUser(db, user);
  await db.insertAll(
    habitsTable,
    habitCatalogue.map((seed) => seed.toCompanion()),
  );
  // The arrow reads `now` at each write, so a later reassignment reaches the repository without
  // building it again.
  repository = new CompletionRepository(db, () => now);
  standard = (await new HabitRepository(db).getHabitById('habit_2'))!;
});

afterEach(() => db.close());

/**
 * Assigns a new Date one minute later, so the next write has a distinct timestamp.
 */
const tick = () => {
  now = new Date(now.getTime() + 60_000);
};
/**
 * Has no `deleted_at` filter, so taken-back rows are included, unlike in the repository's own
 * reads.
 */
const rows = () => db.select(completionsTable, (q) => q.orderBy('habit_id')).get();
const logs = () => db.select(completionLogsTable, (q) => q.orderBy('timestamp')).get();

describe('CompletionRepository.recordCompletion', () => {
  it('records spark then full on one row; only the difference is earned the second time', async () => {
    // A spark is worth 40 here: 40 * 1.5 = 60. A full is worth 150, so the upgrade below stores
    // 225 and returns 225 - 60 = 165.
    expect(await repository.recordCompletion(user, standard, 'spark', day, 1.5)).toBe(60);
    const [spark] = await rows();
    tick();
    expect(await repository.recordCompletion(user, standard, 'full', day, 1.5)).toBe(225 - 60);
    const [full] = await rows();
    expect(full).toMatchObject({
      id: spark?.id,
      type: 'full',
      xpEarned: 225,
      timestamp: now.getTime(),
      totalDailyValue: null,
      deletedAt: null,
    });
    // A level equal to or below the stored one changes nothing: the full completion stays and the
    // change is 0.
    expect(await repository.recordCompletion(user, standard, 'spark', day, 1.5)).toBe(0);
    expect(await repository.recordCompletion(user, standard, 'full', day, 1.5)).toBe(0);
    expect(await rows()).toHaveLength(1);
  });

  it('takes back and revives the same row at the multiplier of the revival', async () => {
    await repository.recordCompletion(user, standard, 'full', day, 1.0);
    tick();
    // The take-back returns the 150 that was stored, not 150 * 1.5 = 225; the multiplier of the
    // removing call has no part in it.
    expect(await repository.recordCompletion(user, standard, 'none', day, 1.5)).toBe(-150);
    const [taken] = await rows();
    // Only `deletedAt` is written, so the row keeps its type and experience although it no longer
    // counts as live.
    expect(taken).toMatchObject({ type: 'full', xpEarned: 150, deletedAt: now.getTime() });
    expect(await repository.getCompletion(user, 'habit_2', day)).toBeNull();
    expect(await repository.recordCompletion(user, standard, 'none', day, 1.5)).toBe(0);
    tick();
    // A removed row counts as no experience, so the revival earns the whole 40 * 1.5 = 60, and a
    // former full may come back as a spark.
    expect(await repository.recordCompletion(user, standard, 'spark', day, 1.5)).toBe(60);
    const [revived] = await rows();
    expect(revived).toMatchObject({
      id: taken?.id,
      type: 'spark',
      xpEarned: 60,
      deletedAt: null,
      timestamp: now.getTime(),
    });
    expect((await repository.getCompletion(user, 'habit_2', day))?.id).toBe(taken?.id);
  });

  it('writes nothing for a take-back of a day without a row', async () => {
    expect(await repository.recordCompletion(user, standard, 'none', day, 1.5)).toBe(0);
    expect(await rows()).toEqual([]);
  });

  it('stores 37.5 as 38 and a foreign habit fails on the reference', async () => {
    // The copy keeps the id of `standard`, so the habit reference still holds; only the experience
    // changes: 25 * 1.5 = 37.5, stored as 38.
    const small = new Habit({
      ...standard,
      actionConfig: new StandardConfig({
        sparkAction: 'a',
        fullAction: 'b',
        sparkXp: 25,
        fullXp: 100,
        upgradeXp: 75,
      }),
    });
    expect(await repository.recordCompletion(user, small, 'spark', day, 1.5)).toBe(38);
    // Here it is the user that has no row. The insert is sent along with a later request, yet its
    // failure still rejects the call.
    await expect(repository.recordCompletion('nobody', standard, 'full', day, 1.5)).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });
});

describe('CompletionRepository.recordCompletionWithIds', () => {
  it('gives the ids two reads of the live row around the write would give, for every kind of write', async () => {
    // none on nothing, insert, upgrade, nothing, take-back, none on a removed row, revive.
    for (const type of ['none', 'spark', 'full', 'spark', 'none', 'none', 'full'] as const) {
      // The ids returned are compared with independent reads made outside the transaction. Insert,
      // upgrade and revival must all show the same row id afterwards, while a take-back gives
      // null.
      tick();
      const before = await repository.getCompletion(user, standard.id, day);
      const recorded = await db.transaction((tx) =>
        repository.withExecutor(tx).recordCompletionWithIds(user, standard, type, day, 1.5),
      );
      const after = await repository.getCompletion(user, standard.id, day);
      expect({ type, before: recorded.liveBefore, after: recorded.liveAfter }).toEqual({
        type,
        before: before?.id ?? null,
        after: after?.id ?? null,
      });
    }
  });
});

describe('CompletionRepository.logProgression', () => {
  // habit_5: 5 units per experience point, spark at 10 (40), full at 30 (150).
  it('keeps the day total in the row and follows its stage up and down', async () => {
    // 12 / 5 gives 2 whole points, and 12 reaches the spark at 10: 2 + 40 = 42.
    expect(await repository.logProgression(user, 'habit_5', day, 12, 'manual_add', 1.0)).toBe(2 + 40);
    tick();
    // The total is now 32: 6 points plus 150 for full make 156, less the 42 already earned.
    expect(await repository.logProgression(user, 'habit_5', day, 20, 'manual_add', 1.0)).toBe(6 + 150 - 42);
    const [row] = await rows();
    expect(row).toMatchObject({ type: 'full', xpEarned: 156, totalDailyValue: 32, timestamp: now.getTime() });
    tick();
    // The total falls to 7, below the spark: 1 point and type 'none'. The row stays live, because
    // an amount remains for the day.
    expect(await repository.logProgression(user, 'habit_5', day, -25, 'manual_remove', 1.0)).toBe(1 - 156);
    expect((await rows())[0]).toMatchObject({
      id: row?.id,
      type: 'none',
      xpEarned: 1,
      totalDailyValue: 7,
      deletedAt: null,
    });
    expect((await logs()).map(({ value, source }) => [value, source])).toEqual([
      [12, 'manual_add'],
      [20, 'manual_add'],
      [-25, 'manual_remove'],
    ]);
  });

  it('refuses to remove more than the day total, keeping both tables as they were', async () => {
    await repository.logProgression(user, 'habit_5', day, 10, 'manual_add', 1.5);
    const before = [await rows(), await logs()];
    // The log entry is inserted before the total is read, so the total is 10 - 20 = -10 and the
    // message adds 20 back to show 10. The rollback then removes the entry, which the comparison
    // at the end checks.
    await expect(repository.logProgression(user, 'habit_5', day, -20, 'manual_remove', 1.5)).rejects.toThrow(
      new ArgumentError('Cannot remove more than current total. Current: 10.0, Attempting to remove: 20.0'),
    );
    await expect(
      repository.logProgression(user, 'habit_5', day, -12.5, 'manual_remove', 1.5),
    ).rejects.toThrow('Current: 10.0, Attempting to remove: 12.5');
    expect([await rows(), await logs()]).toEqual(before);
  });

  // Non-finite amounts are refused before the transaction begins, so no log entry is even
  // attempted.
  it.each([Number.NaN, Infinity, -Infinity])('refuses the amount %s and writes nothing', async (amount) => {
    await expect(
      repository.logProgression(user, 'habit_5', day, amount, 'manual_add', 1),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect(await logs()).toEqual([]);
  });

  it('revives a taken-back row of an amount habit, counting its old experience as 0', async () => {
    await repository.logProgression(user, 'habit_5', day, 10, 'manual_add', 1.0);
    // Marks just the completion row as deleted; the log entry of 10 stays live. The next total is
    // therefore 10 + 5 = 15, worth 3 + 40, and all 43 are returned because a deleted row's
    // experience counts as 0.
    await db.update(completionsTable, new CompletionsCompanion({ deletedAt: 1 }), (q) => q);
    expect(await repository.logProgression(user, 'habit_5', day, 5, 'manual_add', 1.0)).toBe(3 + 40);
    expect(await rows()).toEqual([
      expect.objectContaining({ deletedAt: null, totalDailyValue: 15, xpEarned: 43 }),
    ]);
  });

  it('fails for a standard habit, which has no amount rule', async () => {
    await expect(repository.logProgression(user, 'habit_2', day, 5, 'manual_add', 1.0)).rejects.toThrow(
      'Not a progression habit',
    );
    // The log insert precedes the calculation that fails, so an empty table shows that the
    // transaction was rolled back.
    expect(await logs()).toEqual([]);
  });
});
