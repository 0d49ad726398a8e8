// Start-up seeding on a warm database (every row already there, as at each later start): the seeder's six
// units of work through AppDatabase on the Node host, against the same rows written by raw SQL on the
// engine in one transaction.

import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import {
  DatabaseSeeder,
  defaultUserEmail,
  defaultUserUid,
} from '../src/features/routines/data/seed/database-seeder.ts';
import { habitCatalogue } from '../src/features/routines/data/seed/habit-catalogue.ts';
import { HabitTranslationsDE } from '../src/features/routines/data/seed/habit-translations-de.ts';
import { HabitTranslationsEN } from '../src/features/routines/data/seed/habit-translations-en.ts';
import { HabitTranslationsES } from '../src/features/routines/data/seed/habit-translations-es.ts';
import { HabitTranslationsFR } from '../src/features/routines/data/seed/habit-translations-fr.ts';
import { HabitTranslationRepository } from '../src/features/routines/data/habit-translation-repository.ts';
import { writeJson } from '../src/core/utils/json.ts';
import type { SqlValue } from '../src/platform/sqlite/protocol.ts';
import { measure, reportFigure } from './harness.ts';
import { openBareEngine } from './bare-engine.ts';

const ITERATIONS = 30;

let db: AppDatabase;
let engine: Database;
let seeder: DatabaseSeeder;

const languages = [
  ['en', HabitTranslationsEN.translations],
  ['es', HabitTranslationsES.translations],
  ['fr', HabitTranslationsFR.translations],
  ['de', HabitTranslationsDE.translations],
] as const;

/** The statements and values the raw writer sends; the texts are encoded per run, as the seeder does. */
function rawSeed(now: number): void {
  // All three groups of writes share one transaction, so the baseline pays for a single commit per
  // run.
  engine.exec('BEGIN');
  // Nine columns but five bound values: the photo, the notification flag, the reminder and the
  // dark mode are literals in the SQL. The upsert lets the same uid be written again on each run.
  engine.exec({
    sql: `INSERT INTO users (uid, email, display_name, photo_url, onboarding_goal, created_at,
            notifications_enabled, reminder_time, dark_mode) VALUES (?, ?, ?, NULL, ?, ?, 1, NULL, 0)
          ON CONFLICT (uid) DO UPDATE SET email = excluded.email, display_name = excluded.display_name,
            photo_url = excluded.photo_url, onboarding_goal = excluded.onboarding_goal,
            created_at = excluded.created_at, notifications_enabled = excluded.notifications_enabled,
            reminder_time = excluded.reminder_time, dark_mode = excluded.dark_mode`,
    bind: [defaultUserUid, defaultUserEmail, 'Local User', 'general_wellness', now],
  });
  // Only the values of the column pairs are kept, so toColumns must yield them in the order of the
  // column list below, ten for each habit. A changed order would put values into the wrong
  // columns.
  const habitRows: SqlValue[] = habitCatalogue.flatMap((seed) =>
    seed
      .toCompanion()
      .toColumns()
      .map(([, value]) => value),
  );
  engine.exec({
    sql: `INSERT OR REPLACE INTO habits (id, category, level, timing, wearable_logic, subcategory, is_featured,
            is_new, action_config, tool_config) VALUES ${habitCatalogue.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
    bind: habitRows as never,
  });
  for (const [locale, translations] of languages) {
    // Six values per translation, in the order of the columns below. The id is built from habit
    // and locale, such as `x_de` for habit `x` in German, so a later run replaces the row instead
    // of adding one.
    const values: SqlValue[] = [];
    for (const [habitId, data] of translations) {
      values.push(`${habitId}_${locale}`, habitId, locale, writeJson(data.toJson()), now, now);
    }
    engine.exec({
      sql: `INSERT OR REPLACE INTO habit_translations (id, habit_id, locale, content, created_at, updated_at)
            VALUES ${[...translations].map(() => '(?, ?, ?, ?, ?, ?)').join(', ')}`,
      bind: values as never,
    });
  }
  engine.exec('COMMIT');
}

beforeAll(async () => {
  // Silences the console while seeding runs, both here and in the timed runs; the test lifts this
  // before it prints its figure.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = createInMemoryDatabase();
  seeder = new DatabaseSeeder(db, new HabitTranslationRepository(db, () => new Date()), () => new Date());
  // Fills the empty database once, outside the timing, so that every measured run finds its rows
  // already there. The raw side gets the same treatment below.
  await seeder.seedAll();

  engine = await openBareEngine({ withSchema: true });
  rawSeed(Date.now());
});

afterAll(async () => {
  // Also covers a test that failed before reaching its own restore.
  vi.restoreAllMocks();
  engine.close();
  await db.close();
});

describe('start-up seeding', () => {
  it('times a re-seed of a warm database against the raw writes (budget: ratio 3)', async () => {
    const value = await measure(() => seeder.seedAll(), { iterations: ITERATIONS, warmup: 3 });
    const baseline = await measure(() => rawSeed(Date.now()), { iterations: ITERATIONS, warmup: 3 });
    // Must come before reportFigure, which prints through console.log; with the mock still in
    // place the figure would be swallowed.
    vi.restoreAllMocks();
    const [row] = await db.customSelect('SELECT COUNT(*) AS n FROM habit_translations');
    // 16 habits in four languages. By now each side has been seeded 34 times (1 in the set-up, 3
    // warm-up, 30 measured), so a count of 64 shows that re-seeding replaces rows rather than
    // piling them up.
    expect(Number(row?.n)).toBe(64);
    const counted = engine.selectValue('SELECT COUNT(*) FROM habit_translations');
    expect(counted).toBe(64);
    reportFigure({
      name: 'seeding 16 habits and 64 translations (warm)',
      value,
      baseline,
      unit: 'ms',
      budget: 3,
    });
  });
});
