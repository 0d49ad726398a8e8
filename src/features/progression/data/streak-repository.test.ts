/*
 * Exercises the streak and freeze repositories together against an in-memory database, since both
 * work on the same user row. Each test starts with a fresh database and a clock set by hand, then
 * checks results through the repositories and directly in the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { UserStreakCompanion, userStreakTable } from '../../../core/database/tables/user-streak-table.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { FreezeRepository } from './freeze-repository.ts';
import { StreakRepository } from './streak-repository.ts';

const user = 'user_1';
/**
 * Both repositories read this variable through a closure on each call, so assigning a new date
 * moves their clock without rebuilding them.
 */
let now: Date;
let db: AppDatabase;
let streaks: StreakRepository;
let freezes: FreezeRepository;

beforeEach(async () => {
  now = new Date(2024, 2, 5, 9, 30);
  db = createInMemoryDatabase();
  streaks = new StreakRepository(db, () => now);
  freezes = new FreezeRepository(db, () => now);
  await insertUser(db, user);
});

afterEach(async () => {
  await db.close();
});

/**
 * Reads the whole table without a user filter, so a duplicate row would show up in the count.
 */
const rows = () => db.select(userStreakTable).get();

describe('StreakRepository', () => {
  it('creates the row at the first read with zero counts and no check date', async () => {
    // This read is what creates the row checked below; `beforeEach` inserts only the user.
    expect(await streaks.getLastCheckDate(user)).toBeNull();
    const [row] = await rows();
    expect(row).toMatchObject({
      userId: user,
      currentStreak: 0,
      longestStreak: 0,
      fireStatus: 0,
      frozenDates: [],
      lastCheckDate: null,
      lastCompletedDate: null,
      updatedAt: now.getTime(),
    });
    expect(row?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('lets overlapping first reads through both repositories share one row', async () => {
    // The three calls start before any of them has finished, so several may find no row and try to
    // insert one. The insert ignores the conflict, and one row remains.
    await Promise.all([
      streaks.getOrCreateStreak(user),
      freezes.getOrCreateFreezeData(user),
      streaks.getFrozenDates(user),
    ]);
    expect(await rows()).toHaveLength(1);
  });

  it('stores the last check date and resets only the current streak and fire status', async () => {
    await streaks.getOrCreateStreak(user);
    // Gives every field a value other than its starting one, so the test can tell what a reset
    // clears from what it keeps.
    await db.update(
      userStreakTable,
      new UserStreakCompanion({
        currentStreak: 5,
        longestStreak: 9,
        fireStatus: 2,
        lastCompletedDate: '2024-03-04',
      }),
      (q) => q.where('user_id', '=', user),
    );
    const midnight = new Date(2024, 2, 5);
    now = new Date(2024, 2, 5, 10, 0);
    await streaks.updateLastCheckDate(user, midnight);
    expect((await streaks.getLastCheckDate(user))?.getTime()).toBe(midnight.getTime());
    // The clock moves again after the check date was saved, so the expected `updatedAt` of 11:00
    // can only come from the reset.
    now = new Date(2024, 2, 5, 11, 0);
    await streaks.resetStreak(user);
    expect((await rows())[0]).toMatchObject({
      currentStreak: 0,
      fireStatus: 0,
      longestStreak: 9,
      lastCompletedDate: '2024-03-04',
      lastCheckDate: midnight.getTime(),
      updatedAt: now.getTime(),
    });
  });
});

describe('FreezeRepository', () => {
  it('appends frozen days in order, each once', async () => {
    await streaks.addFrozenDate(user, '2024-03-02');
    await freezes.addFrozenDate(user, '2024-03-04');
    const before = (await rows())[0]?.updatedAt;
    now = new Date(2024, 2, 6);
    // The day is already in the list, so neither the order nor `updatedAt` may change, even though
    // the clock now stands a day later.
    await freezes.addFrozenDate(user, '2024-03-02');
    expect(await streaks.getFrozenDates(user)).toEqual(['2024-03-02', '2024-03-04']);
    expect((await rows())[0]?.updatedAt).toBe(before);
    // Reads the column without the table's mapping to pin the stored text: days joined by a
    // vertical bar.
    const stored = await db.query.selectFrom('user_streak').select('frozen_dates').executeTakeFirstOrThrow();
    expect(stored.frozen_dates).toBe('2024-03-02|2024-03-04');
  });
});
