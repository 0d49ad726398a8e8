/*
 * Checks the pure rules behind the flame card with tables of cases: the stage and size for a total
 * level, the bar weights for the category levels, and the dots a fire status lights. The level
 * rows sit on both sides of each stage border (10 and 11, 30 and 31, 59 and 60).
 */
import { describe, expect, it } from 'vitest';
import { categoryBarWeights, dailyFireDots, flameStageOf } from './flame-stage.ts';

describe('flame stage', () => {
  it.each([
    [-3, 'ignition', 70],
    [0, 'ignition', 70],
    [10, 'ignition', 70],
    [11, 'hearth', 85],
    [30, 'hearth', 85],
    [31, 'solarFlare', 100],
    [59, 'solarFlare', 100],
    [60, 'supernova', 120],
    [600, 'supernova', 120],
  ])('total level %d is %s of size %d', (level, stage, size) => {
    // `toMatchObject` compares only these two fields, so the display name is not covered here.
    expect(flameStageOf(level)).toMatchObject({ stage, size });
  });
});

describe('category bar', () => {
  it.each([
    // levels, total -> weights
    [[1, 1, 1, 1], 4, [25, 25, 25, 25]],
    [[0, 2, 1, 1], 4, [1, 50, 25, 25]],
    [[0, 0, 0, 0], 0, [1, 1, 1, 1]],
    [[1, 0, 0, 0], 0, [100, 1, 1, 1]],
    [[1, 1, 1, 5], 8, [13, 13, 13, 63]],
    [[30, 1, 1, 1], 33, [91, 3, 3, 3]],
    [[2, 0, 0, 0], 1, [100, 1, 1, 1]],
  ])('levels %j of %d weigh %j', (levels, total, weights) => {
    // Levels 1, 1, 1, 5 of 8 are shares of 12.5 and 62.5, rounded up to 13 and 63. The weights
    // then add up to 102, which is fine for flex ratios.
    expect(categoryBarWeights(levels, total)).toEqual(weights);
  });
});

describe('daily fire dots', () => {
  it.each([
    ['cold', [false, false]],
    ['warm', [true, false]],
    ['hot', [true, true]],
  ] as const)('%s lights %j', (status, dots) => {
    expect(dailyFireDots(status)).toEqual(dots);
  });
});
