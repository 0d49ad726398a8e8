/*
 * Describes the table of imported daily totals and derives its row type and partial-update class
 * from it. A row is identified by `id`, but the unique key also limits the table to one total per
 * user, provider, kind, habit and date.
 */
import { integer, real, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * `habit_id` has no foreign key, unlike `user_id`, so a total can be stored for a habit that has
 * no row.
 */
export const externalImportedDailyTotalsTable = new Table({
  sqlName: 'external_imported_daily_totals',
  tableClass: '$ExternalImportedDailyTotalsTable',
  rowClass: 'ExternalImportedDailyTotalEntity',
  companionClass: 'ExternalImportedDailyTotalsCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    providerId: text('provider_id'),
    kind: text('kind'),
    habitId: text('habit_id'),
    date: text('date'),
    importedTotal: real('imported_total'),
    updatedAt: integer('updated_at'),
  },
  primaryKey: ['id'],
  uniqueKeys: [['userId', 'providerId', 'kind', 'habitId', 'date']],
});

export type ExternalImportedDailyTotalEntity = EntityOf<typeof externalImportedDailyTotalsTable>;

export const ExternalImportedDailyTotalsCompanion = companionClassWithInsert(
  externalImportedDailyTotalsTable,
);
export type ExternalImportedDailyTotalsCompanion = InstanceType<typeof ExternalImportedDailyTotalsCompanion>;
