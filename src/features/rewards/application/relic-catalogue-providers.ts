import { family, provider } from '../../../core/di/provider.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { LoreArchive } from '../domain/lore-archive.ts';

export interface UnlockedRelicsKey {
  readonly category: CategoryType;
  readonly level: number;
}

/** The category's lore entries that the level unlocks, in archive order. */
export const unlockedRelicsProvider = family(
  ({ category, level }: UnlockedRelicsKey) =>
    provider(() => LoreArchive.getUnlockedLore(category, level), {
      name: `unlockedRelicsProvider(${category}, ${level})`,
    }),
  'unlockedRelicsProvider',
);

/** The four lore entries of a category. */
export const categoryRelicsProvider = family(
  (category: CategoryType) =>
    provider(() => LoreArchive.getLoreByCategory(category), { name: `categoryRelicsProvider(${category})` }),
  'categoryRelicsProvider',
);

/** The lore entry of an id, or null. */
export const relicByIdProvider = family(
  (loreId: string) =>
    provider(() => LoreArchive.getLoreById(loreId), { name: `relicByIdProvider(${loreId})` }),
  'relicByIdProvider',
);
