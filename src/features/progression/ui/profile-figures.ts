import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';

/** Today's records per habit as a whole percentage; 0 without habits. */
export function completionRate(recordsToday: number, habits: number): number {
  return habits === 0 ? 0 : roundHalfAwayFromZero((recordsToday / habits) * 100);
}

/** Each category's share of the strongest one, 0 to 1; every bar is empty while the strongest is below 1. */
export function categoryBarFill(
  xpByCategory: ReadonlyMap<CategoryType, number>,
  category: CategoryType,
): number {
  const largest = Math.max(0, ...xpByCategory.values());
  return largest < 1 ? 0 : (xpByCategory.get(category) ?? 0) / largest;
}
