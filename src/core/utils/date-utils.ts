import { FormatError } from './errors.ts';

const DAY_STRING = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Dates in local time. Days are stepped by calendar date, so a daylight-saving change never shifts one. */
export const DateUtils = Object.freeze({
  /** The day string "yyyy-MM-dd" of the date's local calendar day. */
  formatDate(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** The local date and time in ISO-8601 without a zone, "yyyy-MM-ddTHH:mm:ss.SSS". */
  formatLocalIso(date: Date): string {
    const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
    return `${DateUtils.formatDate(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
  },

  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },

  /** Local midnight of the Monday of the date's week. */
  getStartOfWeek(date: Date): Date {
    const sinceMonday = (date.getDay() + 6) % 7;
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - sinceMonday);
  },

  /** 23:59:59.999 local time on the Sunday of the date's week. */
  getEndOfWeek(date: Date): Date {
    const untilSunday = 6 - ((date.getDay() + 6) % 7);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + untilSunday, 23, 59, 59, 999);
  },

  /**
   * Local midnight of a day string. `new Date("yyyy-MM-dd")` would read it as UTC, so it is parsed by hand;
   * a text that is not a real calendar day fails.
   */
  parseDayString(day: string): Date {
    const match = DAY_STRING.exec(day);
    if (match) {
      const year = Number(match[1]);
      const month = Number(match[2]) - 1;
      const dayOfMonth = Number(match[3]);
      const date = new Date(year, month, dayOfMonth);
      // Years below 100 would be read as 1900 + year by the constructor.
      date.setFullYear(year, month, dayOfMonth);
      if (date.getFullYear() === year && date.getMonth() === month && date.getDate() === dayOfMonth)
        return date;
    }
    throw new FormatError(`Invalid day string: ${day}`);
  },

  /** The date moved by whole calendar days, keeping its time of day. */
  addDays(date: Date, days: number): Date {
    const moved = new Date(date.getTime());
    moved.setDate(moved.getDate() + days);
    return moved;
  },
});
