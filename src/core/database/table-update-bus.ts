export type TableUpdateListener = (tables: ReadonlySet<string>) => void;

/**
 * Where the tables written by each committed request, and the explicit "tables changed" notices, are
 * announced; watched queries listen here.
 */
export class TableUpdateBus {
  readonly #listeners = new Set<TableUpdateListener>();

  listen(listener: TableUpdateListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notify(tables: Iterable<string>): void {
    const changed = new Set(tables);
    if (changed.size === 0) return;
    for (const listener of [...this.#listeners]) listener(changed);
  }
}
