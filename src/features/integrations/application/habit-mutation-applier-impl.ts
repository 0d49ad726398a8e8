/*
 * Writes the result of a sync to the database: an amount entry for each mutation, then the daily
 * totals those amounts were worked out from. Habits are loaded beforehand, and both kinds of write
 * then share one transaction, through services rebound to its executor.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { provider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import {
  progressionServiceProvider,
  type ProgressionService,
} from '../../progression/application/progression-service.ts';
import type { HabitRepository } from '../../routines/data/habit-repository.ts';
import { habitRepositoryProvider } from '../../routines/data/providers.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import type { ExternalSyncStateRepository } from '../data/external-sync-state-repository.ts';
import { externalSyncStateStoreProvider } from '../data/providers.ts';
import type { DailyTotalImport } from '../domain/daily-total-import.ts';
import type { HabitMutation } from '../domain/habit-mutation.ts';
import type { HabitMutationApplier } from '../domain/ports/habit-mutation-applier.ts';

/** Logs each mutation as an amount through the engine's completion road, with the totals it imports. */
export class HabitMutationApplierImpl implements HabitMutationApplier {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _progressionService: ProgressionService,
    private readonly _habitRepository: HabitRepository,
    private readonly _stateStore: ExternalSyncStateRepository,
  ) {}

  async applyAll(
    mutations: readonly HabitMutation[],
    userId: string,
    totals: readonly DailyTotalImport[],
  ): Promise<void> {
    // Looked up first: the database itself is not to be used inside the transaction.
    const habits = new Map<string, Habit | null>();
    for (const mutation of mutations) {
      // Tests for the key and not the value, so a habit that was not found, stored as null, is not
      // looked up again for its next mutation.
      if (!habits.has(mutation.habitId))
        habits.set(mutation.habitId, await this._habitRepository.getHabitById(mutation.habitId));
    }
    // An error in either loop rolls back both. A total kept without its entry would make the next
    // sync treat those steps as already imported.
    await this._db.transaction(async (tx) => {
      const progression = this._progressionService.withExecutor(tx);
      for (const mutation of mutations) {
        const habit = habits.get(mutation.habitId) ?? null;
        // A missing habit is skipped, so it does not stop the rest of the batch.
        if (habit === null) continue;
        // Awaited one by one, so a second mutation for the same habit builds on the first.
        await progression.completeHabit(userId, habit, 'none', mutation.date, 1.0, mutation.delta);
      }
      const state = this._stateStore.withExecutor(tx);
      for (const total of totals) {
        // Stores the day's full count, not the rise: after 3000 and then 7250 steps the mutation
        // carries 4250, but the total becomes 7250.
        await state.setImportedDailyTotal(
          userId,
          total.providerId,
          total.kind,
          total.habitId,
          total.date,
          total.total,
        );
      }
    });
  }
}

export const habitMutationApplierProvider = provider(
  (ref) =>
    new HabitMutationApplierImpl(
      ref.watch(databaseProvider),
      ref.watch(progressionServiceProvider),
      ref.watch(habitRepositoryProvider),
      ref.watch(externalSyncStateStoreProvider),
    ),
  { name: 'habitMutationApplierProvider' },
);
