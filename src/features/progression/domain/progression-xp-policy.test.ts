/*
 * Pins how a day total becomes points, a stage and a distance to the next threshold. Most cases
 * run tables of totals through one shared policy, first with an uncapped step configuration and
 * then with the same one capped at 30 points. The remaining cases vary a single setting, such as a
 * zero divisor, a zero cap or swapped thresholds, or check rejected totals, the text form and
 * equality. Sharing the policy between cases is harmless because it keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { HabitProgressionConfig } from '../../routines/domain/habit-action-config.ts';
import type { HabitProgressionConfigFields } from '../../routines/domain/habit-action-config.ts';
import { ProgressionXpPolicy } from './progression-xp-policy.ts';

// The seeded steps habit.
const stepsFields: HabitProgressionConfigFields = {
  unit: 'unit',
  unitsPerXp: 250,
  sparkThreshold: 2000.0,
  sparkAnchorXp: 40,
  fullThreshold: 10000.0,
  fullAnchorXp: 150,
  velocityDailyCapXp: null,
  quickIncrementSteps: null,
  baseUnitAmount: 100.0,
};
const steps = new HabitProgressionConfig(stepsFields);
const capped = new HabitProgressionConfig({ ...stepsFields, velocityDailyCapXp: 30 });
const policy = new ProgressionXpPolicy();

type Row = [number, number, number, number, number, string, boolean, number];

describe('ProgressionXpPolicy.evaluate', () => {
  // Totals sit on and just beside the thresholds. For 7300, floor(7300 / 250) gives 29, the spark
  // anchor adds 40 for 69, and 10000 - 7300 leaves 2700. Negative totals round down, so even -0.5
  // costs a whole point when no cap is set.
  it.each<Row>([
    // total, raw, applied, anchor, totalXp, stage, capped, remaining
    [0, 0, 0, 0, 0, 'none', false, 2000.0],
    [1999, 7, 7, 0, 7, 'none', false, 1.0],
    [2000, 8, 8, 40, 48, 'spark', false, 8000.0],
    [7300, 29, 29, 40, 69, 'spark', false, 2700.0],
    [10000, 40, 40, 150, 190, 'full', false, 0.0],
    [10300, 41, 41, 150, 191, 'full', false, 0.0],
    [12000, 48, 48, 150, 198, 'full', false, 0.0],
    [-100, -1, -1, 0, -1, 'none', false, 2100.0],
    [2249.9, 8, 8, 40, 48, 'spark', false, 7750.1],
    [-0.5, -1, -1, 0, -1, 'none', false, 2000.5],
  ])('steps total %d', (total, raw, applied, anchor, totalXp, stage, isCapped, remaining) => {
    // Only the named fields are checked, so a field added to the breakdown would not fail these
    // rows.
    expect(policy.evaluate(steps, total)).toEqual(
      expect.objectContaining({
        velocityXpRaw: raw,
        velocityXpApplied: applied,
        anchorXpApplied: anchor,
        totalXp,
        anchorStage: stage,
        isVelocityCapped: isCapped,
        nextAnchorUnitsRemaining: remaining,
      }),
    );
  });

  // The cap limits velocity points but not the anchor: 12000 gives 30 + 150 = 180. At 7500 the raw
  // value equals the cap, which does not count as capped. Having a cap also sets a floor of 0, so
  // -100 yields 0 here but -1 in the uncapped table.
  it.each<Row>([
    [12000, 48, 30, 150, 180, 'full', true, 0.0],
    [9999, 39, 30, 40, 70, 'spark', true, 1.0],
    [7500, 30, 30, 40, 70, 'spark', false, 2500.0],
    [-100, -1, 0, 0, 0, 'none', false, 2100.0],
  ])(
    'steps with a daily cap of 30, total %d',
    (total, raw, applied, anchor, totalXp, stage, isCapped, remaining) => {
      const result = policy.evaluate(capped, total);
      expect([
        result.velocityXpRaw,
        result.velocityXpApplied,
        result.anchorXpApplied,
        result.totalXp,
        result.anchorStage,
        result.isVelocityCapped,
        result.nextAnchorUnitsRemaining,
      ]).toEqual([raw, applied, anchor, totalXp, stage, isCapped, remaining]);
    },
  );

  // Without a divisor the total is cut toward zero rather than rounded down, so -12.7 gives -12
  // and not -13.
  it('counts one point per whole unit when unitsPerXp is 0', () => {
    const perUnit = new HabitProgressionConfig({ ...stepsFields, unitsPerXp: 0 });
    expect(policy.evaluate(perUnit, 12.7).velocityXpRaw).toBe(12);
    expect(policy.evaluate(perUnit, -12.7).velocityXpRaw).toBe(-12);
  });

  // A cap of 0 is a real cap, unlike null. The 48 raw points of 12000 drop to 0 and leave only the
  // 150 anchor points, while a total of 100 has 0 raw points and so nothing to cap.
  it('caps every positive raw value to 0 and flags it under a cap of 0', () => {
    const zeroCap = new HabitProgressionConfig({ ...stepsFields, velocityDailyCapXp: 0 });
    const result = policy.evaluate(zeroCap, 12000);
    expect([result.velocityXpApplied, result.isVelocityCapped, result.totalXp]).toEqual([0, true, 150]);
    expect(policy.evaluate(zeroCap, 100).isVelocityCapped).toBe(false);
  });

  // The stage looks at the full threshold first, but the remaining units look at the spark
  // threshold first. A total of 4000 is therefore full (at least 3000) and still reports 5000 -
  // 4000 = 1000 units remaining.
  it('reaches full directly when the full threshold lies below the spark threshold', () => {
    const inverted = new HabitProgressionConfig({
      ...stepsFields,
      sparkThreshold: 5000,
      fullThreshold: 3000,
    });
    const result = policy.evaluate(inverted, 4000);
    expect([result.anchorStage, result.anchorXpApplied, result.nextAnchorUnitsRemaining]).toEqual([
      'full',
      150,
      1000,
    ]);
  });

  // NaN fails every threshold comparison, so without the refusal it would pass as stage none with
  // NaN points.
  it('refuses a total that is not a finite number', () => {
    expect(() => policy.evaluate(steps, Number.NaN)).toThrow(ArgumentError);
    expect(() => policy.evaluate(steps, Number.POSITIVE_INFINITY)).toThrow(ArgumentError);
  });

  it('has the diagnostic text form', () => {
    expect(String(policy.evaluate(steps, 7300))).toBe(
      'ProgressionXpBreakdown(velocityXpRaw: 29, velocityXpApplied: 29, anchorXpApplied: 40, totalXp: 69, ' +
        'anchorStage: AnchorStage.spark, isVelocityCapped: false, nextAnchorUnitsRemaining: 2700.0)',
    );
  });

  // Both 7300 and 7301 give 29 points and the spark stage; only the remaining units, 2700 against
  // 2699, make them unequal.
  it('returns values that compare by their fields', () => {
    expect(policy.evaluate(steps, 7300).equals(steps.getXpBreakdown(7300))).toBe(true);
    expect(policy.evaluate(steps, 7300).equals(policy.evaluate(steps, 7301))).toBe(false);
  });
});
