// One completion (the whole transaction) with five years of history in the database, against the
// very statements it sent, run on copies holding the same rows: directly on the engine in this thread,
// and as raw SQL through a second connection of the same kind (a message channel to a SQLite host).

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { CompiledQuery } from 'kysely';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import { DateUtils } from '../src/core/utils/date-utils.ts';
import { writeCompletionHistory } from '../src/app/completion-history-writer.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../src/testing/completion-road-fixture.ts';
import { progressionServiceProvider } from '../src/features/progression/application/progression-service.ts';
import type { Habit } from '../src/features/routines/domain/habit.ts';
import type { SqlStatement, SqlValue } from '../src/platform/sqlite/protocol.ts';
import { openBareEngine } from './bare-engine.ts';
import { median, reportFigure } from './harness.ts';

const YEARS = 5;
const ITERATIONS = 40;
const today = new Date(2025, 5, 30, 12, 0);
const todayString = DateUtils.formatDate(today);

let road: CompletionRoad;
let engine: Database;
let mirror: AppDatabase;
const setUpStatements: SqlStatement[] = [];
const prepared = new Map<string, PreparedStatement>();
let history = { completions: 0, ledger: 0, logs: 0 };

/** About 30 000 completions of the 16 habits over five years, their flicker entries and amount logs. */
async function seedHistory(): Promise<void> {
  history = await writeCompletionHistory(road.db, {
    userId: road.userId,
    habits: road.habits,
    today,
    fromDaysAgo: Math.round(YEARS * 365.25),
  });
}

/** Runs statements on the engine as the host does: prepared once, bound, stepped, rows read. */
function runOnEngine(statements: readonly SqlStatement[]): void {
  for (const { sql, parameters } of statements) {
    let statement = prepared.get(sql);
    if (statement === undefined) {
      statement = engine.prepare(sql);
      prepared.set(sql, statement);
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
async function runOnMirror(statements: readonly SqlStatement[]): Promise<void> {
  for (const { sql, parameters } of statements)
    await mirror.query.executeQuery(CompiledQuery.raw(sql, [...parameters]));
}

const transactionControl = /^\s*(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

/**
 * The time of the same statements sent through the second connection as one request, in a transaction
 * that is then rolled back (its rows stay as they were); the durable commit is not in it.
 */
async function timeOnMirrorAsOneRequest(statements: readonly SqlStatement[]): Promise<number> {
  const queries = statements
    .filter(({ sql }) => !transactionControl.test(sql))
    .map(({ sql, parameters }) => {
      const query = CompiledQuery.raw(sql, [...parameters]);
      return { compile: () => query };
    });
  let elapsed = 0;
  await mirror
    .transaction(async (tx) => {
      elapsed = await timed(() => tx.batch(queries));
      throw rolledBack;
    })
    .catch((error: unknown) => {
      if (error !== rolledBack) throw error;
    });
  return elapsed;
}

const rolledBack = new Error('rolled back on purpose');

async function timed(action: () => unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** The median times of `action` on the road and of its statements on the engine and the mirror. */
async function compare(action: () => Promise<void>, reset: () => Promise<void>) {
  const times = { road: [] as number[], engine: [] as number[], mirror: [] as number[], one: [] as number[] };
  for (let i = 0; i < ITERATIONS + 2; i++) {
    let elapsed = 0;
    const statements = await road.capture(async () => {
      elapsed = await timed(action);
    });
    const engineElapsed = await timed(() => runOnEngine(statements));
    const oneElapsed = await timeOnMirrorAsOneRequest(statements);
    const mirrorElapsed = await timed(() => runOnMirror(statements));
    const undo = await road.capture(reset);
    runOnEngine(undo);
    await runOnMirror(undo);
    // The first two runs warm the statement caches.
    if (i < 2) continue;
    times.road.push(elapsed);
    times.engine.push(engineElapsed);
    times.mirror.push(mirrorElapsed);
    times.one.push(oneElapsed);
  }
  return {
    value: median(times.road),
    engine: median(times.engine),
    mirror: median(times.mirror),
    one: median(times.one),
  };
}

/** Prints the figures; the road against its statements as one request on the same kind of connection is held to 3x. */
function report(name: string, figures: { value: number; engine: number; mirror: number; one: number }): void {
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
  reportFigure({
    name: `${name}, against its statements as one request on a connection`,
    value: figures.value,
    baseline: figures.one,
    unit: 'ms',
    budget: 3,
  });
}

beforeAll(async () => {
  road = await setUpCompletionRoad({ now: today, warm: false, onStatement: (s) => setUpStatements.push(s) });
  await seedHistory();
  engine = await openBareEngine();
  runOnEngine(setUpStatements);
  mirror = createInMemoryDatabase();
  await runOnMirror(setUpStatements);
}, 300_000);

afterAll(async () => {
  for (const statement of prepared.values()) statement.finalize();
  engine.close();
  await mirror.close();
  road.container.dispose();
});

describe(`one completion with ${YEARS} years of history`, () => {
  const complete = (habit: Habit, type: 'none' | 'spark' | 'full', amount?: number) =>
    road.container
      .read(progressionServiceProvider)
      .completeHabit(road.userId, habit, type, todayString, 1.5, amount);

  it('has the history it claims on both databases', async () => {
    const count = (table: string) => (engine.selectValue(`SELECT count(*) FROM ${table}`) as number) ?? 0;
    expect(history.completions).toBeGreaterThan(28_000);
    expect(count('completions')).toBe(history.completions);
    expect(count('economy_transactions')).toBe(history.ledger);
    expect(count('completion_logs')).toBe(history.logs);
    const mirrored = await mirror.query.executeQuery<{ n: number }>(
      CompiledQuery.raw('SELECT count(*) AS n FROM completions'),
    );
    expect(mirrored.rows[0]?.n).toBe(history.completions);
  });

  it('full completion of a spark-and-full habit', async () => {
    const habit = road.habit((candidate) => !candidate.isProgression);
    const figures = await compare(
      () => complete(habit, 'full'),
      () => complete(habit, 'none'),
    );
    report(`full completion, ${history.completions} completions in history`, figures);
  });

  it('taking a full completion back', async () => {
    const habit = road.habit((candidate) => !candidate.isProgression);
    const figures = await compare(
      () => complete(habit, 'none'),
      () => complete(habit, 'full'),
    );
    report('undo of a full completion with its flickers', figures);
  });

  it('an amount entry', async () => {
    const habit = road.habit((candidate) => candidate.isProgression);
    const figures = await compare(
      () => complete(habit, 'full', 5),
      () => complete(habit, 'spark', -5),
    );
    report('amount entry with its log and day total', figures);
  });
});
