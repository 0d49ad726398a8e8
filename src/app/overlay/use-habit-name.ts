import {
  habitLocalizationInitializedProvider,
  habitLocalizationServiceProvider,
} from '../../features/routines/application/habit-localization-service.ts';
import { useWatch } from '../../core/di/react.ts';

/** The habit's name in the loaded language, "..." while its texts are not loaded. */
export function useHabitName(habitId: string): string {
  const service = useWatch(habitLocalizationServiceProvider);
  // The texts load into the same service; the flag says when a load has finished.
  useWatch(habitLocalizationInitializedProvider);
  return service.getTranslation(habitId).name;
}
