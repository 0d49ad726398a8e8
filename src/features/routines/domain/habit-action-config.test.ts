/*
 * Pins the stored JSON form of habit action configurations and the arithmetic built on them.
 * Configurations go through the converter to text and back, and damaged texts must end in the
 * shared fallback with one log line. Below the converter, fromJson is called directly to show that
 * it throws where the converter does not. The last group checks quick steps, progress and
 * experience on one shared progression configuration, which tests vary by copying its fields.
 * Console output is replaced around each test so that log calls can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { FormatError } from '../../../core/utils/errors.ts';
import {
  HabitActionConfig,
  HabitActionConfigConverter,
  HabitProgressionConfig,
  StandardConfig,
  fallbackActionConfig,
} from './habit-action-config.ts';

/**
 * Compared character by character with the writer's output, so key order and spacing count as well
 * as values.
 */
const seededStandardText =
  '{"sparkAction":"Start","fullAction":"Complete","sparkXp":40,"fullXp":150,"upgradeXp":110,"type":"standard"}';
/**
 * The thresholds and the base amount carry ".0" while the experience fields do not, and unset
 * optional fields are written as null instead of being left out.
 */
const seededStepsText =
  '{"unit":"unit","unitsPerXp":250,"sparkThreshold":2000.0,"sparkAnchorXp":40,"fullThreshold":10000.0,' +
  '"fullAnchorXp":150,"velocityDailyCapXp":null,"quickIncrementSteps":null,"baseUnitAmount":100.0,"type":"progression"}';
/**
 * The 10 and 50 differ from the fallback's 40 and 150, so a read that wrongly fell back would be
 * noticed.
 */
const columnDefaultText =
  '{"type":"standard","sparkAction":"Start","fullAction":"Complete","sparkXp":10,"fullXp":50,"upgradeXp":110}';

/**
 * Leaves out the daily cap and the quick steps, which the constructor turns into null; the seeded
 * text expects exactly that.
 */
const steps = new HabitProgressionConfig({
  unit: 'unit',
  unitsPerXp: 250,
  sparkThreshold: 2000,
  sparkAnchorXp: 40,
  fullThreshold: 10000,
  fullAnchorXp: 150,
  baseUnitAmount: 100,
});

let log: MockInstance<typeof console.log>;
// A new spy for each test starts the call count at zero and keeps expected error lines out of the
// test output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

describe('HabitActionConfigConverter', () => {
  it('writes the seeded configurations exactly, "type" last', () => {
    expect(HabitActionConfigConverter.toSql(fallbackActionConfig)).toBe(seededStandardText);
    expect(HabitActionConfigConverter.toSql(steps)).toBe(seededStepsText);
  });

  // The optional values include 0 and an empty list, which must survive as they are; a truthiness
  // test in the reader or writer would turn them into null or a default.
  it.each([
    ['standard', fallbackActionConfig],
    ['steps', steps],
    [
      'progression with every optional field',
      new HabitProgressionConfig({
        unit: 'min',
        unitsPerXp: 0,
        sparkThreshold: 2.5,
        sparkAnchorXp: 10,
        fullThreshold: 30,
        fullAnchorXp: 50,
        velocityDailyCapXp: 0,
        quickIncrementSteps: [1, 2.5, 10],
        baseUnitAmount: 0.5,
      }),
    ],
    [
      'progression with empty quick steps',
      new HabitProgressionConfig({
        unit: 'ml',
        unitsPerXp: 100,
        sparkThreshold: 500,
        sparkAnchorXp: 40,
        fullThreshold: 2000,
        fullAnchorXp: 150,
        quickIncrementSteps: [],
      }),
    ],
  ])('round-trips %s', (_name, config) => {
    const text = HabitActionConfigConverter.toSql(config);
    expect(text.endsWith(`"type":"${config.type}"}`)).toBe(true);
    const read = HabitActionConfigConverter.fromSql(text);
    expect(read.equals(config)).toBe(true);
    // Writing the value a second time also catches a difference in number form or key order, which
    // equals cannot see.
    expect(HabitActionConfigConverter.toSql(read)).toBe(text);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the column default with "type" first as its own numbers, not the fallback', () => {
    const read = HabitActionConfigConverter.fromSql(columnDefaultText);
    expect(
      read.equals(
        new StandardConfig({
          sparkAction: 'Start',
          fullAction: 'Complete',
          sparkXp: 10,
          fullXp: 50,
          upgradeXp: 110,
        }),
      ),
    ).toBe(true);
  });

  // Each row fails at a different stage: the empty check, the type lookup, a single field, JSON
  // syntax, or a root that is not an object. The type is case-sensitive, so "Standard" is unknown,
  // and a bad list element is reported with its position, as in quickIncrementSteps[1].
  it.each([
    ['', 'FormatError: HabitActionConfig is empty or null - a valid config is required'],
    ['null', 'FormatError: HabitActionConfig is empty or null - a valid config is required'],
    ['{}', 'FormatError: Unknown HabitActionConfig type: null'],
    [
      '{"type":"Standard","sparkAction":"a","fullAction":"b","sparkXp":1,"fullXp":2,"upgradeXp":3}',
      'FormatError: Unknown HabitActionConfig type: Standard',
    ],
    [
      '{"sparkAction":"Start","fullAction":"Complete","sparkXp":40,"fullXp":150,"type":"standard"}',
      '"upgradeXp"',
    ],
    [
      '{"sparkAction":"Start","fullAction":"Complete","sparkXp":"40","fullXp":150,"upgradeXp":1,"type":"standard"}',
      '"sparkXp"',
    ],
    [
      '{"unit":"unit","unitsPerXp":250,"sparkThreshold":2000,"sparkAnchorXp":40,"fullThreshold":10000,"fullAnchorXp":150,"quickIncrementSteps":[1,"x"],"type":"progression"}',
      '"quickIncrementSteps[1]"',
    ],
    ['{"type":', 'SyntaxError'],
    ['[1,2]', 'TypeError'],
    ['"standard"', 'TypeError'],
  ])('reads %j as the fallback and logs why', (text, reason) => {
    const read = HabitActionConfigConverter.fromSql(text);
    // Identity is checked, not equality: the reader hands out the one shared frozen object.
    expect(read).toBe(fallbackActionConfig);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line.startsWith('ERROR: Failed to parse HabitActionConfig: ')).toBe(true);
    expect(line).toContain(reason);
  });

  it('the fallback is Start, Complete, 40, 150, 110', () => {
    expect(fallbackActionConfig).toMatchObject({
      sparkAction: 'Start',
      fullAction: 'Complete',
      sparkXp: 40,
      fullXp: 150,
      upgradeXp: 110,
    });
  });
});

describe('HabitActionConfig.fromJson', () => {
  // The cut goes towards zero, not down: -3.7 becomes -3, where Math.floor would give -4.
  it('drops the fraction of integer fields', () => {
    const read = HabitActionConfig.fromJson({
      type: 'standard',
      sparkAction: 'S',
      fullAction: 'F',
      sparkXp: 40.9,
      fullXp: 150.2,
      upgradeXp: -3.7,
    });
    expect(read).toMatchObject({ sparkXp: 40, fullXp: 150, upgradeXp: -3 });
  });

  it('raises a format error for an unknown type', () => {
    expect(() => HabitActionConfig.fromJson({ type: 'amount' })).toThrow(FormatError);
  });

  // An explicit null cap and absent optional keys must lead to the same result as leaving them
  // unset. With the base amount at 1.0, the derived steps are 1, 5 and 10.
  it('fills progression defaults: base amount 1.0, no cap, no quick steps', () => {
    const read = HabitActionConfig.fromJson({
      type: 'progression',
      unit: 'unit',
      unitsPerXp: 250.7,
      sparkThreshold: 2000,
      sparkAnchorXp: 40,
      fullThreshold: 10000,
      fullAnchorXp: 150,
      velocityDailyCapXp: null,
    });
    expect(read).toBeInstanceOf(HabitProgressionConfig);
    const config = read as HabitProgressionConfig;
    expect(config.unitsPerXp).toBe(250);
    expect(config.baseUnitAmount).toBe(1.0);
    expect(config.velocityDailyCapXp).toBeNull();
    expect(config.quickIncrementSteps).toBeNull();
    expect(config.getEffectiveSteps()).toEqual([1.0, 5.0, 10.0]);
  });
});

describe('HabitProgressionConfig operations', () => {
  it('derives quick steps from the base amount unless steps are given, even empty ones', () => {
    expect(steps.getEffectiveSteps()).toEqual([100, 500, 1000]);
    // The spread copies the instance's own fields, including type, which the constructor ignores.
    // An empty list means "no steps" and must not bring back the derived ones.
    const empty = new HabitProgressionConfig({ ...steps, quickIncrementSteps: [] });
    expect(empty.getEffectiveSteps()).toEqual([]);
  });

  // Against the full threshold of 10000, 5000 gives 0.5, while 12000 would give 1.2 and -50 would
  // give -0.005 without the clamp at both ends.
  it.each([
    [5000, 0.5],
    [12000, 1.0],
    [10000, 1.0],
    [-50, 0.0],
    [0, 0.0],
    [Number.NaN, 0.0],
  ])('progress of %d is %d', (total, expected) => {
    expect(steps.getProgress(total)).toBe(expected);
  });

  // Plain division would give NaN for 0 / 0 and Infinity for 50 / 0; the comparison used instead
  // makes 0 count as reached and -1 as not reached.
  it('progress against a zero full threshold is a number, not NaN', () => {
    const zero = new HabitProgressionConfig({ ...steps, sparkThreshold: 0, fullThreshold: 0 });
    expect(zero.getProgress(0)).toBe(1.0);
    expect(zero.getProgress(50)).toBe(1.0);
    expect(zero.getProgress(-1)).toBe(0.0);
  });

  // The preview evaluates the new total, 7300 + 3000 = 10300, which passes the full threshold of
  // 10000. Its 191 experience less the 69 already earned leaves 122, so the gain includes the jump
  // to the full anchor.
  it('prices an increment as the difference of two evaluations', () => {
    expect(steps.calculateXp(7300)).toBe(69);
    const preview = steps.previewDelta(7300, 3000);
    expect(preview.totalXp - steps.getXpBreakdown(7300).totalXp).toBe(122);
    expect(preview.anchorStage).toBe('full');
  });

  // The lists are separate arrays, so comparing references would fail the first case. A given list
  // also differs from null, even if everything else matches.
  it('compares quick steps element by element', () => {
    const a = new HabitProgressionConfig({ ...steps, quickIncrementSteps: [1, 2] });
    expect(a.equals(new HabitProgressionConfig({ ...steps, quickIncrementSteps: [1, 2] }))).toBe(true);
    expect(a.equals(new HabitProgressionConfig({ ...steps, quickIncrementSteps: [1, 3] }))).toBe(false);
    expect(a.equals(steps)).toBe(false);
    expect(steps.equals(fallbackActionConfig)).toBe(false);
  });
});
