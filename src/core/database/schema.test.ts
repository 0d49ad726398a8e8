/*
 * Holds the schema to SQL written out by hand, on two levels: the text each table generates, and
 * what SQLite has recorded after a real open. The expected statements are paired with the schema's
 * tables by position, so adding or moving a table means the same change in that list, in the list
 * of names and in the list of database members. Databases come from one helper that remembers
 * them, and they are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from './app-database.ts';
import { createInMemoryDatabase } from './in-memory-database.ts';
import { indexStatements } from './migration-manager.ts';
import { allSchemaEntities, schemaVersion } from './schema.ts';

/** The creation statements, written out by hand from the table descriptions. */
const expectedStatements = [
  `CREATE TABLE IF NOT EXISTS "users" ("uid" TEXT NOT NULL, "email" TEXT NOT NULL, "display_name" TEXT NULL, "photo_url" TEXT NULL, "onboarding_goal" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "notifications_enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("notifications_enabled" IN (0, 1)), "haptics_enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("haptics_enabled" IN (0, 1)), "reminder_time" TEXT NULL, "dark_mode" INTEGER NOT NULL DEFAULT 0 CHECK ("dark_mode" IN (0, 1)), PRIMARY KEY ("uid"));`,
  `CREATE TABLE IF NOT EXISTS "habits" ("id" TEXT NOT NULL, "category" TEXT NOT NULL, "level" TEXT NOT NULL, "timing" TEXT NOT NULL, "wearable_logic" TEXT NULL, "subcategory" TEXT NULL, "is_featured" INTEGER NOT NULL DEFAULT 0 CHECK ("is_featured" IN (0, 1)), "is_new" INTEGER NOT NULL DEFAULT 0 CHECK ("is_new" IN (0, 1)), "action_config" TEXT NOT NULL DEFAULT '{"type":"standard","sparkAction":"Start","fullAction":"Complete","sparkXp":10,"fullXp":50,"upgradeXp":110}', "tool_config" TEXT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "habit_translations" ("id" TEXT NOT NULL, "habit_id" TEXT NOT NULL REFERENCES habits (id), "locale" TEXT NOT NULL, "content" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "user_habits" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "habit_id" TEXT NOT NULL REFERENCES habits (id), "created_at" INTEGER NOT NULL, "is_active" INTEGER NOT NULL DEFAULT 1 CHECK ("is_active" IN (0, 1)), "deleted_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "completions" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "habit_id" TEXT NOT NULL REFERENCES habits (id), "date" TEXT NOT NULL, "type" TEXT NOT NULL, "timestamp" INTEGER NOT NULL, "xp_earned" INTEGER NOT NULL, "total_daily_value" REAL NULL, "deleted_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "completion_logs" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "habit_id" TEXT NOT NULL REFERENCES habits (id), "date" TEXT NOT NULL, "value" REAL NOT NULL, "timestamp" INTEGER NOT NULL, "source" TEXT NULL, "deleted_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "mastery" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL UNIQUE REFERENCES users (uid), "forge_total_xp" INTEGER NOT NULL DEFAULT 0, "sanctuary_total_xp" INTEGER NOT NULL DEFAULT 0, "hearth_total_xp" INTEGER NOT NULL DEFAULT 0, "void_total_xp" INTEGER NOT NULL DEFAULT 0, "global_prestige_tier" INTEGER NOT NULL DEFAULT 0, "equilibrium" INTEGER NOT NULL DEFAULT 50, "physical" INTEGER NOT NULL DEFAULT 10, "mental" INTEGER NOT NULL DEFAULT 10, "emotional" INTEGER NOT NULL DEFAULT 10, "social" INTEGER NOT NULL DEFAULT 10, "spiritual" INTEGER NOT NULL DEFAULT 10, "intellectual" INTEGER NOT NULL DEFAULT 10, "environmental" INTEGER NOT NULL DEFAULT 10, "vocational" INTEGER NOT NULL DEFAULT 10, "updated_at" INTEGER NOT NULL, "metadata" TEXT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "user_streak" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL UNIQUE REFERENCES users (uid), "current_streak" INTEGER NOT NULL DEFAULT 0, "longest_streak" INTEGER NOT NULL DEFAULT 0, "last_completed_date" TEXT NULL, "fire_status" INTEGER NOT NULL DEFAULT 0, "frozen_dates" TEXT NOT NULL DEFAULT '', "last_check_date" INTEGER NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "achievements" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "achievement_id" TEXT NOT NULL, "title" TEXT NOT NULL, "description" TEXT NOT NULL, "icon" TEXT NOT NULL, "xp_reward" INTEGER NOT NULL, "progress" INTEGER NOT NULL DEFAULT 0, "target" INTEGER NOT NULL, "category" TEXT NULL, "type" TEXT NOT NULL, "unlocked_at" INTEGER NULL, "created_at" INTEGER NOT NULL, "deleted_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "user_economy" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL UNIQUE REFERENCES users (uid), "flickers" INTEGER NOT NULL DEFAULT 0, "embers" INTEGER NOT NULL DEFAULT 0, "total_flickers_earned" INTEGER NOT NULL DEFAULT 0, "total_flickers_spent" INTEGER NOT NULL DEFAULT 0, "total_embers_used" INTEGER NOT NULL DEFAULT 0, "streak_protection_count" INTEGER NOT NULL DEFAULT 0, "last_ember_gain" INTEGER NULL, "last_flicker_gain" INTEGER NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "economy_transactions" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "type" TEXT NOT NULL, "amount" INTEGER NOT NULL, "source" TEXT NULL, "currency" TEXT NOT NULL, "timestamp" INTEGER NOT NULL, "note" TEXT NULL, "completion_id" TEXT NULL, "protected_date" TEXT NULL, "deleted_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "user_equipped_relics" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "category" TEXT NOT NULL, "relic_id" INTEGER NOT NULL, PRIMARY KEY ("id"), UNIQUE ("user_id", "category"));`,
  `CREATE TABLE IF NOT EXISTS "external_providers" ("user_id" TEXT NOT NULL REFERENCES users (uid), "provider_id" TEXT NOT NULL, "connected_at" INTEGER NOT NULL, "revoked_at" INTEGER NULL, "last_success_at" INTEGER NULL, "last_error" TEXT NULL, PRIMARY KEY ("user_id", "provider_id"));`,
  `CREATE TABLE IF NOT EXISTS "external_sync_jobs" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "provider_id" TEXT NOT NULL, "status" TEXT NOT NULL, "attempts" INTEGER NOT NULL DEFAULT 0, "run_after" INTEGER NOT NULL, "created_at" INTEGER NOT NULL, "started_at" INTEGER NULL, "finished_at" INTEGER NULL, "last_error" TEXT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "external_sync_state" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "provider_id" TEXT NOT NULL, "cursor_json" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("id"), UNIQUE ("user_id", "provider_id"));`,
  `CREATE TABLE IF NOT EXISTS "external_imported_daily_totals" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "provider_id" TEXT NOT NULL, "kind" TEXT NOT NULL, "habit_id" TEXT NOT NULL, "date" TEXT NOT NULL, "imported_total" REAL NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("id"), UNIQUE ("user_id", "provider_id", "kind", "habit_id", "date"));`,
  `CREATE TABLE IF NOT EXISTS "external_signal_receipts" ("id" TEXT NOT NULL, "user_id" TEXT NOT NULL REFERENCES users (uid), "provider_id" TEXT NOT NULL, "source_ref" TEXT NOT NULL, "processed_at" INTEGER NOT NULL, PRIMARY KEY ("id"), UNIQUE ("user_id", "provider_id", "source_ref"));`,
];

/**
 * Filled by openDatabase and emptied after each test.
 */
const databases: AppDatabase[] = [];
/**
 * Returns before anything has been created: the first statement a test sends makes the opening
 * sequence run.
 */
const openDatabase = () => {
  const db = createInMemoryDatabase();
  databases.push(db);
  return db;
};

afterEach(async () => {
  // Taking the entries out with splice means each database is closed once. A close that rejects is
  // not caught here, so it is reported as a failure of the hook.
  await Promise.all(databases.splice(0).map((db) => db.close()));
});

async function pragma(db: AppDatabase, name: string): Promise<unknown> {
  // The name goes into the SQL text because SQLite does not accept a bound parameter in its place.
  const [row] = await db.customSelect(`PRAGMA ${name}`);
  return row?.[name];
}

describe('the schema', () => {
  it('lists the 17 tables in the order of creation', () => {
    // Users and habits stand first because every REFERENCES clause in the schema names one of
    // these two. SQLite would also accept a reference to a table created later, so it is this
    // list, not the database, that keeps the order.
    expect(allSchemaEntities.map((table) => table.sqlName)).toEqual([
      'users',
      'habits',
      'habit_translations',
      'user_habits',
      'completions',
      'completion_logs',
      'mastery',
      'user_streak',
      'achievements',
      'user_economy',
      'economy_transactions',
      'user_equipped_relics',
      'external_providers',
      'external_sync_jobs',
      'external_sync_state',
      'external_imported_daily_totals',
      'external_signal_receipts',
    ]);
    // Raising the version alone would alter no table in an existing file: the opening sequence
    // would call the empty upgrade for a stored 1 and then stamp the new number.
    expect(schemaVersion).toBe(1);
  });

  // Each case takes its expected statement by index. A table added without a statement is compared
  // with undefined and fails; a surplus statement goes unnoticed here but breaks the comparison
  // with sqlite_master below.
  it.each(
    allSchemaEntities.map((table, index) => [table.sqlName, table, expectedStatements[index]] as const),
  )('writes the creation statement of %s', (_name, table, expected) => {
    // The comparison is exact, down to spacing, quotes and the closing semicolon. It also fixes
    // how column kinds map to SQL: the boolean dark_mode, for instance, has to come out as INTEGER
    // NOT NULL DEFAULT 0 with a CHECK that admits only 0 and 1.
    expect(table.createStatement()).toBe(expected);
  });

  it('gives a new file its 17 tables and 13 indexes in order, user version 1 and foreign keys on', async () => {
    const db = openDatabase();
    // Being the first statement, this select also triggers the open that creates what it lists. In
    // a new file the rowid follows the order of creation. SQLite builds indexes of its own for the
    // text primary keys and UNIQUE constraints, and their sql is NULL, so the condition leaves
    // them out.
    const master = await db.customSelect(
      'SELECT type, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid',
    );
    // SQLite records a CREATE statement without IF NOT EXISTS and without the final semicolon, so
    // the expected text has to lose both. For example, CREATE INDEX IF NOT EXISTS idx_mastery_user
    // ON mastery(user_id) becomes CREATE INDEX idx_mastery_user ON mastery(user_id). The string
    // pattern replaces only the first match, which is enough because the phrase occurs once per
    // statement.
    const strip = (statement: string) => statement.replace(' IF NOT EXISTS', '').replace(/;$/, '');
    // One list of 17 plus 13 entries checks content and order together, so an index created before
    // the last table would fail even if its text were right.
    expect(master.map((row) => (row as { sql: string }).sql)).toEqual([
      ...expectedStatements.map(strip),
      ...indexStatements.map(strip),
    ]);
    // Counts by the type SQLite recorded, independently of the text: ten plain indexes and three
    // unique ones.
    expect(master.filter((row) => (row as { type: string }).type === 'index')).toHaveLength(13);
    expect(await pragma(db, 'user_version')).toBe(1);
    // Unlike the user version, which is kept in the file, this setting belongs to the connection,
    // so it has to be switched on at every open.
    expect(await pragma(db, 'foreign_keys')).toBe(1);
  });

  // Creation consists of CREATE statements alone, so a new file starts without seed rows. An empty
  // result also means that no row had to pass the row reader.
  it('leaves the tables that nothing writes empty', async () => {
    const db = openDatabase();
    expect(await db.select(db.userHabits).get()).toEqual([]);
    expect(await db.select(db.achievements).get()).toEqual([]);
    expect(await db.select(db.externalSignalReceipts).get()).toEqual([]);
  });

  it('offers every table as a member of the database', () => {
    const db = openDatabase();
    // Compared position by position with the schema list, so a missing, swapped or extra member
    // fails. A table added to the schema alone would make the lengths 17 and 18.
    expect([
      db.users,
      db.habits,
      db.habitTranslations,
      db.userHabits,
      db.completions,
      db.completionLogs,
      db.mastery,
      db.userStreak,
      db.achievements,
      db.userEconomy,
      db.economyTransactions,
      db.userEquippedRelics,
      db.externalProviders,
      db.externalSyncJobs,
      db.externalSyncState,
      db.externalImportedDailyTotals,
      db.externalSignalReceipts,
    ]).toEqual([...db.allSchemaEntities]);
  });
});
