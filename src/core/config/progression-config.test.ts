/*
 * Pins the progression numbers: level costs summed into totals, the lookup back from experience to
 * level, progress inside a level, then the tiers, score multiplier and flame stages. The totals
 * come first because the lookup and progress expectations build on them. Changing one level's cost
 * shifts the totals from that level up, and with them the literals further down.
 */
import { describe, expect, it } from 'vitest';
import { PrestigeTierExtension, ProgressionConfig } from './progression-config.ts';

describe('level curve', () => {
  // Rows sit on both sides of each tier change, where the formula switches: level 120 costs 1779
  // but level 121 only 1481, so a cost may drop while the total still grows.
  it.each([
    [2, 161, 161],
    [30, 361, 7462],
    [31, 396, 7858],
    [60, 694, 23730],
    [61, 778, 24508],
    [90, 1191, 53157],
    [91, 1256, 54413],
    [120, 1779, 98536],
    [121, 1481, 100017],
    [150, 1987, 150427],
    [151, 2006, 152433],
  ])('level %d costs %d and is reached at %d', (level, cost, total) => {
    expect(ProgressionConfig.totalXpForLevel(level)).toBe(total);
    expect(ProgressionConfig.totalXpForLevel(level) - ProgressionConfig.totalXpForLevel(level - 1)).toBe(
      cost,
    );
  });

  it('starts at 0 for level 1 and below, and keeps summing above the top', () => {
    // The method is handed to map unbound, so it must work without its object and ignore the extra
    // index argument.
    expect([1, 0, -5].map(ProgressionConfig.totalXpForLevel)).toEqual([0, 0, 0]);
    const cost152 = Math.round(Math.pow(152, 1.5) + 150);
    expect(ProgressionConfig.totalXpForLevel(152)).toBe(152433 + cost152);
  });

  it('matches a direct sum of rounded costs at every level', () => {
    let total = 0;
    for (let level = 2; level <= 160; level++) {
      // Level 30 gives index 0 and level 31 index 1; past 150 the index is held at 4.
      const tier = Math.min(Math.trunc((level - 1) / 30), 4);
      // Each cost is rounded before it is added; rounding only the sum would drift. For level 2, 5
      // times 2 to the power 1.1, plus 150, is about 160.7, so 161.
      total += Math.round([5, 4, 3, 2, 1][tier]! * Math.pow(level, [1.1, 1.2, 1.3, 1.4, 1.5][tier]!) + 150);
      expect(ProgressionConfig.totalXpForLevel(level)).toBe(total);
    }
  });
});

describe('levelFromXp', () => {
  // A level is entered at exactly its total: 7857 is still 30, 7858 is 31. From 150427 on the
  // level stays at 150, although the totals go on.
  it.each([
    [-50, 1],
    [0, 1],
    [160, 1],
    [161, 2],
    [7857, 30],
    [7858, 31],
    [100016, 120],
    [100017, 121],
    [150426, 149],
    [150427, 150],
    [152433, 150],
    [10_000_000, 150],
    [Number.NaN, 1],
  ])('%d gives level %d', (xp, level) => {
    expect(ProgressionConfig.levelFromXp(xp)).toBe(level);
  });

  it('gives the highest level reached at every level boundary', () => {
    for (let level = 1; level <= 150; level++) {
      const reached = ProgressionConfig.totalXpForLevel(level);
      expect(ProgressionConfig.levelFromXp(reached)).toBe(level);
      // Level 1 is left out because one point less is -1, which still gives level 1, not 0.
      if (level > 1) expect(ProgressionConfig.levelFromXp(reached - 1)).toBe(level - 1);
    }
  });
});

describe('progress inside a level', () => {
  it('splits a total into done and missing experience', () => {
    expect(ProgressionConfig.xpInLevel(161)).toBe(0);
    expect(ProgressionConfig.xpToNextLevel(161)).toBe(167);
    expect(ProgressionConfig.levelProgress(0)).toBe(0.0);
    // Level 2 runs from 161 to 328, so 244 has 83 of its 167 points.
    expect(ProgressionConfig.levelProgress(244)).toBe(83 / 167);
  });

  it('runs over 2006 at the top level and stays full beyond it', () => {
    expect(ProgressionConfig.xpToNextLevel(150427)).toBe(2006);
    expect(ProgressionConfig.levelProgress(150427)).toBe(0.0);
    expect(ProgressionConfig.levelProgress(151430)).toBe(1003 / 2006);
    expect(ProgressionConfig.xpToNextLevel(152433)).toBe(0);
    expect(ProgressionConfig.levelProgress(152433)).toBe(1.0);
    // The missing amount goes negative here (152433 - 160000) while the progress stays at 1, so
    // callers can't count on zero or more.
    expect(ProgressionConfig.xpToNextLevel(160000)).toBe(-7567);
    expect(ProgressionConfig.levelProgress(160000)).toBe(1.0);
  });
});

describe('prestige tiers', () => {
  it.each([
    [-3, 'none'],
    [0, 'none'],
    [30, 'none'],
    [31, 'bronze'],
    [60, 'bronze'],
    [61, 'silver'],
    [91, 'gold'],
    [120, 'gold'],
    [121, 'platinum'],
    [600, 'platinum'],
  ])('level %d is %s', (level, tier) => {
    expect(ProgressionConfig.prestigeTierFromLevel(level)).toBe(tier);
  });

  it('knows each tier first level, index and title', () => {
    expect(PrestigeTierExtension.values.map(ProgressionConfig.minLevelForPrestigeTier)).toEqual([
      1, 31, 61, 91, 121,
    ]);
    expect(PrestigeTierExtension.values.map(PrestigeTierExtension.index)).toEqual([0, 1, 2, 3, 4]);
    expect(PrestigeTierExtension.values.map(PrestigeTierExtension.title)).toEqual([
      '',
      'Bronze',
      'Silver',
      'Gold',
      'Platinum',
    ]);
    // Indexes outside 0 to 4 fall to the nearest tier.
    expect([-1, 0, 4, 9].map(PrestigeTierExtension.fromIndex)).toEqual([
      'none',
      'none',
      'platinum',
      'platinum',
    ]);
  });

  // 45 is 15 levels past 30; 151 would be the 31st of the last tier but is held at 30.
  it.each([
    [0, 1],
    [1, 1],
    [30, 30],
    [31, 1],
    [45, 15],
    [150, 30],
    [151, 30],
  ])('level %d is level %d of its tier', (level, within) => {
    expect(ProgressionConfig.levelWithinPrestigeTier(level)).toBe(within);
  });

  // The lowest of the four levels decides, whatever its position: 61 among higher ones gives
  // silver.
  it.each([
    [121, 121, 121, 30, 'none'],
    [61, 91, 121, 150, 'silver'],
    [150, 121, 91, 61, 'silver'],
    [31, 31, 31, 31, 'bronze'],
  ])('global tier of %d, %d, %d, %d is %s', (forge, sanctuary, hearth, voidLevel, tier) => {
    expect(ProgressionConfig.globalPrestigeTier(forge, sanctuary, hearth, voidLevel)).toBe(tier);
  });
});

describe('equilibriumMultiplierFromScore', () => {
  // Above 50 each point adds 0.01, so 75 gives 1.25, up to 1.5 at 100.
  it.each([
    [-20, 1.0],
    [0, 1.0],
    [50, 1.0],
    [51, 1.01],
    [60, 1.1],
    [75, 1.25],
    [100, 1.5],
    [150, 1.5],
    [Number.NaN, 1.0],
  ])('score %d gives %d', (score, multiplier) => {
    // Compared closely rather than exactly, as values such as 1.1 have no exact binary form.
    expect(ProgressionConfig.equilibriumMultiplierFromScore(score)).toBeCloseTo(multiplier, 12);
  });
});

describe('flameStageFromLevel', () => {
  // The last stage starts at 60, one level before the silver tier, so the two scales can't share
  // their limits.
  it.each([
    [4, 'ignition'],
    [10, 'ignition'],
    [11, 'hearth'],
    [30, 'hearth'],
    [31, 'solarFlare'],
    [59, 'solarFlare'],
    [60, 'supernova'],
    [600, 'supernova'],
  ])('global level %d is %s', (level, stage) => {
    expect(ProgressionConfig.flameStageFromLevel(level)).toBe(stage);
  });
});
