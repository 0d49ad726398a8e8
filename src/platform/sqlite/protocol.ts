/*
 * The messages between the interface thread and the owner of the SQLite connection (a module worker
 * in the browser, the same host code in Node). One request gets exactly one reply with the same id;
 * requests are served one at a time in the order they arrive.
 */

/** A value SQLite can bind or return. Booleans are bound as 1/0 by the caller. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
}

export type SqliteRequest =
  /** Opens the database of this host; the reply carries no results. */
  | { readonly id: number; readonly type: 'open' }
  /** Runs one SQL text (it may hold several statements when it has no parameters). */
  | {
      readonly id: number;
      readonly type: 'exec';
      readonly statement: SqlStatement;
      readonly prelude?: readonly SqlStatement[];
    }
  /** Runs the statements in one transaction (a savepoint when a transaction is already open). */
  | {
      readonly id: number;
      readonly type: 'batch';
      readonly statements: readonly SqlStatement[];
      readonly prelude?: readonly SqlStatement[];
    }
  | { readonly id: number; readonly type: 'close' };

// `prelude`: statements run first, in order, that ride along with the request instead of costing a
// message each (BEGIN, SAVEPOINT, RELEASE, writes and reads sent early); their results come first in
// the reply. When one fails, the request fails with its error and runs nothing after it.

export interface StatementResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  /** Rows inserted, updated or deleted by this statement. */
  readonly changes: number;
  readonly lastInsertRowid: number | bigint;
}

export interface SqliteFailure {
  readonly message: string;
  /** SQLite's (extended) result code, or null when the failure did not come from the engine. */
  readonly code: number | null;
  /** The code's name, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  readonly codeName: string | null;
}

interface ReplyBase {
  readonly id: number;
  /** False while a transaction is open on the connection after this request. */
  readonly autocommit: boolean;
  /**
   * The change notice of this request: the tables written by what it committed (found by the
   * preupdate hook, released by the commit hook, dropped by the rollback hook). Empty when the
   * request committed nothing, e.g. a statement inside a transaction or a rolled-back batch.
   */
  readonly changes: readonly string[];
}

export type SqliteReply =
  | (ReplyBase & { readonly ok: true; readonly results: readonly StatementResult[] })
  | (ReplyBase & { readonly ok: false; readonly error: SqliteFailure });

/** The text a host gives when another tab already owns the database file. */
export const DATABASE_HELD_MESSAGE =
  'The database is open in another tab. Close the other tab, then try again.';
