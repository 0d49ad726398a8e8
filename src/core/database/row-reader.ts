/*
 * Turns one raw result row into a typed entity by walking the table's columns in order, looking up
 * each stored value, checking it against the column's kind and passing it through the column's
 * converter if there is one. The first value that does not fit throws, so no partly read entity is
 * returned.
 */
import type { AnyColumn } from './column.ts';
import { RowReadError } from './row-read-error.ts';
import type { ColumnsShape, Table } from './table.ts';
import { createRow, type Entity } from './table-row.ts';

/** The row reader of a table (its `map`): see `Table.map`. */
export function readRow<C extends ColumnsShape>(
  table: Table<string, C>,
  row: Readonly<Record<string, unknown>>,
  prefix?: string,
): Entity<C> {
  const values: Record<string, unknown> = {};
  for (const { field, column } of table.columns) {
    // With the prefix users, the column uid is looked up as "users.uid", which the error messages
    // also show.
    const key = prefix === undefined ? column.sqlName : `${prefix}.${column.sqlName}`;
    const stored = row[key];
    if (stored === null || stored === undefined) {
      // For a nullable column a missing key reads like NULL, without an error.
      if (!column.isNullable) {
        const what = stored === null ? 'holds NULL' : 'is missing from the result';
        throw new RowReadError(
          `Cannot read a row of "${table.sqlName}": the NOT NULL column "${key}" ${what}`,
        );
      }
      // The converter sees NULL too, so it decides what an absent value becomes.
      values[field] = column.converter ? column.converter.fromSql(null) : null;
      continue;
    }
    const value = readValue(table, column, key, stored);
    values[field] = column.converter ? column.converter.fromSql(value) : value;
  }
  return createRow(table, values);
}

function readValue(table: Table, column: AnyColumn, key: string, stored: unknown): string | number | boolean {
  const fail = (problem: string) =>
    new RowReadError(`Cannot read a row of "${table.sqlName}": the column "${key}" ${problem}`);
  switch (column.kind) {
    case 'text':
      if (typeof stored === 'string') return stored;
      // A numeric value in a text column is accepted, so 5 reads as "5".
      if (typeof stored === 'number' || typeof stored === 'bigint') return String(stored);
      throw fail('holds a blob, not a text');
    case 'boolean':
      if (typeof stored === 'bigint') return stored !== 0n;
      if (typeof stored === 'number') return stored !== 0;
      throw fail(`holds ${describe(stored)}, not 0 or 1`);
    case 'integer':
      // Truncating -0.5 gives -0, which the fallback turns into plain 0.
      return Math.trunc(number(stored, fail)) || 0;
    case 'real':
      return number(stored, fail);
  }
}

function number(stored: unknown, fail: (problem: string) => RowReadError): number {
  if (typeof stored === 'number') return stored;
  if (typeof stored === 'bigint') {
    // The range is compared as bigint, before converting, because Number would round a larger
    // value silently.
    if (stored >= BigInt(Number.MIN_SAFE_INTEGER) && stored <= BigInt(Number.MAX_SAFE_INTEGER))
      return Number(stored);
    throw fail(`holds ${stored}, beyond the safe integer range`);
  }
  throw fail(`holds ${describe(stored)}, not a number`);
}

function describe(stored: unknown): string {
  // NULL has been handled by the caller, so an object here is taken for a blob.
  return typeof stored === 'string'
    ? `the text "${stored}"`
    : `a ${typeof stored === 'object' ? 'blob' : typeof stored}`;
}
