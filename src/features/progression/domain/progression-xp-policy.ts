import { ArgumentError } from '../../../core/utils/errors.ts';
import type { HabitProgressionConfig } from '../../routines/domain/habit-action-config.ts';
import type { AnchorStage } from './anchor-stage.ts';
import { ProgressionXpBreakdown } from './progression-xp-breakdown.ts';

/** The amount rule: turns an amount habit's whole day total into experience and a stage. Holds nothing. */
export class ProgressionXpPolicy {
  evaluate(config: HabitProgressionConfig, total: number): ProgressionXpBreakdown {
    if (!Number.isFinite(total)) throw new ArgumentError(`Amount total must be a finite number: ${total}`);

    // `+ 0` keeps -0 (floor of -0.0) out of the integer fields.
    const velocityXpRaw =
      (config.unitsPerXp > 0 ? Math.floor(total / config.unitsPerXp) : Math.trunc(total)) + 0;

    let velocityXpApplied = velocityXpRaw;
    let isVelocityCapped = false;
    const cap = config.velocityDailyCapXp;
    if (cap !== null) {
      // A negative cap has no valid range; it caps like 0.
      const top = Math.max(cap, 0);
      velocityXpApplied = Math.min(Math.max(velocityXpRaw, 0), top);
      isVelocityCapped = velocityXpRaw > top;
    }

    const anchorStage: AnchorStage =
      total >= config.fullThreshold ? 'full' : total >= config.sparkThreshold ? 'spark' : 'none';
    const anchorXpApplied =
      anchorStage === 'full' ? config.fullAnchorXp : anchorStage === 'spark' ? config.sparkAnchorXp : 0;

    let nextAnchorUnitsRemaining = 0;
    if (total < config.sparkThreshold) nextAnchorUnitsRemaining = config.sparkThreshold - total;
    else if (total < config.fullThreshold) nextAnchorUnitsRemaining = config.fullThreshold - total;

    return new ProgressionXpBreakdown({
      velocityXpRaw,
      velocityXpApplied,
      anchorXpApplied,
      totalXp: velocityXpApplied + anchorXpApplied,
      anchorStage,
      isVelocityCapped,
      nextAnchorUnitsRemaining,
    });
  }
}

/** The one policy instance shared by every amount configuration of the process. */
export const sharedProgressionXpPolicy: ProgressionXpPolicy = new ProgressionXpPolicy();
