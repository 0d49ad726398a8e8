import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  SqlStatement,
  SqliteFailure,
  SqliteReply,
  SqliteRequest,
  StatementResult,
  SqlValue,
} from './protocol.ts';

/** An open connection handed to the host, with what must happen when it closes. */
export interface OpenedDatabase {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  /** Runs after the connection has closed (e.g. releases the tab lock). */
  readonly release?: () => void;
}

export type DatabaseOpener = () => Promise<OpenedDatabase>;

type PreparedStatement = ReturnType<Database['prepare']>;

const STATEMENT_CACHE_SIZE = 100;

/** Run at every open, before anything reads the file. */
/** Set at every open: one owner of the file, a durable write-ahead log, and references enforced. */
export const OPEN_PRAGMAS = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=WAL',
  'PRAGMA synchronous=FULL',
  'PRAGMA foreign_keys=ON',
] as const;

/**
 * The owner of the one SQLite connection: serves the requests of `protocol.ts` one at a time, in order,
 * and reports which tables each committed request wrote. The browser worker and the Node host run
 * this same class; only how the database file is opened and how replies travel differ.
 */
export class SqliteHost {
  readonly #open: DatabaseOpener;
  readonly #post: (reply: SqliteReply) => void;
  #opened: OpenedDatabase | undefined;
  #queue: Promise<void> = Promise.resolve();
  /** Tables written since the transaction began. */
  readonly #pending = new Set<string>();
  /** Tables of transactions committed during the current request. */
  readonly #committed = new Set<string>();
  /** Prepared statements by SQL text, least recently used first. */
  readonly #statements = new Map<string, PreparedStatement>();

  constructor(open: DatabaseOpener, post: (reply: SqliteReply) => void) {
    this.#open = open;
    this.#post = post;
  }

  receive(request: SqliteRequest): void {
    this.#queue = this.#queue.then(() => this.#serve(request));
  }

  async #serve(request: SqliteRequest): Promise<void> {
    let reply: SqliteReply;
    try {
      const results = await this.#run(request);
      reply = {
        id: request.id,
        ok: true,
        results,
        autocommit: this.#autocommit(),
        changes: this.#takeCommitted(),
      };
    } catch (error) {
      reply = {
        id: request.id,
        ok: false,
        error: this.#failure(error),
        autocommit: this.#autocommit(),
        changes: this.#takeCommitted(),
      };
    }
    this.#post(reply);
  }

  async #run(request: SqliteRequest): Promise<readonly StatementResult[]> {
    switch (request.type) {
      case 'open':
        await this.#openDatabase();
        return [];
      case 'exec': {
        const db = this.#requireOpen().db;
        this.#runPrelude(db, request.prelude);
        return [this.#exec(db, request.statement)];
      }
      case 'batch': {
        const db = this.#requireOpen().db;
        this.#runPrelude(db, request.prelude);
        return this.#batch(db, request.statements);
      }
      case 'close':
        this.#close();
        return [];
    }
  }

  async #openDatabase(): Promise<void> {
    if (this.#opened) throw new Error('The database is already open');
    const opened = await this.#open();
    try {
      for (const pragma of OPEN_PRAGMAS) opened.db.exec(pragma);
      this.#installHooks(opened);
    } catch (error) {
      opened.db.close();
      opened.release?.();
      throw error;
    }
    this.#opened = opened;
  }

  // The preupdate hook also sees DELETE without WHERE and WITHOUT ROWID tables, which the update hook misses.
  #installHooks({ sqlite3, db }: OpenedDatabase): void {
    const capi = sqlite3.capi;
    // The type declarations omit the hook's third (context) argument.
    const preupdateHook = capi.sqlite3_preupdate_hook as unknown as (
      db: Database,
      hook: (ctx: number, db: number, op: number, schema: string, table: string) => void,
      context: number,
    ) => void;
    preupdateHook(
      db,
      (_ctx, _db, _op, _schema, table) => {
        this.#pending.add(table);
      },
      0,
    );
    capi.sqlite3_commit_hook(
      db,
      () => {
        for (const table of this.#pending) this.#committed.add(table);
        this.#pending.clear();
        return 0;
      },
      0,
    );
    capi.sqlite3_rollback_hook(
      db,
      () => {
        this.#pending.clear();
        return 0;
      },
      0,
    );
  }

  #runPrelude(db: Database, prelude: readonly SqlStatement[] | undefined): void {
    for (const statement of prelude ?? []) this.#exec(db, statement);
  }

  #exec(db: Database, statement: SqlStatement): StatementResult {
    const capi = this.#requireOpen().sqlite3.capi;
    const before = capi.sqlite3_total_changes(db);
    const { columns, rows } = isSingleStatement(statement.sql)
      ? this.#runPrepared(db, statement)
      : runScript(db, statement);
    const lastInsertRowid = capi.sqlite3_last_insert_rowid(db);
    return {
      columns,
      rows,
      changes: capi.sqlite3_total_changes(db) - before,
      lastInsertRowid: Number.isSafeInteger(Number(lastInsertRowid))
        ? Number(lastInsertRowid)
        : lastInsertRowid,
    };
  }

  /** One statement, through a cache of prepared statements: parsing costs more than running most of ours. */
  #runPrepared(db: Database, statement: SqlStatement): { columns: string[]; rows: SqlValue[][] } {
    const prepared = this.#prepare(db, statement.sql);
    try {
      bindParameters(db, this.#requireOpen().sqlite3, prepared, statement.parameters);
      const rows: SqlValue[][] = [];
      while (prepared.step()) rows.push(prepared.get([]) as SqlValue[]);
      return { columns: prepared.columnCount === 0 ? [] : prepared.getColumnNames([]), rows };
    } finally {
      try {
        prepared.reset(true);
      } catch {
        // Resetting a failed statement repeats its error, which the caller already has.
      }
    }
  }

  #prepare(db: Database, sql: string): PreparedStatement {
    const cached = this.#statements.get(sql);
    if (cached) {
      this.#statements.delete(sql);
      this.#statements.set(sql, cached);
      return cached;
    }
    const prepared = db.prepare(sql);
    this.#statements.set(sql, prepared);
    if (this.#statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.#statements.entries().next().value as [string, PreparedStatement];
      this.#statements.delete(oldestSql);
      oldest.finalize();
    }
    return prepared;
  }

  #batch(db: Database, statements: readonly SqlStatement[]): StatementResult[] {
    const nested = !this.#autocommit();
    db.exec(nested ? 'SAVEPOINT batch' : 'BEGIN');
    try {
      const results = statements.map((statement) => this.#exec(db, statement));
      db.exec(nested ? 'RELEASE batch' : 'COMMIT');
      return results;
    } catch (error) {
      if (nested) {
        db.exec('ROLLBACK TO batch');
        db.exec('RELEASE batch');
      } else if (!this.#autocommit()) {
        db.exec('ROLLBACK');
      }
      throw error;
    }
  }

  #close(): void {
    const opened = this.#opened;
    if (!opened) return;
    this.#opened = undefined;
    for (const prepared of this.#statements.values()) prepared.finalize();
    this.#statements.clear();
    try {
      opened.db.close();
    } finally {
      opened.release?.();
    }
  }

  #requireOpen(): OpenedDatabase {
    if (!this.#opened) throw new Error('The database is not open');
    return this.#opened;
  }

  #autocommit(): boolean {
    const opened = this.#opened;
    if (!opened) return true;
    // Present in the build, missing from its type declarations.
    const capi = opened.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: Database): number };
    return capi.sqlite3_get_autocommit(opened.db) !== 0;
  }

  #takeCommitted(): string[] {
    const tables = [...this.#committed];
    this.#committed.clear();
    return tables;
  }

  #failure(error: unknown): SqliteFailure {
    const message = error instanceof Error ? error.message : String(error);
    const sqlite3 = this.#opened?.sqlite3;
    if (error instanceof Error && 'resultCode' in error && typeof error.resultCode === 'number') {
      const code = error.resultCode;
      return { message, code, codeName: sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(code) : null };
    }
    return { message, code: null, codeName: null };
  }
}

/** True when the text holds one statement (a ";" inside it makes it a script, even in a literal). */
function isSingleStatement(sql: string): boolean {
  const body = sql.replace(/[\s;]+$/, '');
  return body.length > 0 && !body.includes(';');
}

/**
 * A whole number beyond the safe integers would be bound as a 64-bit integer and wrap (1e19 reads
 * back as -8.4e18, 1e308 as 0); bound as a real it stays the number it was.
 */
function isInexactInteger(value: SqlValue): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value);
}

function bindParameters(
  db: Database,
  sqlite3: Sqlite3Static,
  prepared: PreparedStatement,
  parameters: readonly SqlValue[],
): void {
  parameters.forEach((value, index) => {
    if (isInexactInteger(value)) {
      db.checkRc(sqlite3.capi.sqlite3_bind_double(prepared, index + 1, value));
    } else {
      prepared.bind(index + 1, value);
    }
  });
}

/** Several statements (or one the cache cannot hold), run by the engine's own loop. */
function runScript(db: Database, statement: SqlStatement): { columns: string[]; rows: SqlValue[][] } {
  const inexact = statement.parameters.find(isInexactInteger);
  if (inexact !== undefined) throw new RangeError(`A script cannot bind ${inexact} exactly`);
  const columns: string[] = [];
  const rows: SqlValue[][] = [];
  db.exec({
    sql: statement.sql,
    bind: statement.parameters.length > 0 ? (statement.parameters as SqlValue[]) : undefined,
    rowMode: 'array',
    resultRows: rows,
    columnNames: columns,
  });
  return { columns, rows };
}
