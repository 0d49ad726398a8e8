import { cubicBezier } from 'motion/react';

/** An easing: maps the share of an effect that has passed (0 to 1) to its progress. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1);
export const easeOutBack: Curve = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** Overshoots and settles; a period of 0.4 of the effect. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
};

/**
 * The value of an effect that runs over the part `begin`..`end` of a clock at `t` (all 0 to 1):
 * 0 before the part, 1 after it, the curve in between.
 */
export function intervalValue(t: number, begin: number, end: number, curve: Curve): number {
  const from = Math.min(Math.max(begin, 0), 1);
  const to = Math.min(Math.max(end, 0), 1);
  if (t <= from) return 0;
  if (t >= to) return 1;
  return curve((t - from) / (to - from));
}
