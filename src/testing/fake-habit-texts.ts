/*
 * Replaces the habit localization service with one that answers synchronously from a map in
 * memory. Both exported helpers return a provider override, and the names-only one builds full
 * translations and passes them to the other.
 */
import { HabitTranslationData } from '../core/database/habit-translation-data.ts';
import type { HabitTranslationRepository } from '../features/routines/data/habit-translation-repository.ts';
import {
  fallbackHabitTranslation,
  HabitLocalizationService,
  habitLocalizationServiceProvider,
} from '../features/routines/application/habit-localization-service.ts';
import type { Override } from '../core/di/provider.ts';

/** For tests: habit texts that are loaded already; other ids get the fallback. */
class LoadedHabitTexts extends HabitLocalizationService {
  readonly #texts: ReadonlyMap<string, HabitTranslationData>;

  constructor(texts: Readonly<Record<string, HabitTranslationData>>) {
    // The empty object only satisfies the constructor's type. `getTranslation` is overridden to
    // read the map, so it doesn't touch the repository; a repository method called on this object
    // would not exist.
    super({} as HabitTranslationRepository);
    this.#texts = new Map(Object.entries(texts));
  }

  override getTranslation(habitId: string): HabitTranslationData {
    return this.#texts.get(habitId) ?? fallbackHabitTranslation;
  }
}

/** Loaded texts of whole translations. */
export function loadedHabitTranslations(texts: Readonly<Record<string, HabitTranslationData>>): Override {
  return habitLocalizationServiceProvider.overrideWithValue(new LoadedHabitTexts(texts));
}

/** Loaded texts with names only. */
export function loadedHabitTexts(names: Readonly<Record<string, string>>): Override {
  return loadedHabitTranslations(
    Object.fromEntries(
      Object.entries(names).map(([id, name]) => [id, new HabitTranslationData({ name, why: '' })]),
    ),
  );
}
