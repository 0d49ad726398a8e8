// The triggers and the completion reaction over the real completion road: completions recorded through
// the completion entry point, the watched queries re-running after each commit, the queue filling.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completionsTable } from '../../core/database/tables/completions-table.ts';
import { economyTransactionsTable } from '../../core/database/tables/economy-transactions-table.ts';
import { userEconomyTable } from '../../core/database/tables/user-economy-table.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../testing/completion-road-fixture.ts';
import { equilibriumMultiplierProvider } from '../../features/progression/application/equilibrium-multiplier-provider.ts';
import { economyActionsProvider } from '../../features/rewards/application/economy-actions-notifier.ts';
import { slotMachineAwardNote } from '../../features/rewards/data/economy-repository.ts';
import { completionReactionProvider } from '../../features/routines/application/completion-reaction-notifier.ts';
import { habitCompletionServiceProvider } from '../../features/routines/application/habit-completion-service.ts';
import { completionsStreamProvider } from '../../features/routines/application/providers.ts';
import type { CompletionType } from '../../features/routines/domain/completion-type.ts';
import type { Habit } from '../../features/routines/domain/habit.ts';
import { celebrationTriggerProvider } from '../../features/progression/application/celebration-trigger.ts';
import { habitOverlayTriggerProvider } from '../../features/rewards/application/habit-overlay-trigger.ts';
import type { OverlayConfig } from '../../core/overlay/overlay-config.ts';
import { OverlayController, overlayControllerProvider } from '../../core/overlay/overlay-controller.ts';
import type { OverlayType } from '../../core/overlay/overlay-type.ts';
import { settle } from '../../testing/trigger-test-support.ts';
import { xpAwardTriggerProvider } from '../../features/progression/application/xp-award-trigger.ts';

// Replaces console.log with a silent stub for all tests here, so logging on the completion road
// does not clutter the test output.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Built anew before each test, so no completion, balance or queued overlay carries over from one
 * test to the next.
 */
let road: CompletionRoad;
let a: Habit;
let b: Habit;
let c: Habit;

beforeEach(async () => {
  road = await setUpCompletionRoad();
  // Progression habits and habits tied to quests are left out, so the three habits the tests use
  // are plain ones.
  const standard = road.habits.filter((habit) => !habit.isProgression && !road.questIds.has(habit.id));
  // The cast tells the compiler that at least three habits remain after the filter; nothing checks
  // it at run time, so a change of the fixture's habits has to keep that many.
  [a, b, c] = standard as [Habit, Habit, Habit];
  // What the overlay host watches from its first build.
  for (const trigger of [
    celebrationTriggerProvider,
    habitOverlayTriggerProvider,
    xpAwardTriggerProvider,
    completionReactionProvider,
  ]) {
    // The empty listener is there only to keep each trigger alive, as the host's watching does.
    // Without it nothing would react to the completions, and the queue would stay empty.
    road.container.listen(trigger, () => undefined);
  }
  // Lets the work started by these listeners run before a test records its first completion.
  await settle();
});

// Ends the listeners registered above together with the container, so triggers of one test do not
// react during the next.
afterEach(() => road.container.dispose());

const execute = (habit: Habit, type: CompletionType, value?: number) =>
  road.container.read(habitCompletionServiceProvider).execute(habit, type, value);
/** Waits until today's published list shows the habit at `type` (null: without it). */
const published = (habit: Habit, type: CompletionType | null) =>
  expect
    .poll(
      () =>
        road.container.read(completionsStreamProvider).value?.find((x) => x.habitId === habit.id)?.type ??
        null,
    )
    .toBe(type);
/**
 * Looks through the active entries first and then the queued ones, so a test finds its overlay no
 * matter whether another type is being shown before it.
 */
const overlays = (type: OverlayType): OverlayConfig[] => {
  const state = road.container.read(overlayControllerProvider);
  return [...state.activeOverlays, ...state.queuedOverlays].filter((overlay) => overlay.type === type);
};
const dismiss = (type: OverlayType) =>
  road.container.read(overlayControllerProvider.notifier).dismissOverlay(type);
/**
 * Reads the user's balance straight from the database, not from a provider, so the assertions see
 * what was committed.
 */
const economy = () =>
  road.db.select(userEconomyTable, (q) => q.where('user_id', '=', road.userId)).getSingle();
/**
 * Applies no filter on deletedAt, so entries that were taken back stay visible to the tests, which
 * check that very mark.
 */
const ledger = () => road.db.select(economyTransactionsTable, (q) => q.orderBy('timestamp')).get();
const completionOf = async (habit: Habit) =>
  road.db.select(completionsTable, (q) => q.where('habit_id', '=', habit.id)).getSingle();

describe('the overlay triggers over the completion road', () => {
  it('queue one celebration when the day reaches two completions', async () => {
    // The spy still calls the real method, so overlays are queued as usual while every request is
    // counted. The queue's length alone would not tell how often a celebration was asked for.
    const requests = vi.spyOn(OverlayController.prototype, 'showOverlay');
    const celebrationRequests = () =>
      requests.mock.calls.filter(([config]) => config.type === 'celebration').length;
    await execute(a, 'spark');
    // Waiting for the published list gives the check for zero its meaning: before that, the
    // trigger might simply not have seen the completion yet.
    await published(a, 'spark');
    expect(celebrationRequests()).toBe(0);
    await execute(b, 'spark');
    await expect.poll(() => overlays('celebration').length).toBe(1);
    expect(overlays('celebration')[0]?.celebrationData).toMatchObject({ habitsCompleted: 2, xpEarned: 10 });
    // A third completion on the same day must not ask for another celebration. The count is
    // compared after settle, so that a late request would still be caught.
    await execute(c, 'full');
    await published(c, 'full');
    await settle();
    expect(celebrationRequests()).toBe(1);
    expect(road.container.preferences.getString('celebration_shown_date')).toBe('2024-03-05');
    // The spy sits on the prototype shared by all controllers, so it is removed for the tests that
    // follow.
    requests.mockRestore();
  });

  it('queue a slot machine for a first full completion and replay its credited award after undo and redo', async () => {
    await execute(a, 'full');
    await expect.poll(() => overlays('slotMachine').length).toBe(1);
    // The whole map is compared: with no flickersAwarded key there is no earlier award to replay,
    // and the reels are free to draw a result.
    expect(overlays('slotMachine')[0]?.slotMachineData?.toMap()).toEqual({ habitId: a.id });

    // The overlay host credits the reels' result on today's completion of the habit.
    const completion = await completionOf(a);
    // Stands in for the reels' credit: 65 flickers are tied to the completion by its id, on top of
    // the 10 the full completion earned, which gives the 75 checked below.
    await road.container
      .read(economyActionsProvider.notifier)
      .addFlickers(65, slotMachineAwardNote, 'Habit', { completionId: completion.id });
    // Clears the first entry, so that the slot machine found after the redo can only be a new one.
    dismiss('slotMachine');
    expect((await economy()).flickers).toBe(75);

    // The undo has to take back both credits, 10 and 65, which brings the balance to 0, and must
    // not queue another slot machine.
    await execute(a, 'none');
    await published(a, null);
    await settle();
    expect((await economy()).flickers).toBe(0);
    expect(overlays('slotMachine')).toEqual([]);

    // The redo queues the reels again, now with the 65 credited before, so undoing and redoing
    // cannot be used to draw a different award.
    await execute(a, 'full');
    await expect.poll(() => overlays('slotMachine').length).toBe(1);
    expect(overlays('slotMachine')[0]?.slotMachineData?.toMap()).toEqual({
      habitId: a.id,
      flickersAwarded: 65,
    });
  });

  it('queue a high-priority award when a category level rises', async () => {
    await execute(a, 'full');
    await expect.poll(() => overlays('xpAward').length).toBe(1);
    const [award] = overlays('xpAward');
    expect(award?.priority).toBe('high');
    expect(award?.xpAwardData).toMatchObject({ category: a.category, previousLevel: 1, didLevelUp: true });
    expect(award?.xpAwardData?.newLevel).toBeGreaterThan(1);
    // Split at the multiplier after the credit: the level-up moved the balance from 100 to 99.
    const multiplier = road.container.read(equilibriumMultiplierProvider);
    expect(multiplier).toBe(1.49);
    // Traced with the numbers: 225 / 1.49 is about 151.01, so the base amount is 151. Dividing by
    // the multiplier from before the credit would give another split.
    expect(award?.xpAwardData).toMatchObject({ xpAwarded: 225, baseXpAwarded: Math.round(225 / multiplier) });
  });
});

describe('the completion reaction over the completion road', () => {
  // The entry point has already reversed the reward when the reaction sees the undo, so a second
  // reversal by the reaction would show up in the balance or the ledger.
  it('changes nothing after the entry point took back an undone full completion', async () => {
    await execute(a, 'full');
    await published(a, 'full');
    await execute(a, 'none');
    await published(a, null);
    await settle();
    expect(await economy()).toMatchObject({ flickers: 0, totalFlickersEarned: 0 });
    // A single ledger row remains: the reversal marks the original credit of 10 as deleted and
    // adds no opposite entry.
    expect((await ledger()).map((entry) => [entry.amount, entry.deletedAt !== null])).toEqual([[10, true]]);
  });

  it('takes back once when an amount habit falls from full to spark', async () => {
    // Picks a habit by id and also requires that it is no quest, as for the three plain habits
    // above.
    const amount = road.habit((habit, isQuest) => habit.id === 'habit_5' && !isQuest);
    await execute(amount, 'full', 32);
    await published(amount, 'full');
    expect((await economy()).flickers).toBe(10);
    // A negative value lowers the day's amount, so the habit drops from full to spark without
    // being removed from the published list.
    await execute(amount, 'spark', -15);
    await published(amount, 'spark');
    // The balance is polled because it may change only after the published list does. The second
    // look after settle makes sure it stays at 0 and is not reduced again.
    await expect.poll(async () => (await economy()).flickers).toBe(0);
    await settle();
    expect((await economy()).flickers).toBe(0);
    expect((await ledger()).map((entry) => [entry.amount, entry.deletedAt !== null])).toEqual([[10, true]]);
  });
});
