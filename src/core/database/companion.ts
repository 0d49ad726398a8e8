import type { SqlValue } from '../../platform/sqlite/protocol.ts';
import type { ColumnValue } from './column.ts';
import type { ColumnsShape, FieldName, RequiredField, Table, TableColumn } from './table.ts';
import { valuesEqual, valueText } from './value-text.ts';

/** The present slots of a partial update; a slot left out (or undefined) is absent, null is a present NULL. */
export type CompanionValues<C extends ColumnsShape> = {
  readonly [F in keyof C]?: ColumnValue<C[F]> | null;
} & { readonly rowid?: number | null };

/** The arguments of an `insert` constructor: the columns required at insert must be given. */
export type InsertValues<C extends ColumnsShape> = {
  readonly [F in RequiredField<C>]: NonNullable<ColumnValue<C[F]>>;
} & {
  readonly [F in Exclude<keyof C, RequiredField<C>>]?: ColumnValue<C[F]> | null;
};

/**
 * A partial update of one table's row: one slot per column in declaration order, then `rowid`. Every
 * insert, update and upsert is made of one, through `toColumns`.
 */
export class Companion<N extends string = string, C extends ColumnsShape = ColumnsShape> {
  readonly table: Table<N, C>;
  readonly #values: CompanionValues<C>;

  constructor(table: Table<N, C>, values: CompanionValues<C>) {
    this.table = table;
    this.#values = { ...values };
    Object.freeze(this);
  }

  /** Whether the slot holds a value (NULL included). */
  has(field: FieldName<C> | 'rowid'): boolean {
    return (this.#values as Record<string, unknown>)[field] !== undefined;
  }

  /** The slot's value: undefined when absent, null for a present NULL. */
  get<F extends FieldName<C>>(field: F): ColumnValue<C[F]> | null | undefined {
    return (this.#values as Record<string, ColumnValue<C[F]> | null | undefined>)[field];
  }

  /** The columns whose slot is present, in declaration order. */
  get presentColumns(): readonly TableColumn[] {
    return this.table.columns.filter(({ field }) => this.has(field as FieldName<C>));
  }

  /** True when no slot is present. */
  get isEmpty(): boolean {
    return this.presentColumns.length === 0 && !this.has('rowid');
  }

  /**
   * The present slots as SQL column names with bound values, in declaration order: booleans as 1/0,
   * converter columns already converted.
   */
  toColumns(): readonly (readonly [string, SqlValue])[] {
    const columns: (readonly [string, SqlValue])[] = this.presentColumns.map(({ field, column }) => {
      const value = (this.#values as Record<string, unknown>)[field];
      let stored: unknown = value;
      if (column.converter && (value !== null || column.isNullable)) stored = column.converter.toSql(value);
      if (typeof stored === 'boolean') stored = stored ? 1 : 0;
      return [column.sqlName, stored as SqlValue] as const;
    });
    const rowid = this.#values.rowid;
    if (rowid !== undefined) columns.push(['rowid', rowid]);
    return columns;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Companion) || other.table !== this.table) return false;
    const slots = [...this.table.columns.map(({ field }) => field), 'rowid'];
    return slots.every((field) => {
      const mine = (this.#values as Record<string, unknown>)[field];
      const theirs = (other.#values as Record<string, unknown>)[field];
      return mine === undefined ? theirs === undefined : theirs !== undefined && valuesEqual(mine, theirs);
    });
  }

  /** "UsersCompanion(uid: Value(u1), email: Value.absent(), …, rowid: Value.absent())". */
  toString(): string {
    const slot = (kind: Parameters<typeof valueText>[0], value: unknown) =>
      value === undefined ? 'Value.absent()' : `Value(${valueText(kind, value)})`;
    const slots = this.table.columns.map(
      ({ field, column }) =>
        `${field}: ${slot(column.kind, (this.#values as Record<string, unknown>)[field])}`,
    );
    slots.push(`rowid: ${slot('integer', this.#values.rowid)}`);
    return `${this.table.companionClass ?? `${this.table.tableClass}Companion`}(${slots.join(', ')})`;
  }
}

/** The partial-update class of a table with only the plain constructor (every slot absent unless given). */
export function companionClass<N extends string, C extends ColumnsShape>(table: Table<N, C>) {
  return class extends Companion<N, C> {
    constructor(values: CompanionValues<C> = {} as CompanionValues<C>) {
      super(table, values);
    }
  };
}

/** The partial-update class of a table with the plain constructor and `insert`. */
export function companionClassWithInsert<N extends string, C extends ColumnsShape>(table: Table<N, C>) {
  return class extends companionClass(table) {
    /** The columns required at insert are required; every other slot is absent unless given. */
    static insert(values: InsertValues<C>) {
      return new this(values as CompanionValues<C>);
    }
  };
}
