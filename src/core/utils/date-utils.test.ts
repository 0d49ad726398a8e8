/*
 * Pins the local-time behaviour of `DateUtils`: formatting, day comparison, week bounds, parsing
 * and stepping by days. Many cases sit on the 2024 daylight-saving changes, where counting in
 * blocks of 24 hours gives a different answer from counting calendar days. They prove this only in
 * a zone that has those changes, so the first test checks the zone itself.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from './date-utils.ts';

/**
 * Takes the month as 1 to 12, so the cases read like the dates they mean; `Date` counts months
 * from 0.
 */
function local(y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Date {
  return new Date(y, m - 1, d, h, min, s, ms);
}

it('runs in a zone with daylight saving, as the test set-up pins it', () => {
  // Berlin: an hour ahead of UTC in winter, two in summer; 31 March 2024 has 23 hours.
  expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60);
  // The offset is UTC minus local time in minutes, hence negative for a zone ahead of UTC.
  expect(new Date(2024, 3, 1, 12).getTimezoneOffset()).toBe(-120);
});

describe('DateUtils.formatLocalIso', () => {
  it('writes local wall time with milliseconds and no zone', () => {
    expect(DateUtils.formatLocalIso(local(2024, 3, 5, 7, 4, 9, 21))).toBe('2024-03-05T07:04:09.021');
    expect(DateUtils.formatLocalIso(local(2024, 10, 27, 23, 59, 59, 999))).toBe('2024-10-27T23:59:59.999');
  });
});

describe('DateUtils.formatDate', () => {
  it.each([
    [local(2024, 3, 5), '2024-03-05'],
    [local(2024, 12, 31, 23, 59), '2024-12-31'],
    [local(2024, 1, 1, 0, 0, 0, 1), '2024-01-01'],
  ])('%s gives %s', (date, expected) => {
    expect(DateUtils.formatDate(date)).toBe(expected);
  });

  it('pads a year below 1000 to four digits', () => {
    const date = local(2024, 6, 7);
    // The year is set afterwards on an existing date, which keeps 7 June and changes only the
    // year.
    date.setFullYear(987);
    expect(DateUtils.formatDate(date)).toBe('0987-06-07');
  });
});

describe('DateUtils.isSameDay', () => {
  it('compares the local calendar day only', () => {
    expect(DateUtils.isSameDay(local(2024, 3, 5, 0, 0), local(2024, 3, 5, 23, 59, 59, 999))).toBe(true);
    // One minute apart but on two calendar days, so elapsed time plays no part.
    expect(DateUtils.isSameDay(local(2024, 3, 5, 23, 59), local(2024, 3, 6, 0, 0))).toBe(false);
    expect(DateUtils.isSameDay(local(2024, 3, 5), local(2025, 3, 5))).toBe(false);
  });
});

describe('DateUtils week bounds', () => {
  it.each([
    ['a Sunday', local(2024, 3, 10, 15, 30), local(2024, 3, 4)],
    ['a Monday', local(2024, 3, 4, 0, 0), local(2024, 3, 4)],
    ['a Wednesday late at night', local(2024, 3, 6, 23, 59, 59, 999), local(2024, 3, 4)],
    ['the Sunday of the spring change', local(2024, 3, 31, 23, 30), local(2024, 3, 25)],
    ['the Sunday of the autumn change, early', local(2024, 10, 27, 0, 30), local(2024, 10, 21)],
  ])('the start of the week of %s is Monday 00:00', (_label, date, monday) => {
    // Sunday is day 0 in `getDay()`, yet it closes the week here: (0 + 6) % 7 is 6, so 10 March
    // goes back to 4 March. For a Monday the same sum gives 0 and the day stays.
    const start = DateUtils.getStartOfWeek(date);
    expect(start.getTime()).toBe(monday.getTime());
    expect(start.getDay()).toBe(1);
    expect(start.getHours()).toBe(0);
  });

  // In the spring week, Monday 00:00 plus 168 hours less a millisecond would be 00:59:59.999 on 1
  // April. In the autumn week the same sum would stop at 22:59:59.999 on Sunday.
  it.each([
    ['a Monday', local(2024, 3, 4, 8, 0), local(2024, 3, 10, 23, 59, 59, 999)],
    ['a Sunday', local(2024, 3, 10, 1, 0), local(2024, 3, 10, 23, 59, 59, 999)],
    ['the Monday of the spring change', local(2024, 3, 25, 0, 0), local(2024, 3, 31, 23, 59, 59, 999)],
    ['the Monday of the autumn change', local(2024, 10, 21, 23, 0), local(2024, 10, 27, 23, 59, 59, 999)],
  ])('the end of the week of %s is Sunday 23:59:59.999', (_label, date, sunday) => {
    const end = DateUtils.getEndOfWeek(date);
    expect(end.getTime()).toBe(sunday.getTime());
    expect(end.getDay()).toBe(0);
  });
});

describe('DateUtils.parseDayString', () => {
  it('reads a day string as local midnight, also on a daylight-saving day', () => {
    expect(DateUtils.parseDayString('2024-03-05').getTime()).toBe(local(2024, 3, 5).getTime());
    expect(DateUtils.parseDayString('2024-03-31').getTime()).toBe(local(2024, 3, 31).getTime());
    // Guards the years 0 to 99, which the `Date` constructor maps to 1900 to 1999; 42 would come
    // back as 1942.
    expect(DateUtils.formatDate(DateUtils.parseDayString('0042-01-09'))).toBe('0042-01-09');
  });

  // The first text fits the pattern but rolls over to 1 March, so it fails the comparison with the
  // parsed parts. The others already fail the pattern, which wants exactly four, two and two
  // digits.
  it.each(['2024-02-30', '2024-3-5', '2024-03-05T00:00', '', 'yesterday'])('refuses %j', (text) => {
    expect(() => DateUtils.parseDayString(text)).toThrow(/Invalid day string/);
  });

  it('steps by calendar days across a daylight-saving change', () => {
    const saturday = local(2024, 3, 30, 12, 0);
    const sunday = DateUtils.addDays(saturday, 1);
    expect(DateUtils.formatDate(sunday)).toBe('2024-03-31');
    // Only 23 hours lie between the two noons; adding 24 hours would give 13:00.
    expect(sunday.getHours()).toBe(12);
    expect(DateUtils.formatDate(DateUtils.addDays(DateUtils.parseDayString('2024-03-31'), 1))).toBe(
      '2024-04-01',
    );
  });
});
