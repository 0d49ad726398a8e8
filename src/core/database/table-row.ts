import type { ColumnValue } from './column.ts';
import type { ColumnsShape, Table } from './table.ts';
import { valuesEqual, valueText } from './value-text.ts';

/** The fields of a row: one per column, named by field name, null where a nullable column is NULL. */
export type RowValues<C extends ColumnsShape> = { readonly [F in keyof C]: ColumnValue<C[F]> };

export interface RowMethods {
  /** Same table and all fields equal in order (records by their `equals`). */
  equals(other: unknown): boolean;
  /** "UserEntity(uid: …, email: …, …)". */
  toString(): string;
  /** The fields keyed by field name in declaration order, values unchanged (records stay records). */
  toJson(): Record<string, unknown>;
}

/** An immutable row object of a table. */
export type Entity<C extends ColumnsShape> = RowValues<C> & RowMethods;

const TABLE = Symbol('table');

class TableRow implements RowMethods {
  declare readonly [TABLE]: Table;

  constructor(table: Table, values: Readonly<Record<string, unknown>>) {
    Object.defineProperty(this, TABLE, { value: table, enumerable: false });
    for (const { field } of table.columns) (this as Record<string, unknown>)[field] = values[field] ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TableRow) || other[TABLE] !== this[TABLE]) return false;
    return this[TABLE].columns.every(({ field }) => valuesEqual(this.#get(field), other.#get(field)));
  }

  toString(): string {
    const fields = this[TABLE].columns.map(
      ({ field, column }) => `${field}: ${valueText(column.kind, this.#get(field))}`,
    );
    return `${this[TABLE].rowClass}(${fields.join(', ')})`;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this[TABLE].columns.map(({ field }) => [field, this.#get(field)]));
  }

  #get(field: string): unknown {
    return (this as unknown as Record<string, unknown>)[field];
  }
}

/** Builds a row object from its field values (missing fields are null). */
export function createRow<C extends ColumnsShape>(
  table: Table<string, C>,
  values: Readonly<Record<string, unknown>>,
): Entity<C> {
  return new TableRow(table as unknown as Table, values) as unknown as Entity<C>;
}
