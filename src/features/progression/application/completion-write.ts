import type { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';

/** Runs a strategy's write between two reads of the day's live row, whose ids the result carries. */
export async function writeBetweenReads(
  repository: CompletionRepository,
  context: CompletionContext,
  write: () => Promise<number>,
): Promise<CompletionActionResult> {
  const { userId, habit, date } = context;
  const before = await repository.getCompletion(userId, habit.id, date);
  const xpDelta = await write();
  const after = await repository.getCompletion(userId, habit.id, date);
  return new CompletionActionResult({
    xpDelta,
    completionIdAfter: after?.id ?? null,
    completionIdBefore: before?.id ?? null,
  });
}
