import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * For component tests of animated views: fake timers (which drive the animation frames too) around
 * each test. The views are unmounted and the frame loop drained before the real timers return, or a
 * frame requested under the fake timers would never run and stall every later animation.
 */
export function installMotionFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no 2D canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });

  afterEach(() => {
    cleanup();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Moves the fake time on, running the frames, timers and promise callbacks due on the way. */
export async function advanceTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
