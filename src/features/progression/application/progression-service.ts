/*
 * Checks the input of a completion, then runs three dependent steps in one transaction: a strategy
 * writes the row, the mastery repository books the experience, and the reward policy settles the
 * flickers. The strategy's result links them, since its experience change and row ids decide what
 * the later steps do. An error in one of them rejects the call and rolls back what the others
 * wrote.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { ArgumentError, UnsupportedError } from '../../../core/utils/errors.ts';
import { requireCompletionType, type CompletionType } from '../../routines/domain/completion-type.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { provider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import type { MasteryRepository } from '../data/mastery-repository.ts';
import { masteryRepositoryProvider } from './mastery-repository-provider.ts';
import { CompletionContext } from './completion-context.ts';
import { DefaultRewardPolicy } from './default-reward-policy.ts';
import type { HabitCompletionStrategy } from './habit-completion-strategy.ts';
import { ProgressionHabitStrategy } from './progression-habit-strategy.ts';
import type { ProgressionRewardPolicy } from './progression-reward-policy.ts';
import { StandardHabitStrategy } from './standard-habit-strategy.ts';

/**
 * The one write path of a completion: the row (and an amount's log entry), the experience credited to
 * the category and the flickers, in one transaction. Nothing is returned; watched queries show the result.
 */
export class ProgressionService {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _masteryRepository: MasteryRepository,
    private readonly _strategies: readonly HabitCompletionStrategy[],
    private readonly _rewardPolicy: ProgressionRewardPolicy,
  ) {}

  /** The same service writing inside `executor` (a running transaction): its own becomes a savepoint. */
  withExecutor(executor: DatabaseExecutor): ProgressionService {
    // Only the database handle changes. The collaborators can be passed on as they are because
    // completeHabit binds each of them to its own transaction.
    return new ProgressionService(executor, this._masteryRepository, this._strategies, this._rewardPolicy);
  }

  async completeHabit(
    userId: string,
    habit: Habit,
    type: CompletionType,
    date: string,
    multiplier: number,
    amount?: number | null,
  ): Promise<void> {
    // Bad input is refused before a transaction is opened. NaN and the infinities are numbers to
    // the type checker, so they need a check at run time.
    requireCompletionType(type);
    if (!Number.isFinite(multiplier))
      throw new ArgumentError(`Multiplier must be a finite number: ${multiplier}`);
    if (amount !== undefined && amount !== null && !Number.isFinite(amount)) {
      throw new ArgumentError(`Amount must be a finite number: ${amount}`);
    }
    const context = new CompletionContext({ userId, habit, type, date, multiplier, delta: amount });
    await this._db.transaction(async (tx) => {
      // The first match wins, so the order of the list matters once two strategies accept the same
      // habit.
      const strategy = this._strategies.find((candidate) => candidate.canHandle(habit));
      if (strategy === undefined) throw new UnsupportedError(`No strategy found for habit: ${habit.id}`);
      // Binding to tx is what ties the writes together; through the unbound strategy they would
      // not be part of this rollback.
      const result = await strategy.withExecutor(tx).execute(context);
      // A negative change passes too, so a take-back lowers the category's experience; zero skips
      // the mastery write.
      if (result.xpDelta !== 0) {
        await this._masteryRepository
          .withExecutor(tx)
          .addXPToCategory(userId, habit.category, result.xpDelta);
      }
      // Runs last because it needs the result, and also when the experience did not change: a
      // request with type none takes flickers back whatever xpDelta is.
      await this._rewardPolicy.withExecutor(tx).handleRewards(context, result);
    });
  }
}

export const progressionServiceProvider = provider(
  (ref) => {
    // Both strategies share this repository. Their canHandle tests are exact opposites, so one of
    // them accepts whatever habit comes in.
    const completions = ref.watch(completionRepositoryProvider);
    return new ProgressionService(
      ref.watch(databaseProvider),
      ref.watch(masteryRepositoryProvider),
      [new StandardHabitStrategy(completions), new ProgressionHabitStrategy(completions)],
      new DefaultRewardPolicy(ref.watch(economyRepositoryProvider)),
    );
  },
  { name: 'progressionServiceProvider' },
);
