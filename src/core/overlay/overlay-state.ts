/*
 * Holds an immutable snapshot of the shown and waiting overlays. A change goes through `copyWith`,
 * which builds a new state, and `equals` lets two snapshots be compared by content. Picking the
 * next overlay only reads the queue; removing it takes a further `copyWith`.
 */
import type { OverlayConfig } from './overlay-config.ts';
import { OverlayPriorityExtension } from './overlay-priority.ts';
import { OverlayQueueConfig } from './overlay-queue-config.ts';

export interface OverlayStateChanges {
  readonly activeOverlays?: readonly OverlayConfig[];
  readonly queuedOverlays?: readonly OverlayConfig[];
}

/** The overlays on screen (at most one) and those waiting, in order of precedence and arrival. */
export class OverlayState {
  static readonly initial = new OverlayState([], []);

  readonly activeOverlays: readonly OverlayConfig[];
  readonly queuedOverlays: readonly OverlayConfig[];
  readonly queueConfig: OverlayQueueConfig = OverlayQueueConfig;

  constructor(activeOverlays: readonly OverlayConfig[], queuedOverlays: readonly OverlayConfig[]) {
    // Copying before freezing detaches the state from the caller's array, which stays unfrozen and
    // can change without affecting this state.
    this.activeOverlays = Object.freeze([...activeOverlays]);
    this.queuedOverlays = Object.freeze([...queuedOverlays]);
  }

  get hasQueuedOverlays(): boolean {
    return this.queuedOverlays.length > 0;
  }

  /** The queued overlay of highest precedence, the earliest among equals; null for an empty queue. */
  get nextQueuedOverlay(): OverlayConfig | null {
    let next: OverlayConfig | null = null;
    // Only a strictly smaller index replaces the candidate, so for low, high, high the first high
    // wins.
    for (const overlay of this.queuedOverlays) {
      if (
        next === null ||
        OverlayPriorityExtension.index(overlay.priority) < OverlayPriorityExtension.index(next.priority)
      ) {
        next = overlay;
      }
    }
    return next;
  }

  /**
   * An omitted list keeps its present value; an empty array is not nullish, so it clears the list.
   */
  copyWith(changes: OverlayStateChanges): OverlayState {
    return new OverlayState(
      changes.activeOverlays ?? this.activeOverlays,
      changes.queuedOverlays ?? this.queuedOverlays,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OverlayState &&
      _sameList(other.activeOverlays, this.activeOverlays) &&
      _sameList(other.queuedOverlays, this.queuedOverlays)
    );
  }
}

/**
 * Order counts: the same overlays in another sequence are unequal. The length check comes first so
 * that `b[index]` exists.
 */
function _sameList(a: readonly OverlayConfig[], b: readonly OverlayConfig[]): boolean {
  return a.length === b.length && a.every((overlay, index) => overlay.equals(b[index]));
}
