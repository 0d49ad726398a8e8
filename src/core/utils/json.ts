import { formatReal } from './numbers.ts';

/*
 * Compact JSON for stored texts.
 *
 * Writing: `writeJson(value)` prints without blanks. A JS number carries no integer/real split, so:
 *   - a plain `number` that is whole is written as an integer (`40`), otherwise as a real (`0.2`);
 *   - `real(x)` always writes a real, a whole one with one decimal place (`real(2000)` -> `2000.0`);
 *   - `null` and `undefined` are written as `null`, so an absent field keeps its key;
 *   - objects are written in their own key order; keys that look like array indices ("1") are reordered
 *     by JS objects, so pass a `Map` for such keys;
 *   - NaN and Infinity cannot be written and throw a `RangeError`.
 *
 * Reading: `parseJsonObject(text)` decodes and insists on an object; the `read*` helpers fetch one
 * field with a type check and throw a `TypeError` naming the key, so a record's `fromJson` stays short.
 */

export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(x: number): JsonReal {
  return new JsonReal(x);
}

/** `real(x)`, or null when the value is absent. */
export function realOrNull(x: number | null | undefined): JsonReal | null {
  return x === null || x === undefined ? null : new JsonReal(x);
}

export type JsonWritable =
  | null
  | undefined
  | boolean
  | string
  | number
  | JsonReal
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

export function writeJson(value: JsonWritable): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    return Number.isInteger(value) ? String(value) : _writeReal(value);
  }
  if (value instanceof JsonReal) return _writeReal(value.value);
  if (Array.isArray(value)) return `[${value.map((item: JsonWritable) => writeJson(item)).join(',')}]`;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item as JsonWritable)}`).join(',')}}`;
}

function _writeReal(x: number): string {
  return _finite(x, formatReal(x));
}

function _finite(x: number, text: string): string {
  if (!Number.isFinite(x)) throw new RangeError(`Cannot write ${text} as JSON`);
  return text;
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes `text` (throws a `SyntaxError` when malformed) and requires a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError(`Expected a JSON object, got ${_kind(decoded)}`);
  return decoded;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw _typeError(key, 'a string', value);
  return value;
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : readString(json, key);
}

/** A required finite number. */
export function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw _typeError(key, 'a finite number', value);
  return value;
}

/** A required number with any fraction dropped. */
export function readInteger(json: JsonObject, key: string): number {
  return Math.trunc(readNumber(json, key)) || 0;
}

export function readOptionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : readNumber(json, key);
}

export function readOptionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : readInteger(json, key);
}

export function readOptionalBoolean(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw _typeError(key, 'a boolean', value);
  return value;
}

/** An optional array whose every element is a finite number. */
export function readOptionalNumberList(json: JsonObject, key: string): readonly number[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw _typeError(key, 'an array of numbers', value);
  return value.map((item: unknown, index) => {
    if (typeof item !== 'number' || !Number.isFinite(item))
      throw _typeError(`${key}[${index}]`, 'a finite number', item);
    return item;
  });
}

function _typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${_kind(value)}`);
}

function _kind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return String(value);
  return typeof value;
}
