import { createNodeSqliteEndpoint, type NodeSqliteOptions } from '../../platform/sqlite/node.ts';
import { AppDatabase, type DatabaseConnection } from './app-database.ts';

export interface InMemoryDatabaseOptions extends NodeSqliteOptions {
  /** How long a statement may wait for a running transaction before it fails (default 5 s). */
  readonly transactionWaitLimitMs?: number;
}

/**
 * An `AppDatabase` on the Node host, for tests, scripts and benchmarks: a fresh in-memory database
 * unless a file name is given, reached through the same protocol as the browser worker.
 */
export function createInMemoryDatabase(options: InMemoryDatabaseOptions = {}): AppDatabase {
  return new AppDatabase(inMemoryConnection(options));
}

/** The connection of `createInMemoryDatabase`; each attempt to open starts a fresh database. */
export function inMemoryConnection(options: InMemoryDatabaseOptions = {}): DatabaseConnection {
  return {
    endpoint: () => createNodeSqliteEndpoint(options),
    transactionWaitLimitMs: options.transactionWaitLimitMs ?? 5000,
  };
}
