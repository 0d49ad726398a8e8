/*
 * Pins the pure calculations behind the mastery tab with tables of inputs and expected results,
 * chosen mostly at the points where a result switches. The functions are called directly, without
 * rendering. Statistics come from a fixture by level, and longer experience costs are computed
 * from ProgressionConfig, so these rows follow its curve.
 */
import { describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { formatMultiplierSuffix } from '../../../core/utils/numbers.ts';
import { statsAtLevel } from '../../../testing/category-stats-fixtures.ts';
import { CategoryStats } from '../domain/category-stats.ts';
import {
  effectiveMaxLevel,
  flameStageLabel,
  levelProgressPercentage,
  levelStepOf,
  masteryPercentage,
  radarTickCount,
} from './mastery-figures.ts';

describe('mastery figures', () => {
  it.each([
    [1, 'IGNITION'],
    [10, 'IGNITION'],
    [11, 'HEARTH'],
    [30, 'HEARTH'],
    [31, 'SOLAR FLARE'],
    [59, 'SOLAR FLARE'],
    [60, 'SUPERNOVA'],
    [600, 'SUPERNOVA'],
  ])('names the flame stage of total level %i %s', (level, name) => {
    expect(flameStageLabel(level)).toBe(name);
  });

  // The suffix depends on the raw multiplier being above 1, not on the shortened text: 1.00005
  // still yields x1, while exactly 1.0 yields null.
  it.each([
    [0.5, null],
    [1.0, null],
    [1.00005, 'x1'],
    [1.3, 'x1.3'],
    [1.34, 'x1.3'],
    [1.5, 'x1.5'],
    [2, 'x2'],
  ])('gives multiplier %d the suffix %s', (multiplier, suffix) => {
    expect(formatMultiplierSuffix(multiplier)).toBe(suffix);
  });

  // Level 29 truncates to 5 steps of 5, plus one more step, giving 30 and 6 rings. Level 50 gives
  // 55, whose 11 steps are capped at 10 rings. An empty list counts as level 1.
  it.each([
    [[1, 1, 1, 1], 5, 5],
    [[5, 2, 1, 3], 5, 5],
    [[6, 1, 1, 1], 10, 5],
    [[1, 29, 1, 1], 30, 6],
    [[40, 12, 3, 1], 45, 9],
    [[1, 1, 1, 50], 55, 10],
    [[150, 150, 150, 150], 155, 10],
    [[], 5, 5],
  ])('scales the radar for levels %j to %i with %i ticks', (levels, max, ticks) => {
    expect(effectiveMaxLevel(levels)).toBe(max);
    expect(radarTickCount(max)).toBe(ticks);
  });

  // At level 150 the next level is clamped to the maximum, so it stays 30 within the tier,
  // although the cost is still taken towards 151.
  it.each([
    // level, mastery %, card's "Level <n>" is separate; xp in level, cost, "to Level <n>"
    [1, 1 / 1.5, 0, 161, 2],
    [30, 20, 0, ProgressionConfig.totalXpForLevel(31) - ProgressionConfig.totalXpForLevel(30), 1],
    [
      31,
      (31 / 150) * 100,
      0,
      ProgressionConfig.totalXpForLevel(32) - ProgressionConfig.totalXpForLevel(31),
      2,
    ],
    [150, 100, 0, ProgressionConfig.totalXpForLevel(151) - ProgressionConfig.totalXpForLevel(150), 30],
  ])('level %i: mastery %d%%, %i / %i XP, to Level %i', (level, mastery, inLevel, cost, next) => {
    const stats = statsAtLevel(level);
    expect(masteryPercentage(stats)).toBeCloseTo(mastery, 10);
    expect(levelStepOf(stats)).toEqual({ xpInLevel: inLevel, cost, nextTierLevel: next });
  });

  it('keeps the mastery percentage and level progress between 0 and 100', () => {
    // Level 400 would be about 267% of 150, so this checks the upper clamp.
    const beyond = new CategoryStats({ level: 400, xp: 0, totalXp: 1e12, title: '', prestigeTier: 4 });
    expect(masteryPercentage(beyond)).toBe(100);
    expect(levelProgressPercentage(beyond)).toBe(100);
    const halfway = statsAtLevel(1, 80);
    expect(levelProgressPercentage(halfway)).toBeCloseTo((80 / 161) * 100, 10);
    expect(levelStepOf(halfway).xpInLevel).toBe(80);
  });
});
