/*
 * Runs EconomyRepository against a real SQLite database, opened and closed around each test, with
 * a clock the test moves by hand. Most tests write through the repository and then read the
 * economy row and the ledger directly, because the two must agree: the row holds running totals,
 * the ledger the single entries behind them. Exact timestamps can be asserted since time stands
 * still until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { AppDatabase } from '../../../core/database/app-database.ts';
import { economyTransactionsTable } from '../../../core/database/tables/economy-transactions-table.ts';
import { UsersCompanion, usersTable } from '../../../core/database/tables/users-table.ts';
import { UserEconomyCompanion, userEconomyTable } from '../../../core/database/tables/user-economy-table.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { createNodeSqliteEndpoint } from '../../../platform/sqlite/node.ts';
import { EconomyRepository } from './economy-repository.ts';

const user = 'guest_1';
/**
 * Reassigned by tick; the repository receives a function reading this variable, not its value, so
 * it sees each new time.
 */
let now: Date;
let db: AppDatabase;
let repository: EconomyRepository;

beforeEach(async () => {
  now = new Date(2024, 2, 5, 9, 0);
  db = new AppDatabase({ endpoint: () => createNodeSqliteEndpoint(), transactionWaitLimitMs: 2000 });
  repository = new EconomyRepository(db, () => now);
  // The economy row refers to a users row, so without this insert creating the economy would fail
  // on the foreign key.
  await db.insert(
    usersTable,
    new UsersCompanion({ uid: user, email: 'guest@local', onboardingGoal: 'balance', createdAt: 0 }),
  );
});

afterEach(async () => {
  await db.close();
});

/**
 * Null while the user has no row, which lets tests tell a missing row from one with zero counts.
 */
const economyRow = () => db.select(userEconomyTable, (q) => q.where('user_id', '=', user)).getSingleOrNull();
/**
 * Entries written in the same instant share a timestamp, as the two of a conversion do here; rowid
 * then keeps them in insertion order.
 */
const ledger = () =>
  db.select(economyTransactionsTable, (q) => q.orderBy('timestamp').orderBy(sql`rowid`)).get();
/**
 * Sets counts without a ledger entry, to start from a chosen state. It is an update, so the row
 * must exist already or nothing changes.
 */
const setBalance = (values: { flickers?: number; embers?: number; totalFlickersEarned?: number }) =>
  db.update(userEconomyTable, new UserEconomyCompanion(values), (q) => q.where('user_id', '=', user));
/**
 * Moves time on by one second, so that values stamped before and after can be told apart.
 */
const tick = () => {
  now = new Date(now.getTime() + 1000);
};

describe('EconomyRepository.getOrCreateEconomy', () => {
  it('creates the row once with zero counts and maps it afterwards', async () => {
    const created = await repository.getOrCreateEconomy(user);
    expect(created).toMatchObject({ embers: 0, lastEmberGain: null, lastFlickerGain: null, updatedAt: now });
    expect(await economyRow()).toMatchObject({
      flickers: 0,
      embers: 0,
      totalFlickersSpent: 0,
      updatedAt: now.getTime(),
    });
    // A non-zero count shows that the second call reads the stored row instead of resetting it to
    // zeros.
    await setBalance({ embers: 3 });
    tick();
    expect((await repository.getOrCreateEconomy(user)).embers).toBe(3);
    expect(await db.select(userEconomyTable).get()).toHaveLength(1);
  });

  it('lets two first reads at the same time share one row', async () => {
    // Both calls may find no row and both insert; the later insert is ignored, and each call then
    // reads back the one stored row, so the models are equal.
    const [first, second] = await Promise.all([
      repository.getOrCreateEconomy(user),
      repository.getOrCreateEconomy(user),
    ]);
    expect(first.equals(second)).toBe(true);
    expect(await db.select(userEconomyTable).get()).toHaveLength(1);
  });
});

describe('EconomyRepository.addFlickers', () => {
  it('creates nothing for 0, and creates the row first for a user without one', async () => {
    // Zero returns before a transaction is opened, so not even an empty economy row appears.
    await repository.addFlickers(user, 0, 'c1', 'habit_1');
    expect(await economyRow()).toBeNull();
    expect(await ledger()).toEqual([]);

    // The first credit updates no row, so the row is created and the credit repeated, all in one
    // transaction with the ledger entry.
    await repository.addFlickers(user, 10, 'c1', 'habit_1');
    expect(await economyRow()).toMatchObject({
      flickers: 10,
      totalFlickersEarned: 10,
      lastFlickerGain: now.getTime(),
      updatedAt: now.getTime(),
    });
    expect(await ledger()).toEqual([
      expect.objectContaining({
        userId: user,
        type: 'upgrade',
        currency: 'flickers',
        amount: 10,
        source: 'habit_1',
        note: null,
        completionId: 'c1',
        protectedDate: null,
        timestamp: now.getTime(),
        deletedAt: null,
      }),
    ]);
  });

  it('clamps the balance at the top but records the requested amount and the whole gain', async () => {
    await repository.addFlickers(user, 999_990, null, null);
    // 999,990 + 20 = 1,000,010, which the balance caps at 999,999. The earned total has no cap
    // when credited, and the ledger keeps the 20 that was asked for.
    await repository.addFlickers(user, 20, null, 'x');
    expect(await economyRow()).toMatchObject({ flickers: 999_999, totalFlickersEarned: 1_000_010 });
    expect((await ledger()).map((entry) => entry.amount)).toEqual([999_990, 20]);
  });

  it('lets a deduction stop at 0, leaving the earned total and the last gain alone', async () => {
    await repository.getOrCreateEconomy(user);
    // Separates the deduction from the creation, so updatedAt proves that the row was written even
    // though the balance stays 0.
    tick();
    // 0 - 1 is raised to 0 by the clamp, while the ledger still records -1. Only a positive amount
    // touches the earned total and the last gain.
    await repository.addFlickers(user, -1, null, 'habit_2', { note: 'Full completion undone (fallback)' });
    expect(await economyRow()).toMatchObject({
      flickers: 0,
      totalFlickersEarned: 0,
      lastFlickerGain: null,
      updatedAt: now.getTime(),
    });
    expect(await ledger()).toEqual([
      expect.objectContaining({ amount: -1, note: 'Full completion undone (fallback)', completionId: null }),
    ]);
  });

  // None of these is a safe integer, so the call is rejected before the database is used and no
  // row is created.
  it.each([Number.NaN, Infinity, 2.5])('refuses the amount %s and writes nothing', async (amount) => {
    await expect(repository.addFlickers(user, amount, null, null)).rejects.toBeInstanceOf(ArgumentError);
    expect(await economyRow()).toBeNull();
  });

  it('fails on the reference for a user without a users row, writing nothing', async () => {
    // The insert of the economy row ignores a duplicate user id, but in SQLite that does not
    // extend to foreign keys, so the error surfaces and rolls the transaction back.
    await expect(repository.addFlickers('nobody', 10, null, null)).rejects.toThrow(/FOREIGN KEY/);
    expect(await ledger()).toEqual([]);
  });
});

describe('EconomyRepository.removeTransactionByCompletionId', () => {
  it('takes back the +10 and the slot award of a completion once, from balance and earned total', async () => {
    await repository.addFlickers(user, 40, 'other', 'h');
    await repository.addFlickers(user, 10, 'c1', 'h');
    tick();
    await repository.addFlickers(user, 65, 'c1', 'Reading', { note: 'Full completion bonus' });
    // A deduction lowers the balance but not the earned total: 114 against 115 at this point.
    // Taking back 10 + 65 = 75 leaves 39 and 40.
    await repository.addFlickers(user, -1, 'c1', 'h');
    tick();
    await repository.removeTransactionByCompletionId(user, 'c1');
    // The -1 entry is marked but not counted: 40 + 10 + 65 - 1 - 75.
    expect(await economyRow()).toMatchObject({ flickers: 39, totalFlickersEarned: 40 });
    const entries = await ledger();
    expect(entries.filter((entry) => entry.completionId === 'c1').map((entry) => entry.deletedAt)).toEqual([
      now.getTime(),
      now.getTime(),
      now.getTime(),
    ]);
    expect(entries.find((entry) => entry.completionId === 'other')?.deletedAt).toBeNull();

    tick();
    await repository.removeTransactionByCompletionId(user, 'c1');
    expect(await economyRow()).toMatchObject({ flickers: 39, totalFlickersEarned: 40 });
    // The second call finds no live entry and returns before writing, so no entry carries the
    // later time.
    expect((await ledger()).some((entry) => entry.deletedAt === now.getTime())).toBe(false);
  });

  it('stops both values at 0', async () => {
    await repository.addFlickers(user, 10, 'c1', 'h');
    // Both values are below the 10 to be taken back: 3 - 10 and 5 - 10 would be negative, and each
    // is clamped to 0 on its own.
    await setBalance({ flickers: 3, totalFlickersEarned: 5 });
    await repository.removeTransactionByCompletionId(user, 'c1');
    expect(await economyRow()).toMatchObject({ flickers: 0, totalFlickersEarned: 0 });
  });

  it('still marks the entries when the user has no economy row', async () => {
    await repository.addFlickers(user, 10, 'c1', 'h');
    // Entries are selected by completion id alone, the balance by user id. The entry is therefore
    // marked, while the balance update matches no row and the first user keeps 10.
    await repository.removeTransactionByCompletionId('someone_else', 'c1');
    expect(await economyRow()).toMatchObject({ flickers: 10 });
    expect((await ledger())[0]?.deletedAt).toBe(now.getTime());
  });

  it('subtracts once when two take-backs of one completion run at the same time', async () => {
    await repository.addFlickers(user, 50, 'seed', 'h');
    await repository.addFlickers(user, 10, 'c1', 'h');
    // Each take-back reads and marks its entries within one transaction, so whichever runs second
    // finds none live: 60 - 10 = 50, not 40.
    await Promise.all([
      repository.removeTransactionByCompletionId(user, 'c1'),
      repository.removeTransactionByCompletionId(user, 'c1'),
    ]);
    expect(await economyRow()).toMatchObject({ flickers: 50, totalFlickersEarned: 50 });
  });
});

describe('EconomyRepository.getDeletedSlotMachineAward', () => {
  it('answers only a taken-back slot award, the newest first', async () => {
    await repository.addFlickers(user, 10, 'c1', 'h');
    // The +10 entry has no award note and is live, so it fails both conditions.
    expect(await repository.getDeletedSlotMachineAward('c1')).toBeNull();
    await repository.addFlickers(user, 65, 'c1', 'Reading', { note: 'Full completion bonus' });
    expect(await repository.getDeletedSlotMachineAward('c1')).toBeNull();
    await repository.removeTransactionByCompletionId(user, 'c1');
    tick();
    await repository.addFlickers(user, 10, 'c1', 'h');
    // The new +10 does not hide the older award, since the query asks for the award note and a
    // deletion time.
    expect(await repository.getDeletedSlotMachineAward('c1')).toBe(65);
    // Gives the second award a later timestamp than the first. The query ranks by the time of
    // crediting, so equal times would leave the order open.
    tick();
    await repository.addFlickers(user, 30, 'c1', 'Reading', { note: 'Full completion bonus' });
    await repository.removeTransactionByCompletionId(user, 'c1');
    expect(await repository.getDeletedSlotMachineAward('c1')).toBe(30);
  });
});

describe('EconomyRepository embers', () => {
  // One case per limit: 99 is one flicker short of the price of 100, while 700 flickers suffice
  // but 7 embers is already the most a user can hold. The first column only names the case.
  it.each([
    ['99 flickers', 99, 0],
    ['7 embers', 700, 7],
  ])('buying with %s answers false and writes nothing', async (_name, flickers, embers) => {
    await repository.getOrCreateEconomy(user);
    await setBalance({ flickers, embers });
    const before = await economyRow();
    // With the clock moved on, even a write that kept the counts would show up as a different
    // updatedAt.
    tick();
    expect(await repository.convertFlickersToEmber(user)).toBe(false);
    expect(await economyRow()).toEqual(before);
    expect(await ledger()).toEqual([]);
  });

  it('buys the seventh ember with exactly 100 flickers, flicker entry before ember entry', async () => {
    // Without an economy row the purchase is refused, and it does not create one; the next line
    // has to.
    expect(await repository.convertFlickersToEmber(user)).toBe(false);
    await repository.getOrCreateEconomy(user);
    // Both values sit right at the edge: 100 - 100 leaves 0 flickers, and 6 + 1 reaches the ember
    // limit.
    await setBalance({ flickers: 100, embers: 6 });
    tick();
    expect(await repository.convertFlickersToEmber(user)).toBe(true);
    expect(await economyRow()).toMatchObject({
      flickers: 0,
      embers: 7,
      totalFlickersSpent: 100,
      lastEmberGain: now.getTime(),
      updatedAt: now.getTime(),
    });
    // Picks the fields with predictable values, leaving out the random id. The order of the two
    // entries is part of the check.
    expect(
      (await ledger()).map(({ type, currency, amount, note, source, completionId, protectedDate }) => ({
        type,
        currency,
        amount,
        note,
        source,
        completionId,
        protectedDate,
      })),
    ).toEqual([
      {
        type: 'convert',
        currency: 'flickers',
        amount: -100,
        note: 'Converted to Ember',
        source: null,
        completionId: null,
        protectedDate: null,
      },
      {
        type: 'convert',
        currency: 'embers',
        amount: 1,
        note: 'Received from conversion',
        source: null,
        completionId: null,
        protectedDate: null,
      },
    ]);
  });

  it('spends an ember on a protected day only while one is left', async () => {
    expect(await repository.isStreakProtected(user)).toBe(false);
    // Spending without a row answers false as well, and leaves no ledger entry behind.
    expect(await repository.useEmber(user, 'Protected streak on 2024-03-04', '2024-03-04')).toBe(false);
    await repository.getOrCreateEconomy(user);
    await setBalance({ embers: 1 });
    expect(await repository.isStreakProtected(user)).toBe(true);
    expect(await repository.useEmber(user, 'Protected streak on 2024-03-04', '2024-03-04')).toBe(true);
    expect(await economyRow()).toMatchObject({ embers: 0, totalEmbersUsed: 1, streakProtectionCount: 1 });
    // The ember count is 0 again, so this call stops before any write; the ledger below holds just
    // the one successful use.
    expect(await repository.useEmber(user, 'Protected streak on 2024-03-05', '2024-03-05')).toBe(false);
    expect(await ledger()).toEqual([
      expect.objectContaining({
        type: 'protection_used',
        currency: 'embers',
        amount: -1,
        note: 'Protected streak on 2024-03-04',
        protectedDate: '2024-03-04',
        source: null,
        completionId: null,
      }),
    ]);
  });
});

describe('EconomyRepository watches', () => {
  it('emit 0 without a row and the new counts after each write', async () => {
    const flickers: number[] = [];
    const embers: number[] = [];
    const stops = [
      repository.watchFlickers(user).subscribe({ next: (value) => flickers.push(value) }),
      repository.watchEmbers(user).subscribe({ next: (value) => embers.push(value) }),
    ];
    // Emissions arrive asynchronously. Waiting for the first 0 before writing ensures the state
    // without a row is seen, rather than overtaken by the credit.
    await expect.poll(() => flickers).toEqual([0]);
    await repository.addFlickers(user, 120, null, null);
    // Looks at the latest value only, so the test does not depend on how many emissions a write
    // causes.
    await expect.poll(() => flickers.at(-1)).toBe(120);
    await repository.convertFlickersToEmber(user);
    // 120 - 100 = 20 flickers and 0 + 1 = 1 ember, both from the same row update.
    await expect.poll(() => [flickers.at(-1), embers.at(-1)]).toEqual([20, 1]);
    // Ends both subscriptions before afterEach closes the database they watch.
    stops.forEach((stop) => stop());
  });
});
