import type { CompletionType } from '../../routines/domain/completion-type.ts';
import type { Habit } from '../../routines/domain/habit.ts';

export interface CompletionContextFields {
  readonly userId: string;
  readonly habit: Habit;
  readonly type: CompletionType;
  readonly date: string;
  readonly multiplier: number;
  readonly delta?: number | null;
}

/** The inputs of one completion write, handed to the strategy and the reward policy. */
export class CompletionContext implements CompletionContextFields {
  readonly userId: string;
  readonly habit: Habit;
  readonly type: CompletionType;
  /** The day string "yyyy-MM-dd" the completion counts for. */
  readonly date: string;
  readonly multiplier: number;
  /** The signed amount of an amount habit; ignored for other habits. */
  readonly delta: number | null;

  constructor(fields: CompletionContextFields) {
    this.userId = fields.userId;
    this.habit = fields.habit;
    this.type = fields.type;
    this.date = fields.date;
    this.multiplier = fields.multiplier;
    this.delta = fields.delta ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompletionContext &&
      other.userId === this.userId &&
      other.habit.equals(this.habit) &&
      other.type === this.type &&
      other.date === this.date &&
      other.multiplier === this.multiplier &&
      other.delta === this.delta
    );
  }
}
