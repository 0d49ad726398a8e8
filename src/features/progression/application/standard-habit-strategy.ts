import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { HabitProgressionConfig } from '../../routines/domain/habit-action-config.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';
import type { HabitCompletionStrategy } from './habit-completion-strategy.ts';

/** Writes spark-and-full habits: the requested level, an upgrade, a revival or a take-back. */
export class StandardHabitStrategy implements HabitCompletionStrategy {
  constructor(private readonly _completionRepository: CompletionRepository) {}

  withExecutor(executor: DatabaseExecutor): StandardHabitStrategy {
    return new StandardHabitStrategy(this._completionRepository.withExecutor(executor));
  }

  canHandle(habit: Habit): boolean {
    return !(habit.actionConfig instanceof HabitProgressionConfig);
  }

  async execute(context: CompletionContext): Promise<CompletionActionResult> {
    // One read of the day's row answers both reads of the live row around the write.
    const { xpDelta, liveBefore, liveAfter } = await this._completionRepository.recordCompletionWithIds(
      context.userId,
      context.habit,
      context.type,
      context.date,
      context.multiplier,
    );
    return new CompletionActionResult({
      xpDelta,
      completionIdBefore: liveBefore,
      completionIdAfter: liveAfter,
    });
  }
}
