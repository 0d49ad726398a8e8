import type { ColumnsOf, TableSql } from './table.ts';
import { achievementsTable } from './tables/achievements-table.ts';
import { completionLogsTable } from './tables/completion-logs-table.ts';
import { completionsTable } from './tables/completions-table.ts';
import { economyTransactionsTable } from './tables/economy-transactions-table.ts';
import { externalImportedDailyTotalsTable } from './tables/external-imported-daily-totals-table.ts';
import { externalProvidersTable } from './tables/external-providers-table.ts';
import { externalSignalReceiptsTable } from './tables/external-signal-receipts-table.ts';
import { externalSyncJobsTable } from './tables/external-sync-jobs-table.ts';
import { externalSyncStateTable } from './tables/external-sync-state-table.ts';
import { habitTranslationsTable } from './tables/habit-translations-table.ts';
import { habitsTable } from './tables/habits-table.ts';
import { masteryTable } from './tables/mastery-table.ts';
import { userEconomyTable } from './tables/user-economy-table.ts';
import { userEquippedRelicsTable } from './tables/user-equipped-relics-table.ts';
import { userHabitsTable } from './tables/user-habits-table.ts';
import { userStreakTable } from './tables/user-streak-table.ts';
import { usersTable } from './tables/users-table.ts';

/** The version recorded in the file's user version once its schema exists. */
export const schemaVersion = 1;

/** The 17 tables in the order of creation. */
export const allSchemaEntities = Object.freeze([
  usersTable,
  habitsTable,
  habitTranslationsTable,
  userHabitsTable,
  completionsTable,
  completionLogsTable,
  masteryTable,
  userStreakTable,
  achievementsTable,
  userEconomyTable,
  economyTransactionsTable,
  userEquippedRelicsTable,
  externalProvidersTable,
  externalSyncJobsTable,
  externalSyncStateTable,
  externalImportedDailyTotalsTable,
  externalSignalReceiptsTable,
] as const);

export type SchemaTable = (typeof allSchemaEntities)[number];

/** The SQL name of a table of the schema. */
export type TableName = SchemaTable['sqlName'];

/** The Kysely database type: each table's SQL name to its SQL row (booleans as 0/1). */
export type DB = { [T in SchemaTable as T['sqlName']]: TableSql<ColumnsOf<T>> };
