import type { JsonWritable } from '../../../core/utils/json.ts';
import type { CompletionType } from './completion-type.ts';
import type { Habit } from './habit.ts';

export interface DailyQuestFields {
  readonly habit: Habit;
  readonly completed: boolean;
  readonly type: CompletionType;
  readonly completedAt?: number | null;
}

/** One of today's quest habits with today's state. */
export class DailyQuest {
  readonly habit: Habit;
  /** True when today's completion is full. */
  readonly completed: boolean;
  readonly type: CompletionType;
  /** The timestamp of today's completion, null when there is none. */
  readonly completedAt: number | null;

  constructor(fields: DailyQuestFields) {
    this.habit = fields.habit;
    this.completed = fields.completed;
    this.type = fields.type;
    this.completedAt = fields.completedAt ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DailyQuest &&
      other.habit.equals(this.habit) &&
      other.completed === this.completed &&
      other.type === this.type &&
      other.completedAt === this.completedAt
    );
  }

  toJson(): JsonWritable {
    return {
      habit: this.habit.toJson(),
      completed: this.completed,
      type: this.type,
      completedAt: this.completedAt,
    };
  }
}
