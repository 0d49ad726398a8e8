/** A colour as a 32-bit alpha-red-green-blue value, as in 0xFFF97316. */
export type Argb = number;

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.trunc(a + (b - a) * t)));
}

/** Each of alpha, red, green and blue moves linearly from `a` to `b`; fractions are dropped. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  return (
    ((lerpChannel(channel(a, 24), channel(b, 24), t) << 24) |
      (lerpChannel(channel(a, 16), channel(b, 16), t) << 16) |
      (lerpChannel(channel(a, 8), channel(b, 8), t) << 8) |
      lerpChannel(channel(a, 0), channel(b, 0), t)) >>>
    0
  );
}

/** The colour in CSS form: `#rrggbb`, or `rgba(…)` when it is not opaque. */
export function cssColor(color: Argb): string {
  const alpha = channel(color, 24);
  const r = channel(color, 16);
  const g = channel(color, 8);
  const b = channel(color, 0);
  if (alpha === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with another alpha (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
