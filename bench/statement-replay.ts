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
  readonly engine: number;
  readonly mirror: number;
}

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
    const times = { value: [] as number[], engine: [] as number[], mirror: [] as number[] };
    for (let i = 0; i < iterations + 2; i++) {
      let elapsed = 0;
      const statements = await capture(async () => {
        elapsed = await timed(action);
      });
      const engineElapsed = await timed(() => this.runOnEngine(statements));
      const mirrorElapsed = await timed(() => this.runOnMirror(statements));
      await this.run(await capture(reset));
      if (i < 2) continue;
      times.value.push(elapsed);
      times.engine.push(engineElapsed);
      times.mirror.push(mirrorElapsed);
    }
    return { value: median(times.value), engine: median(times.engine), mirror: median(times.mirror) };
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

/** Prints the figure against both baselines. */
export function reportReplay(name: string, figures: ReplayFigures): void {
  reportFigure({
    name: `${name}, against the engine`,
    value: figures.value,
    baseline: figures.engine,
    unit: 'ms',
  });
  reportFigure({
    name: `${name}, against raw SQL on a connection`,
    value: figures.value,
    baseline: figures.mirror,
    unit: 'ms',
  });
}
