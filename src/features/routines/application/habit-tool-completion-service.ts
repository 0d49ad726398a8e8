/*
 * Converts the elapsed seconds of a finished tool into one call of the completion service, or into
 * none at all. Amount habits pass the seconds on as their value; other habits are measured against
 * the tool's thresholds. The call is awaited, so a failed write reaches the caller.
 */
import { provider } from '../../../core/di/provider.ts';
import type { Ref } from '../../../core/di/ref.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitToolConfig } from '../domain/habit-tool-config.ts';
import { habitCompletionServiceProvider } from './habit-completion-service.ts';

/** Turns the whole seconds a timer, stopwatch or breathing dialog reports into a completion. */
export class HabitToolCompletionService {
  constructor(private readonly _ref: Ref) {}

  /** The type recorded: spark or full, or none when nothing was recorded at either level. */
  async handleToolFinished(
    seconds: number,
    habit: Habit,
    toolConfig: HabitToolConfig,
  ): Promise<CompletionType> {
    // A negative reading counts as 0, so an amount habit is never given a negative value.
    const elapsed = seconds < 0 ? 0 : seconds;
    const service = this._ref.read(habitCompletionServiceProvider);
    // Recorded even at 0 seconds; "none" here accompanies the amount and does not mean that
    // nothing was written.
    if (habit.actionConfig instanceof HabitProgressionConfig) {
      await service.execute(habit, 'none', elapsed);
      return 'none';
    }
    const type = this._completionTypeFromThresholds(elapsed, toolConfig);
    if (type !== 'none') await service.execute(habit, type);
    return type;
  }

  private _completionTypeFromThresholds(seconds: number, toolConfig: HabitToolConfig): CompletionType {
    const { sparkThresholdSeconds, fullThresholdSeconds } = toolConfig;
    // Full is tested first because a time that reaches it usually passes the spark threshold too.
    // With 300/600, 600 gives full, 599 spark and 299 none; a null threshold can never be reached.
    if (fullThresholdSeconds !== null && seconds >= fullThresholdSeconds) return 'full';
    if (sparkThresholdSeconds === null || seconds < sparkThresholdSeconds) return 'none';
    return 'spark';
  }
}

export const habitToolCompletionServiceProvider = provider((ref) => new HabitToolCompletionService(ref), {
  name: 'habitToolCompletionServiceProvider',
});
