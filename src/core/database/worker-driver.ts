import { CompiledQuery, type DatabaseConnection, type Driver } from 'kysely';
import type { SqliteEndpoint } from '../../platform/sqlite/sqlite-endpoint.ts';
import { SqliteClient } from '../../platform/sqlite/sqlite-client.ts';
import { ConnectionMutex, type ConnectionUses } from './connection-mutex.ts';
import { DatabaseOpenError } from './database-open-error.ts';
import type { TableUpdateBus } from './table-update-bus.ts';
import { WorkerConnection } from './worker-connection.ts';

/** Runs raw statements on the connection while it opens, before anything else may use it. */
export type OpenStatementRunner = (sql: string) => Promise<readonly Record<string, unknown>[]>;

export interface WorkerDriverConfig {
  /** Starts a new transport to a SQLite host; called again for each attempt to open. */
  readonly endpoint: () => SqliteEndpoint;
  /** The opening sequence (schema version, creation), run once per successful open. */
  readonly onOpen: (run: OpenStatementRunner) => Promise<void>;
  readonly bus: TableUpdateBus;
  /** What the connection is requested for (watched re-runs wait behind transactions). */
  readonly uses?: ConnectionUses;
  /** In tests: how long a statement may wait for a running transaction before it fails. */
  readonly transactionWaitLimitMs?: number;
}

/**
 * Kysely's driver over the SQLite host. The connection is delayed: the first statement opens it and
 * runs the opening sequence; statements issued meanwhile wait for that open. A failed open fails all
 * of them with a `DatabaseOpenError`, and the next statement starts a new attempt.
 */
export class WorkerDriver implements Driver {
  readonly #config: WorkerDriverConfig;
  readonly #mutex: ConnectionMutex;
  #connection: WorkerConnection | undefined;
  #client: SqliteClient | undefined;

  constructor(config: WorkerDriverConfig) {
    this.#config = config;
    this.#mutex = new ConnectionMutex(config.transactionWaitLimitMs);
  }

  async init(): Promise<void> {
    let client: SqliteClient | undefined;
    try {
      client = await SqliteClient.open(this.#config.endpoint());
      const connection = new WorkerConnection(client, this.#config.bus);
      await this.#config.onOpen(
        async (sql) => (await connection.executeQuery<Record<string, unknown>>(CompiledQuery.raw(sql))).rows,
      );
      this.#client = client;
      this.#connection = connection;
    } catch (error) {
      await client?.close().catch(() => undefined);
      throw new DatabaseOpenError(error);
    }
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#mutex.lock(this.#config.uses?.current);
    const connection = this.#connection;
    if (!connection) {
      this.#mutex.unlock();
      throw new Error('The database is closed');
    }
    return connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as WorkerConnection).begin();
    this.#mutex.markTransaction(true);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as WorkerConnection).commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as WorkerConnection).rollback();
  }

  async savepoint(connection: DatabaseConnection, savepointName: string): Promise<void> {
    await connection.executeQuery(savepointCommand('SAVEPOINT', savepointName));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, savepointName: string): Promise<void> {
    await connection.executeQuery(savepointCommand('ROLLBACK TO', savepointName));
  }

  async releaseSavepoint(connection: DatabaseConnection, savepointName: string): Promise<void> {
    await connection.executeQuery(savepointCommand('RELEASE', savepointName));
  }

  async releaseConnection(): Promise<void> {
    this.#mutex.unlock();
  }

  async destroy(): Promise<void> {
    const client = this.#client;
    this.#client = undefined;
    this.#connection = undefined;
    await client?.close();
  }
}

export function savepointCommand(
  command: 'SAVEPOINT' | 'ROLLBACK TO' | 'RELEASE',
  name: string,
): CompiledQuery {
  return CompiledQuery.raw(`${command} "${name.replaceAll('"', '""')}"`);
}
