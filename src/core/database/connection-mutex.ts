interface Waiter {
  readonly grant: () => void;
  readonly refuse: (error: Error) => void;
}

/**
 * SQLite has one connection, so a mutex hands it out first in, first out, from acquire to release;
 * a transaction holds it until it ends. With a wait limit (tests), a statement that waits longer than
 * that for a running transaction fails instead of hanging: the usual cause is a query on the outer
 * database inside a transaction callback, which can never get the connection.
 */
export class ConnectionMutex {
  readonly #waitLimitMs: number | undefined;
  readonly #waiters: Waiter[] = [];
  #locked = false;
  #heldByTransaction = false;

  constructor(waitLimitMs?: number) {
    this.#waitLimitMs = waitLimitMs;
  }

  lock(): Promise<void> {
    if (!this.#locked) {
      this.#locked = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waiter: Waiter = {
        grant: () => {
          if (timer !== undefined) clearTimeout(timer);
          resolve();
        },
        refuse: reject,
      };
      this.#waiters.push(waiter);
      const limit = this.#waitLimitMs;
      if (limit === undefined) return;
      const check = () => {
        if (!this.#heldByTransaction) {
          timer = setTimeout(check, limit);
          return;
        }
        const index = this.#waiters.indexOf(waiter);
        if (index < 0) return;
        this.#waiters.splice(index, 1);
        reject(
          new Error(
            `database used inside a transaction: a statement waited ${limit} ms for the running transaction ` +
              '(inside a transaction callback, use its executor, not the database)',
          ),
        );
      };
      timer = setTimeout(check, limit);
    });
  }

  unlock(): void {
    this.#heldByTransaction = false;
    const next = this.#waiters.shift();
    if (next) next.grant();
    else this.#locked = false;
  }

  /** Marks the current holder as a transaction (or not), which is what the wait limit looks at. */
  markTransaction(active: boolean): void {
    this.#heldByTransaction = active;
  }
}
