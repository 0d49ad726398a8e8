import { formatReal } from '../utils/numbers.ts';
import type { ColumnKind } from './column.ts';

/** How a field reads in the text form of a row or partial update: null, true/false, reals as "2.0". */
export function valueText(kind: ColumnKind, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return kind === 'real' ? formatReal(value) : String(value);
  if (Array.isArray(value)) return `[${value.map((item: unknown) => valueText('text', item)).join(', ')}]`;
  if (typeof value === 'object') return recordText(value);
  return String(value);
}

function recordText(record: object): string {
  if (record.toString !== Object.prototype.toString) return String(record);
  const json = (record as { toJson?: () => unknown }).toJson;
  const body = typeof json === 'function' ? JSON.stringify(json.call(record)) : JSON.stringify(record);
  return `${record.constructor.name}(${body})`;
}

/** Field equality: records by their `equals`, lists element by element, the rest by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item: unknown, index) => valuesEqual(item, b[index]));
  }
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}
