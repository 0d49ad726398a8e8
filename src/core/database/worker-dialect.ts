/*
 * Plugs the SQLite host into Kysely: only the driver is custom, while SQL generation, adapter and
 * introspection stay Kysely's own.
 */
import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
} from 'kysely';
import { WorkerDriver, type WorkerDriverConfig } from './worker-driver.ts';

/** Kysely's SQLite dialect, with a driver that talks to the SQLite host over its protocol. */
export class WorkerDialect implements Dialect {
  readonly #config: WorkerDriverConfig;

  constructor(config: WorkerDriverConfig) {
    this.#config = config;
  }

  /**
   * Each call makes a new driver with its own mutex and connection; drivers from one dialect share
   * the config, including its bus.
   */
  createDriver(): Driver {
    return new WorkerDriver(this.#config);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
