import { HabitTranslationData } from '../../../core/database/habit-translation-data.ts';
import { provider, stateProvider } from '../../../core/di/provider.ts';
import type { HabitTranslationRepository } from '../data/habit-translation-repository.ts';
import { habitTranslationRepositoryProvider } from '../data/providers.ts';

/** Stands for any habit whose texts are not available. */
export const fallbackHabitTranslation: HabitTranslationData = Object.freeze(
  new HabitTranslationData({ name: '...', why: '...' }),
);

/**
 * The habit texts of one language, held in memory so screens can read them synchronously while they
 * build. Loads run one after another and a load overtaken by a later call is discarded, so the
 * language asked for last always wins.
 */
export class HabitLocalizationService {
  private readonly _repository: HabitTranslationRepository;
  private _translations = new Map<string, HabitTranslationData>();
  private _initialized = false;
  private _loads: Promise<void> = Promise.resolve();
  private _latestCall = 0;

  constructor(repository: HabitTranslationRepository) {
    this._repository = repository;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Loads the texts of the language, English when it has none. Never fails. */
  initialize(languageCode: string): Promise<void> {
    const call = ++this._latestCall;
    this._initialized = false;
    const load = this._loads.then(() => this._load(languageCode, call));
    this._loads = load;
    return load;
  }

  getTranslation(habitId: string): HabitTranslationData {
    if (!this._initialized) {
      console.log('HabitLocalizationService not initialized, returning fallback');
      return fallbackHabitTranslation;
    }
    return this._translations.get(habitId) ?? fallbackHabitTranslation;
  }

  private async _load(languageCode: string, call: number): Promise<void> {
    if (call !== this._latestCall) return;
    this._initialized = false;
    try {
      let translations = await this._repository.loadTranslationsForLocale(languageCode);
      if (translations.size === 0 && languageCode !== 'en') {
        console.log(`No translations found for ${languageCode}, falling back to English`);
        translations = await this._repository.loadTranslationsForLocale('en');
      }
      if (call !== this._latestCall) return;
      this._translations = translations;
      this._initialized = true;
      console.log(
        `HabitLocalizationService initialized with ${translations.size} translations for ${languageCode}`,
      );
    } catch (error) {
      if (call !== this._latestCall) return;
      console.log(`Failed to load habit translations: ${String(error)}`);
      this._translations = new Map();
      this._initialized = false;
    }
  }
}

export const habitLocalizationServiceProvider = provider(
  (ref) => new HabitLocalizationService(ref.watch(habitTranslationRepositoryProvider)),
  { name: 'habitLocalizationServiceProvider' },
);

/** Set to true by the application object after each load of the habit texts. */
export const habitLocalizationInitializedProvider = stateProvider<boolean>(() => false, {
  name: 'habitLocalizationInitializedProvider',
});
