import { HabitTranslationData } from '../core/database/habit-translation-data.ts';
import type { HabitTranslationRepository } from '../features/routines/data/habit-translation-repository.ts';
import {
  fallbackHabitTranslation,
  HabitLocalizationService,
  habitLocalizationServiceProvider,
} from '../features/routines/application/habit-localization-service.ts';
import type { Override } from '../core/di/provider.ts';

/** For tests: habit texts that are loaded already, names only; other ids get the fallback. */
class LoadedHabitTexts extends HabitLocalizationService {
  readonly #names: ReadonlyMap<string, string>;

  constructor(names: Readonly<Record<string, string>>) {
    super({} as HabitTranslationRepository);
    this.#names = new Map(Object.entries(names));
  }

  override getTranslation(habitId: string): HabitTranslationData {
    const name = this.#names.get(habitId);
    return name === undefined ? fallbackHabitTranslation : new HabitTranslationData({ name, why: '' });
  }
}

export function loadedHabitTexts(names: Readonly<Record<string, string>>): Override {
  return habitLocalizationServiceProvider.overrideWithValue(new LoadedHabitTexts(names));
}
