import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { EconomyRepository } from '../../rewards/data/economy-repository.ts';
import type { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';
import type { ProgressionRewardPolicy } from './progression-reward-policy.ts';

/** The flickers of every completion write. */
export const completionFlickers = 10;

export type RewardDecision =
  | { readonly kind: 'grant'; readonly completionId: string }
  | { readonly kind: 'takeBack'; readonly completionId: string }
  | { readonly kind: 'nothing' };

/**
 * 10 flickers for a write the caller asked to leave at full that raised the experience (the requested
 * type counts, not the stored one); a write asked with none takes back the flickers of the row it found.
 */
export function decideReward(context: CompletionContext, result: CompletionActionResult): RewardDecision {
  if (context.type === 'full' && result.xpDelta > 0 && result.completionIdAfter !== null) {
    return { kind: 'grant', completionId: result.completionIdAfter };
  }
  if (context.type === 'none' && result.completionIdBefore !== null) {
    return { kind: 'takeBack', completionId: result.completionIdBefore };
  }
  return { kind: 'nothing' };
}

export class DefaultRewardPolicy implements ProgressionRewardPolicy {
  constructor(private readonly _economyRepository: EconomyRepository) {}

  withExecutor(executor: DatabaseExecutor): DefaultRewardPolicy {
    return new DefaultRewardPolicy(this._economyRepository.withExecutor(executor));
  }

  async handleRewards(context: CompletionContext, result: CompletionActionResult): Promise<void> {
    const decision = decideReward(context, result);
    switch (decision.kind) {
      case 'grant':
        await this._economyRepository.addFlickers(
          context.userId,
          completionFlickers,
          decision.completionId,
          context.habit.id,
        );
        return;
      case 'takeBack':
        await this._economyRepository.removeTransactionByCompletionId(context.userId, decision.completionId);
        return;
      case 'nothing':
        return;
    }
  }
}
