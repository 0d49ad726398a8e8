import { PrestigeTierExtension, ProgressionConfig } from '../../../core/config/progression-config.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { CategoryStats } from './category-stats.ts';
import type { CategoryStatsMap } from './category-stats.ts';
import type { MasteryStats } from './mastery-stats.ts';
import { XpBreakdown } from './xp-breakdown.ts';

/** The arithmetic of experience: category standings, balance and award splits. Holds nothing. */
export class XPCalculationService {
  /** Credits a signed amount to one category and recomputes every figure that depends on it. */
  addXPToCategory(stats: MasteryStats, category: CategoryType, xp: number): MasteryStats {
    const total = (stats.categories.get(category)?.totalXp ?? 0) + xp;
    const categories = new Map(stats.categories);
    // A Map keeps the place of an existing key on set, and puts a new key last.
    categories.set(category, this.categoryStatsFromTotal(total));
    const levelOf = (member: CategoryType): number => categories.get(member)?.level ?? 1;
    const levels = [
      levelOf('forge'),
      levelOf('sanctuary'),
      levelOf('hearth'),
      levelOf('voidCategory'),
    ] as const;
    return stats.copyWith({
      categories,
      equilibrium: this.calculateEquilibrium(categories),
      globalLevel: levels[0] + levels[1] + levels[2] + levels[3],
      globalPrestigeTier: PrestigeTierExtension.index(ProgressionConfig.globalPrestigeTier(...levels)),
      totalXP: stats.totalXP + xp,
    });
  }

  /** The standing of a category holding `total` experience. */
  categoryStatsFromTotal(total: number): CategoryStats {
    const level = ProgressionConfig.levelFromXp(total);
    const tier = ProgressionConfig.prestigeTierFromLevel(level);
    return new CategoryStats({
      level,
      xp: ProgressionConfig.xpInLevel(total),
      totalXp: total,
      title: PrestigeTierExtension.title(tier),
      prestigeTier: PrestigeTierExtension.index(tier),
    });
  }

  /** 100 when every category stands at the same level, less 5 per unit of variance of the levels. */
  calculateEquilibrium(categories: CategoryStatsMap): number {
    if (categories.size === 0) return 50;
    const levels = [...categories.values()].map((stats) => stats.level);
    const mean = levels.reduce((sum, level) => sum + level, 0) / levels.length;
    const variance = levels.reduce((sum, level) => sum + (level - mean) ** 2, 0) / levels.length;
    return Math.trunc(Math.min(Math.max(100 - 5 * variance, 0), 100));
  }

  calculateBreakdown(base: number, multiplier: number): XpBreakdown {
    const total = roundHalfAwayFromZero(base * multiplier);
    return new XpBreakdown({ base, bonus: total - base, total, multiplier });
  }
}
