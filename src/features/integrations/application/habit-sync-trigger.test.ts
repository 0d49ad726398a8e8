/*
 * Checks what reaches the overlay queue when mutations are announced: one combined summary for a
 * batch, and nothing for an empty one. Each test uses its own container, so no overlay carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { LogProgressionDelta } from '../domain/habit-mutation.ts';
import { createTestContainer } from '../../../testing/test-container.ts';
import { habitSyncTriggerProvider } from './habit-sync-trigger.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';

/**
 * Date and source are the same in each delta, so only the habit and the amount can affect the
 * result.
 */
function delta(habitId: string, amount: number): LogProgressionDelta {
  return new LogProgressionDelta({
    habitId,
    date: '2024-01-15',
    delta: amount,
    source: 'phonePedometer.stepsDailyTotal',
  });
}

describe('HabitSyncTriggerNotifier', () => {
  it('queues one summary with the deltas summed per habit', () => {
    const container = createTestContainer();
    // The first habit appears twice to prove summing: 1200 + 300 = 1500. The fraction 2.5 must
    // come through unrounded.
    container
      .read(habitSyncTriggerProvider.notifier)
      .onMutationsApplied([delta('habit_1', 1200), delta('habit_1', 300), delta('habit_9', 2.5)]);
    const overlays = container.read(overlayControllerProvider).activeOverlays;
    expect(overlays).toHaveLength(1);
    expect(overlays[0]?.priority).toBe('critical');
    expect(Object.fromEntries(overlays[0]?.habitSyncData?.syncedHabits ?? [])).toEqual({
      habit_1: 1500,
      habit_9: 2.5,
    });
  });

  it('does nothing for an empty list', () => {
    const container = createTestContainer();
    container.read(habitSyncTriggerProvider.notifier).onMutationsApplied([]);
    expect(container.read(overlayControllerProvider).activeOverlays).toEqual([]);
  });
});
