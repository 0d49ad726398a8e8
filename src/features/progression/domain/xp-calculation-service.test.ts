/*
 * Pins down the experience arithmetic: crediting a category, the balance figure, the split of an
 * award and the equality of multiplier keys. Starting points are built from levels through the
 * service itself, so the expectations follow the configured level curve instead of fixed
 * experience totals. The balance and award cases use literal numbers that can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { CategoryStats } from './category-stats.ts';
import { DimensionStats } from './dimension-stats.ts';
import { MasteryStats } from './mastery-stats.ts';
import { XPCalculationService } from './xp-calculation-service.ts';
import { XpContext } from './xp-context.ts';
import { XpContextParams } from './xp-context-params.ts';

const service = new XPCalculationService();
const at = (level: number): number => ProgressionConfig.totalXpForLevel(level);

/**
 * Takes up to four levels and pairs them with the names by position. Each category gets exactly
 * the total at which its level begins, so a credit of `at(n + 1) - at(n)` lifts it by one level.
 */
function levels(...values: number[]): Map<CategoryType, CategoryStats> {
  const names: CategoryType[] = ['forge', 'sanctuary', 'hearth', 'voidCategory'];
  return new Map(values.map((level, i) => [names[i]!, service.categoryStatsFromTotal(at(level))]));
}

describe('XPCalculationService.addXPToCategory', () => {
  it('credits one category and recomputes levels, balance and totals from the initial statistics', () => {
    const dimensions = new DimensionStats({ physical: 14 });
    const start = new MasteryStats({ ...MasteryStats.initial, dimensions });
    // Hearth reaches level 2 with 5 experience left over. The levels 1, 1, 2, 1 add up to 5 and
    // have a variance of 0.1875, so the balance is 100 - 0.9375, truncated to 99.
    const stats = service.addXPToCategory(start, 'hearth', at(2) + 5);
    expect([...stats.categories.keys()]).toEqual(['forge', 'sanctuary', 'hearth', 'voidCategory']);
    expect(stats.categories.get('hearth')).toEqual(
      new CategoryStats({ level: 2, xp: 5, totalXp: at(2) + 5, title: '', prestigeTier: 0 }),
    );
    expect(stats.categories.get('forge')?.level).toBe(1);
    expect(stats).toMatchObject({
      globalLevel: 5,
      equilibrium: 99,
      globalPrestigeTier: 0,
      totalXP: at(2) + 5,
    });
    // Identity, not equality: a credit hands the dimensions on untouched.
    expect(stats.dimensions).toBe(dimensions);
  });

  it('crosses into a prestige tier with its title, and a negative credit takes it away again below zero', () => {
    const start = new MasteryStats({ ...MasteryStats.initial, categories: levels(30, 1, 1, 1) });
    const raised = service.addXPToCategory(start, 'forge', at(31) - at(30));
    expect(raised.categories.get('forge')).toMatchObject({ level: 31, title: 'Bronze', prestigeTier: 1 });
    // Three categories are still below the first tier, and the lowest one decides the global tier.
    expect(raised.globalPrestigeTier).toBe(0);
    // Forge held exactly `at(31)`, so this leaves -50. The total may go negative while the level
    // stops at 1.
    const lowered = service.addXPToCategory(raised, 'forge', -at(31) - 50);
    expect(lowered.categories.get('forge')).toMatchObject({
      level: 1,
      totalXp: -50,
      title: '',
      prestigeTier: 0,
    });
    expect(lowered.totalXP).toBe(raised.totalXP - at(31) - 50);
  });

  it('puts a category the map lacks last, counts missing ones as level 1, and takes the lowest tier globally', () => {
    const partial = new MasteryStats({ ...MasteryStats.initial, categories: new Map(), totalXP: 0 });
    const stats = service.addXPToCategory(partial, 'voidCategory', at(3));
    expect([...stats.categories.keys()]).toEqual(['voidCategory']);
    // Level 3 for the credited category plus 1 for each of the three that are absent.
    expect(stats.globalLevel).toBe(6);
    // One entry alone has no variance.
    expect(stats.equilibrium).toBe(100);

    const allBronze = new MasteryStats({ ...MasteryStats.initial, categories: levels(31, 31, 31, 40) });
    // A credit of 0 changes no total but still recomputes the derived figures.
    expect(service.addXPToCategory(allBronze, 'forge', 0).globalPrestigeTier).toBe(1);
  });
});

describe('XPCalculationService.calculateEquilibrium', () => {
  it.each([
    [[1, 1, 1, 1], 100],
    [[2, 1, 1, 1], 99],
    [[3, 1, 1, 1], 96],
    [[5, 1, 1, 1], 85],
    [[31, 1, 1, 1], 0],
  ])('levels %j give %i', (values, expected) => {
    // For 5, 1, 1, 1 the mean is 2 and the variance (9 + 1 + 1 + 1) / 4 = 3, so 100 - 15 = 85. For
    // 31, 1, 1, 1 the variance is 168.75 and the result is held at 0.
    expect(service.calculateEquilibrium(levels(...values))).toBe(expected);
  });

  it('gives 50 for no categories', () => {
    // Without its own case an empty map would divide 0 by 0 and give NaN.
    expect(service.calculateEquilibrium(new Map())).toBe(50);
  });
});

describe('XpContext', () => {
  it('splits an award into base and bonus, rounding halves away from zero', () => {
    expect(new XpContext(1.5).breakdown(25)).toMatchObject({
      base: 25,
      bonus: 13,
      total: 38,
      multiplier: 1.5,
    });
    // The product is -37.5. `Math.round` would give -37, which is why the service rounds halves
    // away from zero.
    expect(service.calculateBreakdown(-25, 1.5)).toMatchObject({ total: -38, bonus: -13 });
    expect(new XpContext(2.55).breakdown(40).total).toBe(102);
    expect(String(new XpContext(1).breakdown(150))).toBe(
      'XpBreakdown(base: 150, bonus: 0, total: 150, multiplier: 1.0)',
    );
  });

  it('gives the upgrade from spark to full field by field', () => {
    // Full gives 225 with a bonus of 75, spark gives 60 with a bonus of 20; the differences are
    // 165 and 55.
    const upgrade = new XpContext(1.5).upgrade(150, 40);
    expect(upgrade).toMatchObject({ base: 110, total: 165, bonus: 55, multiplier: 1.5 });
  });
});

describe('XpContextParams', () => {
  it('is equal by all three fields, absent habit ids included', () => {
    const a = new XpContextParams({ userId: 'u', category: 'forge' });
    expect(a.equals(new XpContextParams({ userId: 'u', category: 'forge', habitId: null }))).toBe(true);
    expect(a.equals(new XpContextParams({ userId: 'u', category: 'forge', habitId: 'h' }))).toBe(false);
    expect(a.equals(new XpContextParams({ userId: 'u', category: 'hearth' }))).toBe(false);
  });
});
