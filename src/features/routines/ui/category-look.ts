import type { Argb } from '../../../core/theme/color.ts';
import type { CategoryType } from '../domain/category-type.ts';

export interface CategoryLook {
  readonly emoji: string;
  readonly color: Argb;
  /** The colour at 10 % alpha. */
  readonly lightColor: Argb;
}

/** How the screens show each category: its emoji and colour. */
export const categoryLooks: Readonly<Record<CategoryType, CategoryLook>> = Object.freeze({
  forge: { emoji: '🔥', color: 0xfff97316, lightColor: 0x1af97316 },
  sanctuary: { emoji: '🧘', color: 0xff06b6d4, lightColor: 0x1a06b6d4 },
  hearth: { emoji: '\u2764\uFE0F', color: 0xffec4899, lightColor: 0x1aec4899 },
  voidCategory: { emoji: '✨', color: 0xff6366f1, lightColor: 0x1a6366f1 },
});
