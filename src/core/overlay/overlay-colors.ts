/*
 * Keeps the overlay palette and the per-category colours and emoji in frozen tables keyed by name,
 * with helpers that turn a packed colour number into CSS text or a lighter tint.
 */
import type { CategoryType } from '../../features/routines/domain/category-type.ts';
import { cssColor, lerpColor, withOpacity, type Argb } from '../theme/color.ts';

/** An opaque colour at `opacity` (0 to 1), in CSS form. */
export function cssAt(color: Argb, opacity = 1): string {
  // At full opacity the colour goes through untouched; any other value is applied by withOpacity
  // before the CSS conversion.
  return cssColor(opacity === 1 ? color : withOpacity(color, opacity));
}

export const OverlayColors = Object.freeze({
  accentOrange: 0xfff97316,
  yellow: 0xfffacc15,
  bonusGreen: 0xff69f0ae,
  white: 0xffffffff,
  black: 0xff000000,
});

export const categoryColors: Readonly<Record<CategoryType, Argb>> = Object.freeze({
  forge: 0xfff97316,
  sanctuary: 0xff06b6d4,
  hearth: 0xffec4899,
  voidCategory: 0xff6366f1,
});

export const categoryEmoji: Readonly<Record<CategoryType, string>> = Object.freeze({
  forge: '🔥',
  sanctuary: '🧘',
  hearth: '❤️',
  voidCategory: '✨',
});

/** A category's colour blended 40 % of the way towards white. */
export function lightCategoryColor(color: Argb): Argb {
  return lerpColor(color, OverlayColors.white, 0.4);
}
