import { describe, expect, it } from 'vitest';
import { flameGeometry } from './flame-geometry.ts';

/** The flame's top and its widest reach on the base line, read back from the outline. */
function extent(path: string) {
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const xs = numbers.filter((_, index) => index % 2 === 0);
  const ys = numbers.filter((_, index) => index % 2 === 1);
  return { top: Math.min(...ys), left: Math.min(...xs), right: Math.max(...xs) };
}

describe('flameGeometry', () => {
  it.each([
    // intensity -> tip as a share of h, width factor k
    [0.2, 0.8, 0.5],
    [0.6, 0.4, 0.5789],
    [1.0, 0, 1],
    [0, 0.9, 0.5],
    [3, 0, 1],
  ])('intensity %d puts the tip at %d·h with width factor %d', (intensity, tipShare, k) => {
    const w = 100;
    const h = 120;
    const geometry = flameGeometry(w, h, intensity);
    expect(geometry.tip).toBeCloseTo(tipShare * h, 5);
    expect(geometry.base).toBeCloseTo(114, 5);
    expect(extent(geometry.outer).top).toBeCloseTo(tipShare * h, 1);
    // The outline starts and ends 0.35·W either side of the centre.
    expect(geometry.outer.startsWith(`M${Number((50 - 0.35 * w * k).toFixed(2))} `)).toBe(true);
  });

  it('keeps the core inside the outline', () => {
    const geometry = flameGeometry(85, 102, 0.6);
    const outer = extent(geometry.outer);
    const core = extent(geometry.core);
    expect(core.top).toBeGreaterThan(outer.top);
    expect(core.left).toBeGreaterThan(outer.left);
    expect(core.right).toBeLessThan(outer.right);
  });
});
