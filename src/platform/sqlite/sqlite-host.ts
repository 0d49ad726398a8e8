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

/** Run at every open, before anything reads the file. */
const OPEN_PRAGMAS = [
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
      case 'exec':
        return [this.#exec(this.#requireOpen().db, request.statement)];
      case 'batch':
        return this.#batch(this.#requireOpen().db, request.statements);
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

  #exec(db: Database, statement: SqlStatement): StatementResult {
    const sqlite3 = this.#requireOpen().sqlite3;
    const columns: string[] = [];
    const rows: SqlValue[][] = [];
    const before = sqlite3.capi.sqlite3_total_changes(db);
    db.exec({
      sql: statement.sql,
      bind: statement.parameters.length > 0 ? (statement.parameters as SqlValue[]) : undefined,
      rowMode: 'array',
      resultRows: rows,
      columnNames: columns,
    });
    const lastInsertRowid = sqlite3.capi.sqlite3_last_insert_rowid(db);
    return {
      columns,
      rows,
      changes: sqlite3.capi.sqlite3_total_changes(db) - before,
      lastInsertRowid: Number.isSafeInteger(Number(lastInsertRowid))
        ? Number(lastInsertRowid)
        : lastInsertRowid,
    };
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
