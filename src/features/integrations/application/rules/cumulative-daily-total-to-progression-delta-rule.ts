/*
 * Turns a signal and its binding into at most one progression amount, and provides the rule list
 * that the sync runner searches. The runner takes the first rule that supports a signal, and this
 * one accepts every signal, so a rule listed after it would not be reached.
 */
import { provider } from '../../../../core/di/provider.ts';
import { DateUtils } from '../../../../core/utils/date-utils.ts';
import type { ExternalSignal } from '../../domain/external-signal.ts';
import type { HabitBinding } from '../../domain/habit-binding.ts';
import { LogProgressionDelta, type HabitMutation } from '../../domain/habit-mutation.ts';
import type { HabitSyncRule } from '../../domain/ports/habit-sync-rule.ts';

/** A day's cumulative count becomes one amount on the bound habit: the rise, or the whole count. */
export class CumulativeDailyTotalToProgressionDeltaRule implements HabitSyncRule {
  supports(_signal: ExternalSignal, _binding: HabitBinding): boolean {
    return true;
  }

  toMutations(signal: ExternalSignal, binding: HabitBinding, delta?: number | null): HabitMutation[] {
    // Only a missing delta falls back to the count: with a count of 5000, a delta of 1200 gives
    // 1200, none gives 5000, and 0 stays 0.
    const amount = delta ?? signal.value;
    // Negated so that NaN, which fails every comparison, also yields nothing.
    if (!(amount > 0)) return [];
    return [
      new LogProgressionDelta({
        habitId: binding.habitId,
        date: DateUtils.formatDate(signal.date),
        delta: amount,
        source: 'phonePedometer.stepsDailyTotal',
      }),
    ];
  }
}

export const habitSyncRulesProvider = provider<readonly HabitSyncRule[]>(
  () => [new CumulativeDailyTotalToProgressionDeltaRule()],
  { name: 'habitSyncRulesProvider' },
);
