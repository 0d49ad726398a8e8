// One completion (the whole transaction) with five years of history in the database, against the
// very statements it sent, run on copies holding the same rows: directly on the engine in this thread,
// and as raw SQL through a second connection of the same kind (a message channel to a SQLite host).

import { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateUtils } from '../src/core/utils/date-utils.ts';
import { writeCompletionHistory } from '../src/app/completion-history-writer.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../src/testing/completion-road-fixture.ts';
import { progressionServiceProvider } from '../src/features/progression/application/progression-service.ts';
import type { Habit } from '../src/features/routines/domain/habit.ts';
import type { SqlStatement } from '../src/platform/sqlite/protocol.ts';
import { reportReplay, StatementReplay, type ReplayFigures } from './statement-replay.ts';

const YEARS = 5;
const ITERATIONS = 40;
const today = new Date(2025, 5, 30, 12, 0);
const todayString = DateUtils.formatDate(today);

let road: CompletionRoad;
let replay: StatementReplay;
const setUpStatements: SqlStatement[] = [];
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

/** The median times of `action` and of its statements on the three baselines. */
function compare(action: () => Promise<void>, reset: () => Promise<void>): Promise<ReplayFigures> {
  return replay.compare((run) => road.capture(run), action, reset, ITERATIONS);
}

/** Prints the figures; the road against its statements as one request on the same kind of connection is held to 3x. */
function report(name: string, figures: ReplayFigures): void {
  reportReplay(name, figures, { against: 'one', ratio: 3 });
}

beforeAll(async () => {
  road = await setUpCompletionRoad({ now: today, warm: false, onStatement: (s) => setUpStatements.push(s) });
  await seedHistory();
  replay = await StatementReplay.open(setUpStatements);
}, 300_000);

afterAll(async () => {
  await replay.close();
  road.container.dispose();
});

describe(`one completion with ${YEARS} years of history`, () => {
  const complete = (habit: Habit, type: 'none' | 'spark' | 'full', amount?: number) =>
    road.container
      .read(progressionServiceProvider)
      .completeHabit(road.userId, habit, type, todayString, 1.5, amount);

  it('has the history it claims on both databases', async () => {
    const count = (table: string) =>
      (replay.engine.selectValue(`SELECT count(*) FROM ${table}`) as number) ?? 0;
    expect(history.completions).toBeGreaterThan(28_000);
    expect(count('completions')).toBe(history.completions);
    expect(count('economy_transactions')).toBe(history.ledger);
    expect(count('completion_logs')).toBe(history.logs);
    const mirrored = await replay.mirror.query.executeQuery<{ n: number }>(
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
