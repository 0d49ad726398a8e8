/** Rounds to the nearest integer, halves away from zero (`Math.round(-2.5)` gives -2; this gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const rounded = Math.round(Math.abs(x));
  if (rounded === 0) return 0;
  return x < 0 ? -rounded : rounded;
}

/**
 * Prints a real number the way stored JSON and texts show it: the shortest text that reads back to
 * the same value, a whole number with one decimal place ("2000.0", "-0.0"), exponents as JS writes
 * them ("1e+21", "1e-7"), and "NaN", "Infinity", "-Infinity" for the non-finite values.
 */
export function formatReal(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const _strictNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Parses a decimal number strictly: the whole text must be one number (no blanks, no trailing
 * characters, no hex, no "Infinity"), and the result must be finite. Returns null otherwise.
 */
export function parseStrictNumber(text: string): number | null {
  if (!_strictNumber.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// The forms numbers take on screen. Whole numbers drop their fraction unless a screen rounds.

/** A number shown as a whole number: its fraction dropped, toward zero ("7.9" shows as 7). */
export function formatWhole(x: number): string {
  const whole = Math.trunc(x);
  return Object.is(whole, -0) || Number.isNaN(whole) ? '0' : String(whole);
}

/** A multiplier with exactly one decimal, rounded, followed by "x": "1.5x". */
export function formatMultiplier(multiplier: number): string {
  return `${(roundHalfAwayFromZero(multiplier * 10) / 10).toFixed(1)}x`;
}

/** A multiplier after a figure: "x1.3" for 1.34, "x2" when it is whole, null at 1.0 or below. */
export function formatMultiplierSuffix(multiplier: number): string | null {
  if (!(multiplier > 1.0)) return null;
  const rounded = roundHalfAwayFromZero(multiplier);
  if (Math.abs(multiplier - rounded) < 0.0001) return `x${rounded}`;
  return `x${(roundHalfAwayFromZero(multiplier * 10) / 10).toFixed(1)}`;
}

/** An amount: its integer digits when it is whole and at least 1, else its shortest real form ("0.5", "0.0"). */
export function formatAmount(x: number): string {
  return Number.isInteger(x) && x >= 1 ? String(x) : formatReal(x);
}

/**
 * A typed amount: blanks around it ignored, then read strictly. An empty text is 0; a text that is no
 * finite number gives null, so the caller keeps what it had.
 */
export function parseTypedAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return parseStrictNumber(trimmed);
}
