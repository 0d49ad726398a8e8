/** What a request for the connection is for: a transaction, or a single request. */
export type ConnectionUse = 'request' | 'transaction';

/**
 * Marks the connection requests made synchronously while an action starts (before its first await):
 * the driver reads the mark when the request reaches the mutex.
 */
export class ConnectionUses {
  #current: ConnectionUse = 'request';

  get current(): ConnectionUse {
    return this.#current;
  }

  during<T>(use: ConnectionUse, action: () => T): T {
    const previous = this.#current;
    this.#current = use;
    try {
      return action();
    } finally {
      this.#current = previous;
    }
  }
}

interface Waiter {
  readonly use: ConnectionUse;
  readonly grant: () => void;
  readonly refuse: (error: Error) => void;
}

/**
 * SQLite has one connection, so a mutex hands it out first in, first out, from acquire to release;
 * a transaction holds it until it ends. One exception: a transaction goes ahead of the single requests
 * waiting behind the other transactions, so a tap right after another does not wait for the re-runs of
 * every stream the first one changed (they run after it and see its writes). Single requests keep
 * their order among themselves: a read waits for the re-runs queued before it.
 *
 * When a transaction ends, a waiting single request gets the connection only in the next task (a
 * waiting transaction at once): the commit queued its re-runs before the release, and a transaction
 * asked for in that same task (the next tap, started as the first one returns) finds the connection
 * free instead of behind the first re-run and the page's work on its result. Between single requests
 * the connection passes at once, so the re-runs follow each other without waiting for the page.
 *
 * With a wait limit (tests), a statement that waits longer than that for a running transaction fails
 * instead of hanging: the usual cause is a query on the outer database inside a transaction callback,
 * which can never get the connection.
 */
export class ConnectionMutex {
  readonly #waitLimitMs: number | undefined;
  readonly #waiters: Waiter[] = [];
  #locked = false;
  #heldByTransaction = false;
  #handOverScheduled = false;

  constructor(waitLimitMs?: number) {
    this.#waitLimitMs = waitLimitMs;
  }

  lock(use: ConnectionUse = 'request'): Promise<void> {
    // Free, with no request waiting for a hand-over, or free for a transaction, which goes first.
    if (!this.#locked && (use === 'transaction' || this.#waiters.length === 0)) {
      this.#locked = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waiter: Waiter = {
        use,
        grant: () => {
          if (timer !== undefined) clearTimeout(timer);
          resolve();
        },
        refuse: reject,
      };
      this.#enqueue(waiter);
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

  #enqueue(waiter: Waiter): void {
    let index = this.#waiters.length;
    if (waiter.use === 'transaction') {
      while (index > 0 && this.#waiters[index - 1]?.use === 'request') index--;
    }
    this.#waiters.splice(index, 0, waiter);
  }

  unlock(): void {
    const afterTransaction = this.#heldByTransaction;
    this.#heldByTransaction = false;
    this.#locked = false;
    const next = this.#waiters[0];
    if (next === undefined) return;
    if (next.use === 'transaction' || !afterTransaction) {
      this.#grantNext();
      return;
    }
    if (this.#handOverScheduled) return;
    this.#handOverScheduled = true;
    inNextTask(() => {
      this.#handOverScheduled = false;
      // A transaction asked for meanwhile has it; its release hands it over again.
      if (!this.#locked) this.#grantNext();
    });
  }

  #grantNext(): void {
    const next = this.#waiters.shift();
    if (next === undefined) return;
    this.#locked = true;
    next.grant();
  }

  /** Marks the current holder as a transaction (or not), which is what the wait limit looks at. */
  markTransaction(active: boolean): void {
    this.#heldByTransaction = active;
  }
}

let taskQueue: ((callback: () => void) => void) | undefined;

/** Runs `callback` in a task of its own, after the tasks already queued (no timer clamping). */
function inNextTask(callback: () => void): void {
  taskQueue ??= taskScheduler();
  taskQueue(callback);
}

function taskScheduler(): (callback: () => void) => void {
  if (typeof MessageChannel === 'undefined') return (callback) => setTimeout(callback, 0);
  const channel = new MessageChannel();
  const callbacks: (() => void)[] = [];
  channel.port1.onmessage = () => callbacks.shift()?.();
  // In Node a listening port keeps the process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (callback) => {
    callbacks.push(callback);
    channel.port2.postMessage(null);
  };
}
