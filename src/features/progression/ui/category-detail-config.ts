import type { Argb } from '../../../core/theme/color.ts';
import { withOpacity } from '../../../core/theme/color.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';

/** How one category looks in its detail sheet, its perk panel and its relic forge. */
export interface CategoryDetailConfig {
  readonly emoji: string;
  readonly color: Argb;
  /** The colour at 10 % alpha. */
  readonly lightColor: Argb;
  /** From the colour (top left) to a darker shade of it (bottom right). */
  readonly gradient: readonly [from: Argb, to: Argb];
  readonly tagline: string;
}

function config(emoji: string, color: Argb, darker: Argb, tagline: string): CategoryDetailConfig {
  return Object.freeze({
    emoji,
    color,
    lightColor: withOpacity(color, 0.1),
    gradient: Object.freeze([color, darker] as const),
    tagline,
  });
}

export const categoryDetailConfigs: ReadonlyMap<CategoryType, CategoryDetailConfig> = new Map([
  ['forge', config('\u26A1', 0xfff97316, 0xffb45309, 'The engine of the body')],
  ['sanctuary', config('\u{1F9D8}', 0xff06b6d4, 0xff0891b2, 'The operating system of the mind')],
  ['hearth', config('\u2764\uFE0F', 0xffec4899, 0xffdb2777, 'The safety net of the tribe')],
  ['voidCategory', config('\u{1F319}', 0xff6366f1, 0xff4f46e5, 'The repair shop')],
]);

const _fallback = config('\u{1F4DA}', 0xfff97316, 0xfff97316, '');

/** A category without an entry is drawn in orange with a book. */
export function categoryDetailConfigOf(category: CategoryType): CategoryDetailConfig {
  return categoryDetailConfigs.get(category) ?? _fallback;
}
