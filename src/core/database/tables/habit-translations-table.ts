/*
 * Describes the `habit_translations` table and derives its row type and partial-update class from
 * that one description. None of its six columns is nullable or has a default, so an insert must
 * give them all.
 */
import { integer, text } from '../column.ts';
import { companionClass } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * The habit must be stored before its translations, or the foreign key refuses the row.
 */
export const habitTranslationsTable = new Table({
  sqlName: 'habit_translations',
  tableClass: '$HabitTranslationsTable',
  rowClass: 'HabitTranslationEntity',
  companionClass: 'HabitTranslationsCompanion',
  columns: {
    id: text('id'),
    habitId: text('habit_id').constraint('REFERENCES habits (id)'),
    locale: text('locale'),
    content: text('content'),
    createdAt: integer('created_at'),
    updatedAt: integer('updated_at'),
  },
  primaryKey: ['id'],
});

export type HabitTranslationEntity = EntityOf<typeof habitTranslationsTable>;

export const HabitTranslationsCompanion = companionClass(habitTranslationsTable);
export type HabitTranslationsCompanion = InstanceType<typeof HabitTranslationsCompanion>;
