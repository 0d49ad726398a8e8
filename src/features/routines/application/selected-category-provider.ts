import { stateProvider } from '../../../core/di/provider.ts';
import type { CategoryType } from '../domain/category-type.ts';

/** The habit library's category filter; null shows every category. */
export const selectedCategoryProvider = stateProvider<CategoryType | null>(() => null, {
  name: 'selectedCategoryProvider',
});
