import { Kysely } from 'kysely';
import type { SqliteEndpoint } from '../../platform/sqlite/sqlite-endpoint.ts';
import { DatabaseExecutor } from './database-executor.ts';
import { MigrationManager } from './migration-manager.ts';
import type { MigrationStrategy } from './migrator.ts';
import { runOpeningSequence } from './opening-sequence.ts';
import { allSchemaEntities, schemaVersion, type DB } from './schema.ts';
import { TableUpdateBus } from './table-update-bus.ts';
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
import { WatchHub } from './watch-hub.ts';
import { ConnectionUses } from './connection-mutex.ts';
import { WorkerDialect } from './worker-dialect.ts';

/** The delayed connection the database is built on: nothing is opened until the first statement. */
export interface DatabaseConnection {
  /** Starts a transport to a SQLite host; called again for each attempt to open. */
  readonly endpoint: () => SqliteEndpoint;
  /** In tests: a statement waiting this long for a running transaction fails loudly. */
  readonly transactionWaitLimitMs?: number;
}

/**
 * The one database of the process, owning the 17 tables. Constructing it touches no file: the first
 * statement opens the connection and runs the opening sequence, and every statement issued meanwhile
 * waits for it. It is itself the root executor (`select`, `insert`, `transaction`, `watch`, …).
 */
export class AppDatabase extends DatabaseExecutor {
  constructor(connection: DatabaseConnection) {
    const bus = new TableUpdateBus();
    const uses = new ConnectionUses();
    const opening: { strategy?: MigrationStrategy } = {};
    const kysely = new Kysely<DB>({
      dialect: new WorkerDialect({
        endpoint: connection.endpoint,
        bus,
        uses,
        transactionWaitLimitMs: connection.transactionWaitLimitMs,
        // Statements run only after construction, when the strategy is set.
        onOpen: (run) => runOpeningSequence(run, opening.strategy as MigrationStrategy, schemaVersion),
      }),
    });
    super(kysely, new WatchHub(bus, uses, kysely), null);
    opening.strategy = this.migration;
  }

  get users() {
    return usersTable;
  }
  get habits() {
    return habitsTable;
  }
  get habitTranslations() {
    return habitTranslationsTable;
  }
  get userHabits() {
    return userHabitsTable;
  }
  get completions() {
    return completionsTable;
  }
  get completionLogs() {
    return completionLogsTable;
  }
  get mastery() {
    return masteryTable;
  }
  get userStreak() {
    return userStreakTable;
  }
  get achievements() {
    return achievementsTable;
  }
  get userEconomy() {
    return userEconomyTable;
  }
  get economyTransactions() {
    return economyTransactionsTable;
  }
  get userEquippedRelics() {
    return userEquippedRelicsTable;
  }
  get externalProviders() {
    return externalProvidersTable;
  }
  get externalSyncJobs() {
    return externalSyncJobsTable;
  }
  get externalSyncState() {
    return externalSyncStateTable;
  }
  get externalImportedDailyTotals() {
    return externalImportedDailyTotalsTable;
  }
  get externalSignalReceipts() {
    return externalSignalReceiptsTable;
  }

  /** The 17 tables in the order of creation. */
  get allSchemaEntities() {
    return allSchemaEntities;
  }

  get schemaVersion(): number {
    return schemaVersion;
  }

  /** The opening strategy: creation for a new file, the (empty) upgrade otherwise. */
  get migration(): MigrationStrategy {
    const manager = new MigrationManager(this);
    return {
      onCreate: (migrator) => manager.handleCreate(migrator),
      onUpgrade: (migrator, from, to) => manager.handleUpgrade(migrator, from, to),
    };
  }

  /** Closes the connection; later statements fail. */
  async close(): Promise<void> {
    await this.query.destroy();
  }
}
