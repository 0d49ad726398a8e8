// Helpers for bench/*.bench.ts: plain Vitest tests (`it`) that print their figures, run by `npm run bench`.

import { performance } from 'node:perf_hooks';

export interface Figure {
  readonly name: string;
  readonly value: number;
  /** The same work done the plain way in the same run; the ratio to it is what a budget limits. */
  readonly baseline: number;
  readonly unit: string;
}

function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) || Math.abs(n) >= 100) return n.toFixed(0);
  if (Math.abs(n) >= 1) return n.toFixed(2);
  return n.toPrecision(3);
}

export function formatFigure({ name, value, baseline, unit }: Figure): string {
  const ratio = baseline === 0 ? 'n/a' : (value / baseline).toFixed(2);
  return `${name}: ${formatNumber(value)} ${unit} (baseline: ${formatNumber(baseline)} ${unit}, ratio: ${ratio})`;
}

/** Prints one line `name: value unit (baseline: b unit, ratio: r)`. */
export function reportFigure(figure: Figure): void {
  console.log(formatFigure(figure));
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
