/*
 * Compares each new list of completions with the one remembered before it and asks the economy
 * repository to take back the flickers of entries that were full and no longer are. A list that
 * doesn't directly follow another list only seeds the memory. Old types and ids come from the
 * remembered map, which is replaced after each comparison without waiting for the take-backs it
 * started. Those run on their own and end in a log line, whether they succeed or fail.
 */
import { AsyncValue } from '../../../core/di/async-value.ts';
import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';
import { completionsStreamProvider } from './providers.ts';

type CompletionsValue = AsyncValue<readonly HabitCompletion[]>;

/**
 * The id has to be remembered along with the type, because a removed completion is no longer in
 * the new list to supply it.
 */
interface RememberedCompletion {
  readonly type: CompletionType;
  readonly id: string | null;
}

function _lengthOf(value: CompletionsValue | undefined): number | null {
  // Null means there is no list at all, while 0 means an empty one; the log keeps the two apart.
  return value !== undefined && AsyncValue.hasValue(value) ? value.value.length : null;
}

/**
 * Takes back the flickers of a full completion of today that was removed or lowered. It runs after the
 * write path's own take-backs; a take-back finds only live ledger entries, so a second one changes nothing.
 */
export class CompletionReactionNotifier extends Notifier<null> {
  /**
   * Keyed by habit id and date. Loading and failed values leave it untouched, and the seeding that
   * follows them replaces it without a comparison.
   */
  private _previousState = new Map<string, RememberedCompletion>();

  build(): null {
    console.log('🔔 CompletionReaction: Notifier initialized');
    this.ref.listen(completionsStreamProvider, (previous, next) => this._onChanged(previous, next));
    return null;
  }

  private _onChanged(previous: CompletionsValue | undefined, next: CompletionsValue): void {
    const nextList = AsyncValue.hasValue(next) ? next.value : [];
    console.log(
      `🔔 CompletionReaction: Stream fired - previous: ${_lengthOf(previous) ?? 'null'}, next: ${nextList.length}`,
    );
    // A failed or reloading value carries no new list: reading it as empty would take back every
    // full completion of the day. The next list after it seeds afresh.
    if (next.status !== 'data') return;
    if (previous !== undefined && previous.status === 'data') {
      console.log('🔔 CompletionReaction: Handling completion changes');
      // The stream's previous value decides between comparing and seeding, but inside the
      // comparison only its length is used, for the log.
      this._compare(previous.value, nextList);
    } else {
      console.log('🔔 CompletionReaction: Seeding initial state (previous was null/loading/error)');
      this._seed(nextList);
    }
  }

  private _seed(completions: readonly HabitCompletion[]): void {
    this._previousState = this._stateOf(completions, 'Seeding');
    console.log(`🔔 CompletionReaction: Seeded ${this._previousState.size} completions`);
  }

  private _compare(previous: readonly HabitCompletion[], next: readonly HabitCompletion[]): void {
    console.log(`🔔 CompletionReaction: Comparing states - prev: ${previous.length}, next: ${next.length}`);
    const current = this._stateOf(next, 'Current');
    console.log(`🔔 CompletionReaction: Previous state has ${this._previousState.size} entries`);
    // Only remembered entries are visited, so a completion that is new in the list needs no case.
    // For example, habit_1_2024-01-15 remembered as full with id c1 and an empty new list gives
    // `now` = null, and c1 is taken back.
    for (const [key, before] of this._previousState) {
      const now = current.get(key)?.type ?? null;
      console.log(
        `🔔 CompletionReaction: Checking ${key} - prev: ${before.type} (id: ${before.id ?? 'null'}), curr: ${now ?? 'null'}`,
      );
      // An entry still in the list at 'none' counts the same as one that is missing.
      if (now === null || now === 'none') {
        console.log(`🔔 CompletionReaction: Case 1 - Completion removed/none for ${key}`);
        if (before.type === 'full') {
          console.log(`🔔 CompletionReaction: Triggering refund for ${key} (full → removed)`);
          // Not awaited, so the loop and the state update below run on without it. The called
          // method catches its own errors, so a failed take-back doesn't become an unhandled
          // rejection.
          void this._handleFullCompletionUndo(key, before.id);
        }
      } else if (now !== before.type) {
        console.log(`🔔 CompletionReaction: Case 2 - Type changed for ${key} (${before.type} → ${now})`);
        // A rise from spark to full also lands in this branch; only a fall from full calls for a
        // take-back.
        if (before.type === 'full') {
          console.log(`🔔 CompletionReaction: Triggering refund for ${key} (full → ${now})`);
          void this._handleFullCompletionUndo(key, before.id);
        }
      }
    }
    // Replaced even if a take-back started above fails later, so the next list does not trigger
    // the same one again.
    this._previousState = current;
    console.log(`🔔 CompletionReaction: Updated previous state to ${current.size} entries`);
  }

  private _stateOf(
    completions: readonly HabitCompletion[],
    label: string,
  ): Map<string, RememberedCompletion> {
    const state = new Map<string, RememberedCompletion>();
    for (const completion of completions) {
      const key = `${completion.habitId}_${completion.date}`;
      // If two completions share a habit and a date, the later one in the list wins.
      state.set(key, { type: completion.type, id: completion.id });
      console.log(
        `🔔 CompletionReaction: ${label} - ${key} = ${completion.type} (id: ${completion.id ?? 'null'})`,
      );
    }
    return state;
  }

  private async _handleFullCompletionUndo(key: string, completionId: string | null): Promise<void> {
    console.log(
      `🔔 CompletionReaction: _handleFullCompletionUndo called for ${key} with ID: ${completionId ?? 'null'}`,
    );
    if (completionId === null) {
      console.log(`❌ No completion ID for ${key}`);
      return;
    }
    try {
      // Read inside the try block, so a failure to get the user or the repository ends in the log
      // as well.
      const userId = this.ref.read(userIdProvider);
      // The list may be behind the database: a redo that already committed keeps what it credited.
      const taken = await this.ref
        .read(economyRepositoryProvider)
        .takeBackRemovedCompletion(userId, completionId);
      console.log(
        taken
          ? `✅ Flicker refunded for completion ${completionId}`
          : `🔔 CompletionReaction: ${completionId} is full again, nothing taken back`,
      );
    } catch (error) {
      console.log(`❌ Error refunding Flicker: ${String(error)}`);
    }
  }
}

/**
 * The stream is listened to from build, so no change is noticed until something has read or
 * watched this provider.
 */
export const completionReactionProvider = notifierProvider((_ref) => new CompletionReactionNotifier(), {
  name: 'completionReactionProvider',
});
