import { provider } from '../core/di/provider.ts';
import type { Ref } from '../core/di/ref.ts';
import { appInitializationProvider } from '../core/providers/app-initialization-provider.ts';
import { databaseProvider } from '../core/providers/database-provider.ts';
import { canonicalLanguageCode } from '../core/providers/canonical-language-code.ts';
import { localeProvider } from '../core/providers/locale-provider.ts';
import { authProvider } from '../features/identity/application/auth-notifier.ts';
import {
  habitLocalizationInitializedProvider,
  habitLocalizationServiceProvider,
} from '../features/routines/application/habit-localization-service.ts';
import { habitTranslationRepositoryProvider } from '../features/routines/data/providers.ts';

/**
 * The seeder with the catalogue and its texts in four languages: constant data in a chunk of its own,
 * which `main.tsx` starts loading beside the interface's chunk.
 */
function loadSeeder() {
  return import('../features/routines/data/seed/database-seeder.ts');
}

/** The start-up sequence of the app: open the database, seed it, load the habit texts. */
export class AppStartup {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Runs the whole sequence; resolves with the failure's text, or null. Never rejects. */
  async initializeApp(): Promise<string | null> {
    try {
      const database = this.#ref.read(databaseProvider);
      const translations = this.#ref.read(habitTranslationRepositoryProvider);
      // The sign-in restore starts a microtask after its holder and waits for the same preferences,
      // then reads the user's row: waiting behind it here sends that read to the database ahead of the
      // seeding, and the splash finds the sign-in settled sooner.
      this.#ref.read(authProvider);
      await Promise.resolve();
      await this.#ref.future(appInitializationProvider);
      const { DatabaseSeeder } = await loadSeeder();
      await new DatabaseSeeder(database, translations).seedAll();
      await this.initializeHabitLocalization();
      return null;
    } catch (error) {
      console.log(`Error initializing app: ${String(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return String(error);
    }
  }

  /**
   * Loads the habit texts of the picked language, English when none is picked. The service runs its loads
   * one after another and drops one overtaken by a later call, so the language picked last wins.
   */
  async initializeHabitLocalization(): Promise<void> {
    const locale = this.#ref.read(localeProvider);
    const service = this.#ref.read(habitLocalizationServiceProvider);
    const code = locale === null ? 'en' : (canonicalLanguageCode(locale) ?? 'en');
    await service.initialize(code);
    this.#ref.read(habitLocalizationInitializedProvider.notifier).state = true;
  }
}

export const appStartupProvider = provider((ref) => new AppStartup(ref), { name: 'appStartupProvider' });
