/*
 * Turns a signed amount entry into a progression log entry and reports how the experience moved.
 * The service picks it with canHandle, binds it to the transaction through withExecutor and then
 * runs execute. Entries with an amount go through writeBetweenReads, so the result also names the
 * day's live row before and after the write.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { HabitProgressionConfig } from '../../routines/domain/habit-action-config.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';
import { writeBetweenReads } from './completion-write.ts';
import type { HabitCompletionStrategy } from './habit-completion-strategy.ts';

/** Writes amount habits: one log entry per amount, the day's row following the day total. */
export class ProgressionHabitStrategy implements HabitCompletionStrategy {
  constructor(private readonly _completionRepository: CompletionRepository) {}

  withExecutor(executor: DatabaseExecutor): ProgressionHabitStrategy {
    return new ProgressionHabitStrategy(this._completionRepository.withExecutor(executor));
  }

  canHandle(habit: Habit): boolean {
    return habit.actionConfig instanceof HabitProgressionConfig;
  }

  /** The requested type is not written; it only reaches the reward policy. */
  async execute(context: CompletionContext): Promise<CompletionActionResult> {
    const { delta } = context;
    // Without an amount there is nothing to log, so neither the reads nor the write run.
    if (delta === null || delta === 0) return CompletionActionResult.unchanged;
    const repository = this._completionRepository;
    // Zero is ruled out above, so the sign decides: 500 is logged as manual_add, -500 as
    // manual_remove, and delta keeps its sign.
    const source = delta > 0 ? 'manual_add' : 'manual_remove';
    return writeBetweenReads(repository, context, () =>
      repository.logProgression(
        context.userId,
        context.habit.id,
        context.date,
        delta,
        source,
        context.multiplier,
      ),
    );
  }
}
