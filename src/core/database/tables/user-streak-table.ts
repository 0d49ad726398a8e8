/*
 * Declares the `user_streak` table, at most one row per user, with the row type and companion
 * derived from the same definition. `lastCompletedDate` is stored as text but `lastCheckDate` as
 * an integer, so the two cannot be compared directly. `frozenDates` passes through
 * `StringListConverter`, so code works with the converted value, not the column text.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { StringListConverter } from '../converters/string-list-converter.ts';
import { Table, type EntityOf } from '../table.ts';

export const userStreakTable = new Table({
  sqlName: 'user_streak',
  tableClass: '$UserStreakTable',
  rowClass: 'UserStreakEntity',
  companionClass: 'UserStreakCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('UNIQUE REFERENCES users (uid)'),
    currentStreak: integer('current_streak').withDefault(0),
    longestStreak: integer('longest_streak').withDefault(0),
    lastCompletedDate: text('last_completed_date').nullable(),
    fireStatus: integer('fire_status').withDefault(0),
    frozenDates: text('frozen_dates').withDefault('').convertedBy(StringListConverter),
    lastCheckDate: integer('last_check_date').nullable(),
    updatedAt: integer('updated_at'),
  },
  primaryKey: ['id'],
});

export type UserStreakEntity = EntityOf<typeof userStreakTable>;

export const UserStreakCompanion = companionClassWithInsert(userStreakTable);
export type UserStreakCompanion = InstanceType<typeof UserStreakCompanion>;
