import type { AppDatabase } from '../../../../core/database/app-database.ts';
import { habitsTable } from '../../../../core/database/tables/habits-table.ts';
import { UsersCompanion, usersTable } from '../../../../core/database/tables/users-table.ts';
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
 * Writes the default user, the catalogue and its texts at every start, overwriting rows with the same
 * keys. Six units of work in sequence, each committing by itself: a failure keeps the earlier ones.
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
      await this._seedDefaultUser();
      await this._seedHabits();
      await this._seedTranslations();
      console.log('✓ Database seeding complete!');
    } catch (error) {
      console.log(`✗ Database seeding failed: ${String(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
  }

  private async _seedDefaultUser(): Promise<void> {
    console.log('Seeding default user...');
    // haptics_enabled is left out: a new row takes the column default, an existing one keeps its value.
    await this._db.upsert(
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
    console.log('✓ Default user seeded');
  }

  private async _seedHabits(): Promise<void> {
    console.log('Seeding habit configurations...');
    // Insert-or-replace deletes and re-inserts a row within one statement, so completions, logs and
    // translations that name the habit stay valid.
    await this._db.insertAll(
      habitsTable,
      habitCatalogue.map((seed) => seed.toCompanion()),
      'insertOrReplace',
    );
    console.log(`✓ Seeded ${habitCatalogue.length} habit configurations`);
  }

  private async _seedTranslations(): Promise<void> {
    console.log('Seeding translations...');
    for (const { code, name, translations } of languages) {
      await this._translations.batchInsertTranslations(translations, code);
      console.log(`✓ Seeded ${name} translations (${translations.size} habits)`);
    }
  }
}
