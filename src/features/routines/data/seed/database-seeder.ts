import type { AppDatabase } from '../../../../core/database/app-database.ts';
import { habitsTable } from '../../../../core/database/tables/habits-table.ts';
import { UsersCompanion, usersTable } from '../../../../core/database/tables/users-table.ts';
import { habitTranslationsTable } from '../../../../core/database/tables/habit-translations-table.ts';
import type { HabitTranslationRepository } from '../habit-translation-repository.ts';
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
 * row always, the habit and text rows only where they differ from this build's (or are missing). A
 * failure writes nothing.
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
      const now = this._now();
      // One request and one commit: the user's row, then the habit and text rows that differ from this
      // build's (compared by the engine itself, so nothing is read back).
      await this._db.batch([
        this._db.upsertQuery(usersTable, this._defaultUser(now)),
        this._db.replaceChangedQuery(
          habitsTable,
          habitCatalogue.map((seed) => seed.toCompanion()),
        ),
        ...languages.map(({ code, translations }) =>
          this._db.replaceChangedQuery(
            habitTranslationsTable,
            this._translations.companionsFor(translations, code),
            ['created_at', 'updated_at'],
          ),
        ),
      ]);
      console.log('Seeding default user...');
      console.log('✓ Default user seeded');
      console.log('Seeding habit configurations...');
      console.log(`✓ Seeded ${habitCatalogue.length} habit configurations`);
      console.log('Seeding translations...');
      for (const { name, translations } of languages) {
        console.log(`✓ Seeded ${name} translations (${translations.size} habits)`);
      }
      console.log('✓ Database seeding complete!');
    } catch (error) {
      console.log(`✗ Database seeding failed: ${String(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
  }

  private _defaultUser(now: Date): UsersCompanion {
    // haptics_enabled is left out: a new row takes the column default, an existing one keeps its value.
    return new UsersCompanion({
      uid: defaultUserUid,
      email: defaultUserEmail,
      displayName: 'Local User',
      photoUrl: null,
      onboardingGoal: 'general_wellness',
      createdAt: now.getTime(),
      notificationsEnabled: true,
      reminderTime: null,
      darkMode: false,
    });
  }
}
