// Test support: category statistics at a chosen level, as the engine would store them.
import { ProgressionConfig, PrestigeTierExtension } from '../core/config/progression-config.ts';
import { CategoryStats } from '../features/progression/domain/category-stats.ts';
import type { CategoryType } from '../features/routines/domain/category-type.ts';

/** A category that has just reached `level`, plus `extraXp` inside it. */
export function statsAtLevel(level: number, extraXp = 0): CategoryStats {
  const tier = ProgressionConfig.prestigeTierFromLevel(level);
  return new CategoryStats({
    level,
    xp: extraXp,
    totalXp: ProgressionConfig.totalXpForLevel(level) + extraXp,
    title: PrestigeTierExtension.title(tier),
    prestigeTier: PrestigeTierExtension.index(tier),
  });
}

/** A categories map with the given levels; the categories left out are missing from it. */
export function categoriesAtLevels(
  levels: Partial<Record<CategoryType, number>>,
): Map<CategoryType, CategoryStats> {
  return new Map(
    Object.entries(levels).map(([category, level]) => [category as CategoryType, statsAtLevel(level)]),
  );
}
