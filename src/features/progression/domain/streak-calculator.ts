import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import type { FireStatus } from './fire-status.ts';
import { StreakData } from './streak-data.ts';
import type { StreakDayStatus } from './streak-day-status.ts';
import { StreakDays } from './streak-days.ts';
import type { StreakInput } from './streak-input.ts';

const _dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The calendar day before a day string, or null for a text that is no day string. Computed on the
 * calendar (in UTC fields), so a 23- or 25-hour local day never skips or repeats a day.
 */
function previousDay(day: string): string | null {
  let before = _previousDays.get(day);
  if (before === undefined) {
    const match = _dayPattern.exec(day);
    if (match) {
      const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) - 1));
      before = `${_pad(date.getUTCFullYear(), 4)}-${_pad(date.getUTCMonth() + 1, 2)}-${_pad(date.getUTCDate(), 2)}`;
    } else before = null;
    // The streams recompute over the same days after every tap: each day is worked out once.
    if (_previousDays.size >= _previousDaysKept) _previousDays.clear();
    _previousDays.set(day, before);
  }
  return before;
}

const _previousDaysKept = 20_000;
const _previousDays = new Map<string, string | null>();

/** Per day string, the number of completions whose type is not none. */
function countCompletionsPerDay(completions: readonly HabitCompletion[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const completion of completions) {
    if (completion.type === 'none') continue;
    counts.set(completion.date, (counts.get(completion.date) ?? 0) + 1);
  }
  return counts;
}

function _fireStatus(todayCount: number): FireStatus {
  if (todayCount >= 2) return 'hot';
  return todayCount === 1 ? 'warm' : 'cold';
}

function calculate(input: StreakInput): StreakData {
  if (input.completions.length === 0 && input.frozenDates.length === 0) return StreakData.empty;
  return calculateFromDays(
    new StreakDays(countCompletionsPerDay(input.completions), input.frozenDates),
    input.today,
    input.yesterday,
  );
}

/** The streak of `calculate`, from the per-day counts and frozen days alone. */
function calculateFromDays(streakDays: StreakDays, today: string, yesterday: string): StreakData {
  const { counts, frozenDates } = streakDays;
  const fireStatus = _fireStatus(counts.get(today) ?? 0);

  const qualifying = new Set<string>(frozenDates);
  for (const [day, count] of counts) if (count >= 2) qualifying.add(day);
  if (qualifying.size === 0) {
    return new StreakData({ currentStreak: 0, longestStreak: 0, lastCompletedDate: null, fireStatus });
  }
  // Day strings sort in calendar order; there is at most one entry per day, so this is small.
  const days = [...qualifying].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const newest = days[0] ?? null;

  let currentStreak = 0;
  let longestStreak = 0;
  let run = 0;
  let inCurrentRun = newest === today || newest === yesterday;
  let ahead: string | null = null;
  for (const day of days) {
    const consecutive = ahead !== null && previousDay(ahead) === day;
    if (consecutive) {
      run++;
    } else {
      if (ahead !== null) inCurrentRun = false;
      run = 1;
    }
    if (inCurrentRun) currentStreak = run;
    if (run > longestStreak) longestStreak = run;
    ahead = day;
  }
  return new StreakData({ currentStreak, longestStreak, lastCompletedDate: newest, fireStatus });
}

/**
 * The calendar status of every day that has completions or is frozen: two or more completions make
 * it completed, one partial; a frozen day that is not completed shows as frozen. Other days are absent.
 */
function dayStatuses(
  completions: readonly HabitCompletion[],
  frozenDates: readonly string[],
): Map<string, StreakDayStatus> {
  return dayStatusesFromDays(new StreakDays(countCompletionsPerDay(completions), frozenDates));
}

/** The day statuses of `dayStatuses`, from the per-day counts and frozen days alone. */
function dayStatusesFromDays({ counts, frozenDates }: StreakDays): Map<string, StreakDayStatus> {
  const statuses = new Map<string, StreakDayStatus>();
  for (const [day, count] of counts) {
    statuses.set(day, count >= 2 ? 'completed' : 'partial');
  }
  for (const day of frozenDates) {
    if (statuses.get(day) !== 'completed') statuses.set(day, 'frozen');
  }
  return statuses;
}

/** Computes the streak afresh from completions and frozen days; nothing stored holds it. */
export const StreakCalculator = Object.freeze({
  calculate,
  calculateFromDays,
  dayStatuses,
  dayStatusesFromDays,
  countCompletionsPerDay,
  previousDay,
});
