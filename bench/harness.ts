// Helpers for bench/*.bench.ts: plain Vitest tests (`it`) that print their figures, run by `npm run bench`.

import { performance } from 'node:perf_hooks';

export interface Figure {
  readonly name: string;
  readonly value: number;
  /** The same work done the plain way in the same run; the ratio to it is what a budget limits. */
  readonly baseline: number;
  readonly unit: string;
  /** The largest ratio to the baseline that the figure may reach; `npm run bench` fails above it. */
  readonly budget?: number;
}

function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) || Math.abs(n) >= 100) return n.toFixed(0);
  if (Math.abs(n) >= 1) return n.toFixed(2);
  return n.toPrecision(3);
}

export function formatFigure({ name, value, baseline, unit, budget }: Figure): string {
  const ratio = baseline === 0 ? 'n/a' : (value / baseline).toFixed(2);
  const limit = budget === undefined ? '' : `, budget: ${formatNumber(budget)}`;
  return `${name}: ${formatNumber(value)} ${unit} (baseline: ${formatNumber(baseline)} ${unit}, ratio: ${ratio}${limit})`;
}

export class BudgetMissedError extends Error {
  override readonly name = 'BudgetMissedError';
}

/**
 * Prints one line `name: value unit (baseline: b unit, ratio: r, budget: b)`, then fails when the
 * ratio is over the budget (or cannot be told, the baseline being 0).
 */
export function reportFigure(figure: Figure): void {
  const line = formatFigure(figure);
  console.log(line);
  const { value, baseline, budget } = figure;
  if (budget !== undefined && !(baseline > 0 && value / baseline <= budget))
    throw new BudgetMissedError(`Budget missed: ${line}`);
}

/** The nearest-rank percentile `p` (0 to 100); NaN of no values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `fn` `warmup` times unmeasured, then `iterations` times; the median duration in milliseconds. */
export async function measure(
  fn: () => unknown,
  { iterations, warmup = 1 }: { readonly iterations: number; readonly warmup?: number },
): Promise<number> {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError('iterations must be a whole number ≥ 1');
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}
