/*
 * Exercises the mastery repository against a SQLite database, from the first credit to the
 * published stream. Tests often set the stored totals directly and then read through the
 * repository, which shows that levels, titles and balance are worked out from those totals. The
 * step that equips relics is replaced by a callback that records its arguments, so a test can tell
 * when it was asked for, with which level and whether inside a transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { AppDatabase } from '../../../core/database/app-database.ts';
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { MasteryCompanion, masteryTable } from '../../../core/database/tables/mastery-table.ts';
import { UsersCompanion, usersTable } from '../../../core/database/tables/users-table.ts';
import { createNodeSqliteEndpoint } from '../../../platform/sqlite/node.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { MasteryStats } from '../domain/mastery-stats.ts';
import { MasteryRepository } from './mastery-repository.ts';

const user = 'guest_1';
const now = new Date(2024, 2, 5, 9, 0);
let db: AppDatabase;
let equips: { category: CategoryType; level: number; userId: string; inTransaction: boolean }[];
let repository: MasteryRepository;

beforeEach(async () => {
  db = new AppDatabase({ endpoint: () => createNodeSqliteEndpoint(), transactionWaitLimitMs: 2000 });
  equips = [];
  const autoEquip = async (
    executor: DatabaseExecutor,
    category: CategoryType,
    level: number,
    userId: string,
  ) => {
    // Taken from the executor passed in, which shows whether the callback was given the caller's
    // transaction.
    equips.push({ category, level, userId, inTransaction: executor.inTransaction });
  };
  // The fixed time lets the stored update time be compared exactly.
  repository = new MasteryRepository(db, () => now, autoEquip);
  await db.insert(
    usersTable,
    new UsersCompanion({ uid: user, email: 'guest@local', onboardingGoal: 'balance', createdAt: 0 }),
  );
});

afterEach(async () => {
  await db.close();
});

/**
 * The lowest total of a level: at(31) + 7 is level 31 with 7 experience in it.
 */
const at = (level: number) => ProgressionConfig.totalXpForLevel(level);
const row = () => db.select(masteryTable, (q) => q.where('user_id', '=', user)).getSingle();
/**
 * Goes past the repository, so no relic is asked for and the other stored columns stay as they
 * were.
 */
const setTotals = (values: { forgeTotalXp?: number; hearthTotalXp?: number; physical?: number }) =>
  db.update(masteryTable, new MasteryCompanion(values), (q) => q.where('user_id', '=', user));
const levels = (stats: MasteryStats) => [...stats.categories.values()].map((category) => category.level);

describe('MasteryRepository', () => {
  it('inserts the row on the first credit and computes from the initial statistics', async () => {
    // Reading does not create the row; it reports null until something is credited or initialized.
    expect(await repository.getMasteryStats(user)).toBeNull();
    const stats = await repository.addXPToCategory(user, 'sanctuary', 225);
    expect(levels(stats)).toEqual([1, 2, 1, 1]);
    // The global level is the sum of the category levels: 1 + 2 + 1 + 1 = 5.
    expect(stats).toMatchObject({ globalLevel: 5, totalXP: 225, equilibrium: 99, globalPrestigeTier: 0 });
    expect(await row()).toMatchObject({
      forgeTotalXp: 0,
      sanctuaryTotalXp: 225,
      equilibrium: 99,
      physical: 10,
      vocational: 10,
      updatedAt: now.getTime(),
    });
    expect(equips).toEqual([{ category: 'sanctuary', level: 2, userId: user, inTransaction: false }]);
    // What a credit returns must equal what a later read works out from the row.
    expect((await repository.getMasteryStats(user))?.equals(stats)).toBe(true);
  });

  it('reads levels, tiers and balance back from the stored totals alone', async () => {
    await repository.initializeMastery(user);
    await setTotals({ forgeTotalXp: at(31) + 7, hearthTotalXp: at(3), physical: 14 });
    const stats = await repository.getMasteryStats(user);
    expect(stats?.categories.get('forge')).toMatchObject({
      level: 31,
      xp: 7,
      title: 'Bronze',
      prestigeTier: 1,
    });
    // The two untouched categories add 1 each to the global level, 36 in all. The totals were set
    // without touching the stored balance, so the 0 is recomputed. One category at tier 1 does not
    // lift the global tier.
    expect(stats).toMatchObject({
      id: '',
      globalLevel: 31 + 1 + 3 + 1,
      totalXP: at(31) + 7 + at(3),
      globalPrestigeTier: 0,
      equilibrium: 0,
    });
    expect(stats?.dimensions.physical).toBe(14);
  });

  it('asks for a relic only when the level rose, with the new level', async () => {
    await repository.initializeMastery(user);
    await setTotals({ forgeTotalXp: at(30) });
    // Stays within level 30. That level was set directly and is not made up for with a relic here.
    await repository.addXPToCategory(user, 'forge', 10);
    expect(equips).toEqual([]);
    // The total was at(30) + 10, so this credit ends at at(31) + 10 and crosses exactly one level.
    // Running on the transaction's executor is what makes the callback see a transaction.
    await db.transaction((tx) => repository.withExecutor(tx).addXPToCategory(user, 'forge', at(31) - at(30)));
    expect(equips).toEqual([{ category: 'forge', level: 31, userId: user, inTransaction: true }]);
    // at(31) + 10 - at(31) - 100 leaves -90: the total is not held at zero, while the level stops
    // at 1. The fall asks for no relic, so the count of calls stays at one.
    const lowered = await repository.addXPToCategory(user, 'forge', -at(31) - 100);
    expect(lowered.categories.get('forge')).toMatchObject({ level: 1, totalXp: 10 - 100, title: '' });
    expect(equips).toHaveLength(1);
  });

  it('publishes the statistics: none before the row exists, then each save', async () => {
    const seen: (number | null)[] = [];
    const stop = repository
      .watchMasteryStats(user)
      .subscribe({ next: (stats) => seen.push(stats?.totalXP ?? null) });
    // Waiting for the first null matters: a credit made sooner could be stored before the first
    // read, and the null would not be seen.
    await expect.poll(() => seen).toEqual([null]);
    await repository.addXPToCategory(user, 'hearth', 150);
    // Only the latest value is compared, so extra publications in between do no harm.
    await expect.poll(() => seen.at(-1)).toBe(150);
    stop();
  });
});
