import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';

/** Grants or takes back the flickers of a completion write. */
export interface ProgressionRewardPolicy {
  handleRewards(context: CompletionContext, result: CompletionActionResult): Promise<void>;
  /** The same policy writing through `executor` (the completion's transaction). */
  withExecutor(executor: DatabaseExecutor): ProgressionRewardPolicy;
}
