/*
 * Pins the contract of the bench helpers: the exact printed line, the inclusive budget check, the
 * two rank statistics and the timing loop. The table cases give the inputs first and the expected
 * result last, and the titles are filled from the same row. Nothing is mocked here, so the
 * reportFigure cases print their lines to the test output.
 */
import { describe, expect, it } from 'vitest';
import { BudgetMissedError, formatFigure, measure, median, percentile, reportFigure } from './harness.ts';

describe('formatFigure', () => {
  it.each([
    [
      { name: 'completion', value: 4.216, baseline: 1.5, unit: 'ms' },
      'completion: 4.22 ms (baseline: 1.50 ms, ratio: 2.81)',
    ],
    [
      { name: 'seed rows', value: 30000, baseline: 12000, unit: 'rows/s' },
      'seed rows: 30000 rows/s (baseline: 12000 rows/s, ratio: 2.50)',
    ],
    [
      { name: 'tiny', value: 0.0123, baseline: 0.00456, unit: 'ms' },
      'tiny: 0.0123 ms (baseline: 0.00456 ms, ratio: 2.70)',
    ],
    [
      { name: 'no baseline', value: 3, baseline: 0, unit: 'ms' },
      'no baseline: 3 ms (baseline: 0 ms, ratio: n/a)',
    ],
    [
      { name: 'with budget', value: 6, baseline: 2, unit: 'ms', budget: 3 },
      'with budget: 6 ms (baseline: 2 ms, ratio: 3.00, budget: 3)',
    ],
  ])('prints %o as one line', (figure, line) => {
    expect(formatFigure(figure)).toBe(line);
  });
});

describe('reportFigure', () => {
  // The limit itself passes: 6 / 2 is exactly 3, while 6.02 / 2 = 3.01 throws. With a baseline of
  // 0 no ratio exists, so a budget counts as missed instead of being skipped.
  it.each([
    ['at its budget', 6, 2, false],
    ['over its budget', 6.02, 2, true],
    ['without a baseline', 1, 0, true],
  ])('fails a figure %s only when it misses', (_, value, baseline, fails) => {
    const report = () => reportFigure({ name: 'n', value, baseline, unit: 'ms', budget: 3 });
    if (fails) expect(report).toThrow(BudgetMissedError);
    else expect(report).not.toThrow();
  });

  it('never fails a figure without a budget', () => {
    expect(() => reportFigure({ name: 'n', value: 100, baseline: 1, unit: 'ms' })).not.toThrow();
  });
});

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow(RangeError);
  });
});

describe('measure', () => {
  it('awaits each run and times only the measured ones', async () => {
    let calls = 0;
    const time = await measure(
      async () => {
        calls++;
        await new Promise((resolve) => setTimeout(resolve, 5));
      },
      { iterations: 3, warmup: 2 },
    );
    expect(calls).toBe(5);
    // The median of three waits of about 5 ms. The bound is 4 because a timer can fire slightly
    // early by the clock measured with; an unawaited run would come out near 0.
    expect(time).toBeGreaterThanOrEqual(4);
  });

  it('refuses a non-positive iteration count', async () => {
    await expect(measure(() => undefined, { iterations: 0 })).rejects.toThrow(RangeError);
  });
});

describe('percentile', () => {
  // Nearest rank picks a value from the list and never interpolates: 50 of four values is rank 2,
  // hence 20, where the median would be 25. The empty list expects NaN, which toBe matches because
  // it compares by Object.is.
  it.each([
    [[5, 1, 3], 50, 3],
    [[5, 1, 3], 95, 5],
    [[10, 20, 30, 40], 50, 20],
    [[10, 20, 30, 40], 75, 30],
    [[7], 95, 7],
    [[], 50, Number.NaN],
  ])('of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });
});
