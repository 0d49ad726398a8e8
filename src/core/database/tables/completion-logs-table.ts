/*
 * Describes the `completion_logs` table and derives its row type and partial-update class from
 * that one description. `source` and `deletedAt` may be left out at insert; the other six columns
 * have no default.
 */
import { integer, real, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * `userId` and `habitId` are foreign keys, so the user and the habit must be stored first.
 */
export const completionLogsTable = new Table({
  sqlName: 'completion_logs',
  tableClass: '$CompletionLogsTable',
  rowClass: 'CompletionLogEntity',
  companionClass: 'CompletionLogsCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    habitId: text('habit_id').constraint('REFERENCES habits (id)'),
    date: text('date'),
    value: real('value'),
    timestamp: integer('timestamp'),
    source: text('source').nullable(),
    deletedAt: integer('deleted_at').nullable(),
  },
  primaryKey: ['id'],
});

export type CompletionLogEntity = EntityOf<typeof completionLogsTable>;

export const CompletionLogsCompanion = companionClassWithInsert(completionLogsTable);
export type CompletionLogsCompanion = InstanceType<typeof CompletionLogsCompanion>;
