/*
 * Feeds hand-made completion lists to the trigger and looks at the overlays that the real overlay
 * controller then holds. A manual stream stands in for the completions and a stub for the economy
 * repository, so a test decides when a list arrives and what the award lookup answers. The first
 * list only seeds, which is why most tests emit an empty one before the change they are about. The
 * lookup is asynchronous, so overlays are checked after settling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EconomyRepository } from '../data/economy-repository.ts';
import { economyRepositoryProvider } from '../data/providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { habitOverlayTriggerProvider } from './habit-overlay-trigger.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { completionOf, ManualStream, settle } from '../../../testing/trigger-test-support.ts';

const logs: string[] = [];
// Captures the log lines, which some tests use to see seeding and eviction, as neither shows in
// the overlays.
vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));

let container: TestContainer;
let completions: ManualStream<HabitCompletion[]>;
/**
 * Awards by completion id, not by habit.
 */
const earlierAwards = new Map<string, number>();
let failLookup = false;

function start(): void {
  completions = new ManualStream();
  const economy = {
    // The trigger calls no other method of the repository, so the stub has just this one. It reads
    // the flag at call time, so a test may set it after starting.
    getDeletedSlotMachineAward: (id: string) =>
      failLookup ? Promise.reject(new Error('db down')) : Promise.resolve(earlierAwards.get(id) ?? null),
  } as unknown as EconomyRepository;
  container = createTestContainer([
    completionsStreamProvider.overrideWith(() => completions),
    economyRepositoryProvider.overrideWithValue(economy),
  ]);
  // The first read builds the notifier and starts its listening; lists emitted before it would not
  // be seen as changes.
  container.read(habitOverlayTriggerProvider);
}

const slotMachines = () =>
  container
    .read(overlayControllerProvider)
    .activeOverlays.filter((o) => o.type === 'slotMachine')
    .map((o) => o.slotMachineData?.toMap());
const dismiss = () => container.read(overlayControllerProvider.notifier).dismissOverlay('slotMachine');

afterEach(() => {
  container.dispose();
  logs.length = 0;
  earlierAwards.clear();
  failLookup = false;
});

describe('HabitOverlayTriggerNotifier', () => {
  it('seeds from the first list without queuing, then queues for a new full completion', async () => {
    start();
    completions.emit([completionOf('habit_1', 'full'), completionOf('habit_2', 'spark')]);
    await settle();
    expect(slotMachines()).toEqual([]);
    // One, not two: the spark of habit_2 is not a full completion.
    expect(logs).toContain('HabitOverlayTrigger: Seeded 1 existing completions');

    completions.emit([completionOf('habit_1', 'full'), completionOf('habit_2', 'full')]);
    await settle();
    expect(slotMachines()).toEqual([{ habitId: 'habit_2' }]);
  });

  it('replays the earlier award after an undo and a redo the same day', async () => {
    start();
    completions.emit([]);
    completions.emit([completionOf('habit_1', 'full')]);
    await settle();
    expect(slotMachines()).toEqual([{ habitId: 'habit_1' }]);
    dismiss();

    // An empty list after a full one is what an undo looks like to the trigger.
    completions.emit([]);
    expect(logs).toContain('HabitOverlayTrigger: Evicted habit_1_2024-01-15 from cache (Undo detected)');
    // The redone completion has a new id, and the lookup is made with that id.
    earlierAwards.set('habit_1-again', 65);
    completions.emit([completionOf('habit_1', 'full', { id: 'habit_1-again' })]);
    await settle();
    expect(slotMachines()).toEqual([{ habitId: 'habit_1', flickersAwarded: 65 }]);
    expect(logs).toContain(
      'HabitOverlayTrigger: Slot machine overlay triggered for habit: habit_1 with previous award: 65',
    );
  });

  it('shows one slot machine when two habits reach full in one change', async () => {
    start();
    completions.emit([]);
    completions.emit([completionOf('habit_1', 'full'), completionOf('habit_2', 'full')]);
    await settle();
    // Both habits trigger, but the controller keeps the first overlay and neither shows nor queues
    // the second.
    expect(slotMachines()).toEqual([{ habitId: 'habit_1' }]);
    expect(container.read(overlayControllerProvider).queuedOverlays).toEqual([]);
    // Its key is remembered: it gets no slot machine later that day.
    dismiss();
    completions.emit([
      completionOf('habit_1', 'full'),
      completionOf('habit_2', 'full'),
      completionOf('habit_3', 'spark'),
    ]);
    await settle();
    expect(slotMachines()).toEqual([]);
  });

  // habit_1 is full in the seeding list and in the next one, so it is never new.
  it('does not queue for a spark, nor for a full completion that stays full', async () => {
    start();
    completions.emit([completionOf('habit_1', 'full')]);
    completions.emit([completionOf('habit_1', 'full'), completionOf('habit_2', 'spark')]);
    await settle();
    expect(slotMachines()).toEqual([]);
  });

  it('re-seeds after a loading or failed value instead of queuing', async () => {
    start();
    completions.emit([]);
    // The value before the next list is now an error, so there is nothing to compare with and
    // habit_1 is taken as already there.
    completions.fail(new Error('boom'));
    completions.emit([completionOf('habit_1', 'full')]);
    await settle();
    expect(slotMachines()).toEqual([]);
    // Once for the empty list and once for the list after the failure.
    expect(logs.filter((line) => line.startsWith('HabitOverlayTrigger: Seeded'))).toHaveLength(2);
  });

  it('leaves the slot machine unqueued when the award lookup fails', async () => {
    start();
    failLookup = true;
    completions.emit([]);
    completions.emit([completionOf('habit_1', 'full')]);
    await settle();
    expect(slotMachines()).toEqual([]);
  });

  it('asks for no earlier award for a completion without id', async () => {
    start();
    // Makes a lookup visible: if one were made it would fail, and no overlay would appear.
    failLookup = true;
    completions.emit([]);
    completions.emit([completionOf('habit_1', 'full', { id: null })]);
    await settle();
    expect(slotMachines()).toEqual([{ habitId: 'habit_1' }]);
  });
});
