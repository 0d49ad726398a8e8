// Streaks and day statuses over five years of history: the streams' reads (all live completions and
// the frozen days) and the calculation, against a bare scan of the same rows on the same database.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import { CompletionsCompanion, completionsTable } from '../src/core/database/tables/completions-table.ts';
import { insertHabit, insertUser } from '../src/testing/database-fixtures.ts';
import { DateUtils } from '../src/core/utils/date-utils.ts';
import { FreezeRepository } from '../src/features/progression/data/freeze-repository.ts';
import { StreakCalculator } from '../src/features/progression/domain/streak-calculator.ts';
import { StreakInput } from '../src/features/progression/domain/streak-input.ts';
import { CompletionRepository } from '../src/features/routines/data/completion-repository.ts';
import type { CompletionType } from '../src/features/routines/domain/completion-type.ts';
import type { HabitCompletion } from '../src/features/routines/domain/habit-completion.ts';
import { measure, reportFigure } from './harness.ts';

const USER = 'user_bench';
const HABITS = 16;
const YEARS = 5;
const today = new Date(2025, 5, 30, 12, 0);
const todayString = DateUtils.formatDate(today);
const yesterdayString = DateUtils.formatDate(DateUtils.addDays(today, -1));

let db: AppDatabase;
let completions: CompletionRepository;
let freezes: FreezeRepository;
let rows = 0;

/** A deterministic sequence, so every run measures the same history. */
function* pseudoRandom(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) % 2147483648;
    yield state / 2147483648;
  }
}

async function seedHistory(): Promise<void> {
  await insertUser(db, USER);
  for (let h = 1; h <= HABITS; h++) await insertHabit(db, `habit_${h}`);
  const random = pseudoRandom(7);
  const next = () => random.next().value as number;
  const days = Math.round(YEARS * 365.25);
  let batch: CompletionsCompanion[] = [];
  for (let d = days - 1; d >= 0; d--) {
    const date = DateUtils.formatDate(DateUtils.addDays(today, -d));
    for (let h = 1; h <= HABITS; h++) {
      if (next() > 0.97) continue;
      const type: CompletionType = next() < 0.1 ? 'none' : next() < 0.5 ? 'spark' : 'full';
      batch.push(
        CompletionsCompanion.insert({
          id: crypto.randomUUID(),
          userId: USER,
          habitId: `habit_${h}`,
          date,
          type,
          timestamp: d,
          xpEarned: 10,
          deletedAt: next() < 0.03 ? 1 : null,
        }),
      );
    }
    if (batch.length >= 2000) {
      await db.insertAll(completionsTable, batch);
      batch = [];
    }
  }
  await db.insertAll(completionsTable, batch);
  for (let d = 3; d < days; d += 40) {
    await freezes.addFrozenDate(USER, DateUtils.formatDate(DateUtils.addDays(today, -d)));
  }
}

async function bareScan(): Promise<number> {
  const scanned = await db.query
    .selectFrom('completions')
    .selectAll()
    .where('user_id', '=', USER)
    .where('deleted_at', 'is', null)
    .orderBy('date', 'desc')
    .execute();
  return scanned.length;
}

function inputOf(all: readonly HabitCompletion[], frozenDates: readonly string[]): StreakInput {
  return new StreakInput({ completions: all, frozenDates, today: todayString, yesterday: yesterdayString });
}

beforeAll(async () => {
  db = createInMemoryDatabase();
  completions = new CompletionRepository(db);
  freezes = new FreezeRepository(db, () => today);
  await seedHistory();
  rows = await bareScan();
}, 120_000);

afterAll(async () => {
  await db.close();
});

describe('streaks over five years', () => {
  it('streak: the reads and one pass stay within twice a bare scan', async () => {
    const value = await measure(
      async () => {
        const all = await completions.getAllCompletions(USER);
        StreakCalculator.calculate(inputOf(all, await freezes.getFrozenDates(USER)));
      },
      { iterations: 5, warmup: 1 },
    );
    const baseline = await measure(bareScan, { iterations: 5, warmup: 1 });
    reportFigure({ name: `streak over ${rows} live completions`, value, baseline, unit: 'ms' });
    expect(value / baseline).toBeLessThan(2);
  });

  it('day statuses: the reads and one pass stay within twice a bare scan', async () => {
    const value = await measure(
      async () => {
        const all = await completions.getAllCompletions(USER);
        StreakCalculator.dayStatuses(all, await freezes.getFrozenDates(USER));
      },
      { iterations: 5, warmup: 1 },
    );
    const baseline = await measure(bareScan, { iterations: 5, warmup: 1 });
    reportFigure({ name: `day statuses over ${rows} live completions`, value, baseline, unit: 'ms' });
    expect(value / baseline).toBeLessThan(2);
  });

  it('the calculation grows linearly: time per completion over five years against one year', async () => {
    const all = await completions.getAllCompletions(USER);
    const frozenDates = await freezes.getFrozenDates(USER);
    const oneYearAgo = DateUtils.formatDate(DateUtils.addDays(today, -365));
    const lastYear = all.filter((completion) => completion.date > oneYearAgo);
    const repeat = 20;
    const perRow = async (list: readonly HabitCompletion[]) =>
      (await measure(
        () => {
          for (let i = 0; i < repeat; i++) StreakCalculator.calculate(inputOf(list, frozenDates));
        },
        { iterations: 5, warmup: 1 },
      )) /
      (repeat * list.length);
    const value = (await perRow(all)) * 1000;
    const baseline = (await perRow(lastYear)) * 1000;
    reportFigure({
      name: 'streak calculation per completion, five years vs one',
      value,
      baseline,
      unit: 'µs',
    });
    expect(value / baseline).toBeLessThan(2);
  });
});
