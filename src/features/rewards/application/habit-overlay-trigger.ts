/*
 * Watches the completions stream and turns each newly full completion into a slot machine overlay.
 * The first list, and the first after a loading or failed value, only fills the set of seen keys.
 * Later lists are compared with the one before: keys that are gone are forgotten, and new ones are
 * remembered and sent on to the award lookup. The overlay is shown once that lookup has answered.
 */
import { economyRepositoryProvider } from '../data/providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { OverlayConfig } from '../../../core/overlay/overlay-config.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { SlotMachineData } from '../../../core/overlay/slot-machine-data.ts';

type CompletionsValue = AsyncValue<readonly HabitCompletion[]>;

/** The key of a habit's completion on its day, e.g. "habit_3_2025-01-31". */
export function completionDayKey(completion: HabitCompletion): string {
  return `${completion.habitId}_${completion.date}`;
}

function _fullKeys(completions: readonly HabitCompletion[]): Set<string> {
  return new Set(completions.filter((c) => c.type === 'full').map(completionDayKey));
}

/**
 * Queues the slot machine when a habit reaches the full level on a day. The keys seen stay remembered
 * for the run, so a habit gets one slot machine a day unless its full completion is taken back.
 */
export class HabitOverlayTriggerNotifier extends Notifier<null> {
  /**
   * Holds habit-and-day keys, not completion ids, because a redo creates a completion with another
   * id.
   */
  private readonly _processedCompletions = new Set<string>();

  build(): null {
    // Listening gives both the old and the new value, which the comparison needs.
    this.ref.listen(completionsStreamProvider, (previous, next) =>
      this._onCompletionsChanged(previous, next),
    );
    return null;
  }

  private _onCompletionsChanged(previous: CompletionsValue | undefined, next: CompletionsValue): void {
    // A failed or reloading value carries no new list; the next list after it seeds afresh.
    if (next.status !== 'data') return;
    if (previous !== undefined && previous.status === 'data') {
      this._compare(previous.value, next.value);
      return;
    }
    // Adds to the keys already held, so after a re-seed the logged size counts those too.
    for (const key of _fullKeys(next.value)) this._processedCompletions.add(key);
    console.log(`HabitOverlayTrigger: Seeded ${this._processedCompletions.size} existing completions`);
  }

  private _compare(previous: readonly HabitCompletion[], next: readonly HabitCompletion[]): void {
    const previousFull = _fullKeys(previous);
    const nextFull = _fullKeys(next);
    // Falling from full to a lower level counts as an undo just as a removed completion does,
    // since only full keys are compared.
    for (const key of previousFull) {
      if (nextFull.has(key)) continue;
      this._processedCompletions.delete(key);
      console.log(`HabitOverlayTrigger: Evicted ${key} from cache (Undo detected)`);
    }
    for (const completion of next) {
      if (completion.type !== 'full') continue;
      const key = completionDayKey(completion);
      if (this._processedCompletions.has(key) || previousFull.has(key)) continue;
      // Marked before the lookup starts, so a list arriving meanwhile cannot trigger it twice. A
      // failed lookup leaves the mark, so there is no second try until the completion is undone.
      this._processedCompletions.add(key);
      console.log(`HabitOverlayTrigger: New Full completion detected for habit ${completion.habitId}`);
      // Not awaited, so one slow lookup does not hold up the other habits; the catch keeps a
      // failure from becoming an unhandled rejection.
      this._triggerSlotMachine(completion).catch((error: unknown) => {
        console.log(`HabitOverlayTrigger: Slot machine lookup failed: ${String(error)}`);
      });
    }
  }

  private async _triggerSlotMachine(completion: HabitCompletion): Promise<void> {
    // Stays null for a completion without id or without an earlier award; the overlay then carries
    // no fixed amount.
    let previousAward: number | null = null;
    if (completion.id !== null) {
      previousAward = await this.ref
        .read(economyRepositoryProvider)
        .getDeletedSlotMachineAward(completion.id);
    }
    const data = new SlotMachineData({ habitId: completion.habitId, flickersAwarded: previousAward });
    this.ref.read(overlayControllerProvider.notifier).showOverlay(OverlayConfig.slotMachine(data));
    console.log(
      `HabitOverlayTrigger: Slot machine overlay triggered for habit: ${completion.habitId}` +
        (previousAward !== null ? ` with previous award: ${previousAward}` : ''),
    );
  }
}

/**
 * Nothing is listened to until this provider is first read.
 */
export const habitOverlayTriggerProvider = notifierProvider((_ref) => new HabitOverlayTriggerNotifier(), {
  name: 'habitOverlayTriggerProvider',
});
