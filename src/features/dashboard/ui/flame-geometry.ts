/** The flame's outline and core as SVG path data, for a canvas of `w` by `h` and the fire's intensity. */
export interface FlameGeometry {
  readonly outer: string;
  readonly core: string;
  readonly tip: number;
  readonly base: number;
}

/**
 * Rounds to two decimals and turns the text back into a number, which drops trailing zeros:
 * "32.50" becomes 32.5. Only the path strings are rounded; `tip` and `base` are returned as
 * computed.
 */
const n = (x: number) => Number(x.toFixed(2));

export function flameGeometry(w: number, h: number, intensity: number): FlameGeometry {
  // The lower bound keeps the tip above the base: an intensity of 0 would put the tip at h, below
  // the base at 0.95·h, and turn the flame upside down.
  const i = Math.min(Math.max(intensity, 0.1), 1.0);
  const cx = w / 2;
  const base = 0.95 * h;
  const tip = h * (1 - i);
  const H = base - tip;
  // The width shrinks with the height, but never below half. With h = 120, intensity 0.6 gives tip
  // 48, H 66 and k = 66/114 ≈ 0.58, while intensity 0.2 gives 18/114 ≈ 0.16, raised to 0.5.
  const k = Math.min(Math.max(H / (0.95 * h), 0.5), 1.0);
  const W = w * k;
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;

  const outer = [
    `M${p(cx - 0.35 * W, base - 0.1 * H)}`,
    `Q${p(cx - 0.35 * W, base)} ${p(cx, base)}`,
    `Q${p(cx + 0.35 * W, base)} ${p(cx + 0.35 * W, base - 0.1 * H)}`,
    `C${p(cx + 0.45 * W, base - 0.42 * H)} ${p(cx + 0.1 * W, tip + 0.26 * H)} ${p(cx + 0.05 * W, tip)}`,
    `C${p(cx - 0.15 * W, tip + 0.16 * H)} ${p(cx - 0.45 * W, base - 0.42 * H)} ${p(cx - 0.35 * W, base - 0.1 * H)}`,
    'Z',
  ].join(' ');

  // The core's half width of 0.15·W against the outline's 0.35·W, with its top 0.3·H below the tip
  // and its bottom 0.08·H above the base, keeps it inside the outline.
  const c = 0.15 * W;
  const t = tip + 0.3 * H;
  const b = base - 0.08 * H;
  const m = (t + b) / 2;
  const core = [
    `M${p(cx - c, base - 0.13 * H)}`,
    `Q${p(cx - c, b)} ${p(cx, b)}`,
    `Q${p(cx + c, b)} ${p(cx + c, base - 0.13 * H)}`,
    `Q${p(cx + c, m)} ${p(cx, t)}`,
    `Q${p(cx - c, m)} ${p(cx - c, base - 0.13 * H)}`,
    'Z',
  ].join(' ');

  return { outer, core, tip, base };
}
