/*
 * Checks the chronometer controller through its provider, with a container whose clock and app
 * lifecycle the tests drive by hand. Advancing that clock moves both the elapsed time and the
 * ticks, so the expected values are exact. The lifetime tests also wait a moment of real time,
 * because an unwatched provider is discarded asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { chronometerControllerProvider } from './chronometer-controller.ts';

/**
 * Uses the real timer, not the container's clock, so waiting here adds nothing to the elapsed
 * time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

let container: TestContainer;

/**
 * Stands in for an open dialog: the listener keeps the provider in use, while the stream
 * subscription only records values and has no hold on its lifetime.
 */
function open(key = 'habit_7') {
  const provider = chronometerControllerProvider(key);
  const unwatch = container.listen(provider, () => undefined);
  const controller = container.read(provider);
  const seen: number[] = [];
  const unsubscribe = controller.elapsedStream.subscribe({ next: (elapsed) => seen.push(elapsed) });
  return {
    provider,
    controller,
    seen,
    close: () => {
      unsubscribe();
      unwatch();
    },
  };
}

afterEach(() => container?.dispose());

describe('ChronometerController', () => {
  // The start emits 0 at once and three ticks follow, which makes four values. The background
  // stops the ticks but not the measurement.
  it('measures wall-clock time across a pause of the app and ticks again after the resume', () => {
    container = createTestContainer();
    const { controller, seen } = open();
    controller.start(0);
    container.clock.advance(3000);
    expect(seen).toEqual([0, 1000, 2000, 3000]);

    // Both states stop the ticker; the second finds it already stopped and changes nothing.
    container.lifecycle.emit('inactive');
    container.lifecycle.emit('paused');
    container.clock.advance(90_000);
    expect(seen).toHaveLength(4);

    // Resuming emits at once, 3000 + 90,000 = 93,000, and the new ticks count from that moment.
    container.lifecycle.emit('resumed');
    expect(seen.at(-1)).toBe(93_000);
    container.clock.advance(2000);
    expect(seen.slice(-3)).toEqual([93_000, 94_000, 95_000]);
    expect(controller.currentElapsed).toBe(95_000);
  });

  // Had the second start taken effect, the time would have dropped from 6000 to 0.
  it('ignores start while running, even with another initial duration', () => {
    container = createTestContainer();
    const { controller, seen } = open();
    controller.start(5000);
    container.clock.advance(1000);
    controller.start(0);
    expect(controller.currentElapsed).toBe(6000);
    expect(seen).toEqual([5000, 6000]);
  });

  it('keeps the time at the first pause and continues from a given duration', () => {
    container = createTestContainer();
    const { controller, seen } = open();
    controller.start(0);
    container.clock.advance(2500);
    controller.pause();
    container.clock.advance(4000);
    // The second pause returns early: the 4000 ms since the first are not added, and no value is
    // emitted.
    controller.pause();
    expect(controller.isRunning).toBe(false);
    expect(controller.currentElapsed).toBe(2500);
    expect(seen).toEqual([0, 1000, 2000, 2500]);
    container.clock.advance(10_000);
    expect(seen).toHaveLength(4);

    // A start replaces the stored time with its argument, so continuing means passing the current
    // time: 2500 + 500 = 3000.
    controller.start(controller.currentElapsed);
    container.clock.advance(500);
    expect(controller.currentElapsed).toBe(3000);
  });

  it('reset emits zero, stops the ticker and acts in any state', () => {
    container = createTestContainer();
    const { controller, seen } = open();
    controller.start(0);
    container.clock.advance(1500);
    controller.reset();
    expect(seen.at(-1)).toBe(0);
    expect(controller.isRunning).toBe(false);
    container.clock.advance(5000);
    expect(seen.at(-1)).toBe(0);
    // Unlike a pause, a reset emits even when nothing is running.
    controller.reset();
    expect(seen.slice(-2)).toEqual([0, 0]);
  });

  // A start takes a keep-alive link, which holds the entry without a listener; the pause gives it
  // up, and closing then leaves nothing to hold it.
  it('survives its dialog closing while running, and is discarded once paused and unwatched', async () => {
    container = createTestContainer();
    const first = open();
    first.controller.start(0);
    container.clock.advance(1000);
    first.close();
    await settle();
    expect(container.exists(first.provider)).toBe(true);
    container.clock.advance(4000);

    const again = open();
    // The same instance comes back, having counted 1000 + 4000 ms across the closed dialog.
    expect(again.controller).toBe(first.controller);
    expect(again.controller.currentElapsed).toBe(5000);
    again.controller.pause();
    again.close();
    await settle();
    expect(container.exists(first.provider)).toBe(false);
    // A discarded controller accepts no observers and emits nothing, so a reference kept too long
    // stays silent.
    const late: number[] = [];
    first.controller.elapsedStream.subscribe({ next: (v) => late.push(v) });
    first.controller.reset();
    expect(late).toEqual([]);
    expect(container.clock.pendingTimers).toBe(0);

    const fresh = open();
    expect(fresh.controller).not.toBe(first.controller);
    expect(fresh.controller.currentElapsed).toBe(0);
  });

  // Here the listener goes first, so releasing the link is what lets the entry be discarded.
  it('reset while running releases the keep-alive link', async () => {
    container = createTestContainer();
    const { provider, controller, close } = open();
    controller.start(0);
    close();
    await settle();
    expect(container.exists(provider)).toBe(true);
    controller.reset();
    await settle();
    expect(container.exists(provider)).toBe(false);
  });

  // The key selects the entry, so starting one controller leaves the other at 0.
  it('keeps one controller per habit', () => {
    container = createTestContainer();
    const a = open('habit_1');
    const b = open('habit_2');
    a.controller.start(0);
    container.clock.advance(2000);
    expect(a.controller.currentElapsed).toBe(2000);
    expect(b.controller.currentElapsed).toBe(0);
  });
});
