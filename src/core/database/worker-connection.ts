import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  type DatabaseConnection,
  type QueryResult,
} from 'kysely';
import type { SqlStatement, SqlValue, StatementResult } from '../../platform/sqlite/protocol.ts';
import type { SqliteClient, SqliteOutcome } from '../../platform/sqlite/sqlite-client.ts';
import { SqliteError } from '../../platform/sqlite/sqlite-error.ts';
import type { TableUpdateBus } from './table-update-bus.ts';

/**
 * The one connection, as Kysely sees it: every statement is a request to the SQLite host. It forwards
 * each committed request's change notice to the bus, and holds back the explicit notices given inside
 * a transaction until it commits.
 */
export class WorkerConnection implements DatabaseConnection {
  readonly #client: SqliteClient;
  readonly #bus: TableUpdateBus;
  readonly #heldNotices = new Set<string>();
  #inTransaction = false;
  #deferred: Deferred[] = [];

  constructor(client: SqliteClient, bus: TableUpdateBus) {
    this.#client = client;
    this.#bus = bus;
  }

  get inTransaction(): boolean {
    return this.#inTransaction;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const statement = toStatement(compiledQuery);
    if (this.#canDefer(statement)) {
      this.#deferred.push({ statement, write: false });
      if (statement.sql === 'BEGIN') this.#inTransaction = true;
      return { rows: [] };
    }
    this.#dropRolledBackWrites(statement);
    const prelude = this.#takeDeferred();
    const outcome = await this.#send(() => this.#client.exec(statement, prelude));
    return toQueryResult<R>(outcome.results[0]);
  }

  /**
   * Inside a transaction: keeps a statement whose result nobody reads to travel with the next request
   * (at the latest with the COMMIT). Its failure fails that request, and so the transaction. Outside a
   * transaction it runs at once.
   */
  async executeWithNext(compiledQuery: CompiledQuery): Promise<void> {
    if (!this.#inTransaction) {
      await this.executeQuery(compiledQuery);
      return;
    }
    this.#deferred.push({ statement: toStatement(compiledQuery), write: true });
  }

  /** Runs the statements in one request, as one transaction (a savepoint inside a transaction). */
  async executeBatch(compiledQueries: readonly CompiledQuery[]): Promise<QueryResult<unknown>[]> {
    if (compiledQueries.length === 0) return [];
    const prelude = this.#takeDeferred();
    const outcome = await this.#send(() => this.#client.batch(compiledQueries.map(toStatement), prelude));
    return outcome.results.map((result) => toQueryResult(result));
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported by this connection');
  }

  async begin(): Promise<void> {
    await this.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commit(): Promise<void> {
    await this.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollback(): Promise<void> {
    this.#heldNotices.clear();
    await this.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  /** The explicit "tables changed" notice: now, or after the running transaction commits. */
  notifyUpdates(tables: Iterable<string>): void {
    if (!this.#inTransaction) {
      this.#bus.notify(tables);
      return;
    }
    for (const table of tables) this.#heldNotices.add(table);
  }

  // Opening a transaction or savepoint and releasing a savepoint return nothing anyone reads, and a
  // transaction always ends with a statement that is sent; so they travel with the next request.
  #canDefer(statement: SqlStatement): boolean {
    if (statement.parameters.length > 0) return false;
    if (statement.sql === 'BEGIN') return !this.#inTransaction;
    return this.#inTransaction && DEFERRABLE_SAVEPOINT.test(statement.sql);
  }

  #takeDeferred(): SqlStatement[] {
    const deferred = this.#deferred;
    this.#deferred = [];
    return deferred.map(({ statement }) => statement);
  }

  // Writes still waiting that a rollback undoes are never sent: ROLLBACK drops them all, ROLLBACK TO
  // those issued after its savepoint opened (all of them once that savepoint has been sent).
  #dropRolledBackWrites(statement: SqlStatement): void {
    if (statement.sql === 'ROLLBACK') {
      this.#deferred = this.#deferred.filter(({ write }) => !write);
      return;
    }
    const rollbackTo = ROLLBACK_TO.exec(statement.sql);
    if (rollbackTo === null) return;
    const opened = this.#deferred.findIndex(
      ({ statement: deferred }) => deferred.sql === `SAVEPOINT ${rollbackTo[1]}`,
    );
    this.#deferred = this.#deferred.filter(({ write }, index) => !write || index < opened);
  }

  async #send(request: () => Promise<SqliteOutcome>): Promise<SqliteOutcome> {
    const wasInTransaction = this.#inTransaction;
    try {
      const outcome = await request();
      this.#settle(wasInTransaction, outcome.autocommit, outcome.changes, true);
      return outcome;
    } catch (error) {
      if (error instanceof SqliteError) {
        this.#settle(wasInTransaction, error.autocommit, error.changes, false);
        // SQLite rolled the transaction back itself: Kysely must not try to roll it back again.
        if (wasInTransaction && error.autocommit) markAsAbortedTransactionErrorOrThrow(error);
      }
      throw error;
    }
  }

  #settle(
    wasInTransaction: boolean,
    autocommit: boolean,
    changes: readonly string[],
    succeeded: boolean,
  ): void {
    this.#inTransaction = !autocommit;
    const tables = new Set(changes);
    if (wasInTransaction && autocommit) {
      if (succeeded) for (const table of this.#heldNotices) tables.add(table);
      this.#heldNotices.clear();
    }
    this.#bus.notify(tables);
  }
}

const DEFERRABLE_SAVEPOINT = /^(SAVEPOINT|RELEASE) "[^"]*"$/;
const ROLLBACK_TO = /^ROLLBACK TO ("[^"]*")$/;

/** A statement waiting to travel with the next request; writes are the ones a rollback drops. */
interface Deferred {
  readonly statement: SqlStatement;
  readonly write: boolean;
}

function toStatement(compiledQuery: CompiledQuery): SqlStatement {
  return { sql: compiledQuery.sql, parameters: compiledQuery.parameters.map(toSqlValue) };
}

/** Booleans are bound as 1/0 explicitly; anything SQLite cannot hold is refused before it is sent. */
function toSqlValue(value: unknown): SqlValue {
  switch (typeof value) {
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      if (Number.isNaN(value)) throw new TypeError('Cannot bind NaN to an SQL parameter');
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      if (value === null || value instanceof Uint8Array) return value;
      break;
  }
  throw new TypeError(`Cannot bind ${value === undefined ? 'undefined' : String(value)} to an SQL parameter`);
}

function toQueryResult<R>(result: StatementResult | undefined): QueryResult<R> {
  if (!result) return { rows: [] };
  const rows = result.rows.map((values) => {
    const row: Record<string, unknown> = {};
    result.columns.forEach((column, index) => {
      row[column] = safeNumber(values[index] ?? null);
    });
    return row as R;
  });
  return {
    rows,
    numAffectedRows: BigInt(result.changes),
    insertId: BigInt(result.lastInsertRowid),
  };
}

/** An integer SQLite hands over as a BigInt becomes a number when no precision is lost. */
function safeNumber(value: SqlValue): SqlValue {
  if (typeof value !== 'bigint') return value;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}
