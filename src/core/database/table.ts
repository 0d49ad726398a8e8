import type { Generated } from 'kysely';
import type { AnyColumn, Column, ColumnKind, ColumnValue, KindSql } from './column.ts';
import type { Companion } from './companion.ts';
import { createTableStatement } from './create-table-statement.ts';
import { validateIntegrity } from './insert-check.ts';
import { readRow } from './row-reader.ts';
import type { Entity } from './table-row.ts';

/** A table's columns keyed by field name (lower camel case), in declaration order. */
export type ColumnsShape = Readonly<Record<string, AnyColumn>>;

export type FieldName<C extends ColumnsShape> = keyof C & string;

/** A column with the field name it has in the row and partial-update classes. */
export interface TableColumn {
  readonly field: string;
  readonly column: AnyColumn;
}

export interface TableDefinition<N extends string, C extends ColumnsShape> {
  readonly sqlName: N;
  /** Class names used in texts and messages. */
  readonly tableClass: string;
  readonly rowClass: string;
  readonly companionClass: string | null;
  readonly columns: C;
  readonly primaryKey: readonly FieldName<C>[];
  readonly uniqueKeys?: readonly (readonly FieldName<C>[])[];
}

/**
 * The description of one table, the single source of its creation statement, its Kysely row type,
 * its row reader, its partial-update class and the insert check.
 */
export class Table<N extends string = string, C extends ColumnsShape = ColumnsShape> {
  readonly sqlName: N;
  readonly tableClass: string;
  readonly rowClass: string;
  readonly companionClass: string | null;
  /** The columns by field name. */
  readonly column: C;
  /** The columns in declaration order. */
  readonly columns: readonly TableColumn[];
  readonly primaryKey: readonly TableColumn[];
  readonly uniqueKeys: readonly (readonly TableColumn[])[];

  constructor(definition: TableDefinition<N, C>) {
    this.sqlName = definition.sqlName;
    this.tableClass = definition.tableClass;
    this.rowClass = definition.rowClass;
    this.companionClass = definition.companionClass;
    this.column = definition.columns;
    this.columns = Object.freeze(
      Object.entries(definition.columns).map(([field, column]) => ({ field, column })),
    );
    const byField = (field: string): TableColumn => {
      const found = this.columns.find((entry) => entry.field === field);
      if (!found) throw new Error(`${definition.sqlName} has no column ${field}`);
      return found;
    };
    this.primaryKey = definition.primaryKey.map(byField);
    this.uniqueKeys = (definition.uniqueKeys ?? []).map((key) => key.map(byField));
    Object.freeze(this);
  }

  /** The name the database knows the table by. */
  get entityName(): N {
    return this.sqlName;
  }

  createStatement(): string {
    return createTableStatement(this);
  }

  /** The insert check: throws an `InvalidDataError` when the partial update cannot be written. */
  validateIntegrity(companion: Companion<N, C>, isInserting: boolean): void {
    validateIntegrity(this, companion, isInserting);
  }

  /**
   * Reads one result row: each column under its SQL name (after `prefix` and "." when given), converted
   * by its kind and converter. Fails on NULL or a missing value in a NOT NULL column.
   */
  map(row: Readonly<Record<string, unknown>>, prefix?: string): Entity<C> {
    return readRow(this, row, prefix);
  }
}

/** The value SQLite holds for a column, as the Kysely row type sees it. */
type ColumnSql<Col> =
  Col extends Column<string, infer K extends ColumnKind, unknown, infer Nl, infer D>
    ? D extends true
      ? Generated<Nl extends true ? KindSql<K> | null : KindSql<K>>
      : Nl extends true
        ? KindSql<K> | null
        : KindSql<K>
    : never;

/** The Kysely row type of a table: SQL column names to their stored values. */
export type TableSql<C extends ColumnsShape> = {
  [F in keyof C as C[F]['sqlName']]: ColumnSql<C[F]>;
};

export type AnyTable = Table<string, ColumnsShape>;

export type ColumnsOf<T> = T extends Table<string, infer C> ? C : never;

/** The row object type of a table. */
export type EntityOf<T> = Entity<ColumnsOf<T>>;

/** Field names whose column must be given at insert (NOT NULL without a default). */
export type RequiredField<C extends ColumnsShape> = {
  [F in keyof C]: C[F] extends Column<string, ColumnKind, unknown, false, false> ? F : never;
}[keyof C] &
  string;

export type FieldValue<C extends ColumnsShape, F extends keyof C> = ColumnValue<C[F]>;
