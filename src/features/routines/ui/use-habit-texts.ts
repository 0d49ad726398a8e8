import { useWatch } from '../../../core/di/react.ts';
import type { HabitLocalizationService } from '../application/habit-localization-service.ts';
import {
  habitLocalizationInitializedProvider,
  habitLocalizationServiceProvider,
} from '../application/habit-localization-service.ts';

/** The habit texts of the current language; re-renders when a load of them finishes. */
export function useHabitTexts(): HabitLocalizationService {
  useWatch(habitLocalizationInitializedProvider);
  return useWatch(habitLocalizationServiceProvider);
}
