// Streaks and day statuses over five years of history: the streams' reads (all live completions and
// the frozen days) and the calculation, against a bare scan of the same rows on the same database.

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import { CompletionsCompanion, completionsTable } from '../src/core/database/tables/completions-table.ts';
import { insertHabit, insertUser } from '../src/testing/database-fixtures.ts';
import { DateUtils } from '../src/core/utils/date-utils.ts';
import { FreezeRepository } from '../src/features/progression/data/freeze-repository.ts';
import { StreakCalculator } from '../src/features/progression/domain/streak-calculator.ts';
import { StreakDays } from '../src/features/progression/domain/streak-days.ts';
import { StreakInput } from '../src/features/progression/domain/streak-input.ts';
import { CompletionRepository } from '../src/features/routines/data/completion-repository.ts';
import type { CompletionType } from '../src/features/routines/domain/completion-type.ts';
import type { HabitCompletion } from '../src/features/routines/domain/habit-completion.ts';
import { measure, reportFigure } from './harness.ts';

const USER = 'user_bench';
/**
 * A second user in the same database, so the comparisons of five years with one differ in the
 * history read, not in the engine or its set-up.
 */
const ONE_YEAR_USER = 'user_bench_1y';
const HABITS = 16;
const YEARS = 5;
/**
 * A fixed day, 30 June 2025 (months count from 0), so the seeded dates and the streaks do not move
 * with the clock.
 */
const today = new Date(2025, 5, 30, 12, 0);
const todayString = DateUtils.formatDate(today);
const yesterdayString = DateUtils.formatDate(DateUtils.addDays(today, -1));

let db: AppDatabase;
let completions: CompletionRepository;
let freezes: FreezeRepository;
/**
 * The live completions of USER, counted once after seeding and used only in a figure's name.
 */
let rows = 0;

/** A deterministic sequence, so every run measures the same history. */
function* pseudoRandom(seed: number): Generator<number> {
  // A linear congruential generator: the state stays below 2^31, so the yielded values lie in [0,
  // 1). Seed 7 gives 1282168116 first, about 0.597.
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) % 2147483648;
    yield state / 2147483648;
  }
}

/**
 * Writes a user's history from the oldest day up to today: 5 years make 1826 days, 1 year 365. The
 * habits must already be inserted and `freezes` assigned. Each call restarts the sequence at the
 * same seed, so both users draw the same numbers from their first day on.
 */
async function seedHistory(userId: string, years: number): Promise<void> {
  await insertUser(db, userId);
  const random = pseudoRandom(7);
  const next = () => random.next().value as number;
  const days = Math.round(years * 365.25);
  let batch: CompletionsCompanion[] = [];
  for (let d = days - 1; d >= 0; d--) {
    const date = DateUtils.formatDate(DateUtils.addDays(today, -d));
    for (let h = 1; h <= HABITS; h++) {
      // About 3% of the habit days get no row at all.
      if (next() > 0.97) continue;
      // The second draw happens only if the first was not below 0.1, giving roughly 10% none, 45%
      // spark and 45% full. Adding, removing or reordering a draw shifts every later one and
      // changes the whole history.
      const type: CompletionType = next() < 0.1 ? 'none' : next() < 0.5 ? 'spark' : 'full';
      // About 3% of the rows are marked as deleted, so the reads have something to filter out.
      batch.push(
        CompletionsCompanion.insert({
          id: crypto.randomUUID(),
          userId,
          habitId: `habit_${h}`,
          date,
          type,
          timestamp: d,
          xpEarned: 10,
          deletedAt: next() < 0.03 ? 1 : null,
        }),
      );
    }
    // Checked once per day, so a full batch holds 2000 to 2015 rows: at most 1999 carried over
    // plus 16 of the day.
    if (batch.length >= 2000) {
      await db.insertAll(completionsTable, batch);
      batch = [];
    }
  }
  await db.insertAll(completionsTable, batch);
  // Freezes the days 3, 43, 83 and so on before today: 46 days in five years, 10 in one.
  for (let d = 3; d < days; d += 40) {
    await freezes.addFrozenDate(userId, DateUtils.formatDate(DateUtils.addDays(today, -d)));
  }
}

/**
 * Reads whole rows rather than a SQL count, leaving out the deleted ones.
 */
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
  // The habits are shared by both users, so they are inserted once, before either history refers
  // to them.
  for (let h = 1; h <= HABITS; h++) await insertHabit(db, `habit_${h}`);
  await seedHistory(USER, YEARS);
  await seedHistory(ONE_YEAR_USER, 1);
  rows = await bareScan();
}, 120_000);

afterAll(async () => {
  await db.close();
});

/** What both streak streams read and compute after a change, once for the two. */
async function streamsByDays(userId: string): Promise<number> {
  const streakDays = new StreakDays(
    await completions.getDayCounts(userId),
    await freezes.getFrozenDates(userId),
  );
  // The results of both calculations are dropped; only the time they take matters here.
  StreakCalculator.calculateFromDays(streakDays, todayString, yesterdayString);
  StreakCalculator.dayStatusesFromDays(streakDays);
  return streakDays.counts.size;
}

describe('streaks over five years', () => {
  it('both streams by days: one row per day, against the old reads of every completion', async () => {
    const value = await measure(() => streamsByDays(USER), { iterations: 5, warmup: 1 });
    const baseline = await measure(
      async () => {
        // Each stream makes its own two reads, so every completion is loaded twice per run, while
        // streamsByDays reads the day counts and frozen days once for both calculations.
        for (const stream of ['streak', 'day statuses']) {
          const all = await completions.getAllCompletions(USER);
          const frozenDates = await freezes.getFrozenDates(USER);
          if (stream === 'streak') StreakCalculator.calculate(inputOf(all, frozenDates));
          else StreakCalculator.dayStatuses(all, frozenDates);
        }
      },
      { iterations: 5, warmup: 1 },
    );
    // An extra run outside the timing, to get the number of days for the name and the check below.
    const dayRows = await streamsByDays(USER);
    reportFigure({
      name: `streak and day statuses by ${dayRows} days of ${rows} completions`,
      value,
      baseline,
      unit: 'ms',
    });
    // At most one entry per seeded day, 1826 in all; more would mean the counts are not grouped by
    // day.
    expect(dayRows).toBeLessThanOrEqual(Math.round(YEARS * 365.25));
    // No budget is set on this figure, so this is the check that fails if reading by days stops
    // being faster.
    expect(value).toBeLessThan(baseline);
  });

  it('the current streak walked back from yesterday (the freeze check), against the days read', async () => {
    // Read before the timing starts, so the walk is measured without the cost of fetching the
    // frozen days.
    const frozenDates = await freezes.getFrozenDates(USER);
    const value = await measure(
      () => completions.getCurrentStreak(USER, frozenDates, todayString, yesterdayString),
      { iterations: 5, warmup: 1 },
    );
    const baseline = await measure(() => completions.getDayCounts(USER), { iterations: 5, warmup: 1 });
    const streak = await completions.getCurrentStreak(USER, frozenDates, todayString, yesterdayString);
    reportFigure({ name: `current streak walk (${streak} days)`, value, baseline, unit: 'ms' });
  });

  it('five years against one year of the same habits', async () => {
    const value = await measure(() => streamsByDays(USER), { iterations: 5, warmup: 1 });
    // The longer history has about five times the days (1826 against 365), so a ratio near 5 means
    // the time grows in line with the history.
    const baseline = await measure(() => streamsByDays(ONE_YEAR_USER), { iterations: 5, warmup: 1 });
    reportFigure({
      name: 'streak and day statuses by days, first read, five years vs one',
      value,
      baseline,
      unit: 'ms',
    });
  });

  it('a re-run after one completion changed: five years against one year', async () => {
    // As the streams run after a tap: the day counts kept up to date from the day written. Printed
    // only: the budget (1.5x) holds for the whole tap, which the browser tests print.
    const rerun = async (userId: string) => {
      const followed = completions.followDayCounts(userId);
      // The first read happens here, untimed, so the returned function measures only what follows
      // a change. Each user keeps one follower across all its runs.
      await followed.read();
      return async () => {
        // Swaps full and spark so that every run really changes the row; a fixed value would
        // change nothing from the second run on. Seeding writes at most one row per user, habit
        // and day, so at most one is touched.
        await db.query
          .updateTable('completions')
          .set((eb) => ({
            type: sql<string>`CASE ${eb.ref('type')} WHEN 'full' THEN 'spark' ELSE 'full' END`,
          }))
          .where('user_id', '=', userId)
          .where('date', '=', yesterdayString)
          .where('habit_id', '=', 'habit_1')
          .execute();
        // The read has to come after the update, as it is what brings the changed day into the
        // counts.
        const streakDays = new StreakDays(await followed.read(), await freezes.getFrozenDates(userId));
        StreakCalculator.calculateFromDays(streakDays, todayString, yesterdayString);
        StreakCalculator.dayStatusesFromDays(streakDays);
      };
    };
    // Both followers are set up before either is timed, so neither measurement includes a first
    // read.
    const fiveYears = await rerun(USER);
    const oneYear = await rerun(ONE_YEAR_USER);
    const value = await measure(fiveYears, { iterations: 20, warmup: 2 });
    const baseline = await measure(oneYear, { iterations: 20, warmup: 2 });
    reportFigure({
      name: 'streak and day statuses after one changed completion, five years vs one',
      value,
      baseline,
      unit: 'ms',
    });
  });
});
