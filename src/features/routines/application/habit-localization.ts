/*
 * Looks up one habit's texts by its id in the localization service and supplies defaults for the
 * spark and full action labels. Nothing is kept here, so the same call can answer differently once
 * another language is loaded. Before a load, or for an id without a translation, the service's
 * shared fallback answers.
 */
import type { HabitHowToData } from '../../../core/database/habit-how-to-data.ts';
import type { HabitTranslationData } from '../../../core/database/habit-translation-data.ts';
import type { HabitLocalizationService } from './habit-localization-service.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitProgressionConfig } from '../domain/habit-action-config.ts';

/** A habit's texts in the loaded language, with their fallbacks. */
export const HabitLocalization = Object.freeze({
  getTranslation(habit: Habit, service: HabitLocalizationService): HabitTranslationData {
    return service.getTranslation(habit.id);
  },

  /** "..." when the texts are not available. */
  getName(habit: Habit, service: HabitLocalizationService): string {
    return service.getTranslation(habit.id).name;
  },

  /** "..." when the texts are not available. */
  getWhy(habit: Habit, service: HabitLocalizationService): string {
    return service.getTranslation(habit.id).why;
  },

  // Passes on null or an empty string as it is; getSparkActionText turns both into "Start".
  getSparkAction(habit: Habit, service: HabitLocalizationService): string | null {
    return service.getTranslation(habit.id).sparkAction;
  },

  getFullAction(habit: Habit, service: HabitLocalizationService): string | null {
    return service.getTranslation(habit.id).fullAction;
  },

  getSparkActionText(habit: Habit, service: HabitLocalizationService): string {
    // Goes through the constant and not "this", so the method also works when passed around on its
    // own.
    const action = HabitLocalization.getSparkAction(habit, service);
    return action !== null && action !== '' ? action : 'Start';
  },

  /** The full action, else "Complete <full threshold> units" for an amount habit, else "Complete". */
  getFullActionText(habit: Habit, service: HabitLocalizationService): string {
    const action = HabitLocalization.getFullAction(habit, service);
    // A translated label wins even for an amount habit; the threshold is used only when the label
    // is null or empty.
    if (action !== null && action !== '') return action;
    // The threshold is cut, not rounded: 7.9 would read "Complete 7 units".
    const config = habit.actionConfig;
    if (config instanceof HabitProgressionConfig) return `Complete ${Math.trunc(config.fullThreshold)} units`;
    return 'Complete';
  },

  // Hands on the translation's list without copying it, hence readonly; null has to be handled
  // before iterating.
  getTips(habit: Habit, service: HabitLocalizationService): readonly string[] | null {
    return service.getTranslation(habit.id).tips;
  },

  getBenefits(habit: Habit, service: HabitLocalizationService): readonly string[] | null {
    return service.getTranslation(habit.id).benefits;
  },

  getScientificExplanation(habit: Habit, service: HabitLocalizationService): string | null {
    return service.getTranslation(habit.id).scientificExplanation;
  },

  getHowTo(habit: Habit, service: HabitLocalizationService): HabitHowToData | null {
    return service.getTranslation(habit.id).howTo;
  },
});
