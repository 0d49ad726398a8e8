/** An overlay's payload or display settings: text keys to plain values. */
export type PayloadMap = Readonly<Record<string, unknown>>;

// Readers of payload values: a missing (or null) key gives the default, a value of the wrong kind fails.

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  // `JSON.stringify` returns undefined for a function or symbol, and then the `typeof` name is
  // shown. Texts keep their quotes, so "5" under an integer key is told apart from 5.
  return new TypeError(
    `Overlay payload "${key}" must be ${expected}, got ${JSON.stringify(value) ?? typeof value}`,
  );
}

/**
 * Only null and undefined count as missing; 0, false and an empty text are real values.
 */
function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * 3 and 3.0 are the same number and pass; 2.5, NaN and the text "3" throw.
 */
export function readPayloadOptionalInt(map: PayloadMap, key: string): number | null {
  const value = map[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/**
 * `??` replaces only null, so a stored 0 wins over the fallback.
 */
export function readPayloadInt(map: PayloadMap, key: string, fallback: number): number {
  return readPayloadOptionalInt(map, key) ?? fallback;
}

/** Any finite number, read as a real. */
export function readPayloadReal(map: PayloadMap, key: string, fallback: number): number {
  const value = map[key];
  if (isMissing(value)) return fallback;
  // Whole numbers pass too; NaN and the infinities throw.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

export function readPayloadBool(map: PayloadMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function readPayloadOptionalString(map: PayloadMap, key: string): string | null {
  const value = map[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function readPayloadString(map: PayloadMap, key: string, fallback: string): string {
  return readPayloadOptionalString(map, key) ?? fallback;
}

/**
 * Arrays have `typeof` "object" as well, hence the separate test. The nested values are not
 * checked here; that is left to the reader called for each key.
 */
export function readPayloadOptionalMap(map: PayloadMap, key: string): PayloadMap | null {
  const value = map[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongKind(key, 'a map', value);
  return value as PayloadMap;
}
