// One completion (the whole transaction) with five years of history in the database, against the
// very statements it sent, run on copies holding the same rows: directly on the engine in this thread,
// and as raw SQL through a second connection of the same kind (a message channel to a SQLite host).

import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { CompiledQuery } from 'kysely';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import {
  CompletionLogsCompanion,
  completionLogsTable,
} from '../src/core/database/tables/completion-logs-table.ts';
import { CompletionsCompanion, completionsTable } from '../src/core/database/tables/completions-table.ts';
import {
  EconomyTransactionsCompanion,
  economyTransactionsTable,
} from '../src/core/database/tables/economy-transactions-table.ts';
import { MasteryCompanion, masteryTable } from '../src/core/database/tables/mastery-table.ts';
import { DateUtils } from '../src/core/utils/date-utils.ts';
import { SeededRandom } from '../src/core/utils/seeded-random.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../src/testing/completion-road-fixture.ts';
import { progressionServiceProvider } from '../src/features/progression/application/progression-service.ts';
import type { CategoryType } from '../src/features/routines/domain/category-type.ts';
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
  // A fixed seed, so every run measures the same history.
  const random = new SeededRandom(11);
  const next = () => random.nextInt(1000) / 1000;
  const completions: CompletionsCompanion[] = [];
  const ledger: EconomyTransactionsCompanion[] = [];
  const logs: CompletionLogsCompanion[] = [];
  const totals = new Map<CategoryType, number>();
  const days = Math.round(YEARS * 365.25);
  for (let d = days; d >= 1; d--) {
    const date = DateUtils.formatDate(DateUtils.addDays(today, -d));
    const timestamp = DateUtils.addDays(today, -d).getTime();
    for (const habit of road.habits) {
      if (next() > 0.97) continue;
      const id = crypto.randomUUID();
      const full = next() < 0.6;
      const deleted = next() < 0.03;
      const xp = full ? 225 : 60;
      if (habit.isProgression) {
        for (const value of [8, 14, full ? 20 : 1]) {
          logs.push(
            CompletionLogsCompanion.insert({
              id: crypto.randomUUID(),
              userId: road.userId,
              habitId: habit.id,
              date,
              value,
              timestamp,
              source: 'manual_add',
            }),
          );
        }
      }
      completions.push(
        CompletionsCompanion.insert({
          id,
          userId: road.userId,
          habitId: habit.id,
          date,
          type: full ? 'full' : 'spark',
          timestamp,
          xpEarned: xp,
          totalDailyValue: habit.isProgression ? (full ? 42 : 23) : null,
          deletedAt: deleted ? timestamp + 1 : null,
        }),
      );
      if (!deleted) totals.set(habit.category, (totals.get(habit.category) ?? 0) + xp);
      if (!full) continue;
      const entry = (amount: number, note: string | null) =>
        EconomyTransactionsCompanion.insert({
          id: crypto.randomUUID(),
          userId: road.userId,
          type: 'upgrade',
          amount,
          source: habit.id,
          currency: 'flickers',
          timestamp,
          note,
          completionId: id,
          protectedDate: null,
          deletedAt: deleted ? timestamp + 1 : null,
        });
      ledger.push(entry(10, null));
      if (next() < 0.5) ledger.push(entry(Math.floor(next() * 90) + 10, 'Full completion bonus'));
    }
  }
  for (let i = 0; i < completions.length; i += 2000)
    await road.db.insertAll(completionsTable, completions.slice(i, i + 2000));
  for (let i = 0; i < ledger.length; i += 2000)
    await road.db.insertAll(economyTransactionsTable, ledger.slice(i, i + 2000));
  for (let i = 0; i < logs.length; i += 2000)
    await road.db.insertAll(completionLogsTable, logs.slice(i, i + 2000));
  await road.db.update(
    masteryTable,
    new MasteryCompanion({
      forgeTotalXp: totals.get('forge') ?? 0,
      sanctuaryTotalXp: totals.get('sanctuary') ?? 0,
      hearthTotalXp: totals.get('hearth') ?? 0,
      voidTotalXp: totals.get('voidCategory') ?? 0,
    }),
    (q) => q.where('user_id', '=', road.userId),
  );
  history = { completions: completions.length, ledger: ledger.length, logs: logs.length };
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

async function timed(action: () => unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** The median times of `action` on the road and of its statements on the engine and the mirror. */
async function compare(action: () => Promise<void>, reset: () => Promise<void>) {
  const times = { road: [] as number[], engine: [] as number[], mirror: [] as number[] };
  for (let i = 0; i < ITERATIONS + 2; i++) {
    let elapsed = 0;
    const statements = await road.capture(async () => {
      elapsed = await timed(action);
    });
    const engineElapsed = await timed(() => runOnEngine(statements));
    const mirrorElapsed = await timed(() => runOnMirror(statements));
    const undo = await road.capture(reset);
    runOnEngine(undo);
    await runOnMirror(undo);
    // The first two runs warm the statement caches.
    if (i < 2) continue;
    times.road.push(elapsed);
    times.engine.push(engineElapsed);
    times.mirror.push(mirrorElapsed);
  }
  return { value: median(times.road), engine: median(times.engine), mirror: median(times.mirror) };
}

/** Prints both figures; the road's own cost over the same statements on the same kind of connection is held to 3x. */
function report(name: string, figures: { value: number; engine: number; mirror: number }): void {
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
  expect(figures.value / figures.mirror).toBeLessThan(3);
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
