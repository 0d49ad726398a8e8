/*
 * Runs the daily streak check through the container and then reads the economy row, the ledger,
 * the streak row and the overlays to see what it left behind. Each test first seeds completions
 * and embers for one user, calls the check through a shared helper, and compares stored state as
 * well as the returned result. The container is built anew before each test, with its clock at
 * 9:00 on 10 March 2024, and disposed afterwards. The day to check is passed as a string, so a
 * test can move it without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { economyTransactionsTable } from '../../../core/database/tables/economy-transactions-table.ts';
import { userEconomyTable } from '../../../core/database/tables/user-economy-table.ts';
import { userStreakTable } from '../../../core/database/tables/user-streak-table.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { streakRepositoryProvider } from '../data/providers.ts';
import { streakFreezeServiceProvider } from './streak-freeze-service.ts';
import { completeDay, giveEmbers, insertStreakUser } from '../../../testing/streak-test-fixtures.ts';

const user = 'user_1';
const today = '2024-03-10';
const yesterday = '2024-03-09';
let container: TestContainer;
let db: AppDatabase;

beforeEach(async () => {
  container = createTestContainer([], { now: new Date(2024, 2, 10, 9, 0) });
  db = container.read(databaseProvider);
  await insertStreakUser(db, user);
});

afterEach(() => container.dispose());

const check = (day = today) => container.read(streakFreezeServiceProvider).checkAndApplyProtection(user, day);
const economy = () => db.select(userEconomyTable, (q) => q.where('user_id', '=', user)).getSingleOrNull();
const ledger = () => db.select(economyTransactionsTable).get();
const streakRow = () => db.select(userStreakTable, (q) => q.where('user_id', '=', user)).getSingle();
const overlays = () => container.read(overlayControllerProvider).activeOverlays;

describe('StreakFreezeService.checkAndApplyProtection', () => {
  it('spends an ember to freeze a yesterday with one completion and queues the freeze overlay', async () => {
    await completeDay(db, user, '2024-03-07');
    await completeDay(db, user, '2024-03-08');
    // One completion is below the two the service asks for, so this day counts as missed although
    // it is not empty.
    await completeDay(db, user, yesterday, 1);
    await giveEmbers(db, user, 2);

    const result = await check();

    expect(result).toMatchObject({
      wasProtected: true,
      wasBroken: false,
      message: 'Your streak was protected! 1 Ember used.',
    });
    expect((await economy())?.embers).toBe(1);
    expect(await ledger()).toEqual([
      expect.objectContaining({
        type: 'protection_used',
        currency: 'embers',
        amount: -1,
        note: `Protected streak on ${yesterday}`,
        protectedDate: yesterday,
      }),
    ]);
    expect((await streakRow()).frozenDates).toEqual([yesterday]);
    // The run of 3 is 7 and 8 March plus the frozen 9th; today has no completion yet and does not
    // end it. The remaining ember is 2 - 1, read after the spending.
    expect(overlays().map((o) => [o.type, o.streakFreezeData?.toMap()])).toEqual([
      ['streakFreeze', { frozenDate: yesterday, currentStreak: 3, embersRemaining: 1 }],
    ]);
    // The stored moment is local midnight of the day passed in, not the clock's 9:00.
    expect((await streakRow()).lastCheckDate).toBe(new Date(2024, 2, 10).getTime());
  });

  it('runs at most once a calendar day: a second check writes nothing and spends nothing', async () => {
    await giveEmbers(db, user, 2);
    await check();
    const after = await streakRow();
    // Noon of the same day. A write stamped with the later time would show when the whole rows are
    // compared below.
    container.clock.advance(3 * 3600_000);
    expect(await check()).toMatchObject({ wasProtected: false, wasBroken: false, message: null });
    expect((await economy())?.embers).toBe(1);
    expect(await streakRow()).toEqual(after);
  });

  it.each([
    ['no economy row', null],
    ['no ember left', 0],
  ])('resets the stored streak with %s', async (_, embers) => {
    // With null no economy row is seeded at all, which must end the same way as a balance of 0.
    if (embers !== null) await giveEmbers(db, user, embers);
    // The raw update below changes only rows that exist, so the streak row has to be created
    // first.
    await container.read(streakRepositoryProvider).getOrCreateStreak(user);
    await db.query.updateTable('user_streak').set({ current_streak: 4, fire_status: 2 }).execute();

    const result = await check();

    expect(result).toMatchObject({
      wasProtected: false,
      wasBroken: true,
      message: 'Your streak has ended. Start fresh today!',
    });
    expect(await streakRow()).toMatchObject({ currentStreak: 0, fireStatus: 0, frozenDates: [] });
    expect(await ledger()).toEqual([]);
    expect(overlays()).toEqual([]);
  });

  it('leaves a yesterday with two completions alone, counting only types other than none', async () => {
    await giveEmbers(db, user, 1);
    await completeDay(db, user, yesterday, 2, 'spark');
    expect(await check()).toMatchObject({ wasProtected: false, wasBroken: false });
    expect((await economy())?.embers).toBe(1);

    await db.query.deleteFrom('completions').execute();
    // These completions have type none and count as zero, so 11 March is a missed day when 12
    // March is checked, and the one ember left pays for it.
    await completeDay(db, user, '2024-03-10', 2, 'none');
    await completeDay(db, user, '2024-03-11', 2, 'none');
    // The clock still shows 10 March. The once-a-day guard compares the stored day with the
    // argument, so this second check goes ahead.
    expect(await check('2024-03-12')).toMatchObject({ wasProtected: true });
  });

  it('examines only the day before today after days away', async () => {
    await giveEmbers(db, user, 3);
    await completeDay(db, user, '2024-03-05');
    // 6 to 9 March are all empty, yet only the 9th is frozen and a single ember goes: 3 - 1 = 2.
    expect(await check('2024-03-10')).toMatchObject({ wasProtected: true });
    expect((await streakRow()).frozenDates).toEqual([yesterday]);
    expect((await economy())?.embers).toBe(2);
  });

  it('examines the 23-hour day after the clocks went forward, and the run across it holds', async () => {
    await giveEmbers(db, user, 1);
    await completeDay(db, user, '2024-03-29');
    await completeDay(db, user, '2024-03-30');
    await completeDay(db, user, '2024-03-31', 1);
    // Where clocks go forward on 31 March 2024, 24 hours before midnight of 1 April is 23:00 on 30
    // March. Stepping back by hours instead of by calendar day would therefore examine the wrong
    // day.
    container.clock.set(new Date(2024, 3, 1, 0, 0, 1));
    await check('2024-04-01');
    expect((await streakRow()).frozenDates).toEqual(['2024-03-31']);
    expect((await streakRow()).lastCheckDate).toBe(new Date(2024, 3, 1).getTime());
    expect(overlays()[0]?.streakFreezeData?.currentStreak).toBe(3);
  });
});
