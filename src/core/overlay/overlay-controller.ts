/*
 * Decides which overlay is on screen and which wait. A new request becomes active when nothing is
 * showing; otherwise it goes into a sorted queue with a size limit. A dismissal removes the type
 * from both lists and then moves the head of the queue up if the screen is free. Each change
 * assigns a new state with new arrays, so listeners see every step.
 */
import { Notifier, notifierProvider } from '../di/provider.ts';
import type { OverlayConfig } from './overlay-config.ts';
import { OverlayPriorityExtension } from './overlay-priority.ts';
import { OverlayState } from './overlay-state.ts';
import type { OverlayType } from './overlay-type.ts';
import { OverlayTypeExtension } from './overlay-type.ts';

/** Shows one overlay at a time and queues the others by priority, then arrival; each type at most once. */
export class OverlayController extends Notifier<OverlayState> {
  build(): OverlayState {
    return OverlayState.initial;
  }

  showOverlay(config: OverlayConfig): void {
    const current = this.state;
    const present = (overlay: OverlayConfig): boolean => overlay.type === config.type;
    // A repeat is ignored silently, payload included, and the state object stays the same.
    if (current.activeOverlays.some(present) || current.queuedOverlays.some(present)) return;
    if (current.activeOverlays.length > 0) {
      this._enqueue(config);
      return;
    }
    this.state = current.copyWith({ activeOverlays: [...current.activeOverlays, config] });
  }

  dismissOverlay(type: OverlayType): void {
    const other = (overlay: OverlayConfig): boolean => overlay.type !== type;
    // The state is assigned only if something is really removed, which spares listeners an empty
    // update.
    if (this.state.activeOverlays.some((overlay) => !other(overlay))) {
      this.state = this.state.copyWith({ activeOverlays: this.state.activeOverlays.filter(other) });
    }
    if (this.state.queuedOverlays.some((overlay) => !other(overlay))) {
      this.state = this.state.copyWith({ queuedOverlays: this.state.queuedOverlays.filter(other) });
    }
    // Runs even when the dismissed type was in neither list, so a waiting overlay is still shown
    // if nothing is active.
    if (this.state.hasQueuedOverlays) this._processQueue();
  }

  private _enqueue(config: OverlayConfig): void {
    const queue = this.state.queuedOverlays;
    // Checked before the priority, so a full queue refuses even a critical request.
    if (queue.length >= this.state.queueConfig.maxQueueSize) {
      console.log(`Overlay queue full, dropping: ${OverlayTypeExtension.printed(config.type)}`);
      return;
    }
    const rank = OverlayPriorityExtension.index(config.priority);
    // A lower index is more urgent. The strict comparison keeps arrival order among equals: a high
    // request entering a queue of high, normal stops at position 1, behind the earlier high one.
    const position = queue.findIndex((queued) => OverlayPriorityExtension.index(queued.priority) > rank);
    const next = [...queue];
    next.splice(position === -1 ? next.length : position, 0, config);
    this.state = this.state.copyWith({ queuedOverlays: next });
    console.log(`Overlay queued: ${OverlayTypeExtension.printed(config.type)}, queue length: ${next.length}`);
  }

  private _processQueue(): void {
    if (this.state.activeOverlays.length > 0) return;
    const next = this.state.nextQueuedOverlay;
    if (next === null) return;
    // The shortened queue is published before the new active list.
    this.state = this.state.copyWith({ queuedOverlays: this.state.queuedOverlays.filter((o) => o !== next) });
    // Reads the state again, since copying from a snapshot taken before the previous assignment
    // would put the overlay back in the queue.
    this.state = this.state.copyWith({ activeOverlays: [...this.state.activeOverlays, next] });
    console.log(`Showing next queued overlay: ${OverlayTypeExtension.printed(next.type)}`);
  }
}

export const overlayControllerProvider = notifierProvider((_ref) => new OverlayController(), {
  name: 'overlayControllerProvider',
});
