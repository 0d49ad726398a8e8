/*
 * Adds up a batch of mutations by habit and queues the sums as a single overlay. Nothing is kept
 * between calls, so each non-empty batch produces its own summary.
 */
import type { HabitMutation } from '../domain/habit-mutation.ts';
import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { HabitSyncData } from '../../../core/overlay/habit-sync-data.ts';
import { OverlayConfig } from '../../../core/overlay/overlay-config.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';

/** Queues the step-sync summary with the amount each habit rose by, before the sync applies it. */
export class HabitSyncTriggerNotifier extends Notifier<null> {
  /**
   * There is no state to expose; the notifier exists for its method, which is why the value is
   * null.
   */
  build(): null {
    return null;
  }

  onMutationsApplied(mutations: readonly HabitMutation[]): void {
    if (mutations.length === 0) return;
    const synced = new Map<string, number>();
    for (const mutation of mutations) {
      // A habit's first mutation starts from 0; later ones add up, so 1200 and 300 become 1500.
      synced.set(mutation.habitId, (synced.get(mutation.habitId) ?? 0) + mutation.delta);
    }
    if (synced.size === 0) return;
    this.ref
      .read(overlayControllerProvider.notifier)
      .showOverlay(OverlayConfig.habitSync(new HabitSyncData(synced)));
  }
}

export const habitSyncTriggerProvider = notifierProvider((_ref) => new HabitSyncTriggerNotifier(), {
  name: 'habitSyncTriggerProvider',
});
