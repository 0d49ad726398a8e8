import {
  CompiledQuery,
  isAbortedTransactionError,
  sql,
  type Compilable,
  type DeleteQueryBuilder,
  type DeleteResult,
  type Kysely,
  type QueryResult,
  type SelectQueryBuilder,
  type UpdateQueryBuilder,
  type UpdateResult,
} from 'kysely';
import type { SqlValue } from '../../platform/sqlite/protocol.ts';
import { ArgumentError } from '../utils/errors.ts';
import type { Companion } from './companion.ts';
import { RowQuery } from './row-query.ts';
import type { DB, TableName } from './schema.ts';
import type { ColumnsShape, Table, TableColumn } from './table.ts';
import type { Entity } from './table-row.ts';
import type { WatchHub } from './watch-hub.ts';
import type { WatchedQuery } from './watched-query.ts';
import { savepointCommand } from './worker-driver.ts';
import type { WorkerConnection } from './worker-connection.ts';

/** How an insert treats a row whose key already exists. */
export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOrIgnore';

/** Adds conditions, ordering and a limit to a select of one table (the columns are chosen for you). */
export type SelectBuilder<N extends TableName> = (
  query: SelectQueryBuilder<DB, N, object>,
) => SelectQueryBuilder<DB, N, object>;

/** Adds conditions, ordering and a limit to an inner join of two tables. */
export type JoinBuilder<L extends TableName, R extends TableName> = (
  query: SelectQueryBuilder<DB, L | R, object>,
) => SelectQueryBuilder<DB, L | R, object>;

export type UpdateCondition<N extends TableName> = (
  query: UpdateQueryBuilder<DB, N, N, UpdateResult>,
) => UpdateQueryBuilder<DB, N, N, UpdateResult>;

export type DeleteCondition<N extends TableName> = (
  query: DeleteQueryBuilder<DB, N, DeleteResult>,
) => DeleteQueryBuilder<DB, N, DeleteResult>;

/** A column of a table by its SQL name. */
export type SqlColumn<N extends TableName> = keyof DB[N] & string;

export interface WatchOptions<R, T> {
  /** The tables whose changes re-run the query; taken from the query itself when left out. */
  readonly tables?: readonly TableName[];
  readonly map?: (rows: R[]) => T;
}

/** SQLite's limit of bound parameters per statement is 32766; stay well below it. */
const MAX_PARAMETERS = 30_000;
const MAX_ROWS_PER_INSERT = 500;

let nextSavepoint = 1;

// The helpers are generic over the table; their public signatures carry the types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type UntypedKysely = Kysely<any>;

/** What a running transaction or savepoint keeps until it ends. */
class TransactionScope {
  readonly notices = new Set<string>();
  #nested: Promise<unknown> = Promise.resolve();

  /** Savepoints of one transaction run one after another. */
  serialize<T>(action: () => Promise<T>): Promise<T> {
    const result = this.#nested.then(action, action);
    this.#nested = result.catch(() => undefined);
    return result;
  }
}

/**
 * Where statements run: the database itself, or a running transaction (the `tx` of a transaction
 * callback). Repositories take the executor they must use and issue everything through it.
 *
 * - `query` is a typed Kysely query builder bound to this executor;
 * - the row helpers read rows into row objects and write partial updates after the insert check;
 * - `transaction` nests: on a transaction it is a savepoint that rolls back only its own statements.
 *
 * Inside a transaction callback never use the outer database: it waits for the transaction to end.
 */
export class DatabaseExecutor {
  /** Typed Kysely queries on this executor (SQL names: `query.selectFrom('completions')…`). */
  readonly query: Kysely<DB>;
  readonly #hub: WatchHub;
  readonly #scope: TransactionScope | null;

  protected constructor(query: Kysely<DB>, hub: WatchHub, scope: TransactionScope | null) {
    this.query = query;
    this.#hub = hub;
    this.#scope = scope;
  }

  /** True inside a transaction callback. */
  get inTransaction(): boolean {
    return this.#scope !== null;
  }

  /** A select of every column of `table`, read into row objects. */
  select<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    build?: SelectBuilder<N>,
  ): RowQuery<Entity<C>> {
    const base = this.#untyped.selectFrom(table.sqlName as string) as unknown as SelectQueryBuilder<
      DB,
      N,
      object
    >;
    const query = (build ? build(base) : base).selectAll() as unknown as ConstructorParameters<
      typeof RowQuery
    >[0];
    return new RowQuery(query, (row) => table.map(row), this.#hub);
  }

  /** An inner join of two tables on `left.leftColumn = right.rightColumn`, one row object per table. */
  selectJoined<LN extends TableName, LC extends ColumnsShape, RN extends TableName, RC extends ColumnsShape>(
    left: Table<LN, LC>,
    right: Table<RN, RC>,
    on: readonly [SqlColumn<LN>, SqlColumn<RN>],
    build?: JoinBuilder<LN, RN>,
  ): RowQuery<readonly [Entity<LC>, Entity<RC>]> {
    const base = this.#untyped
      .selectFrom(left.sqlName as string)
      .innerJoin(
        right.sqlName as string,
        `${left.sqlName}.${on[0]}`,
        `${right.sqlName}.${on[1]}`,
      ) as unknown as SelectQueryBuilder<DB, LN | RN, object>;
    const built = (build ? build(base) : base) as unknown as {
      select(selections: readonly unknown[]): unknown;
    };
    const qualified = [left, right].flatMap((table) =>
      table.columns.map(({ column }) =>
        sql.ref(`${table.sqlName}.${column.sqlName}`).as(`${table.sqlName}.${column.sqlName}`),
      ),
    );
    const query = built.select(qualified) as unknown as ConstructorParameters<typeof RowQuery>[0];
    return new RowQuery(
      query,
      (row) => [left.map(row, left.sqlName), right.map(row, right.sqlName)] as const,
      this.#hub,
    );
  }

  /** Inserts one row after the insert check; fails on a key conflict unless `mode` says otherwise. Gives the rowid. */
  async insert<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companion: Companion<N, C>,
    mode: InsertMode = 'insert',
  ): Promise<number | bigint> {
    table.validateIntegrity(companion, true);
    const result = await this.#insertQuery(table, [companion], mode).executeTakeFirst();
    const rowid = result.insertId ?? 0n;
    return rowid >= BigInt(Number.MIN_SAFE_INTEGER) && rowid <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(rowid)
      : rowid;
  }

  /**
   * Inserts the row, or, when a row with the same key exists, sets every present column of that row
   * to the partial update's value; the key is the primary key unless another (a unique key) is given,
   * and the existing row keeps its primary key. The insert check runs first, as for an insert.
   */
  async upsert<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companion: Companion<N, C>,
    conflictKey: readonly TableColumn[] = table.primaryKey,
  ): Promise<void> {
    await this.upsertQuery(table, companion, conflictKey).execute();
  }

  /** The statement of `upsert`, checked and built but not sent, for a `batch`. */
  upsertQuery<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companion: Companion<N, C>,
    conflictKey: readonly TableColumn[] = table.primaryKey,
  ) {
    table.validateIntegrity(companion, true);
    const key = conflictKey.map(({ column }) => column.sqlName);
    const kept = new Set([...key, ...table.primaryKey.map(({ column }) => column.sqlName)]);
    const updated = companion
      .toColumns()
      .map(([name]) => name)
      .filter((name) => !kept.has(name));
    return this.#untyped
      .insertInto(table.sqlName as string)
      .values(Object.fromEntries(companion.toColumns()))
      .onConflict((conflict) =>
        updated.length === 0
          ? conflict.columns(key).doNothing()
          : conflict
              .columns(key)
              .doUpdateSet((eb) =>
                Object.fromEntries(updated.map((name) => [name, eb.ref(`excluded.${name}`)])),
              ),
      );
  }

  /**
   * A statement that writes, insert-or-replace, only the rows that the table does not already hold with
   * the same values: a row whose primary key exists and whose columns (all present ones but `ignoring`)
   * are equal is left as it is. The rows must have the same present columns, holding only texts, finite
   * numbers and nulls. Not sent; for a `batch`.
   */
  replaceChangedQuery<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companions: readonly Companion<N, C>[],
    ignoring: readonly string[] = [],
  ): Compilable {
    if (companions.length === 0) throw new ArgumentError('replaceChangedQuery needs at least one row');
    for (const companion of companions) table.validateIntegrity(companion, true);
    const columns = companions[0]?.toColumns().map(([name]) => name) ?? [];
    const compared = columns.filter((name) => !ignoring.includes(name));
    const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;
    const rows = companions.map((companion) => {
      const row = companion.toColumns();
      if (row.map(([name]) => name).join(',') !== columns.join(','))
        throw new ArgumentError('Every row of replaceChangedQuery needs the same present columns');
      return row.map(([name, value]) => {
        if (
          value === null ||
          typeof value === 'string' ||
          (typeof value === 'number' && Number.isFinite(value))
        )
          return value;
        throw new ArgumentError(`replaceChangedQuery cannot carry the value of ${name}`);
      });
    });
    // The rows travel as one JSON parameter: the statement's text is the same for any number of rows, so
    // the engine prepares it once, and building it costs the page next to nothing.
    const source = columns.map((name, index) => sql`${sql.raw(`value ->> ${index}`)} AS ${sql.id(name)}`);
    const same = compared.map((name) => sql.raw(`stored.${quote(name)} IS changed.${quote(name)}`));
    const query = sql`INSERT OR REPLACE INTO ${sql.table(table.sqlName)} (${sql.join(columns.map((name) => sql.id(name)))})
      SELECT * FROM (SELECT ${sql.join(source)} FROM json_each(${JSON.stringify(rows)})) AS changed
      WHERE NOT EXISTS (SELECT 1 FROM ${sql.table(table.sqlName)} AS stored WHERE ${sql.join(same, sql` AND `)})`;
    return { compile: () => query.compile(this.query) };
  }

  /**
   * Writes many rows in one request and one transaction (a savepoint inside a transaction), each
   * checked as an insert first; rows with the same present columns share a multi-row statement.
   */
  async insertAll<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companions: readonly Companion<N, C>[],
    mode: InsertMode = 'insert',
  ): Promise<void> {
    for (const companion of companions) table.validateIntegrity(companion, true);
    const statements: Compilable[] = [];
    let group: Companion<N, C>[] = [];
    let groupKey = '';
    const flush = () => {
      if (group.length > 0) statements.push(this.#insertQuery(table, group, mode));
      group = [];
    };
    for (const companion of companions) {
      const columns = companion.toColumns().map(([name]) => name);
      const key = columns.join(',');
      const rowsPerStatement = Math.min(
        MAX_ROWS_PER_INSERT,
        Math.floor(MAX_PARAMETERS / Math.max(1, columns.length)),
      );
      if (key !== groupKey || group.length >= rowsPerStatement) flush();
      groupKey = key;
      group.push(companion);
    }
    flush();
    await this.batch(statements);
  }

  /** Runs the queries in one request, as one transaction (a savepoint inside a transaction). */
  async batch(queries: readonly Compilable[]): Promise<QueryResult<unknown>[]> {
    if (queries.length === 0) return [];
    const compiled = queries.map((query) => query.compile());
    return this.query
      .getExecutor()
      .provideConnection((connection) => (connection as WorkerConnection).executeBatch(compiled));
  }

  /**
   * A write whose result nothing reads, sent with the next request of the running transaction instead
   * of on its own (at once outside a transaction). Its failure fails that next request and with it the
   * whole transaction, also when it was issued inside a savepoint: use it only where a failure ends the
   * whole transaction anyway.
   */
  async writeWithNext(query: Compilable): Promise<void> {
    const compiled = query.compile();
    await this.query
      .getExecutor()
      .provideConnection((connection) => (connection as WorkerConnection).executeWithNext(compiled));
  }

  /**
   * A read sent with the next request of the running transaction (at once outside a transaction), for
   * rows needed only later: it costs no request of its own. A rollback before that request fails it.
   */
  async readWithNext<R>(query: Compilable<R>): Promise<R[]> {
    const compiled = query.compile();
    // The connection is handed back at once: the rows arrive with a request made later.
    const { rows } = await this.query.getExecutor().provideConnection(async (connection) => ({
      rows: (connection as WorkerConnection).executeReadWithNext<R>(compiled),
    }));
    return [...(await rows).rows];
  }

  /** `insert`, checked now and sent with the next request (see `writeWithNext`). */
  async insertWithNext<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companion: Companion<N, C>,
  ): Promise<void> {
    table.validateIntegrity(companion, true);
    await this.writeWithNext(this.#insertQuery(table, [companion], 'insert'));
  }

  /** `update`, checked now and sent with the next request (see `writeWithNext`). */
  async updateWithNext<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companion: Companion<N, C>,
    where: UpdateCondition<N>,
  ): Promise<void> {
    table.validateIntegrity(companion, false);
    const values = companion.toColumns();
    if (values.length === 0) return;
    const base = this.#untyped.updateTable(table.sqlName as string).set(Object.fromEntries(values));
    await this.writeWithNext(
      where(base as unknown as UpdateQueryBuilder<DB, N, N, UpdateResult>) as typeof base,
    );
  }

  /**
   * Writes the present slots into every row matching `where` and gives the number of rows changed.
   * The check runs first (not as an insert); a partial update without a present slot sends nothing.
   */
  async update<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    companion: Companion<N, C>,
    where: UpdateCondition<N>,
  ): Promise<number> {
    table.validateIntegrity(companion, false);
    const values = companion.toColumns();
    if (values.length === 0) return 0;
    const base = this.#untyped.updateTable(table.sqlName as string).set(Object.fromEntries(values));
    const result = await (
      where(base as unknown as UpdateQueryBuilder<DB, N, N, UpdateResult>) as typeof base
    ).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Deletes the rows matching `where` and gives their number. */
  async delete<N extends TableName, C extends ColumnsShape>(
    table: Table<N, C>,
    where: DeleteCondition<N>,
  ): Promise<number> {
    const base = this.#untyped.deleteFrom(table.sqlName as string);
    const result = await (
      where(base as unknown as DeleteQueryBuilder<DB, N, DeleteResult>) as typeof base
    ).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Runs an SQL text and gives its rows as plain objects (column name to stored value). */
  async customSelect(sql: string, parameters: readonly SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const result = await this.query.executeQuery(CompiledQuery.raw(sql, [...parameters]));
    return result.rows as Record<string, unknown>[];
  }

  /** Runs an SQL text that gives no rows. */
  async customStatement(sql: string, parameters: readonly SqlValue[] = []): Promise<void> {
    await this.query.executeQuery(CompiledQuery.raw(sql, [...parameters]));
  }

  /**
   * Runs `action` so that its statements form one transaction: committed when it completes, rolled back
   * (and the error passed on) when it fails. On a transaction this is a savepoint: its failure undoes
   * only its own statements.
   */
  async transaction<T>(action: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    const scope = this.#scope;
    if (!scope) {
      return this.#hub.uses.during('transaction', () =>
        this.query.transaction().execute(async (trx) => {
          const own = new TransactionScope();
          const result = await action(new DatabaseExecutor(trx, this.#hub, own));
          if (own.notices.size > 0) {
            await trx.getExecutor().provideConnection(async (connection) => {
              (connection as WorkerConnection).notifyUpdates(own.notices);
            });
          }
          return result;
        }),
      );
    }
    return scope.serialize(async () => {
      const name = `sp_${nextSavepoint++}`;
      await this.query.executeQuery(savepointCommand('SAVEPOINT', name));
      const own = new TransactionScope();
      try {
        const result = await action(new DatabaseExecutor(this.query, this.#hub, own));
        await this.query.executeQuery(savepointCommand('RELEASE', name));
        for (const table of own.notices) scope.notices.add(table);
        return result;
      } catch (error) {
        if (!isAbortedTransactionError(error)) {
          await this.query.executeQuery(savepointCommand('ROLLBACK TO', name)).catch(() => undefined);
          await this.query.executeQuery(savepointCommand('RELEASE', name)).catch(() => undefined);
        }
        throw error;
      }
    });
  }

  /**
   * The explicit notice that tables changed: their watched queries run again. Inside a transaction it
   * is delivered once the transaction commits, and dropped when it rolls back.
   */
  notifyUpdates(tables: Iterable<TableName>): void {
    if (this.#scope) {
      for (const table of tables) this.#scope.notices.add(table);
      return;
    }
    this.#hub.bus.notify(tables);
  }

  /**
   * A watched select: emits when subscribed to and after every committed write to one of its tables.
   * The tables come from the query unless given; `map` turns the rows into the emitted value.
   */
  watch<R>(query: Compilable<R>, options?: WatchOptions<R, R[]>): WatchedQuery<R[]>;
  watch<R, T>(
    query: Compilable<R>,
    options: WatchOptions<R, T> & { readonly map: (rows: R[]) => T },
  ): WatchedQuery<T>;
  /** A watched read of any shape, re-run after writes to the given tables. */
  watch<T>(tables: readonly TableName[], run: () => Promise<T>): WatchedQuery<T>;
  watch(
    source: Compilable<unknown> | readonly TableName[],
    second?: WatchOptions<unknown, unknown> | (() => Promise<unknown>),
  ): WatchedQuery<unknown> {
    if (Array.isArray(source)) return this.#hub.watch(source, second as () => Promise<unknown>);
    const options = (second ?? {}) as WatchOptions<unknown, unknown>;
    const rows = this.#hub.watchRows(source as Compilable<unknown>, options.tables);
    const map = options.map;
    return map ? rows.map(map) : rows;
  }

  /** Kysely without the table types, for the generic helpers above. */
  get #untyped(): UntypedKysely {
    return this.query as unknown as UntypedKysely;
  }

  #insertQuery<N extends string, C extends ColumnsShape>(
    table: Table<N, C>,
    companions: readonly Companion<N, C>[],
    mode: InsertMode,
  ) {
    let query = this.#untyped
      .insertInto(table.sqlName as string)
      .values(companions.map((companion) => Object.fromEntries(companion.toColumns())));
    if (mode === 'insertOrReplace') query = query.orReplace();
    if (mode === 'insertOrIgnore') query = query.orIgnore();
    return query;
  }
}
