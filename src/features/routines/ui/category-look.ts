import type { CategoryType } from '../domain/category-type.ts';

export interface CategoryLook {
  /** CSS colour. */
  readonly color: string;
  readonly emoji: string;
}

/** The colour and emoji of each category on cards and filter tabs. */
export const categoryLooks: Readonly<Record<CategoryType, CategoryLook>> = Object.freeze({
  forge: { color: '#F97316', emoji: '🔥' },
  sanctuary: { color: '#06B6D4', emoji: '🧘' },
  hearth: { color: '#EC4899', emoji: '\u2764\uFE0F' },
  voidCategory: { color: '#6366F1', emoji: '✨' },
});

/** The toolkit's standard palette colours that the card and its controls name by a word. */
export const palette = Object.freeze({
  green: '#4CAF50',
  green700: '#388E3C',
  blue: '#2196F3',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  amber: '#FFC107',
  amber300: '#FFD54F',
  amber600: '#FFB300',
  amber700: '#FFA000',
  teal: '#009688',
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey600: '#757575',
  red: '#F44336',
});

/** The card's success green. */
export const successGreen = '#10B981';
/** The red of failure snack bars. */
export const errorRed = 0xffef4444;

/** A CSS colour at an opacity, for colours given as "#RRGGBB". */
export function alpha(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
