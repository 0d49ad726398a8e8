import type { Compilable, Kysely } from 'kysely';
import type { ConnectionUses } from './connection-mutex.ts';
import { tablesOfQuery } from './query-tables.ts';
import type { DB } from './schema.ts';
import type { TableUpdateBus } from './table-update-bus.ts';
import { WatchedQuery } from './watched-query.ts';

/** What every executor shares with its database: the change bus and the connection watches run on. */
export class WatchHub {
  readonly bus: TableUpdateBus;
  readonly uses: ConnectionUses;
  readonly #root: Kysely<DB>;

  constructor(bus: TableUpdateBus, uses: ConnectionUses, root: Kysely<DB>) {
    this.bus = bus;
    this.uses = uses;
    this.#root = root;
  }

  /** Re-runs the compiled `query` on the database (never on a finished transaction). */
  watchRows<R>(query: Compilable<R>, tables?: Iterable<string>): WatchedQuery<R[]> {
    const compiled = query.compile();
    return this.watch(tables ?? tablesOfQuery(compiled.query), async () => {
      const result = await this.#root.executeQuery(compiled);
      return [...result.rows];
    });
  }

  watch<T>(tables: Iterable<string>, run: () => Promise<T>): WatchedQuery<T> {
    return new WatchedQuery(this.bus, tables, run);
  }
}
