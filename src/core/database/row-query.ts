import type { Compilable } from 'kysely';
import { StateError } from '../utils/errors.ts';
import type { WatchHub } from './watch-hub.ts';
import type { WatchedQuery } from './watched-query.ts';

interface ExecutableQuery extends Compilable<Record<string, unknown>> {
  execute(): Promise<Record<string, unknown>[]>;
}

/**
 * A typed select whose rows are read into row objects: get them once, exactly one, one or none, or
 * watch them. Watches run on the database, so a query built inside a transaction can be watched too.
 */
export class RowQuery<E> {
  readonly #query: ExecutableQuery;
  readonly #read: (row: Readonly<Record<string, unknown>>) => E;
  readonly #hub: WatchHub;

  constructor(query: ExecutableQuery, read: (row: Readonly<Record<string, unknown>>) => E, hub: WatchHub) {
    this.#query = query;
    this.#read = read;
    this.#hub = hub;
  }

  async get(): Promise<E[]> {
    return (await this.#query.execute()).map(this.#read);
  }

  /** Fails when there is no row or more than one. */
  async getSingle(): Promise<E> {
    return single(await this.get());
  }

  /** Fails when there is more than one row. */
  async getSingleOrNull(): Promise<E | null> {
    return singleOrNull(await this.get());
  }

  watch(): WatchedQuery<E[]> {
    return this.#hub.watchRows(this.#query).map((rows) => rows.map(this.#read));
  }

  watchSingle(): WatchedQuery<E> {
    return this.watch().map(single);
  }

  watchSingleOrNull(): WatchedQuery<E | null> {
    return this.watch().map(singleOrNull);
  }

  /** The compiled SQL, e.g. for EXPLAIN QUERY PLAN. */
  compile(): ReturnType<Compilable['compile']> {
    return this.#query.compile();
  }
}

function single<E>(rows: readonly E[]): E {
  const [row] = rows;
  if (rows.length !== 1 || row === undefined) {
    throw new StateError(
      `Expected exactly one row, but the query returned ${rows.length === 0 ? 'none' : rows.length}`,
    );
  }
  return row;
}

/** The one row, null for none; fails for more than one. */
export function singleOrNull<E>(rows: readonly E[]): E | null {
  if (rows.length > 1)
    throw new StateError(`Expected one row or none, but the query returned ${rows.length}`);
  return rows[0] ?? null;
}
