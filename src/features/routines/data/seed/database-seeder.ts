import type { AppDatabase } from '../../../../core/database/app-database.ts';
import type { DatabaseExecutor } from '../../../../core/database/database-executor.ts';
import { habitsTable } from '../../../../core/database/tables/habits-table.ts';
import { UsersCompanion, usersTable } from '../../../../core/database/tables/users-table.ts';
import { HabitTranslationRepository } from '../habit-translation-repository.ts';
import { habitCatalogue } from './habit-catalogue.ts';
import { HabitTranslationsDE } from './habit-translations-de.ts';
import { HabitTranslationsEN } from './habit-translations-en.ts';
import { HabitTranslationsES } from './habit-translations-es.ts';
import { HabitTranslationsFR } from './habit-translations-fr.ts';

/** The user every per-user query runs under while nobody is signed in. */
export const defaultUserUid = 'default_user';
export const defaultUserEmail = 'local@kelvora.local';

const languages = [
  { code: 'en', name: 'English', translations: HabitTranslationsEN.translations },
  { code: 'es', name: 'Spanish', translations: HabitTranslationsES.translations },
  { code: 'fr', name: 'French', translations: HabitTranslationsFR.translations },
  { code: 'de', name: 'German', translations: HabitTranslationsDE.translations },
] as const;

/**
 * Writes the default user, the catalogue and its texts at every start, in one transaction: the user's
 * row always, the habit and text rows only where one read shows them differing from this build's (or
 * missing). A failure writes nothing.
 */
export class DatabaseSeeder {
  constructor(
    private readonly _db: AppDatabase,
    private readonly _translations: HabitTranslationRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async seedAll(): Promise<void> {
    console.log('Starting database seeding...');
    try {
      await this._db.transaction(async (tx) => {
        console.log('Seeding default user...');
        // One request: the user's row, and what the catalogue and text rows hold now.
        const [, storedHabits, storedTexts] = await tx.batch([
          this._defaultUserUpsert(tx),
          tx.query
            .selectFrom('habits')
            .selectAll()
            .where(
              'id',
              'in',
              habitCatalogue.map((seed) => seed.id),
            ),
          tx.query
            .selectFrom('habit_translations')
            .select(['id', 'habit_id', 'locale', 'content'])
            .where(
              'locale',
              'in',
              languages.map(({ code }) => code),
            ),
        ]);
        console.log('✓ Default user seeded');
        await this._seedHabits(tx, _rowsById(storedHabits?.rows));
        await this._seedTranslations(tx, _rowsById(storedTexts?.rows));
      });
      console.log('✓ Database seeding complete!');
    } catch (error) {
      console.log(`✗ Database seeding failed: ${String(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
  }

  private _defaultUserUpsert(tx: DatabaseExecutor) {
    // haptics_enabled is left out: a new row takes the column default, an existing one keeps its value.
    return tx.upsertQuery(
      usersTable,
      new UsersCompanion({
        uid: defaultUserUid,
        email: defaultUserEmail,
        displayName: 'Local User',
        photoUrl: null,
        onboardingGoal: 'general_wellness',
        createdAt: this._now().getTime(),
        notificationsEnabled: true,
        reminderTime: null,
        darkMode: false,
      }),
    );
  }

  private async _seedHabits(tx: DatabaseExecutor, stored: ReadonlyMap<unknown, StoredRow>): Promise<void> {
    console.log('Seeding habit configurations...');
    const changed = habitCatalogue
      .map((seed) => [seed.id, seed.toCompanion()] as const)
      .filter(([id, companion]) => !_holds(stored.get(id), companion.toColumns()))
      .map(([, companion]) => companion);
    // Insert-or-replace deletes and re-inserts a row within one statement, so completions, logs and
    // translations that name the habit stay valid.
    await tx.insertAll(habitsTable, changed, 'insertOrReplace');
    console.log(`✓ Seeded ${habitCatalogue.length} habit configurations`);
  }

  private async _seedTranslations(
    tx: DatabaseExecutor,
    stored: ReadonlyMap<unknown, StoredRow>,
  ): Promise<void> {
    console.log('Seeding translations...');
    const translations = this._translations.withExecutor(tx);
    for (const { code, name, translations: texts } of languages) {
      const changed = new Map(
        [...texts].filter(([habitId, data]) => {
          const row = stored.get(`${habitId}_${code}`);
          return !(
            row?.['habit_id'] === habitId &&
            row['locale'] === code &&
            row['content'] === HabitTranslationRepository.storedContent(data)
          );
        }),
      );
      await translations.batchInsertTranslations(changed, code);
      console.log(`✓ Seeded ${name} translations (${texts.size} habits)`);
    }
  }
}

type StoredRow = Readonly<Record<string, unknown>>;

function _rowsById(rows: readonly unknown[] | undefined): Map<unknown, StoredRow> {
  return new Map((rows ?? []).map((row) => [(row as StoredRow)['id'], row as StoredRow]));
}

/** Whether the stored row holds every column's value exactly. */
function _holds(row: StoredRow | undefined, columns: readonly (readonly [string, unknown])[]): boolean {
  return row !== undefined && columns.every(([name, value]) => row[name] === value);
}
