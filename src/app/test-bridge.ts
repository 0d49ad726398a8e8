// Loaded only by development and e2e builds: the production bundle never contains this module.

import type { Container } from '../core/di/container.ts';
import type { Provider } from '../core/di/provider.ts';

/** The moves of a fake clock that a browser test may make. */
export interface TestBridgeClock {
  now(): Date;
  set(date: Date): void;
  advance(ms: number): void;
}

export interface KelvoraTestBridge {
  readonly ready: true;
  // The provider container, once the app has one, so browser tests can read and call providers.
  readonly container: unknown;
  /** A plain copy of a named provider's value (for a state holder: its state). */
  read(name: string): unknown;
  /** Calls a method of a named provider's state holder (or service) and waits for its result. */
  call(name: string, method: string, ...args: unknown[]): Promise<unknown>;
  /** Runs one statement on the app's own database and gives its rows. */
  sql(statement: string, parameters?: readonly unknown[]): Promise<unknown[]>;
  /** Runs statements in one transaction on the app's own database. */
  transaction(statements: readonly BridgeStatement[]): Promise<void>;
  /** The fake clock when the test asked for one. */
  readonly clock: {
    now(): number;
    set(epochMs: number): void;
    advance(ms: number): void;
  } | null;
}

declare global {
  interface Window {
    __kelvoraTest?: KelvoraTestBridge;
  }
}

/** A statement and its parameters. */
export type BridgeStatement = readonly [statement: string, parameters?: readonly unknown[]];

/** Raw statements on the app's database. */
export interface TestBridgeDatabase {
  sql(statement: string, parameters: readonly unknown[]): Promise<unknown[]>;
  transaction(statements: readonly BridgeStatement[]): Promise<void>;
}

export interface TestBridgeOptions {
  readonly providers?: Readonly<Record<string, Provider<unknown>>>;
  readonly clock?: TestBridgeClock | null;
  readonly database?: TestBridgeDatabase;
}

function plain(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

export function installTestBridge(container?: unknown, options: TestBridgeOptions = {}): KelvoraTestBridge {
  const providers = options.providers ?? {};
  const lookup = (name: string): Provider<unknown> => {
    const found = providers[name];
    if (found === undefined) throw new Error(`The test bridge has no provider named ${name}`);
    return found;
  };
  const reader = () => {
    if (container === undefined) throw new Error('The test bridge has no container');
    return container as Container;
  };
  const clock = options.clock ?? null;
  const database = (): TestBridgeDatabase => {
    if (options.database === undefined) throw new Error('The test bridge has no database');
    return options.database;
  };
  const bridge: KelvoraTestBridge = {
    ready: true,
    container,
    read: (name) => plain(reader().read(lookup(name))),
    async call(name, method, ...args) {
      const provider = lookup(name);
      const holder = 'notifier' in provider ? (provider.notifier as Provider<unknown>) : provider;
      const target = reader().read(holder) as Record<string, unknown>;
      const fn = target[method];
      if (typeof fn !== 'function') throw new Error(`${name} has no method ${method}`);
      return plain(await (fn as (...a: unknown[]) => unknown).apply(target, args));
    },
    sql: (statement, parameters = []) => database().sql(statement, parameters),
    transaction: (statements) => database().transaction(statements),
    clock:
      clock === null
        ? null
        : {
            now: () => clock.now().getTime(),
            set: (epochMs) => clock.set(new Date(epochMs)),
            advance: (ms) => clock.advance(ms),
          },
  };
  window.__kelvoraTest = bridge;
  return bridge;
}
