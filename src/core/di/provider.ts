import type { AsyncValue } from './async-value.ts';
import type { Ref } from './ref.ts';

// Method syntax keeps providers of different value types assignable to `Provider<unknown>`.
export type Equals<T> = { bivarianceHack(a: T, b: T): boolean }['bivarianceHack'];

export interface Observer<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/** Anything a stream provider can subscribe to: database watches, event sources, tickers. */
export interface Subscribable<T> {
  subscribe(observer: Observer<T>): () => void;
}

/**
 * A stream of one value computed from another stream provider's current value: the mapped data, or its
 * error; nothing while it loads. A stream provider built on it recomputes without reading anything again.
 */
export function derivedStream<S, T>(source: AsyncValue<S>, map: (value: S) => T): Subscribable<T> {
  return {
    subscribe(observer) {
      if (source.status === 'data') observer.next(map(source.value));
      else if (source.status === 'error') observer.error?.(source.error);
      return () => undefined;
    },
  };
}

export interface ProviderOptions<T> {
  readonly name?: string;
  /** Discard the entry when nothing watches or listens to it and no keep-alive link is held. */
  readonly autoDispose?: boolean;
  /** Change propagation stops when the new value equals the old one (`===` unless given). */
  readonly equals?: Equals<T>;
}

/** The base class of state holders: `build` gives the first state, actions assign `state`. */
export abstract class Notifier<S> {
  #host: NotifierHost<S> | undefined;

  abstract build(): S;

  protected get ref(): Ref {
    return this.#requireHost().ref();
  }

  get state(): S {
    return this.#requireHost().getState();
  }

  set state(value: S) {
    this.#requireHost().setState(value);
  }

  /** @internal Called by the container when the state holder is created. */
  _attach(host: NotifierHost<S>): void {
    this.#host = host;
  }

  #requireHost(): NotifierHost<S> {
    if (!this.#host) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this.#host;
  }
}

/** @internal What a notifier needs from the container entry that owns it. */
export interface NotifierHost<S> {
  ref(): Ref;
  getState(): S;
  setState(value: S): void;
}

/** The state holder of a `stateProvider`. */
export class StateController<T> extends Notifier<T> {
  readonly #initial: (ref: Ref) => T;

  constructor(initial: (ref: Ref) => T) {
    super();
    this.#initial = initial;
  }

  build(): T {
    return this.#initial(this.ref);
  }

  update(change: (current: T) => T): void {
    this.state = change(this.state);
  }
}

/** How an entry computes its value; an override swaps the recipe and keeps the provider. */
export type Recipe<T> =
  | { readonly kind: 'value'; readonly build: (ref: Ref) => T }
  | { readonly kind: 'async'; readonly build: (ref: Ref) => Promise<unknown> }
  | { readonly kind: 'stream'; readonly build: (ref: Ref) => Subscribable<unknown> }
  | { readonly kind: 'notifier'; readonly create: (ref: Ref) => Notifier<unknown> }
  | { readonly kind: 'notifierOf'; readonly target: AnyProvider };

export interface Override {
  readonly target: AnyProvider | AnyFamily;
  readonly recipe: Recipe<unknown> | ((key: unknown) => Recipe<unknown>);
}

let nextProviderId = 1;

export class Provider<T> {
  readonly id = nextProviderId++;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly equals: Equals<T>;
  /** @internal */
  readonly recipe: Recipe<T>;
  /** @internal Set for the members of a family. */
  family: AnyFamily | undefined;
  /** @internal */
  familyKey: unknown;

  constructor(recipe: Recipe<T>, options: ProviderOptions<T> = {}) {
    this.recipe = recipe;
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
    this.equals = options.equals ?? Object.is;
  }

  toString(): string {
    return this.name;
  }
}

export type AnyProvider = Provider<unknown>;

export class ValueProvider<T> extends Provider<T> {
  overrideWith(build: (ref: Ref) => T): Override {
    return { target: this as AnyProvider, recipe: { kind: 'value', build } };
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

export class AsyncProvider<T> extends Provider<AsyncValue<T>> {
  /** @internal Equality of the data inside the async value. */
  readonly dataEquals: Equals<T>;

  constructor(recipe: Recipe<AsyncValue<T>>, options: ProviderOptions<T>) {
    super(recipe, { name: options.name, autoDispose: options.autoDispose });
    this.dataEquals = options.equals ?? Object.is;
  }

  overrideWith(build: (ref: Ref) => Promise<T>): Override {
    return { target: this as AnyProvider, recipe: { kind: 'async', build } };
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => Promise.resolve(value));
  }
}

export class StreamProvider<T> extends Provider<AsyncValue<T>> {
  /** @internal */
  readonly dataEquals: Equals<T>;

  constructor(recipe: Recipe<AsyncValue<T>>, options: ProviderOptions<T>) {
    super(recipe, { name: options.name, autoDispose: options.autoDispose });
    this.dataEquals = options.equals ?? Object.is;
  }

  overrideWith(build: (ref: Ref) => Subscribable<T>): Override {
    return { target: this as AnyProvider, recipe: { kind: 'stream', build } };
  }

  /** A stream that emits one value and stays open. */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => ({
      subscribe(observer) {
        observer.next(value);
        return () => undefined;
      },
    }));
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends Provider<S> {
  /** The state holder itself, with one method per action. */
  readonly notifier: Provider<N>;

  constructor(create: (ref: Ref) => N, options: ProviderOptions<S>) {
    super({ kind: 'notifier', create }, options);
    this.notifier = new Provider<N>(
      { kind: 'notifierOf', target: this as AnyProvider },
      { name: `${this.name}.notifier`, autoDispose: this.autoDispose },
    );
  }

  overrideWith(create: (ref: Ref) => N): Override {
    return { target: this as AnyProvider, recipe: { kind: 'notifier', create } };
  }
}

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions<T>): ValueProvider<T> {
  return new ValueProvider<T>({ kind: 'value', build }, options);
}

export function asyncProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions<T> = {},
): AsyncProvider<T> {
  return new AsyncProvider<T>({ kind: 'async', build }, options);
}

export function streamProvider<T>(
  build: (ref: Ref) => Subscribable<T>,
  options: ProviderOptions<T> = {},
): StreamProvider<T> {
  return new StreamProvider<T>({ kind: 'stream', build }, options);
}

export function notifierProvider<N extends Notifier<S>, S = N extends Notifier<infer X> ? X : never>(
  create: (ref: Ref) => N,
  options: ProviderOptions<S> = {},
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(create, options);
}

export function stateProvider<T>(
  initial: (ref: Ref) => T,
  options: ProviderOptions<T> = {},
): NotifierProvider<StateController<T>, T> {
  return new NotifierProvider<StateController<T>, T>(() => new StateController(initial), options);
}

/** A provider per key; keys that are equal by value share one provider. */
export interface Family<K, P extends AnyProviderLike> {
  (key: K): P;
  readonly name: string;
  overrideWith(recipeFor: (key: K) => OverrideRecipe<P>): Override;
}

type AnyProviderLike = Provider<never> | Provider<unknown>;
export type AnyFamily = Family<never, AnyProviderLike>;

/** What `family.overrideWith` returns per key: the build function of the member's own kind. */
export type OverrideRecipe<P> =
  P extends AsyncProvider<infer T>
    ? (ref: Ref) => Promise<T>
    : P extends StreamProvider<infer T>
      ? (ref: Ref) => Subscribable<T>
      : P extends NotifierProvider<infer N, infer _S>
        ? (ref: Ref) => N
        : P extends Provider<infer T>
          ? (ref: Ref) => T
          : never;

export function family<K, P extends AnyProviderLike>(create: (key: K) => P, name?: string): Family<K, P> {
  const members = new Map<string, P>();
  const familyName = name ?? `family#${nextProviderId++}`;
  const get = ((key: K): P => {
    const id = familyKey(key);
    let member = members.get(id);
    if (!member) {
      member = create(key);
      member.family = get as unknown as AnyFamily;
      member.familyKey = key;
      members.set(id, member);
    }
    return member;
  }) as Family<K, P>;
  Object.defineProperty(get, 'name', { value: familyName });
  get.overrideWith = (recipeFor) => ({
    target: get as unknown as AnyFamily,
    recipe: (key: unknown) => {
      const sample = get(key as K) as unknown as AnyProvider;
      const build = recipeFor(key as K) as (ref: Ref) => unknown;
      return recipeOfKind(sample.recipe.kind, build);
    },
  });
  return get;
}

function recipeOfKind(kind: Recipe<unknown>['kind'], build: (ref: Ref) => unknown): Recipe<unknown> {
  switch (kind) {
    case 'async':
      return { kind, build: build as (ref: Ref) => Promise<unknown> };
    case 'stream':
      return { kind, build: build as (ref: Ref) => Subscribable<unknown> };
    case 'notifier':
      return { kind, create: build as (ref: Ref) => Notifier<unknown> };
    default:
      return { kind: 'value', build };
  }
}

/** A text that is equal for keys that are equal by value (records compare by their fields). */
export function familyKey(key: unknown): string {
  return JSON.stringify(normalise(key));
}

function normalise(value: unknown): unknown {
  if (value === undefined) return { $undefined: true };
  if (value instanceof Date) return { $date: value.getTime() };
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (Array.isArray(value)) return value.map(normalise);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return Object.fromEntries(entries.map(([k, v]) => [k, normalise(v)]));
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
  return value;
}
