/*
 * Caches one entry per provider and brings it up to date on demand. Reading or listening finds or
 * creates the entry and builds it if needed, and each watch during the build records an edge to
 * the watched entry. When a value changes, entries downstream are only marked; the flush then
 * refreshes those that have listeners, and the rest wait for their next read. Version numbers on
 * entries, edges and listener records decide who must rebuild or be notified. Auto-dispose entries
 * go after a delay once no listener, dependent or keep-alive link holds them.
 */
import { AsyncValue } from './async-value.ts';
import {
  AsyncProvider,
  StreamProvider,
  type AnyFamily,
  type AnyProvider,
  type Equals,
  type Notifier,
  type Override,
  type Provider,
  type Recipe,
} from './provider.ts';
import type { KeepAliveLink, Listener, ListenOptions, Ref } from './ref.ts';

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /** How long an unwatched auto-dispose entry survives, so a remount does not recreate it. */
  readonly disposeDelayMs?: number;
  /** Where errors thrown by listeners go. */
  readonly onListenerError?: (error: unknown) => void;
}

export class ContainerDisposedError extends Error {
  constructor() {
    super('The provider container was disposed');
    this.name = 'StateError';
  }
}

/**
 * The chain starts and ends with the same name: if a watches b and b watches a, the message reads
 * "a -> b -> a".
 */
export class DependencyCycleError extends Error {
  constructor(chain: readonly string[]) {
    super(`Dependency cycle: ${chain.join(' -> ')}`);
    this.name = 'StateError';
  }
}

/**
 * Tracks what one listener has seen. The version is the last one handled, errors included, while
 * the value is the last one delivered, so it survives an error in between.
 */
interface ListenerRecord<T> {
  readonly listener: Listener<T>;
  readonly onError: ((error: unknown) => void) | undefined;
  version: number;
  value: T | undefined;
}

/**
 * The version is the target's at the moment it was watched; a different version later means the
 * dependent was computed from an outdated value.
 */
interface Edge {
  version: number;
  /** A silent edge keeps its target alive without rebuilding on its changes (a notifier's handle). */
  readonly silent: boolean;
}

/**
 * "check" means something upstream may have changed and the watched versions must be compared
 * first; "stale" means rebuild without comparing.
 */
type Freshness = 'fresh' | 'check' | 'stale';

class Entry {
  value: unknown = undefined;
  /**
   * The thrown thing is boxed so that even `throw undefined` counts as an error.
   */
  error: { readonly thrown: unknown } | undefined;
  version = 0;
  freshness: Freshness = 'stale';
  built = false;
  building = false;
  disposed = false;
  /**
   * Goes up at each build and at disposal. Refs, promises and streams remember the number they
   * started with and compare it to learn whether they are outdated.
   */
  generation = 0;
  keepAliveLinks = 0;
  notifier: Notifier<unknown> | undefined;
  disposeTimer: ReturnType<typeof setTimeout> | undefined;
  readonly deps = new Map<Entry, Edge>();
  readonly dependents = new Set<Entry>();
  readonly listeners = new Set<ListenerRecord<unknown>>();
  cleanups: (() => void)[] = [];

  constructor(
    readonly provider: AnyProvider,
    readonly recipe: Recipe<unknown>,
  ) {}

  get name(): string {
    return this.provider.name;
  }
}

/** Holds the entries of providers: created at first read, rebuilt when what they watch changes. */
export class Container {
  readonly #entries = new Map<AnyProvider, Entry>();
  readonly #overrides = new Map<AnyProvider, Recipe<unknown>>();
  readonly #familyOverrides = new Map<AnyFamily, (key: unknown) => Recipe<unknown>>();
  readonly #disposeDelayMs: number;
  readonly #onListenerError: (error: unknown) => void;
  readonly #buildStack: Entry[] = [];
  /**
   * A set, so an entry that changes several times before delivery is queued once.
   */
  readonly #pending = new Set<Entry>();
  #flushing = false;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      // A function recipe belongs to a family and is called per key; an object recipe replaces
      // that of a single provider.
      if (typeof override.recipe === 'function') {
        this.#familyOverrides.set(override.target as AnyFamily, override.recipe);
      } else {
        this.#overrides.set(override.target as AnyProvider, override.recipe);
      }
    }
    this.#disposeDelayMs = options.disposeDelayMs ?? 250;
    this.#onListenerError = options.onListenerError ?? ((error) => console.error(error));
  }

  read<T>(provider: Provider<T>): T {
    const entry = this.#entry(provider);
    this.#ensureFresh(entry);
    // A read leaves nothing behind that holds the entry, so an unwatched auto-dispose entry starts
    // its countdown here.
    this.#scheduleDisposeCheck(entry);
    return this.#valueOf(entry) as T;
  }

  listen<T>(provider: Provider<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const entry = this.#entry(provider);
    // Refreshing before the record is made lets it start at the current version; the listener then
    // hears about later changes only, unless `fireImmediately` is set.
    this.#ensureFresh(entry);
    const record: ListenerRecord<T> = {
      listener,
      onError: options.onError,
      version: entry.version,
      value: entry.error ? undefined : (entry.value as T),
    };
    entry.listeners.add(record as ListenerRecord<unknown>);
    this.#cancelDispose(entry);
    if (options.fireImmediately) {
      if (entry.error) this.#report(record as ListenerRecord<unknown>, entry.error.thrown);
      else this.#call(record as ListenerRecord<unknown>, undefined, entry.value);
    }
    let active = true;
    return () => {
      // Makes repeated calls harmless, which matters because a ref's `listen` both returns this
      // function and registers it as a cleanup.
      if (!active) return;
      active = false;
      entry.listeners.delete(record as ListenerRecord<unknown>);
      this.#scheduleDisposeCheck(entry);
    };
  }

  /** The next data value of an async or stream provider; rejects with its error. */
  future<T>(provider: Provider<AsyncValue<T>>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let done = false;
      const finish = (ok: boolean, outcome: unknown): void => {
        if (done) return;
        done = true;
        unsubscribe();
        if (ok) resolve(outcome as T);
        else reject(outcome);
      };
      const inspect = (value: AsyncValue<T>): void => {
        if (value.status === 'data') finish(true, value.value);
        else if (value.status === 'error') finish(false, value.error);
      };
      // The listener keeps an auto-dispose entry alive until the value settles.
      const unsubscribe = this.listen(provider, (_, next) => inspect(next), {
        onError: (e) => finish(false, e),
      });
      // Listening does not report the present value, so a provider that already holds data or an
      // error is settled by this read. While it loads, nothing matches and the listener takes
      // over.
      try {
        inspect(this.read(provider));
      } catch (error) {
        finish(false, error);
      }
      if (done) unsubscribe();
    });
  }

  /** Marks an entry for rebuilding; watchers see the new value. */
  invalidate(provider: Provider<unknown>): void {
    this.#assertLive();
    const entry = this.#entries.get(provider as AnyProvider);
    // An entry that was not built yet will be computed at its first read anyway.
    if (!entry || !entry.built) return;
    // Without listeners here or downstream nothing is rebuilt now; the mark takes effect at the
    // next read.
    entry.freshness = 'stale';
    this.#markDependents(entry);
    this.#queue(entry);
    this.#flush();
  }

  /** True when an entry for the provider currently exists. */
  exists(provider: Provider<unknown>): boolean {
    return this.#entries.has(provider as AnyProvider);
  }

  dispose(): void {
    if (this.#disposed) return;
    // Runs in reverse order of creation, over a copy because each disposal removes its entry from
    // the map.
    for (const entry of [...this.#entries.values()].reverse()) this.#disposeEntry(entry);
    this.#entries.clear();
    // Set after the loop, so cleanups can still read from the container while it is being torn
    // down.
    this.#disposed = true;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  // ---- entries -------------------------------------------------------------------------------

  #entry(provider: Provider<unknown>): Entry {
    this.#assertLive();
    const key = provider as AnyProvider;
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = new Entry(key, this.#recipeFor(key));
      this.#entries.set(key, entry);
    }
    return entry;
  }

  /**
   * An override of the provider itself wins over one for its family, and the provider's own recipe
   * comes last. The choice is made when the entry is created and holds for its lifetime.
   */
  #recipeFor(provider: AnyProvider): Recipe<unknown> {
    const own = this.#overrides.get(provider);
    if (own) return own;
    const familyOverride = provider.family ? this.#familyOverrides.get(provider.family) : undefined;
    if (familyOverride) return familyOverride(provider.familyKey);
    return provider.recipe as Recipe<unknown>;
  }

  #valueOf(entry: Entry): unknown {
    // A failed build is remembered, so further reads throw the same thing again without rerunning
    // the recipe.
    if (entry.error) throw entry.error.thrown;
    return entry.value;
  }

  #assertLive(): void {
    if (this.#disposed) throw new ContainerDisposedError();
  }

  // ---- freshness -----------------------------------------------------------------------------

  #ensureFresh(entry: Entry): void {
    // Reaching an entry that is still building means it depends on itself. The build stack from
    // its first position onwards gives the path for the message.
    if (entry.building) {
      const start = this.#buildStack.indexOf(entry);
      throw new DependencyCycleError([...this.#buildStack.slice(start), entry].map((e) => e.name));
    }
    // Each watched dependency is refreshed first and its version compared. If the edge holds
    // version 3 and the dependency rebuilds to an equal value, it stays at 3 and this entry
    // becomes fresh without a rebuild.
    if (entry.freshness === 'check') {
      for (const [dep, edge] of entry.deps) {
        if (edge.silent) continue;
        this.#ensureFresh(dep);
        if (dep.version !== edge.version) {
          entry.freshness = 'stale';
          // Stops at the first change, because the rebuild may no longer watch the remaining
          // dependencies.
          break;
        }
      }
      if (entry.freshness === 'check') entry.freshness = 'fresh';
    }
    if (entry.freshness === 'stale') this.#build(entry);
  }

  #build(entry: Entry): void {
    // Cleanups of the previous build run before its generation ends, so old subscriptions are
    // closed before new ones open.
    this.#runCleanups(entry);
    const generation = ++entry.generation;
    // Old edges are dropped and collected anew, so the dependencies match what the latest build
    // really watched. The old list is kept to find abandoned ones afterwards.
    const previousDeps = [...entry.deps.keys()];
    for (const dep of previousDeps) dep.dependents.delete(entry);
    entry.deps.clear();

    const ref = this.#createRef(entry, generation);
    const before = { value: entry.value, error: entry.error, built: entry.built };
    entry.building = true;
    this.#buildStack.push(entry);
    try {
      entry.error = undefined;
      entry.value = this.#compute(entry, ref, before.value);
    } catch (thrown) {
      // The error is stored, not passed on; the old value stays in place and readers get the error
      // through `#valueOf`.
      entry.error = { thrown };
    } finally {
      entry.building = false;
      this.#buildStack.pop();
    }
    entry.freshness = 'fresh';
    entry.built = true;
    // The first build moves the version from 0 to 1. Later ones raise it only for an unequal value
    // or a change in error; since each failure makes a new box, failing twice in a row counts as a
    // change.
    if (!before.built || before.error !== entry.error || !this.#same(entry, before.value, entry.value)) {
      entry.version++;
    }
    // Waits until the rebuild is over, so a dependency that was watched again is not scheduled for
    // disposal.
    for (const dep of previousDeps) this.#scheduleDisposeCheck(dep);
  }

  #compute(entry: Entry, ref: Ref, previous: unknown): unknown {
    const recipe = entry.recipe;
    switch (recipe.kind) {
      case 'value':
        return recipe.build(ref);
      case 'notifier': {
        // The notifier is created once per entry. Rebuilds call `build` on the same object, so its
        // own fields and handles to it stay valid.
        if (!entry.notifier) {
          const notifier = recipe.create(ref);
          notifier._attach({
            // Looked up at each access, so the notifier gets a ref of the present generation even
            // after a rebuild.
            ref: () => this.#currentRef(entry),
            getState: () => {
              // During the first build there is no state to return. In a later build the previous
              // state is readable, and the freshness step below is skipped since it would report a
              // cycle.
              if (entry.building && !entry.built) {
                throw new Error(`${entry.name} read its state before it was built`);
              }
              if (!entry.building) this.#ensureFresh(entry);
              return this.#valueOf(entry);
            },
            setState: (value) => this.#publish(entry, value),
          });
          entry.notifier = notifier;
        }
        return entry.notifier.build();
      }
      case 'notifierOf': {
        const target = this.#entry(recipe.target);
        this.#ensureFresh(target);
        // The handle is the same object whatever the state, so the edge is silent: it keeps the
        // owner alive but does not rebuild on state changes.
        this.#addEdge(entry, target, true);
        if (target.error) throw target.error.thrown;
        return target.notifier;
      }
      case 'async': {
        let promise: Promise<unknown>;
        try {
          promise = recipe.build(ref);
        } catch (error) {
          // A recipe that throws before returning its promise gives an error value like a
          // rejection would, so reading the provider does not throw.
          return AsyncValue.error(error);
        }
        return this.#startAsync(entry, promise, previous);
      }
      case 'stream':
        try {
          return this.#startStream(entry, recipe.build, ref, previous);
        } catch (error) {
          return AsyncValue.error(error);
        }
    }
  }

  #startAsync(entry: Entry, promise: Promise<unknown>, previous: unknown): AsyncValue<unknown> {
    const generation = entry.generation;
    promise.then(
      (value) => {
        // Drops late results. If the provider is invalidated and rebuilt while the first promise
        // is pending, the generation goes from 1 to 2 and the first outcome is ignored.
        if (entry.generation === generation && !entry.disposed) this.#publish(entry, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (entry.generation === generation && !entry.disposed) this.#publish(entry, AsyncValue.error(error));
      },
    );
    return AsyncValue.loading(previous as AsyncValue<unknown> | undefined);
  }

  #startStream(
    entry: Entry,
    build: (ref: Ref) => {
      subscribe: (o: { next(v: unknown): void; error?(e: unknown): void }) => () => void;
    },
    ref: Ref,
    previous: unknown,
  ): AsyncValue<unknown> {
    const generation = entry.generation;
    let current: AsyncValue<unknown> = AsyncValue.loading(previous as AsyncValue<unknown> | undefined);
    // Values emitted during `subscribe` become the build's result instead of being published; a
    // source that emits 1 and then 2 at once yields just 2.
    let synchronous = true;
    const deliver = (value: AsyncValue<unknown>): void => {
      if (entry.generation !== generation || entry.disposed) return;
      if (synchronous) current = value;
      else this.#publish(entry, value);
    };
    const source = build(ref);
    const unsubscribe = source.subscribe({
      next: (value) => deliver(AsyncValue.data(value)),
      error: (error) => deliver(AsyncValue.error(error)),
    });
    entry.cleanups.push(unsubscribe);
    synchronous = false;
    return current;
  }

  #same(entry: Entry, a: unknown, b: unknown): boolean {
    const provider = entry.provider;
    if (provider instanceof AsyncProvider || provider instanceof StreamProvider) {
      // The value is undefined until a build has succeeded, and such a value cannot go to the
      // async comparison.
      if (a === undefined || b === undefined) return a === b;
      return AsyncValue.equals(
        a as AsyncValue<unknown>,
        b as AsyncValue<unknown>,
        provider.dataEquals as Equals<unknown>,
      );
    }
    return (provider.equals as Equals<unknown>)(a, b);
  }

  // ---- change propagation --------------------------------------------------------------------

  #publish(entry: Entry, value: unknown): void {
    if (entry.disposed) return;
    if (entry.building) {
      // The entry is still being computed, so no one is notified; what the build returns
      // afterwards replaces this value.
      entry.value = value;
      return;
    }
    // A rebuild that is still due would otherwise run later and overwrite the value being set.
    if (entry.freshness !== 'fresh') this.#ensureFresh(entry);
    // An equal value ends the propagation here, but after an error any value is published, because
    // it clears the error.
    if (!entry.error && this.#same(entry, entry.value, value)) return;
    entry.error = undefined;
    entry.value = value;
    entry.version++;
    this.#markDependents(entry);
    this.#queue(entry);
    this.#flush();
  }

  /**
   * Marks the whole chain downstream. If c watches b and b watches a, a change in a also queues a
   * listened c, although b may turn out unchanged. The walk stops at entries already due for a
   * check or rebuild.
   */
  #markDependents(entry: Entry): void {
    for (const dependent of entry.dependents) {
      const edge = dependent.deps.get(entry);
      if (!edge || edge.silent || dependent.freshness !== 'fresh') continue;
      dependent.freshness = 'check';
      this.#queue(dependent);
      this.#markDependents(dependent);
    }
  }

  #queue(entry: Entry): void {
    if (entry.listeners.size > 0) this.#pending.add(entry);
  }

  #flush(): void {
    // A listener may set state during delivery; that nested call only adds to the queue, and the
    // loop already running picks it up.
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      while (this.#pending.size > 0) {
        const entry = this.#pending.values().next().value as Entry;
        this.#pending.delete(entry);
        if (entry.disposed) continue;
        this.#ensureFresh(entry);
        // Iterates over a copy because listeners may subscribe or unsubscribe during delivery; the
        // test below skips those removed meanwhile and those whose version has not moved.
        for (const record of [...entry.listeners]) {
          if (!entry.listeners.has(record) || record.version === entry.version) continue;
          record.version = entry.version;
          if (entry.error) {
            // The last delivered value is left alone, so a sequence of 1, error, 2 ends with the
            // listener receiving 1 as previous and 2 as next.
            this.#report(record, entry.error.thrown);
            continue;
          }
          const previous = record.value;
          record.value = entry.value;
          this.#call(record, previous, entry.value);
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  #call(record: ListenerRecord<unknown>, previous: unknown, next: unknown): void {
    try {
      // An exception is handed to the error handler so that one listener does not keep the others
      // from being called.
      record.listener(previous, next);
    } catch (error) {
      this.#onListenerError(error);
    }
  }

  #report(record: ListenerRecord<unknown>, error: unknown): void {
    if (record.onError) record.onError(error);
    else this.#onListenerError(error);
  }

  // ---- refs ----------------------------------------------------------------------------------

  #createRef(entry: Entry, generation: number): Ref {
    // The `mounted` getter has the ref object as its `this`, so it needs this arrow function to
    // reach the container's flag.
    const isDisposed = (): boolean => this.#disposed;
    // The looser test: a ref from an earlier build may still read or invalidate, for example after
    // an await, as long as the entry exists.
    const assertUsable = (what: string): void => {
      this.#assertLive();
      if (entry.disposed) throw new Error(`${entry.name} was disposed; its ref cannot ${what}`);
    };
    // The stricter test, for calls that attach something to the build. From an outdated ref they
    // would add edges or cleanups to a build that did not ask for them.
    const assertCurrent = (what: string): void => {
      assertUsable(what);
      if (entry.generation !== generation)
        throw new Error(`${entry.name} was rebuilt; this ref cannot ${what}`);
    };
    return {
      watch: <T>(provider: Provider<T>): T => {
        assertCurrent('watch');
        const dep = this.#entry(provider);
        this.#ensureFresh(dep);
        // The edge is added before the value is taken, because that may throw; a dependent that
        // failed this way is then still marked when the dependency recovers.
        this.#addEdge(entry, dep, false);
        return this.#valueOf(dep) as T;
      },
      read: <T>(provider: Provider<T>): T => {
        assertUsable('read');
        return this.read(provider);
      },
      listen: <T>(provider: Provider<T>, listener: Listener<T>, options?: ListenOptions): (() => void) => {
        assertCurrent('listen');
        const unsubscribe = this.listen(provider, listener, options);
        entry.cleanups.push(unsubscribe);
        return unsubscribe;
      },
      future: <T>(provider: Provider<AsyncValue<T>>): Promise<T> => {
        assertUsable('await a provider');
        return this.future(provider);
      },
      invalidate: (provider: Provider<unknown>): void => {
        assertUsable('invalidate');
        this.invalidate(provider);
      },
      onDispose: (callback: () => void): void => {
        assertCurrent('register a disposer');
        entry.cleanups.push(callback);
      },
      keepAlive: (): KeepAliveLink => {
        assertCurrent('keep alive');
        // Links are counted on the entry and are not closed by a rebuild, so each must be closed
        // by its holder; closing one twice counts once.
        entry.keepAliveLinks++;
        this.#cancelDispose(entry);
        let open = true;
        return {
          close: () => {
            if (!open) return;
            open = false;
            entry.keepAliveLinks--;
            this.#scheduleDisposeCheck(entry);
          },
        };
      },
      get mounted(): boolean {
        return !entry.disposed && entry.generation === generation && !isDisposed();
      },
    };
  }

  #currentRef(entry: Entry): Ref {
    return this.#createRef(entry, entry.generation);
  }

  #addEdge(from: Entry, to: Entry, silent: boolean): void {
    // Call this after refreshing the target, so that the stored version belongs to the value being
    // used. Watching the same target again replaces the edge.
    from.deps.set(to, { version: to.version, silent });
    to.dependents.add(from);
    this.#cancelDispose(to);
  }

  // ---- disposal ------------------------------------------------------------------------------

  #runCleanups(entry: Entry): void {
    const cleanups = entry.cleanups;
    // The list is detached first so each callback runs once, and one that throws does not stop the
    // rest.
    entry.cleanups = [];
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (error) {
        this.#onListenerError(error);
      }
    }
  }

  #canDispose(entry: Entry): boolean {
    return (
      entry.provider.autoDispose &&
      !entry.disposed &&
      entry.listeners.size === 0 &&
      entry.dependents.size === 0 &&
      entry.keepAliveLinks === 0
    );
  }

  #scheduleDisposeCheck(entry: Entry): void {
    // A countdown already running is not restarted: with the default 250 ms, reads at 0 and 200 ms
    // still lead to disposal at about 250 ms.
    if (!this.#canDispose(entry) || entry.disposeTimer !== undefined) return;
    entry.disposeTimer = setTimeout(() => {
      entry.disposeTimer = undefined;
      if (!this.#disposed && this.#canDispose(entry)) this.#disposeEntry(entry);
    }, this.#disposeDelayMs);
  }

  #cancelDispose(entry: Entry): void {
    if (entry.disposeTimer === undefined) return;
    clearTimeout(entry.disposeTimer);
    entry.disposeTimer = undefined;
  }

  #disposeEntry(entry: Entry): void {
    if (entry.disposed) return;
    this.#cancelDispose(entry);
    // Runs before the entry is flagged, so cleanups can still use its ref.
    this.#runCleanups(entry);
    entry.disposed = true;
    entry.generation++;
    entry.listeners.clear();
    this.#pending.delete(entry);
    if (this.#entries.get(entry.provider) === entry) this.#entries.delete(entry.provider);
    for (const dep of entry.deps.keys()) {
      dep.dependents.delete(entry);
      // Disposal moves down the chain step by step: with the default delay, an auto-dispose
      // dependency held only by this entry goes about 250 ms after it.
      if (!this.#disposed) this.#scheduleDisposeCheck(dep);
    }
    entry.deps.clear();
  }
}

export function createContainer(options: ContainerOptions = {}): Container {
  return new Container(options);
}
