/*
 * Sends completions, upgrades and undos through the service and reads the results back: the
 * completion row, the category's experience, the flicker balance and the ledger. Each test gets a
 * fresh fixture, and the helpers look it up when called, so they also work after a test has
 * replaced it. Undone rows stay in the tables with `deletedAt` set, which is why many checks look
 * at that field instead of expecting the rows to be gone. Refused writes are checked by comparing
 * a snapshot from before with one from after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completionLogsTable } from '../../../core/database/tables/completion-logs-table.ts';
import { economyTransactionsTable } from '../../../core/database/tables/economy-transactions-table.ts';
import { completionsTable } from '../../../core/database/tables/completions-table.ts';
import { userEconomyTable } from '../../../core/database/tables/user-economy-table.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../../testing/completion-road-fixture.ts';
import { edgeNumbers } from '../../../testing/edge-numbers.ts';
import { equilibriumMultiplierProvider } from '../../progression/application/equilibrium-multiplier-provider.ts';
import { masteryRepositoryProvider } from '../../progression/application/mastery-repository-provider.ts';
import { economyActionsProvider } from '../../rewards/application/economy-actions-notifier.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import { completionsStreamProvider } from './providers.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitCompletion } from '../domain/habit-completion.ts';
import { habitCompletionServiceProvider } from './habit-completion-service.ts';

let road: CompletionRoad;
let standard: Habit;

beforeEach(async () => {
  road = await setUpCompletionRoad();
  // Leaving out the day's quests keeps their extra factor out of the expected numbers: a full
  // completion gives 150 × 1.5 = 225, where a quest would give 338.
  standard = road.habit((habit, isQuest) => !habit.isProgression && !isQuest);
});

afterEach(() => road.container.dispose());

const service = () => road.container.read(habitCompletionServiceProvider);
const completions = () => road.db.select(completionsTable, (q) => q.orderBy('habit_id')).get();
/**
 * Entries that were taken back are returned too, so the length counts what was ever written and
 * not what still counts towards the balance.
 */
const ledger = () => road.db.select(economyTransactionsTable, (q) => q.orderBy('timestamp')).get();
const economy = () =>
  road.db.select(userEconomyTable, (q) => q.where('user_id', '=', road.userId)).getSingle();
/**
 * Gives undefined when there are no stats for the user or the category, so a test expecting 0 also
 * proves that a record exists.
 */
const categoryXp = async (habit: Habit) =>
  (await road.container.read(masteryRepositoryProvider).getMasteryStats(road.userId))?.categories.get(
    habit.category,
  )?.totalXp;
const later = (minutes: number) => road.container.clock.advance(minutes * 60_000);
/** Waits until today's published list shows the habit at `type` (or without it, for null). */
const published = (habit: Habit, type: string | null) =>
  expect
    .poll(
      () =>
        road.container.read(completionsStreamProvider).value?.find((c) => c.habitId === habit.id)?.type ??
        null,
    )
    .toBe(type);

describe('the completion road of a spark-and-full habit', () => {
  it('earns 225 experience and 10 flickers for a full completion at balance multiplier 1.5', async () => {
    await service().execute(standard, 'full');
    expect(await completions()).toEqual([
      expect.objectContaining({
        userId: road.userId,
        habitId: standard.id,
        date: '2024-03-05',
        type: 'full',
        xpEarned: 225,
      }),
    ]);
    expect(await categoryXp(standard)).toBe(225);
    expect(await economy()).toMatchObject({ flickers: 10, totalFlickersEarned: 10 });
    const [row] = await completions();
    // The entry carries the id of the completion row. That link ties the flickers to this
    // completion, so that an undo can find them.
    expect(await ledger()).toEqual([
      expect.objectContaining({
        type: 'upgrade',
        currency: 'flickers',
        amount: 10,
        source: standard.id,
        completionId: row?.id,
        note: null,
      }),
    ]);
    await published(standard, 'full');
  });

  it('records a spark, then the upgrade earns the rest and the only 10 flickers', async () => {
    await service().execute(standard, 'spark');
    // A spark is worth 40, so 40 × 1.5 = 60, and it earns no flickers.
    expect(await categoryXp(standard)).toBe(60);
    expect((await economy()).flickers).toBe(0);
    later(30);
    await service().execute(standard, 'full');
    // The upgrade brings the total to 225 by adding the missing 165; adding a whole full
    // completion on top of the spark would give 285.
    expect(await categoryXp(standard)).toBe(225);
    expect(await completions()).toEqual([expect.objectContaining({ type: 'full', xpEarned: 225 })]);
    expect((await economy()).flickers).toBe(10);
    // Asking for a spark once the habit is full takes nothing away: the experience stays at 225
    // and the ledger keeps its single entry.
    await service().execute(standard, 'spark');
    expect(await categoryXp(standard)).toBe(225);
    expect(await ledger()).toHaveLength(1);
  });

  it('takes back the experience and every flicker of an undone completion, and a redo revives the same row', async () => {
    await service().execute(standard, 'full');
    await published(standard, 'full');
    const [row] = await completions();
    // The slot machine's award of the same completion.
    await road.container
      .read(economyActionsProvider.notifier)
      .addFlickers(65, 'Full completion bonus', 'Run', { completionId: row?.id });
    // 10 from the completion itself and 65 from the award, both tied to the same completion id.
    expect((await economy()).flickers).toBe(75);

    later(5);
    await service().execute(standard, 'none');
    expect(await categoryXp(standard)).toBe(0);
    // Both entries are reversed, 75 − 10 − 65 = 0, and the total ever earned goes back as well as
    // the balance.
    expect(await economy()).toMatchObject({ flickers: 0, totalFlickersEarned: 0 });
    expect((await ledger()).every((entry) => entry.deletedAt !== null)).toBe(true);
    expect(await completions()).toEqual([
      expect.objectContaining({ id: row?.id, deletedAt: expect.any(Number) }),
    ]);
    await published(standard, null);

    later(5);
    await service().execute(standard, 'full');
    expect(await completions()).toEqual([
      expect.objectContaining({ id: row?.id, type: 'full', xpEarned: 225, deletedAt: null }),
    ]);
    expect(await categoryXp(standard)).toBe(225);
    // Only the 10 of the redo are credited. The 65 stays taken back, but the repository can still
    // report it for this completion.
    expect((await economy()).flickers).toBe(10);
    expect(await road.container.read(economyRepositoryProvider).getDeletedSlotMachineAward(row!.id)).toBe(65);
  });

  it('multiplies a quest habit half again: 150 × 1.5 × 1.5', async () => {
    const quest = road.habit((habit, isQuest) => !habit.isProgression && isQuest);
    await service().execute(quest, 'full');
    // The product is 337.5, and the stored experience is the whole number 338.
    expect(await completions()).toEqual([expect.objectContaining({ habitId: quest.id, xpEarned: 338 })]);
    expect(await categoryXp(quest)).toBe(338);
  });
});

describe('the completion road of an amount habit', () => {
  it('follows the day total across the spark and full thresholds, with the multiplier of the moment', async () => {
    // habit_5: 5 units per point, spark at 10 (40), full at 30 (150). Level 2 of the category lowers
    // the balance to 99 and the multiplier to 1.49.
    const amount = road.habit((habit, isQuest) => habit.id === 'habit_5' && !isQuest);
    // The experience is the stage's worth plus one point per whole 5 units, times the multiplier,
    // rounded. At 12 units that is (40 + 2) × 1.5 = 63, and at 32 it is (150 + 6) × 1.5 = 234. At
    // 42 the whole day is counted again with the new multiplier: 158 × 1.49 = 235.42, stored as
    // 235. Removing 35 leaves 7, so 1 × 1.49 gives 1.
    const steps: [CompletionType, number, number, number, string, number, number][] = [
      // type, amount, multiplier, day total, stage, experience, flickers
      ['none', 8, 1.5, 8, 'none', 2, 0],
      ['spark', 4, 1.5, 12, 'spark', 63, 0],
      ['full', 20, 1.5, 32, 'full', 234, 10],
      ['full', 10, 1.49, 42, 'full', 235, 20],
      ['none', -35, 1.49, 7, 'none', 1, 0],
    ];
    for (const [type, value, multiplier, total, stage, xp, flickers] of steps) {
      // The multiplier follows the experience with a delay, so each step waits for it. Run too
      // early, the fourth step would still use 1.5 and give 237.
      await expect.poll(() => road.container.read(equilibriumMultiplierProvider)).toBe(multiplier);
      later(1);
      await service().execute(amount, type, value);
      expect(await completions()).toEqual([
        expect.objectContaining({ type: stage, totalDailyValue: total, xpEarned: xp, deletedAt: null }),
      ]);
      expect(await categoryXp(amount)).toBe(xp);
      expect((await economy()).flickers).toBe(flickers);
    }
    // Each of the two full steps wrote its own entry of 10. Falling from 42 to 7, below the full
    // threshold of 30, took both back.
    expect((await ledger()).map((entry) => [entry.amount, entry.deletedAt !== null])).toEqual([
      [10, true],
      [10, true],
    ]);
  });

  it('refuses a removal below zero with its message and writes nothing', async () => {
    const amount = road.habit((habit) => habit.id === 'habit_5');
    await service().execute(amount, 'full', 37);
    // Taken after the 37 units are in, so the comparison shows that the earlier amount survives
    // the refusal.
    const before = await road.snapshot();
    await expect(service().execute(amount, 'none', -50)).rejects.toThrow(
      new ArgumentError('Cannot remove more than current total. Current: 37.0, Attempting to remove: 50.0'),
    );
    expect(await road.snapshot()).toEqual(before);
  });

  it.each(edgeNumbers)(
    'an amount of %s is logged as itself or refused, writing nothing',
    async (_, value) => {
      const amount = road.habit((habit) => habit.id === 'habit_5');
      const before = await road.snapshot();
      // Not awaited yet, because the value decides whether the promise should resolve or reject.
      const write = service().execute(amount, 'full', value);
      if (!Number.isSafeInteger(value)) {
        await expect(write).rejects.toBeInstanceOf(ArgumentError);
        expect(await road.snapshot()).toEqual(before);
        return;
      }
      await write;
      const logs = await road.db
        .select(completionLogsTable, (q) => q.where('habit_id', '=', amount.id))
        .get();
      expect(logs.map((log) => log.value)).toEqual([value]);
      const [row] = await completions();
      expect(row?.totalDailyValue).toBe(value);
      // The experience is worked out from the amount, so it must stay an exact whole number even
      // for the largest amount accepted.
      expect(Number.isSafeInteger(row?.xpEarned)).toBe(true);
      expect(await categoryXp(amount)).toBe(row?.xpEarned);
      // One more unit would leave the exact range: refused, and the day stays as it was.
      if (value === Number.MAX_SAFE_INTEGER) {
        const kept = await road.snapshot();
        await expect(service().execute(amount, 'full', 1)).rejects.toBeInstanceOf(ArgumentError);
        expect(await road.snapshot()).toEqual(kept);
      }
    },
  );

  // NaN makes every comparison false, so a plain range check could let it through; it needs a
  // refusal of its own.
  it.each([Number.NaN, Infinity])('refuses the amount %s and writes nothing', async (value) => {
    const amount = road.habit((habit) => habit.id === 'habit_5');
    const before = await road.snapshot();
    await expect(service().execute(amount, 'full', value)).rejects.toBeInstanceOf(ArgumentError);
    expect(await road.snapshot()).toEqual(before);
  });
});

describe('quick taps', () => {
  it('two full taps at once credit once', async () => {
    // The second call starts before the first has finished. Counted twice, they would give 450
    // experience and 20 flickers.
    await Promise.all([service().execute(standard, 'full'), service().execute(standard, 'full')]);
    expect(await categoryXp(standard)).toBe(225);
    expect((await economy()).flickers).toBe(10);
    expect(await ledger()).toHaveLength(1);
  });

  it('two undo taps at once take back once and never fall back to taking one flicker', async () => {
    // The 40 flickers give a wrong extra take-back something to remove: if the second undo used
    // the fallback, the balance would drop to 39.
    await road.container.read(economyActionsProvider.notifier).addFlickers(40, null, 'seed');
    await service().execute(standard, 'full');
    await published(standard, 'full');
    await Promise.all([service().execute(standard, 'none'), service().execute(standard, 'none')]);
    expect(await categoryXp(standard)).toBe(0);
    expect(await economy()).toMatchObject({ flickers: 40, totalFlickersEarned: 40 });
    // No entry of −1 follows, so the fallback did not run.
    expect((await ledger()).map((entry) => entry.amount)).toEqual([40, 10]);
  });

  it('an undo before the day list has loaded is taken back by the write itself', async () => {
    await service().execute(standard, 'full');
    // Resets the published list, so the undo can't count on finding the full completion there and
    // has to work from the database row.
    road.container.invalidate(completionsStreamProvider);
    await service().execute(standard, 'none');
    expect(await economy()).toMatchObject({ flickers: 0 });
    expect((await ledger()).map((entry) => [entry.amount, entry.deletedAt !== null])).toEqual([[10, true]]);
  });
});

describe('the fallback take-back', () => {
  it('takes one flicker off when the list shows a full completion that has no live row', async () => {
    // The fixture from beforeEach is disposed here because `road` is about to be replaced, and
    // afterEach only reaches the one it holds at the end.
    road.container.dispose();
    // Exists only in the overridden list. The database has no row for it, so an undo finds nothing
    // to take back by completion id.
    const shown = new HabitCompletion({
      id: 'gone',
      habitId: 'habit_2',
      date: '2024-03-05',
      type: 'full',
      timestamp: 1,
      xpEarned: 225,
    });
    road = await setUpCompletionRoad({ overrides: [completionsStreamProvider.overrideWithValue([shown])] });
    const habit = road.habit((candidate) => candidate.id === 'habit_2');
    await road.container.read(economyActionsProvider.notifier).addFlickers(5, null, 'seed');
    await road.container.read(habitCompletionServiceProvider).execute(habit, 'none');
    // The fallback lowers the balance from 5 to 4 but leaves the total earned at 5, while an
    // ordinary undo lowers both. It also writes a new entry of −1 instead of marking an old one as
    // deleted.
    expect(await economy()).toMatchObject({ flickers: 4, totalFlickersEarned: 5 });
    expect((await ledger()).at(-1)).toMatchObject({
      amount: -1,
      note: 'Full completion undone (fallback)',
      source: 'habit_2',
      completionId: null,
    });
    expect(await completions()).toEqual([]);
  });

  it('takes nothing back for a spark completion', async () => {
    await service().execute(standard, 'spark');
    await published(standard, 'spark');
    await service().execute(standard, 'none');
    // A spark never earned flickers, so the ledger has no entry at all, not even a deleted one,
    // although the 60 experience is taken back.
    expect(await ledger()).toEqual([]);
    expect(await categoryXp(standard)).toBe(0);
  });
});
