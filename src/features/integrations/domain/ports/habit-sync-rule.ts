import type { ExternalSignal } from '../external-signal.ts';
import type { HabitBinding } from '../habit-binding.ts';
import type { HabitMutation } from '../habit-mutation.ts';

/** Turns a signal for a bound habit into the changes the habit needs. */
export interface HabitSyncRule {
  supports(signal: ExternalSignal, binding: HabitBinding): boolean;
  /** `delta`, when given, replaces the signal's own value as the amount. */
  toMutations(signal: ExternalSignal, binding: HabitBinding, delta?: number | null): HabitMutation[];
}
