import { provider } from '../../../core/di/provider.ts';
import type { Ref } from '../../../core/di/ref.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { economyActionsProvider } from '../../rewards/application/economy-actions-notifier.ts';
import { completionRepositoryProvider } from '../data/providers.ts';
import { completionsStreamProvider } from './providers.ts';
import { requireCompletionType, type CompletionType } from '../domain/completion-type.ts';
import { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitCompletion } from '../domain/habit-completion.ts';
import { completionActionsProvider } from './completion-actions.ts';

/** The note of the one flicker taken off when a full completion's record cannot be found. */
export const fallbackRefundNote = 'Full completion undone (fallback)';

/**
 * The one completion callback of the habit cards and the library. Calls for one habit run one after
 * another, so a second quick "undo" sees the first one's result instead of taking back again.
 */
export class HabitCompletionService {
  private readonly _queues = new Map<string, Promise<void>>();

  constructor(private readonly _ref: Ref) {}

  execute(habit: Habit, type: CompletionType, value?: number | null): Promise<void> {
    const previous = this._queues.get(habit.id) ?? Promise.resolve();
    const run = previous.then(() => this._execute(habit, type, value));
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._queues.set(habit.id, settled);
    void settled.then(() => {
      if (this._queues.get(habit.id) === settled) this._queues.delete(habit.id);
    });
    return run;
  }

  private async _execute(
    habit: Habit,
    type: CompletionType,
    value: number | null | undefined,
  ): Promise<void> {
    requireCompletionType(type);
    if (value !== undefined && value !== null && !Number.isFinite(value)) {
      throw new ArgumentError(`Amount must be a finite number: ${value}`);
    }
    // The flickers of a live row are taken back by the write itself, in its transaction, so an undo
    // never commits half. An amount habit's row always stays live.
    const mayHaveNoRow = !(habit.actionConfig instanceof HabitProgressionConfig);
    if (type === 'none' && mayHaveNoRow && this._checkIfPreviouslyFull(habit))
      await this._refundWithoutRow(habit);
    await this._ref.read(completionActionsProvider).completeHabit(habit, type, value);
  }

  /** Whether today's completion (by the wall clock) of the habit is full in the list as last published. */
  private _checkIfPreviouslyFull(habit: Habit): boolean {
    const published = this._ref.read(completionsStreamProvider);
    const completions = published.status === 'data' ? published.value : [];
    const today = this._wallClockDay();
    const completion =
      completions.find((candidate) => candidate.habitId === habit.id && candidate.date === today) ??
      HabitCompletion.placeholder(habit.id, today);
    return completion.type === 'full';
  }

  /** The list shows a full completion: without a live row to take its flickers from, one flicker goes. */
  private async _refundWithoutRow(habit: Habit): Promise<void> {
    const userId = this._ref.read(userIdProvider);
    const today = this._wallClockDay();
    const completionId = await this._ref
      .read(completionRepositoryProvider)
      .getLatestCompletionId(userId, habit.id, today);
    if (completionId !== null) return;
    // The list may only have lagged behind a take-back that just committed; it has caught up by now.
    if (!this._checkIfPreviouslyFull(habit)) return;
    await this._ref.read(economyActionsProvider.notifier).addFlickers(-1, fallbackRefundNote, habit.id);
  }

  private _wallClockDay(): string {
    return DateUtils.formatDate(this._ref.read(clockProvider).now());
  }
}

export const habitCompletionServiceProvider = provider((ref) => new HabitCompletionService(ref), {
  name: 'habitCompletionServiceProvider',
});
