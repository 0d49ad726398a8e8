// The streak read by days (counts per day in the engine, the walk back for the current streak) against
// the calculation over every live completion, on a randomised five-year history.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { insertHabit, insertUser } from '../../../core/database/test-fixtures.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { SeededRandom } from '../../../core/utils/seeded-random.ts';
import { CompletionRepository } from '../../routines/data/completion-repository.ts';
import type { CompletionType } from '../../routines/domain/completion-type.ts';
import { StreakCalculator } from '../domain/streak-calculator.ts';
import { StreakDays } from '../domain/streak-days.ts';
import { StreakInput } from '../domain/streak-input.ts';

const user = 'user_1';
const otherUser = 'user_2';
const habits = ['habit_1', 'habit_2', 'habit_3', 'habit_4'];
const firstDay = new Date(2020, 0, 1, 12, 0);
const days = Math.round(5 * 365.25);

let db: AppDatabase;
let completions: CompletionRepository;
let frozenDates: string[];

const dayAt = (offset: number) => DateUtils.formatDate(DateUtils.addDays(firstDay, offset));

/**
 * Runs of full days broken by gaps, days with one completion, days of type none only, removed rows
 * (some beside a live row of the same habit and day), frozen days on gaps and on completed days, and
 * a few days of another user.
 */
async function seedHistory(random: SeededRandom): Promise<void> {
  const chance = (percent: number) => random.nextInt(100) < percent;
  const rows: CompletionsCompanion[] = [];
  const row = (userId: string, habitId: string, date: string, type: CompletionType, deleted: boolean) =>
    rows.push(
      CompletionsCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        habitId,
        date,
        type,
        timestamp: 0,
        xpEarned: 10,
        deletedAt: deleted ? 1 : null,
      }),
    );
  frozenDates = [];
  let dayKind = 'full';
  for (let d = 0; d < days; d++) {
    const date = dayAt(d);
    // Days come in spells, so the history holds long runs as well as short ones.
    if (chance(15)) dayKind = ['full', 'full', 'gap', 'partial', 'none'][random.nextInt(5)] ?? 'full';
    for (const habitId of habits) {
      const live =
        dayKind === 'full'
          ? chance(70)
          : dayKind === 'partial'
            ? habitId === 'habit_1' || chance(10)
            : dayKind === 'none'
              ? chance(50)
              : false;
      const type: CompletionType = dayKind === 'none' || chance(5) ? 'none' : chance(50) ? 'spark' : 'full';
      if (live) row(user, habitId, date, type, false);
      if (chance(4)) row(user, habitId, date, chance(50) ? 'full' : 'spark', true);
    }
    if (chance(3)) row(otherUser, 'habit_1', date, 'full', false);
    if (chance(3)) row(otherUser, 'habit_2', date, 'full', false);
    if ((dayKind === 'gap' && chance(25)) || chance(1)) frozenDates.push(date);
  }
  await db.insertAll(completionsTable, rows);
}

beforeAll(async () => {
  db = createInMemoryDatabase();
  completions = new CompletionRepository(db);
  await insertUser(db, user);
  await insertUser(db, otherUser);
  for (const habitId of habits) await insertHabit(db, habitId);
  await seedHistory(new SeededRandom(20_240_310));
}, 60_000);

afterAll(() => db.close());

describe('the streak read by days', () => {
  it('gives the streak and day statuses of the calculation over every live completion', async () => {
    const compare = async (today: string, yesterday: string, frozen: readonly string[]) => {
      const all = await completions.getAllCompletions(user);
      const streakDays = new StreakDays(await completions.getDayCounts(user), frozen);
      expect(streakDays.counts.size).toBeLessThanOrEqual(days);
      expect(StreakCalculator.dayStatusesFromDays(streakDays)).toEqual(
        StreakCalculator.dayStatuses(all, frozen),
      );
      const old = StreakCalculator.calculate(
        new StreakInput({ completions: all, frozenDates: frozen, today, yesterday }),
      );
      expect({ today, ...StreakCalculator.calculateFromDays(streakDays, today, yesterday) }).toEqual({
        today,
        ...old,
      });
      const walked = await completions.getCurrentStreak(user, frozen, today, yesterday);
      expect({ today, walked }).toEqual({ today, walked: old.currentStreak });
      return old.currentStreak;
    };

    // Today before the history, inside it (later days then break the current streak) and after it.
    for (const offset of [-3, -1, 0, 400, days - 1, days, days + 1, days + 5]) {
      await compare(dayAt(offset), dayAt(offset - 1), frozenDates);
    }
    // The history cut back step by step (later rows removed, later frozen days dropped), today at
    // the cut or the day after it, so the current streak ends in many different runs.
    const random = new SeededRandom(7);
    let cut = days;
    let currentRuns = 0;
    while (cut > 30) {
      cut -= 1 + random.nextInt(60);
      const last = dayAt(cut);
      await db.query
        .updateTable('completions')
        .set({ deleted_at: 2 })
        .where('user_id', '=', user)
        .where('date', '>', last)
        .execute();
      const frozen = frozenDates.filter((day) => day <= last);
      const offset = cut + random.nextInt(2);
      if ((await compare(dayAt(offset), dayAt(offset - 1), frozen)) > 1) currentRuns++;
    }
    // The cuts are worth comparing over: many of them end a run of several days.
    expect(currentRuns).toBeGreaterThan(10);
  });

  it('agrees on an empty history and on frozen days alone', async () => {
    const nobody = 'user_3';
    await insertUser(db, nobody);
    const frozen = ['2024-03-08', '2024-03-09', '2024-03-05'];
    for (const frozenDays of [[], frozen]) {
      const old = StreakCalculator.calculate(
        new StreakInput({
          completions: [],
          frozenDates: frozenDays,
          today: '2024-03-10',
          yesterday: '2024-03-09',
        }),
      );
      const streakDays = new StreakDays(await completions.getDayCounts(nobody), frozenDays);
      expect(StreakCalculator.calculateFromDays(streakDays, '2024-03-10', '2024-03-09')).toEqual(old);
      expect(await completions.getCurrentStreak(nobody, frozenDays, '2024-03-10', '2024-03-09')).toBe(
        old.currentStreak,
      );
    }
  });
});
