import type { JsonWritable } from '../../../core/utils/json.ts';
import { realOrNull } from '../../../core/utils/json.ts';
import type { CompletionType } from './completion-type.ts';

export interface HabitCompletionFields {
  readonly id?: string | null;
  readonly habitId: string;
  readonly date: string;
  readonly type: CompletionType;
  readonly timestamp: number;
  readonly wasSparked?: boolean;
  readonly value?: number | null;
  readonly totalDailyValue?: number | null;
  readonly xpEarned: number;
}

/** One habit's completion of one calendar day ("yyyy-MM-dd", local time). */
export class HabitCompletion {
  readonly id: string | null;
  readonly habitId: string;
  readonly date: string;
  readonly type: CompletionType;
  /** Milliseconds since the epoch when the completion was last recorded. */
  readonly timestamp: number;
  readonly wasSparked: boolean;
  readonly value: number | null;
  /** An amount habit's logged day total; null for a spark and full habit. */
  readonly totalDailyValue: number | null;
  /** The experience held, after multipliers. */
  readonly xpEarned: number;

  constructor(fields: HabitCompletionFields) {
    this.id = fields.id ?? null;
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.type = fields.type;
    this.timestamp = fields.timestamp;
    this.wasSparked = fields.wasSparked ?? false;
    this.value = fields.value ?? null;
    this.totalDailyValue = fields.totalDailyValue ?? null;
    this.xpEarned = fields.xpEarned;
  }

  /** Stands in where a habit has no completion on a day; never stored. */
  static placeholder(habitId: string, date = ''): HabitCompletion {
    return new HabitCompletion({ habitId, date, type: 'none', timestamp: 0, xpEarned: 0 });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitCompletion &&
      other.id === this.id &&
      other.habitId === this.habitId &&
      other.date === this.date &&
      other.type === this.type &&
      other.timestamp === this.timestamp &&
      other.wasSparked === this.wasSparked &&
      other.value === this.value &&
      other.totalDailyValue === this.totalDailyValue &&
      other.xpEarned === this.xpEarned
    );
  }

  toJson(): JsonWritable {
    return {
      id: this.id,
      habitId: this.habitId,
      date: this.date,
      type: this.type,
      timestamp: this.timestamp,
      wasSparked: this.wasSparked,
      value: realOrNull(this.value),
      totalDailyValue: realOrNull(this.totalDailyValue),
      xpEarned: this.xpEarned,
    };
  }
}
