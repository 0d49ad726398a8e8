import type { DailyTotalImport } from '../daily-total-import.ts';
import type { HabitMutation } from '../habit-mutation.ts';

/** Hands a job's mutations to the engine. */
export interface HabitMutationApplier {
  /**
   * Applies the mutations in order and stores the imported totals that caused them, all or nothing:
   * a failure leaves neither an amount nor a total behind, so a retry imports the same steps again.
   */
  applyAll(
    mutations: readonly HabitMutation[],
    userId: string,
    totals: readonly DailyTotalImport[],
  ): Promise<void>;
}
