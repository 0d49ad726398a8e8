import { DateUtils } from '../../../core/utils/date-utils.ts';

/**
 * The seven days of the streak calendar's week, Sunday to Saturday, as local midnights. Stepped by
 * calendar days, so a week with a daylight-saving change still holds each day once.
 */
export function streakWeekDays(now: Date): Date[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const sunday = DateUtils.addDays(today, -today.getDay());
  return Array.from({ length: 7 }, (_, index) => DateUtils.addDays(sunday, index));
}
