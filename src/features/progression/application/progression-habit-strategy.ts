import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { HabitProgressionConfig } from '../../routines/domain/habit-action-config.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';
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
    const { userId, habit, date, delta } = context;
    if (delta === null || delta === 0) return CompletionActionResult.unchanged;
    const before = await this._completionRepository.getCompletion(userId, habit.id, date);
    const xpDelta = await this._completionRepository.logProgression(
      userId,
      habit.id,
      date,
      delta,
      delta > 0 ? 'manual_add' : 'manual_remove',
      context.multiplier,
    );
    const after = await this._completionRepository.getCompletion(userId, habit.id, date);
    return new CompletionActionResult({
      xpDelta,
      completionIdAfter: after?.id ?? null,
      completionIdBefore: before?.id ?? null,
    });
  }
}
