import type { AsyncValue } from './async-value.ts';
import type { Provider } from './provider.ts';

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener once at set-up with `undefined` as the previous value. */
  readonly fireImmediately?: boolean;
  readonly onError?: (error: unknown) => void;
}

/** A link that keeps an auto-dispose entry alive until it is closed. */
export interface KeepAliveLink {
  close(): void;
}

/** What a provider's build (and the services it creates) use to reach other providers. */
export interface Ref {
  /** Reads a value and rebuilds this entry when it changes. */
  watch<T>(provider: Provider<T>): T;
  /** Reads a value once, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /** Calls `listener` on every change of the value (not at set-up); removed when this entry rebuilds. */
  listen<T>(provider: Provider<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** The next data value of an async or stream provider (its value for any other provider). */
  future<T>(provider: Provider<AsyncValue<T>>): Promise<T>;
  invalidate(provider: Provider<unknown>): void;
  /** Runs when this entry rebuilds or is discarded. */
  onDispose(callback: () => void): void;
  keepAlive(): KeepAliveLink;
  /** False once this build was superseded or the entry discarded. */
  readonly mounted: boolean;
}
