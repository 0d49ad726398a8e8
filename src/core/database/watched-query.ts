import type { TableUpdateBus } from './table-update-bus.ts';

export interface WatchObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/**
 * A select that emits its result when subscribed to and again after each committed write (or explicit
 * notice) touching one of its tables; nothing is emitted for a rolled-back transaction. Every re-run
 * emits, also when its result equals the previous one. A failed run is reported to `error` and the
 * subscription stays open for the next change.
 */
export class WatchedQuery<T> {
  readonly tables: ReadonlySet<string>;
  readonly #bus: TableUpdateBus;
  readonly #run: () => Promise<T>;

  constructor(bus: TableUpdateBus, tables: Iterable<string>, run: () => Promise<T>) {
    this.#bus = bus;
    this.tables = new Set(tables);
    this.#run = run;
  }

  subscribe(observer: WatchObserver<T>): () => void {
    let active = true;
    let running = false;
    let dirty = false;
    const rerun = async () => {
      running = true;
      do {
        dirty = false;
        try {
          const value = await this.#run();
          if (active) observer.next(value);
        } catch (error) {
          if (active) {
            if (observer.error) observer.error(error);
            else console.log(`Watched query failed: ${String(error)}`);
          }
        }
      } while (active && dirty);
      running = false;
    };
    const stopListening = this.#bus.listen((changed) => {
      if (![...changed].some((table) => this.tables.has(table))) return;
      if (running) dirty = true;
      else void rerun();
    });
    void rerun();
    return () => {
      active = false;
      stopListening();
    };
  }

  /** The watch with each result passed through `transform`. */
  map<R>(transform: (value: T) => R): WatchedQuery<R> {
    return new WatchedQuery(this.#bus, this.tables, async () => transform(await this.#run()));
  }
}
