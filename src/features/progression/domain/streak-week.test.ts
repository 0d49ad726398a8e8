/*
 * Checks that the week built around a date runs from Sunday to Saturday in local calendar days,
 * also where the clocks change.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { streakWeekDays } from './streak-week.ts';

const week = (now: Date) => streakWeekDays(now).map((day) => DateUtils.formatDate(day));

describe('streakWeekDays', () => {
  it.each([
    ['a Sunday starts the week', new Date(2024, 2, 10, 9, 0), '2024-03-10', '2024-03-16'],
    ['a Saturday ends it', new Date(2024, 2, 16, 23, 59), '2024-03-10', '2024-03-16'],
    ['the clocks going forward', new Date(2024, 3, 3, 0, 30), '2024-03-31', '2024-04-06'],
    ['the clocks going back', new Date(2024, 9, 30, 0, 30), '2024-10-27', '2024-11-02'],
  ])('gives Sunday to Saturday by calendar days: %s', (_, now, first, last) => {
    const days = week(now);
    expect(days).toHaveLength(7);
    // Steps of 24 hours from midnight would land on 23:00 of the same Sunday after a 25-hour day
    // and repeat its date.
    expect(new Set(days).size).toBe(7);
    expect([days[0], days[6]]).toEqual([first, last]);
    expect(streakWeekDays(now).every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
  });
});
