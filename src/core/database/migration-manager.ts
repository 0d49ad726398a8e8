/*
 * Builds the schema of a new database file by sending one creation statement per table, then the
 * index statements, through the migrator, awaiting each before the next. Nothing here opens a
 * transaction, so a run that stops half-way leaves its first objects in place and has to be
 * repeatable from the start. The three unique indexes cover only rows whose deleted_at is NULL, so
 * a soft-deleted row does not block a new one with the same key.
 */
import type { AppDatabase } from './app-database.ts';
import type { Migrator } from './migrator.ts';
import { allSchemaEntities } from './schema.ts';

/** The 13 index statements, run in this order after the tables of a new file. */
export const indexStatements = Object.freeze([
  'CREATE INDEX IF NOT EXISTS idx_completions_user_date ON completions(user_id, date)',
  'CREATE INDEX IF NOT EXISTS idx_user_habits_user ON user_habits(user_id)',
  'CREATE INDEX IF NOT EXISTS idx_mastery_user ON mastery(user_id)',
  'CREATE INDEX IF NOT EXISTS idx_user_streak_user ON user_streak(user_id)',
  'CREATE INDEX IF NOT EXISTS idx_user_economy_user ON user_economy(user_id)',
  'CREATE INDEX IF NOT EXISTS idx_economy_transactions_user ON economy_transactions(user_id)',
  'CREATE INDEX IF NOT EXISTS idx_economy_transactions_completion ON economy_transactions(completion_id)',
  'CREATE INDEX IF NOT EXISTS idx_habit_translations_habit_locale ON habit_translations(habit_id, locale)',
  'CREATE INDEX IF NOT EXISTS idx_habit_translations_locale ON habit_translations(locale)',
  'CREATE INDEX IF NOT EXISTS idx_completion_logs_user_habit_date ON completion_logs(user_id, habit_id, date)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_user_habits_unique_active ON user_habits(user_id, habit_id) WHERE deleted_at IS NULL',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_completions_unique_active ON completions(user_id, habit_id, date) WHERE deleted_at IS NULL',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_achievements_unique_active ON achievements(user_id, achievement_id) WHERE deleted_at IS NULL',
] as const);

/** Creates the schema in a new file; later versions have no steps yet. */
export class MigrationManager {
  readonly database: AppDatabase;

  constructor(database: AppDatabase) {
    this.database = database;
  }

  async handleCreate(migrator: Migrator): Promise<void> {
    // Tables come first because SQLite refuses an index on a table that does not exist.
    for (const table of allSchemaEntities) await migrator.createTable(table);
    await this._createIndexes(migrator);
  }

  /**
   * Doing nothing leaves the tables and rows of a file with another non-zero version as they are.
   */
  async handleUpgrade(_migrator: Migrator, _from: number, _to: number): Promise<void> {}

  async _createIndexes(migrator: Migrator): Promise<void> {
    // A rejected statement ends the loop; on a repeat, IF NOT EXISTS skips the indexes already
    // made.
    for (const statement of indexStatements) await migrator.execute(statement);
  }
}
