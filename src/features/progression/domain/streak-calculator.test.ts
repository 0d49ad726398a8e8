/*
 * Checks how completions and frozen days turn into a streak, a fire status and calendar day marks.
 * The helpers build completions for given days and run the calculator against a fixed today and
 * yesterday, so results do not depend on the clock. A day qualifies with two counted completions
 * or by being frozen, and the cases place such days next to each other or apart to test where runs
 * break. Stepping back one day and the per-day marks are tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { CompletionType } from '../../routines/domain/completion-type.ts';
import { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import { StreakCalculator } from './streak-calculator.ts';
import { StreakData } from './streak-data.ts';
import { StreakInput } from './streak-input.ts';

/**
 * The calculator takes both days as input and does not derive one from the other, so they must
 * stay adjacent when changed.
 */
const today = '2024-03-10';
const yesterday = '2024-03-09';

function completion(date: string, type: CompletionType = 'full', habitId = 'habit_1'): HabitCompletion {
  return new HabitCompletion({ id: `${habitId}-${date}`, habitId, date, type, timestamp: 0, xpEarned: 10 });
}

/** Two counted completions on each given day. */
function qualifying(...days: string[]): HabitCompletion[] {
  return days.flatMap((day) => [completion(day, 'full', 'habit_1'), completion(day, 'spark', 'habit_2')]);
}

function calculate(completions: readonly HabitCompletion[], frozenDates: readonly string[] = []): StreakData {
  return StreakCalculator.calculate(new StreakInput({ completions, frozenDates, today, yesterday }));
}

describe('StreakCalculator.calculate', () => {
  it('gives the empty streak without completions and frozen days', () => {
    expect(calculate([]).equals(StreakData.empty)).toBe(true);
  });

  // The current streak is the run holding the newest qualifying day, and only if that day is today
  // or yesterday. A single completion today therefore does not end yesterday's run of 2, but it
  // does make the fire warm. In the last row the gap after today fixes the current streak at 1,
  // while the older run still sets the longest to 5.
  it.each([
    ['today and yesterday qualify', qualifying(today, yesterday), 2, 2, 'hot', today],
    [
      'one completion today, yesterday and the day before qualify',
      [...qualifying(yesterday, '2024-03-08'), completion(today)],
      2,
      2,
      'warm',
      yesterday,
    ],
    [
      'newest qualifying day two days ago',
      qualifying('2024-03-08', '2024-03-07'),
      0,
      2,
      'cold',
      '2024-03-08',
    ],
    [
      'today, yesterday, three and four days ago',
      qualifying(today, yesterday, '2024-03-07', '2024-03-06'),
      2,
      2,
      'hot',
      today,
    ],
    [
      'today and five days in a row ending three days ago',
      qualifying(today, '2024-03-07', '2024-03-06', '2024-03-05', '2024-03-04', '2024-03-03'),
      1,
      5,
      'hot',
      today,
    ],
  ] as const)('%s', (_, completions, current, longest, fire, last) => {
    const streak = calculate(completions);
    expect(streak).toMatchObject({
      currentStreak: current,
      longestStreak: longest,
      fireStatus: fire,
      lastCompletedDate: last,
    });
  });

  it('counts spark and full alike and never a completion of type none', () => {
    expect(calculate([completion(today, 'spark', 'a'), completion(today, 'full', 'b')]).currentStreak).toBe(
      1,
    );
    // The completion of type none is skipped, which leaves a count of 1: too few to qualify, yet
    // enough for a warm fire.
    const withNone = calculate([completion(today, 'full', 'a'), completion(today, 'none', 'b')]);
    expect(withNone).toMatchObject({
      currentStreak: 0,
      longestStreak: 0,
      lastCompletedDate: null,
      fireStatus: 'warm',
    });
  });

  // The fire reads only today's completion count, so frozen days cannot warm it. The last
  // completed date can still be a frozen day without completions, as it is the newest day that
  // qualifies.
  it('lets frozen days alone form runs, with a cold fire', () => {
    expect(calculate([], [yesterday, '2024-03-08', '2024-03-05'])).toMatchObject({
      currentStreak: 2,
      longestStreak: 2,
      lastCompletedDate: yesterday,
      fireStatus: 'cold',
    });
  });

  // Today is both frozen and completed, and yesterday is listed twice. The days are gathered in a
  // set, so the run is 10, 9 and 8 March: 3, not 5.
  it('joins frozen days and qualifying days into one run, each day once', () => {
    const streak = calculate(qualifying(today, '2024-03-08'), [yesterday, yesterday, today]);
    expect(streak).toMatchObject({ currentStreak: 3, longestStreak: 3 });
  });

  // In much of Europe 31 March 2024 lasts only 23 hours; stepping back by local hours could skip a
  // day there.
  it('keeps a run unbroken across a daylight-saving change and a month end', () => {
    const dstEnd = new StreakInput({
      completions: qualifying('2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01'),
      frozenDates: [],
      today: '2024-04-01',
      yesterday: '2024-03-31',
    });
    expect(StreakCalculator.calculate(dstEnd)).toMatchObject({ currentStreak: 4, longestStreak: 4 });
  });
});

describe('StreakCalculator.previousDay', () => {
  // Covers a leap day, a year change and days beside European clock changes. Text that does not
  // have the day format gives null instead of an error.
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2025-01-01', '2024-12-31'],
    ['2024-10-28', '2024-10-27'],
    ['2024-03-31', '2024-03-30'],
    ['not a day', null],
  ])('of %s is %s', (day, previous) => {
    expect(StreakCalculator.previousDay(day)).toBe(previous);
  });
});

describe('StreakCalculator.dayStatuses', () => {
  // A completed day stays completed when it is also frozen (2 March), but a frozen mark replaces a
  // partial one (3 March). A day with only a none completion (4 March) gets no entry at all.
  it('marks completed, partial and frozen days and leaves other days out', () => {
    const statuses = StreakCalculator.dayStatuses(
      [...qualifying('2024-03-01', '2024-03-02'), completion('2024-03-03'), completion('2024-03-04', 'none')],
      ['2024-03-02', '2024-03-03', '2024-03-06'],
    );
    expect(Object.fromEntries(statuses)).toEqual({
      '2024-03-01': 'completed',
      '2024-03-02': 'completed',
      '2024-03-03': 'frozen',
      '2024-03-06': 'frozen',
    });
  });
});
