import { CategoryStats } from '../../features/progression/domain/category-stats.ts';
import type { CategoryType } from '../../features/routines/domain/category-type.ts';
import { CategoryTypeExtension } from '../../features/routines/domain/category-type.ts';

const _startingCategoryStats: CategoryStats = Object.freeze(
  new CategoryStats({ level: 1, xp: 0, totalXp: 0, title: '', prestigeTier: 0 }),
);

export const DefaultValuesConfig = Object.freeze({
  /** The statistics of a category that has earned nothing yet; one shared value. */
  startingCategoryStats: _startingCategoryStats,

  /** A new map from every category, in category order, to the starting statistics. */
  getDefaultCategories(): Map<CategoryType, CategoryStats> {
    return new Map(CategoryTypeExtension.values.map((category) => [category, _startingCategoryStats]));
  },
});
