/*
 * Runs the real seeder against in-memory databases and checks the stored rows, the log lines and,
 * on an already seeded database, the traffic sent to the engine. The outer setup gives every test
 * a new database, a fixed clock and an emptied log list. Tests then seed, alter rows with plain
 * SQL, move the clock and seed again, so a row's timestamp shows whether the second run wrote it.
 * The second group swaps in a database with a recording endpoint before its tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HabitRepository } from '../habit-repository.ts';
import { HabitTranslationRepository } from '../habit-translation-repository.ts';
import { AppDatabase } from '../../../../core/database/app-database.ts';
import { createInMemoryDatabase, inMemoryConnection } from '../../../../core/database/in-memory-database.ts';
import {
  CompletionsCompanion,
  completionsTable,
} from '../../../../core/database/tables/completions-table.ts';
import { habitTranslationsTable } from '../../../../core/database/tables/habit-translations-table.ts';
import { habitsTable } from '../../../../core/database/tables/habits-table.ts';
import { usersTable } from '../../../../core/database/tables/users-table.ts';
import type { WatchedQuery } from '../../../../core/database/watched-query.ts';
import { recordingEndpoint } from '../../../../platform/sqlite/recording-endpoint.ts';
import { DatabaseSeeder, defaultUserUid } from './database-seeder.ts';
import { habitCatalogue } from './habit-catalogue.ts';

let db: AppDatabase;
/**
 * The seeder and its translation repository read this through closures, so a test moves the clock
 * by assigning a new date before the next `seedAll`.
 */
let now: Date;
const logs: string[] = [];

/**
 * Builds on whatever `db` holds at the call, so it also works after the warm-database setup has
 * replaced it.
 */
function seeder(): DatabaseSeeder {
  return new DatabaseSeeder(db, new HabitTranslationRepository(db, () => now), () => now);
}

/**
 * Resolves with the first value, then unsubscribes. The callback uses `stop`, so the watch must
 * deliver after `subscribe` has returned; a synchronous first value would reach the `const` before
 * it is initialised.
 */
function firstValue<T>(watch: WatchedQuery<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = watch.subscribe({
      next: (value) => {
        stop();
        resolve(value);
      },
      error: reject,
    });
  });
}

/**
 * `where` is appended as it stands, so it must bring its own WHERE keyword; left out, the whole
 * table is counted.
 */
async function count(table: string, where = ''): Promise<number> {
  const [row] = await db.customSelect(`SELECT COUNT(*) AS n FROM ${table} ${where}`);
  return Number(row?.n);
}

beforeEach(() => {
  db = createInMemoryDatabase();
  // Months count from zero: this is 5 March 2024, 09:00 local time.
  now = new Date(2024, 2, 5, 9, 0, 0);
  // Emptied in place, because the array is shared by all tests and the exact log comparison would
  // otherwise see lines of earlier ones.
  logs.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

// Puts the real `console.log` back and closes the current database, which in the second group is
// the replacement one.
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

describe('DatabaseSeeder.seedAll', () => {
  it('on an empty database writes the default user, 16 habits and 64 translations, logging each step', async () => {
    await seeder().seedAll();
    const user = await db.select(usersTable).getSingle();
    expect(user).toMatchObject({
      uid: 'default_user',
      displayName: 'Local User',
      onboardingGoal: 'general_wellness',
      createdAt: now.getTime(),
      notificationsEnabled: true,
      hapticsEnabled: true,
      darkMode: false,
      photoUrl: null,
      reminderTime: null,
    });
    expect(await count('habits')).toBe(16);
    expect(await count('habit_translations')).toBe(64);
    // 16 habits in 4 languages make the 64 rows; counting per language also rules out an uneven
    // split with the same total.
    for (const locale of ['en', 'es', 'fr', 'de']) {
      expect(await count('habit_translations', `WHERE locale = '${locale}'`)).toBe(16);
    }
    // Compares the whole list, so an extra, missing or reordered line fails the test.
    expect(logs).toEqual([
      'Starting database seeding...',
      'Seeding default user...',
      '✓ Default user seeded',
      'Seeding habit configurations...',
      '✓ Seeded 16 habit configurations',
      'Seeding translations...',
      '✓ Seeded English translations (16 habits)',
      '✓ Seeded Spanish translations (16 habits)',
      '✓ Seeded French translations (16 habits)',
      '✓ Seeded German translations (16 habits)',
      '✓ Database seeding complete!',
    ]);
  });

  it('stores the catalogue so that it reads back as the same habits, one featured amount habit per category', async () => {
    await seeder().seedAll();
    // Reading through the repository covers both directions: the seed's conversion to a row and
    // the mapper's way back.
    const habits = await firstValue(new HabitRepository(db).watchAllLibraryHabits());
    expect(habits.map((habit) => habit.id)).toEqual(habitCatalogue.map((seed) => seed.id));
    for (const [index, habit] of habits.entries()) {
      const seed = habitCatalogue[index]!;
      expect(habit.actionConfig.equals(seed.actionConfig), seed.id).toBe(true);
      // `equals` needs an object to be called on, so a null tool is handled apart and must come
      // from a null in the seed.
      expect(
        habit.toolConfig === null ? seed.toolConfig === null : habit.toolConfig.equals(seed.toolConfig),
      ).toBe(true);
      expect([habit.category, habit.level, habit.timing, habit.subcategory]).toEqual([
        seed.category,
        seed.level,
        seed.timing,
        seed.subcategory,
      ]);
      expect([habit.isNew, habit.wearableLogic]).toEqual([false, null]);
    }
    const featured = habits.filter((habit) => habit.isFeatured);
    expect(featured.map((habit) => [habit.id, habit.category, habit.isProgression])).toEqual([
      ['habit_1', 'forge', true],
      ['habit_5', 'sanctuary', true],
      ['habit_9', 'hearth', true],
      ['habit_13', 'voidCategory', true],
    ]);
    const [stored] = await db.customSelect(`SELECT action_config FROM habits WHERE id = 'habit_1'`);
    // Compared as text, not parsed, because this pins the key order and number format too:
    // `2000.0` keeps its decimal while `250` has none, a difference `JSON.parse` would drop.
    expect(stored?.action_config).toBe(
      '{"unit":"unit","unitsPerXp":250,"sparkThreshold":2000.0,"sparkAnchorXp":40,"fullThreshold":10000.0,"fullAnchorXp":150,"velocityDailyCapXp":null,"quickIncrementSteps":null,"baseUnitAmount":100.0,"type":"progression"}',
    );
  });

  it('a second start keeps 16 habits and 64 translations and every completion that names a habit', async () => {
    await seeder().seedAll();
    await db.customStatement(`UPDATE users SET display_name = 'Renamed', haptics_enabled = 0, dark_mode = 1`);
    await db.customStatement(`UPDATE habits SET subcategory = 'changed', is_new = 1 WHERE id = 'habit_2'`);
    await db.customStatement(`UPDATE habit_translations SET content = '{}' WHERE id = 'habit_3_fr'`);
    // Italian is not among the seeded languages, so this row stands for data the seeder must leave
    // alone.
    await db.customStatement(
      `INSERT INTO habit_translations VALUES ('habit_3_it', 'habit_3', 'it', '{"name":"Pausa","why":"x"}', 1, 1)`,
    );
    // The completion points at `habit_2`, the row altered above, so the second run has to rewrite
    // a habit that is in use.
    await db.insert(
      completionsTable,
      CompletionsCompanion.insert({
        id: 'c1',
        userId: defaultUserUid,
        habitId: 'habit_2',
        date: '2024-03-05',
        type: 'full',
        timestamp: 1,
        xpEarned: 150,
      }),
    );
    now = new Date(2024, 2, 6, 8, 0, 0);

    await seeder().seedAll();

    expect(await count('habits')).toBe(16);
    // Limited to the seeded languages, since the Italian row brings the table to 65.
    expect(await count('habit_translations', `WHERE locale IN ('en', 'es', 'fr', 'de')`)).toBe(64);
    expect(await count('habit_translations', `WHERE id = 'habit_3_it'`)).toBe(1);
    expect(await db.select(completionsTable).get()).toMatchObject([{ id: 'c1', habitId: 'habit_2' }]);
    // SQLite returns one row per broken reference, so an empty list means the rewrite left no
    // orphans.
    expect(await db.customSelect('PRAGMA foreign_key_check')).toEqual([]);
    expect(await db.select(habitsTable, (q) => q.where('id', '=', 'habit_2')).getSingle()).toMatchObject({
      subcategory: 'strength',
      isNew: false,
    });
    const user = await db.select(usersTable).getSingle();
    // Name and dark mode return to the defaults, but haptics stays off as set above, because the
    // seeder's user row leaves that column out.
    expect(user).toMatchObject({ displayName: 'Local User', darkMode: false, hapticsEnabled: false });
    expect(user.createdAt).toBe(now.getTime());
    const french = await db
      .select(habitTranslationsTable, (q) => q.where('id', '=', 'habit_3_fr'))
      .getSingle();
    expect(JSON.parse(french.content)).toMatchObject({ name: 'Pause Métabolique' });
    expect(french.updatedAt).toBe(now.getTime());
  });

  it('writes nothing when a step fails, and rethrows', async () => {
    // German comes last in the batch, so the user, the habits and three languages have already
    // been handled when the trigger aborts. The zero counts below therefore show a rollback, not a
    // failure before the first write.
    await db.customStatement(
      `CREATE TRIGGER refuse_german BEFORE INSERT ON habit_translations WHEN NEW.id = 'habit_9_de'
       BEGIN SELECT RAISE(ABORT, 'no German today'); END`,
    );
    await expect(seeder().seedAll()).rejects.toThrow(/no German today/);
    expect(await count('users')).toBe(0);
    expect(await count('habits')).toBe(0);
    expect(await count('habit_translations')).toBe(0);
    expect(
      logs.some((line) => line.startsWith('✗ Database seeding failed: ') && line.includes('no German today')),
    ).toBe(true);
    expect(logs.some((line) => line.startsWith('Stack trace: '))).toBe(true);
    expect(logs).not.toContain('✓ Database seeding complete!');
  });
});

describe('DatabaseSeeder.seedAll on a warm database', () => {
  let requests = 0;
  let statements: string[] = [];

  beforeEach(async () => {
    // The outer setup has already opened a database; close it before the variable is overwritten.
    await db.close();
    const connection = inMemoryConnection();
    db = new AppDatabase({
      ...connection,
      endpoint: () =>
        recordingEndpoint(
          connection.endpoint(),
          (statement) => statements.push(statement.sql),
          () => requests++,
        ),
    });
    await seeder().seedAll();
    // Drops what the first seeding recorded. The callbacks read the variables at each call, so
    // they go on with the new array.
    requests = 0;
    statements = [];
  });

  it("commits once, writing the default user and no catalogue or text row that holds this build's values", async () => {
    // Gives all text rows timestamps the seeder would never produce here. These two columns are
    // excluded from its comparison, so the difference alone must not cause a rewrite.
    await db.customStatement('UPDATE habit_translations SET created_at = 1, updated_at = 1');
    // The UPDATE above went through the recording endpoint as well, so the counters start again.
    requests = 0;
    statements = [];
    now = new Date(2024, 2, 6, 8, 0, 0);

    await seeder().seedAll();

    // One request, run by the host as one transaction: one commit.
    expect(requests).toBe(1);
    // One statement for the user, one for the habits and four for the languages. Both counters
    // must be checked before the queries below, which use the same endpoint.
    expect(statements).toHaveLength(6);
    expect(await count('habits')).toBe(16);
    expect((await db.select(usersTable).getSingle()).createdAt).toBe(now.getTime());
    expect(await count('habit_translations', 'WHERE updated_at = 1')).toBe(64);
  });

  it('rewrites exactly the rows that differ from this build, and brings back a missing one', async () => {
    await db.customStatement(`UPDATE habits SET is_new = 1 WHERE id = 'habit_2'`);
    await db.customStatement(`UPDATE habit_translations SET content = '{}' WHERE id = 'habit_3_fr'`);
    await db.customStatement(`DELETE FROM habit_translations WHERE id = 'habit_4_de'`);
    // Stamps the 63 remaining rows with 1, so that afterwards only rows written by the second run
    // carry the new time.
    await db.customStatement('UPDATE habit_translations SET updated_at = 1');
    now = new Date(2024, 2, 6, 8, 0, 0);

    await seeder().seedAll();

    expect(await db.select(habitsTable, (q) => q.where('id', '=', 'habit_2')).getSingle()).toMatchObject({
      isNew: false,
    });
    const rewritten = await db.customSelect(
      'SELECT id FROM habit_translations WHERE updated_at = ? ORDER BY id',
      [now.getTime()],
    );
    // One row had changed content and the other was deleted; the remaining 62 keep their stamp.
    expect(rewritten.map((row) => row['id'])).toEqual(['habit_3_fr', 'habit_4_de']);
    expect(await count('habit_translations')).toBe(64);
  });
});
