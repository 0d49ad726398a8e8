/*
 * Checks the pure arithmetic behind the award animation: the counted total at a moment of the
 * clock, the bar shares for a count, and the texts beside the bar. Expected shares are computed
 * with the same level progress function as the code under test, so the cases check which total
 * feeds which segment, not the level curve itself.
 */
import { describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../config/progression-config.ts';
import { xpAwardSegments, xpCountAt, xpLevelText, xpTotalText } from './xp-award-progress.ts';

// Level 2 starts at 161 total experience and level 3 at 328.
const p = (xp: number) => ProgressionConfig.levelProgress(xp);

describe('xpCountAt', () => {
  it('counts the base over the first 60 % and the bonus over the rest, ending on the exact totals', () => {
    expect(xpCountAt(0, 100, 40, 50)).toBe(100);
    // 0.3 is halfway through the base part, so the count lies strictly between 100 and 140.
    expect(xpCountAt(0.3, 100, 40, 50)).toBeGreaterThan(100);
    expect(xpCountAt(0.3, 100, 40, 50)).toBeLessThan(140);
    // At exactly 0.6 the second part is already in charge with a local time of 0, so the seam has
    // to give the full base and no bonus.
    expect(xpCountAt(0.6, 100, 40, 50)).toBe(140);
    expect(xpCountAt(0.8, 100, 40, 50)).toBeGreaterThan(140);
    expect(xpCountAt(1, 100, 40, 50)).toBe(150);
  });

  it('stands still after the base when there is no bonus, and counts nothing for an empty award', () => {
    // Award and base are both 40, so the bonus to spread over the last part is 0.
    for (const t of [0.6, 0.7, 0.9, 1]) expect(xpCountAt(t, 100, 40, 40)).toBe(140);
    for (const t of [0, 0.5, 1]) expect(xpCountAt(t, 0, 0, 0)).toBe(0);
  });

  it('only ever rises, in whole numbers', () => {
    // Starts below the first count, which is 10; the run then passes 80 at step 60 and ends at
    // 101.
    let last = -1;
    for (let step = 0; step <= 100; step++) {
      const count = xpCountAt(step / 100, 10, 70, 91);
      expect(Number.isInteger(count)).toBe(true);
      // Equal neighbours are allowed, because rounding can give two close steps the same whole
      // number.
      expect(count).toBeGreaterThanOrEqual(last);
      last = count;
    }
  });
});

describe('xpAwardSegments', () => {
  // Level 2 starting at 161 decides the cases: 100 + 50 ends the base at 150 in the old level, so
  // a count of 170 leaves only the bonus, while 100 + 80 ends it at 180 in the new one.
  it.each([
    {
      name: 'inside one level, while the base counts',
      count: 70,
      previousTotal: 50,
      base: 40,
      expected: { previous: p(50), base: p(70), current: 0 },
    },
    {
      name: 'inside one level, once the bonus counts',
      count: 100,
      previousTotal: 50,
      base: 40,
      expected: { previous: p(50), base: p(90), current: p(100) },
    },
    {
      name: 'the count has entered the next level before the base ends',
      count: 170,
      previousTotal: 100,
      base: 80,
      expected: { previous: 0, base: p(170), current: 0 },
    },
    {
      name: 'the base ended in the old level and the bonus crossed into the new one',
      count: 170,
      previousTotal: 100,
      base: 50,
      expected: { previous: 0, base: 0, current: p(170) },
    },
    {
      name: 'the base ended in the new level and the bonus counts on in it',
      count: 200,
      previousTotal: 100,
      base: 80,
      expected: { previous: 0, base: p(180), current: p(200) },
    },
    {
      name: 'at the start, before anything counted',
      count: 50,
      previousTotal: 50,
      base: 40,
      expected: { previous: p(50), base: p(50), current: 0 },
    },
  ])('$name', ({ count, previousTotal, base, expected }) => {
    const segments = xpAwardSegments(count, previousTotal, base);
    expect(segments.previous).toBeCloseTo(expected.previous, 10);
    expect(segments.base).toBeCloseTo(expected.base, 10);
    expect(segments.current).toBeCloseTo(expected.current, 10);
  });
});

describe('counter texts', () => {
  it('restart from the new level points once the count crosses a level', () => {
    expect(xpLevelText(150)).toBe('150 / 161 XP');
    // 170 - 161 leaves 9 points, and the level spans 328 - 161 = 167.
    expect(xpLevelText(170)).toBe('9 / 167 XP');
    expect(xpTotalText(170)).toBe('Total: 170 XP');
  });
});
