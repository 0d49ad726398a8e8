// The baselines of a benchmark that measures a piece of the app by the very statements it sent: the same
// statements run directly on the engine in this thread, and as raw SQL through a second connection of
// the same kind (a message channel to a SQLite host). Both start from the rows the app's set-up wrote.

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { CompiledQuery } from 'kysely';
import { performance } from 'node:perf_hooks';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import type { SqlStatement, SqlValue } from '../src/platform/sqlite/protocol.ts';
import { openBareEngine } from './bare-engine.ts';
import { median, reportFigure } from './harness.ts';

export interface ReplayFigures {
  readonly value: number;
  /** The statements on the engine in this thread. */
  readonly engine: number;
  /** The statements as raw SQL on a second connection, one request each. */
  readonly mirror: number;
  /** The statements on the second connection as one request, rolled back afterwards. */
  readonly one: number;
}

const transactionControl = /^\s*(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/i;
const rolledBack = new Error('rolled back on purpose');

export class StatementReplay {
  readonly engine: Database;
  readonly mirror: AppDatabase;
  readonly #prepared = new Map<string, PreparedStatement>();

  private constructor(engine: Database, mirror: AppDatabase) {
    this.engine = engine;
    this.mirror = mirror;
  }

  /** Both baselines, holding the rows that `setUp` wrote on the app's database. */
  static async open(setUp: readonly SqlStatement[]): Promise<StatementReplay> {
    const replay = new StatementReplay(await openBareEngine(), createInMemoryDatabase());
    await replay.run(setUp);
    return replay;
  }

  /** Runs statements on the engine as the host does: prepared once, bound, stepped, rows read. */
  runOnEngine(statements: readonly SqlStatement[]): void {
    for (const { sql, parameters } of statements) {
      let statement = this.#prepared.get(sql);
      if (statement === undefined) {
        statement = this.engine.prepare(sql);
        this.#prepared.set(sql, statement);
      }
      try {
        if (parameters.length > 0) statement.bind(parameters as SqlValue[]);
        const rows: unknown[] = [];
        while (statement.step()) rows.push(statement.get([]));
      } finally {
        statement.reset(true);
      }
    }
  }

  /** The same statements as raw SQL through the second connection, one request each. */
  async runOnMirror(statements: readonly SqlStatement[]): Promise<void> {
    for (const { sql, parameters } of statements)
      await this.mirror.query.executeQuery(CompiledQuery.raw(sql, [...parameters]));
  }

  /**
   * The time of the same statements sent through the second connection as one request, in a transaction
   * that is then rolled back (its rows stay as they were); the durable commit is not in it.
   */
  async timeOnMirrorAsOneRequest(statements: readonly SqlStatement[]): Promise<number> {
    const queries = statements
      .filter(({ sql }) => !transactionControl.test(sql))
      .map(({ sql, parameters }) => {
        const query = CompiledQuery.raw(sql, [...parameters]);
        return { compile: () => query };
      });
    let elapsed = 0;
    await this.mirror
      .transaction(async (tx) => {
        elapsed = await timed(() => tx.batch(queries));
        throw rolledBack;
      })
      .catch((error: unknown) => {
        if (error !== rolledBack) throw error;
      });
    return elapsed;
  }

  /** Keeps both baselines in step with the app's database. */
  async run(statements: readonly SqlStatement[]): Promise<void> {
    this.runOnEngine(statements);
    await this.runOnMirror(statements);
  }

  /**
   * The median times of `action` and of its statements on the engine and the mirror; `reset` (also
   * replayed) puts the rows back between runs. The first two runs warm the statement caches.
   */
  async compare(
    capture: (action: () => Promise<unknown>) => Promise<SqlStatement[]>,
    action: () => Promise<void>,
    reset: () => Promise<void>,
    iterations: number,
  ): Promise<ReplayFigures> {
    const times = {
      value: [] as number[],
      engine: [] as number[],
      mirror: [] as number[],
      one: [] as number[],
    };
    for (let i = 0; i < iterations + 2; i++) {
      let elapsed = 0;
      const statements = await capture(async () => {
        elapsed = await timed(action);
      });
      const engineElapsed = await timed(() => this.runOnEngine(statements));
      const oneElapsed = await this.timeOnMirrorAsOneRequest(statements);
      const mirrorElapsed = await timed(() => this.runOnMirror(statements));
      await this.run(await capture(reset));
      if (i < 2) continue;
      times.value.push(elapsed);
      times.engine.push(engineElapsed);
      times.mirror.push(mirrorElapsed);
      times.one.push(oneElapsed);
    }
    return {
      value: median(times.value),
      engine: median(times.engine),
      mirror: median(times.mirror),
      one: median(times.one),
    };
  }

  async close(): Promise<void> {
    for (const statement of this.#prepared.values()) statement.finalize();
    this.engine.close();
    await this.mirror.close();
  }
}

async function timed(action: () => unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

export type ReplayBaseline = 'engine' | 'mirror' | 'one';

/** Prints the figure against the three baselines; `budget` fails the bench above its ratio to one of them. */
export function reportReplay(
  name: string,
  figures: ReplayFigures,
  budget?: { readonly against: ReplayBaseline; readonly ratio: number },
): void {
  const against: Record<ReplayBaseline, string> = {
    engine: 'against the engine',
    mirror: 'against raw SQL on a connection',
    one: 'against its statements as one request on a connection',
  };
  for (const baseline of ['engine', 'mirror', 'one'] as const) {
    reportFigure({
      name: `${name}, ${against[baseline]}`,
      value: figures.value,
      baseline: figures[baseline],
      unit: 'ms',
      budget: budget?.against === baseline ? budget.ratio : undefined,
    });
  }
}
