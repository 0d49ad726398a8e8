import type { CategoryType } from '../../features/routines/domain/category-type.ts';

/** A 32-bit alpha-red-green-blue colour as CSS, its alpha scaled by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(4))})`;
}

/** Each colour channel moved the fraction `t` of the way from `a` to `b`. */
export function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export const OverlayColors = Object.freeze({
  accentOrange: 0xfff97316,
  yellow: 0xfffacc15,
  success: 0xff10b981,
  bonusGreen: 0xff69f0ae,
  white: 0xffffffff,
  black: 0xff000000,
});

export const categoryColors: Readonly<Record<CategoryType, number>> = Object.freeze({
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
export function lightCategoryColor(argb: number): number {
  return lerpColor(argb, OverlayColors.white, 0.4);
}
