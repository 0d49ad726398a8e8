import { ArgumentError } from '../../../core/utils/errors.ts';
import { HabitProgressionConfig } from '../../routines/domain/habit-action-config.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import type { AnchorStage } from './anchor-stage.ts';
import { sharedProgressionXpPolicy } from './progression-xp-policy.ts';

/** The experience of an amount habit's day total. */
export const ProgressionCalculator = Object.freeze({
  /** The raw experience of the total and the stage it reached ("none", "spark" or "full"). */
  calculateProgress(habit: Habit, total: number): readonly [xp: number, stage: AnchorStage] {
    const config = habit.actionConfig;
    if (!(config instanceof HabitProgressionConfig)) throw new ArgumentError('Not a progression habit');
    const breakdown = sharedProgressionXpPolicy.evaluate(config, total);
    return [breakdown.totalXp, breakdown.anchorStage];
  },
});
