/** The four kinds of column: the SQL type, the row field's type and how a value is stored. */
export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean';

/** The row field's type of a column kind. */
export type KindValue<K extends ColumnKind> = K extends 'text'
  ? string
  : K extends 'boolean'
    ? boolean
    : number;

/** What SQLite holds for a column kind (booleans as 0/1). */
export type KindSql<K extends ColumnKind> = K extends 'text' ? string : number;

/** Turns a record into a column's stored value and back; a nullable column's converter also sees null. */
export interface TypeConverter<D, S> {
  fromSql(value: S): D;
  toSql(value: D): S;
}

export type DefaultValue = string | number | boolean;

const SQL_TYPES: Readonly<Record<ColumnKind, string>> = {
  text: 'TEXT',
  integer: 'INTEGER',
  real: 'REAL',
  boolean: 'INTEGER',
};

/**
 * One column of a table: its SQL name, kind, nullability, default, constraint text and converter.
 * The type parameters carry what the table's row, partial-update and query types are made from:
 * the SQL name, the kind, the row field's type (null included when nullable), nullability and
 * whether the column has a default.
 */
export class Column<
  S extends string = string,
  K extends ColumnKind = ColumnKind,
  V = unknown,
  N extends boolean = boolean,
  D extends boolean = boolean,
> {
  readonly sqlName: S;
  readonly kind: K;
  readonly isNullable: N;
  readonly defaultValue: DefaultValue | undefined;
  /** A reference or key constraint written after the type (the boolean CHECK is added for booleans). */
  readonly extraConstraint: string | undefined;
  readonly converter: TypeConverter<V, unknown> | undefined;
  /** @internal Type-level marker only. */
  declare readonly _hasDefault: D;

  constructor(
    sqlName: S,
    kind: K,
    options: {
      readonly nullable?: N;
      readonly defaultValue?: DefaultValue;
      readonly constraint?: string;
      readonly converter?: TypeConverter<V, unknown>;
    } = {},
  ) {
    this.sqlName = sqlName;
    this.kind = kind;
    this.isNullable = (options.nullable ?? false) as N;
    this.defaultValue = options.defaultValue;
    this.extraConstraint = options.constraint;
    this.converter = options.converter;
  }

  get sqlType(): string {
    return SQL_TYPES[this.kind];
  }

  get hasDefault(): boolean {
    return this.defaultValue !== undefined;
  }

  /** NOT NULL without a default: an insert must give a value. */
  get requiredAtInsert(): boolean {
    return !this.isNullable && !this.hasDefault;
  }

  /** The constraint text of the column's definition, or undefined. */
  get constraintText(): string | undefined {
    return this.kind === 'boolean' ? `CHECK ("${this.sqlName}" IN (0, 1))` : this.extraConstraint;
  }

  nullable(): Column<S, K, V | null, true, D> {
    return this.#copy({ nullable: true }) as unknown as Column<S, K, V | null, true, D>;
  }

  withDefault(value: KindValue<K>): Column<S, K, V, N, true> {
    return this.#copy({ defaultValue: value }) as unknown as Column<S, K, V, N, true>;
  }

  /** A column constraint such as "REFERENCES users (uid)". */
  constraint(text: string): Column<S, K, V, N, D> {
    return this.#copy({ constraint: text });
  }

  /** Stores a record through `converter`; the row field then holds the record. */
  convertedBy<T>(
    converter: TypeConverter<T, N extends true ? KindValue<K> | null : KindValue<K>>,
  ): Column<S, K, T, N, D> {
    return this.#copy({ converter: converter as TypeConverter<unknown, unknown> }) as unknown as Column<
      S,
      K,
      T,
      N,
      D
    >;
  }

  #copy(change: {
    nullable?: boolean;
    defaultValue?: DefaultValue;
    constraint?: string;
    converter?: TypeConverter<unknown, unknown>;
  }): Column<S, K, V, N, D> {
    return new Column(this.sqlName, this.kind, {
      nullable: (change.nullable ?? this.isNullable) as N,
      defaultValue: change.defaultValue ?? this.defaultValue,
      constraint: change.constraint ?? this.extraConstraint,
      converter: (change.converter ?? this.converter) as TypeConverter<V, unknown> | undefined,
    });
  }
}

export function text<S extends string>(sqlName: S): Column<S, 'text', string, false, false> {
  return new Column(sqlName, 'text');
}

export function integer<S extends string>(sqlName: S): Column<S, 'integer', number, false, false> {
  return new Column(sqlName, 'integer');
}

export function real<S extends string>(sqlName: S): Column<S, 'real', number, false, false> {
  return new Column(sqlName, 'real');
}

export function boolean<S extends string>(sqlName: S): Column<S, 'boolean', boolean, false, false> {
  return new Column(sqlName, 'boolean');
}

export type AnyColumn = Column<string, ColumnKind, any, boolean, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The row field's type of a column (a converter column's record; null included when nullable). */
export type ColumnValue<C> = C extends Column<string, ColumnKind, infer V, boolean, boolean> ? V : never;
