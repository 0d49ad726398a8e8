// The streak read by days (counts per day in the engine, kept up to date from the days written; the
// walk back for the current streak) and the category breakdown summed per habit, against the
// calculations over every live completion, on a randomised five-year history.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { insertHabit, insertUser } from '../../../testing/database-fixtures.ts';
import { streakCompletion } from '../../../testing/streak-test-fixtures.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { SeededRandom } from '../../../core/utils/seeded-random.ts';
import { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import type { CompletionType } from '../../routines/domain/completion-type.ts';
import { StreakCalculator } from '../domain/streak-calculator.ts';
import { StreakDays } from '../domain/streak-days.ts';
import { StreakInput } from '../domain/streak-input.ts';

const user = 'user_1';
const otherUser = 'user_2';
const habits = ['habit_1', 'habit_2', 'habit_3', 'habit_4'];
const categoryOf = new Map<string, CategoryType>(
  habits.map((id) => [id, id === 'habit_3' ? 'hearth' : 'forge']),
);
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
    rows.push(streakCompletion(userId, habitId, date, type, deleted ? 1 : null));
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
  await db.query.updateTable('habits').set({ category: 'Hearth' }).where('id', '=', 'habit_3').execute();
  await seedHistory(new SeededRandom(20_240_310));
}, 60_000);

afterAll(() => db.close());

describe('the streak read by days', () => {
  it('gives the streak and day statuses of the calculation over every live completion', async () => {
    // Followed from the start, so every cut below reaches it as the days written since its last read.
    const followed = completions.followDayCounts(user);
    const byCategory: Map<CategoryType, number>[] = [];
    const stop = completions.watchXPByCategory(user).subscribe({ next: (value) => byCategory.push(value) });
    await vi.waitFor(() => expect(byCategory).toHaveLength(1));
    const compare = async (today: string, yesterday: string, frozen: readonly string[]) => {
      const all = await completions.getAllCompletions(user);
      const streakDays = new StreakDays(await followed.read(), frozen);
      expect(streakDays.counts).toEqual(await completions.getDayCounts(user));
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
      const expectedXp = new Map(CategoryTypeExtension.values.map((category) => [category, 0]));
      for (const completion of all) {
        const category = categoryOf.get(completion.habitId)!;
        expectedXp.set(category, expectedXp.get(category)! + completion.xpEarned);
      }
      await vi.waitFor(() => expect(byCategory.at(-1)).toEqual(expectedXp));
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
      cut = Math.max(1, cut - 1 - random.nextInt(60));
      const last = dayAt(cut);
      await db.query
        .updateTable('completions')
        .set({ deleted_at: 2 })
        .where('user_id', '=', user)
        .where('date', '>', last)
        .execute();
      // And a few writes of other kinds inside what is left: a day's row turned to none, one deleted,
      // one removed row added.
      const earlier = dayAt(random.nextInt(cut));
      await db.query
        .updateTable('completions')
        .set({ type: 'none' })
        .where('user_id', '=', user)
        .where('date', '=', earlier)
        .where('habit_id', '=', 'habit_1')
        .execute();
      await db.query
        .deleteFrom('completions')
        .where('user_id', '=', user)
        .where('date', '=', dayAt(random.nextInt(cut)))
        .where('habit_id', '=', 'habit_2')
        .execute();
      await db.insert(
        completionsTable,
        CompletionsCompanion.insert({
          id: crypto.randomUUID(),
          userId: user,
          habitId: 'habit_4',
          date: dayAt(random.nextInt(cut)),
          type: 'full',
          timestamp: 0,
          xpEarned: 25,
          deletedAt: 3,
        }),
      );
      const frozen = frozenDates.filter((day) => day <= last);
      const offset = cut + random.nextInt(2);
      if ((await compare(dayAt(offset), dayAt(offset - 1), frozen)) > 1) currentRuns++;
    }
    stop();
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
