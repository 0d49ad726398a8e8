import type { SqliteFailure } from './protocol.ts';

/** A failed request, with SQLite's result code when the engine raised it. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  readonly code: number | null;
  readonly codeName: string | null;
  /** Whether the connection was in autocommit after the failure (false: a transaction is still open). */
  readonly autocommit: boolean;
  /** Tables that the failed request committed before it failed (usually none). */
  readonly changes: readonly string[];

  constructor(failure: SqliteFailure, autocommit: boolean, changes: readonly string[]) {
    super(failure.message);
    this.code = failure.code;
    this.codeName = failure.codeName;
    this.autocommit = autocommit;
    this.changes = changes;
  }
}
