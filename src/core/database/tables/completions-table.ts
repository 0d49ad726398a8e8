/*
 * Describes the `completions` table and derives its row type and partial-update class from that
 * one description. `totalDailyValue` is a real column that may be NULL, so readers must handle
 * null as well as fractions.
 */
import { integer, real, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

export const completionsTable = new Table({
  sqlName: 'completions',
  tableClass: '$CompletionsTable',
  rowClass: 'CompletionEntity',
  companionClass: 'CompletionsCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    habitId: text('habit_id').constraint('REFERENCES habits (id)'),
    date: text('date'),
    type: text('type'),
    timestamp: integer('timestamp'),
    xpEarned: integer('xp_earned'),
    totalDailyValue: real('total_daily_value').nullable(),
    deletedAt: integer('deleted_at').nullable(),
  },
  primaryKey: ['id'],
});

export type CompletionEntity = EntityOf<typeof completionsTable>;

/**
 * Value and type share one name, so a single import serves both for building updates and for
 * annotations.
 */
export const CompletionsCompanion = companionClassWithInsert(completionsTable);
export type CompletionsCompanion = InstanceType<typeof CompletionsCompanion>;
