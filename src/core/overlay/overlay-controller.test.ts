/*
 * Drives the overlay controller through a test container and checks what it shows, queues,
 * publishes and logs. Setup gives each test its own container, and the assertions read the state
 * afresh after each call. Requests go in through showOverlay and leave through dismissOverlay; two
 * tests write the state directly to reach situations those calls would not leave behind. The log
 * capture is the one thing the tests share, and it is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../../testing/test-container.ts';
import { CelebrationData } from './celebration-data.ts';
import { HabitSyncData } from './habit-sync-data.ts';
import { OverlayConfig } from './overlay-config.ts';
import { overlayControllerProvider } from './overlay-controller.ts';
import type { OverlayState } from './overlay-state.ts';
import { SlotMachineData } from './slot-machine-data.ts';
import { StreakFreezeData } from './streak-freeze-data.ts';
import { XpAwardData } from './xp-award-data.ts';

/**
 * Filled by the console spy and emptied in place, so the spy keeps writing to the same array.
 */
const logs: string[] = [];
// The void operator drops the new length that push returns, so the mock returns undefined as
// console.log does.
vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
// Without this, a line logged by one test could satisfy a toContain check in a later one.
afterEach(() => {
  logs.length = 0;
});

const celebration = OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 2, xpEarned: 300 }));
/**
 * A function, so a test can ask for two requests of the same type with different habits.
 */
const slot = (habitId = 'habit_2') => OverlayConfig.slotMachine(new SlotMachineData({ habitId }));
const freeze = OverlayConfig.streakFreeze(
  new StreakFreezeData({ frozenDate: '2024-03-04', currentStreak: 5, embersRemaining: 2 }),
);
const sync = OverlayConfig.habitSync(new HabitSyncData(new Map([['habit_1', 1200]])));
const award = (priority: 'high' | 'normal') =>
  OverlayConfig.xpAward(XpAwardData.fromMap({ category: 'hearth', xpAwarded: 150 }), priority);

function setUp() {
  const container = createTestContainer();
  const controller = container.read(overlayControllerProvider.notifier);
  // Reads the provider on each call. A value taken once at setup would go stale, as the controller
  // replaces its state instead of changing it.
  const state = (): OverlayState => container.read(overlayControllerProvider);
  const types = (list: readonly OverlayConfig[]) => list.map((overlay) => overlay.type);
  return { container, controller, state, types };
}

describe('OverlayController', () => {
  it('shows the first request and queues the rest by priority, then arrival', () => {
    const { controller, state, types } = setUp();
    controller.showOverlay(freeze);
    controller.showOverlay(celebration);
    controller.showOverlay(slot());
    controller.showOverlay(award('normal'));
    controller.showOverlay(sync);
    expect(types(state().activeOverlays)).toEqual(['streakFreeze']);
    // Traced: the celebration is queued first, the slot machine goes in front of it, the normal
    // award joins at the end behind its equal, and the critical sync then goes ahead of them all.
    expect(types(state().queuedOverlays)).toEqual(['habitSync', 'slotMachine', 'celebration', 'xpAward']);
    expect(logs).toContain('Overlay queued: OverlayType.habitSync, queue length: 4');
  });

  // Covers the tie between equal priorities: the later request goes behind the earlier one, not in
  // front of it.
  it('queues a high experience award behind a slot machine already queued at high', () => {
    const { controller, state, types } = setUp();
    controller.showOverlay(celebration);
    controller.showOverlay(slot());
    controller.showOverlay(award('high'));
    expect(types(state().queuedOverlays)).toEqual(['slotMachine', 'xpAward']);
  });

  it('ignores a second request of a type that is active or queued, whatever its payload', () => {
    const { controller, state, types } = setUp();
    controller.showOverlay(slot('habit_2'));
    controller.showOverlay(slot('habit_7'));
    // The first habit staying in place shows that the repeat neither replaces nor updates the
    // payload on screen.
    expect(state().activeOverlays[0]?.slotMachineData?.habitId).toBe('habit_2');
    expect(state().queuedOverlays).toEqual([]);

    controller.showOverlay(celebration);
    const before = state();
    controller.showOverlay(
      OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 9, xpEarned: 0 })),
    );
    // Compared by identity: a refused request must leave the very same state object, not an equal
    // copy.
    expect(state()).toBe(before);
    expect(types(state().queuedOverlays)).toEqual(['celebration']);
  });

  it('on dismissal shows the head of the queue, publishing the shorter queue first', () => {
    const { container, controller, state, types } = setUp();
    controller.showOverlay(celebration);
    controller.showOverlay(award('normal'));
    controller.showOverlay(slot());
    const published: string[] = [];
    // Listening starts after the three requests, so only the changes made by the dismissal are
    // recorded, each as active types, a bar, then queued types.
    container.listen(overlayControllerProvider, (_previous, next) => {
      published.push(`${types(next.activeOverlays).join()}|${types(next.queuedOverlays).join()}`);
    });
    controller.dismissOverlay('celebration');
    // Three states come out: the dismissed overlay removed, the head taken off the queue, then
    // that head made active. In the middle one the slot machine is in neither list, so listeners
    // must cope with that.
    expect(published).toEqual(['|slotMachine,xpAward', '|xpAward', 'slotMachine|xpAward']);
    expect(logs).toContain('Showing next queued overlay: OverlayType.slotMachine');

    controller.dismissOverlay('slotMachine');
    controller.dismissOverlay('xpAward');
    expect(state().activeOverlays).toEqual([]);
    expect(state().queuedOverlays).toEqual([]);
  });

  // The queue is still processed after the removal, because the celebration waits in it, but
  // nothing moves up while the freeze is active.
  it('dismissing a queued type while another is active only removes it from the queue', () => {
    const { controller, state, types } = setUp();
    controller.showOverlay(freeze);
    controller.showOverlay(slot());
    controller.showOverlay(celebration);
    controller.dismissOverlay('slotMachine');
    expect(types(state().activeOverlays)).toEqual(['streakFreeze']);
    expect(types(state().queuedOverlays)).toEqual(['celebration']);
  });

  it('dismissing an absent type while nothing is active shows the queued overlay', () => {
    const { controller, state, types } = setUp();
    // Set directly, because showOverlay would make a lone request active at once and never leave
    // it queued with nothing on screen.
    controller.state = controller.state.copyWith({ queuedOverlays: [celebration] });
    controller.dismissOverlay('habitSync');
    expect(types(state().activeOverlays)).toEqual(['celebration']);
    expect(state().queuedOverlays).toEqual([]);
  });

  it('drops a request when ten overlays wait, displacing none', () => {
    const { controller, state } = setUp();
    // Ten awards of one type can only be placed by writing the state, as showOverlay refuses
    // repeats. They serve purely to fill the queue.
    const full = Array.from({ length: 10 }, () => award('normal'));
    controller.state = controller.state.copyWith({ activeOverlays: [freeze], queuedOverlays: full });
    controller.showOverlay(sync);
    expect(state().queuedOverlays).toHaveLength(10);
    // The sync has the critical priority and the queue holds only normal awards, yet it is the
    // sync that is dropped: the limit is checked before priority.
    expect(state().queuedOverlays.some((overlay) => overlay.type === 'habitSync')).toBe(false);
    expect(logs).toContain('Overlay queue full, dropping: OverlayType.habitSync');

    // Nine are left, one below the limit, so the same request now gets in and its priority puts it
    // at the head.
    controller.state = controller.state.copyWith({ queuedOverlays: full.slice(1) });
    controller.showOverlay(sync);
    expect(state().queuedOverlays[0]?.type).toBe('habitSync');
    expect(state().queuedOverlays).toHaveLength(10);
  });
});
