/*
 * Declares the table linking `users` to `habits`, from which only a row type is derived. Rows are
 * keyed by their own `id`; the schema puts no uniqueness on the pair of user and habit.
 */
import { boolean, integer, text } from '../column.ts';
import { Table, type EntityOf } from '../table.ts';

/** Part of the schema, never read or written: no partial-update class. */
export const userHabitsTable = new Table({
  sqlName: 'user_habits',
  tableClass: '$UserHabitsTable',
  rowClass: 'UserHabitEntity',
  companionClass: null,
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    habitId: text('habit_id').constraint('REFERENCES habits (id)'),
    createdAt: integer('created_at'),
    isActive: boolean('is_active').withDefault(true),
    deletedAt: integer('deleted_at').nullable(),
  },
  primaryKey: ['id'],
});

export type UserHabitEntity = EntityOf<typeof userHabitsTable>;
