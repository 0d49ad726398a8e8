import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import type { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';

/** One way of writing a completion; the first strategy that accepts a habit writes it. */
export interface HabitCompletionStrategy {
  canHandle(habit: Habit): boolean;
  execute(context: CompletionContext): Promise<CompletionActionResult>;
  /** The same strategy writing through `executor` (the completion's transaction). */
  withExecutor(executor: DatabaseExecutor): HabitCompletionStrategy;
}
