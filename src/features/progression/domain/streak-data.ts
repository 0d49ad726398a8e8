/*
 * Holds the result of a streak calculation as read-only values that compare by field and can be
 * written to JSON. One frozen shared instance stands for the empty streak, so it can be handed out
 * repeatedly without being copied. Callers supply figures that already fit together, as the
 * constructor checks nothing.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';
import { FireStatusExtension } from './fire-status.ts';
import type { FireStatus } from './fire-status.ts';

export interface StreakDataFields {
  readonly currentStreak: number;
  readonly longestStreak: number;
  /**
   * Null when no day qualifies. The day is a calendar string such as 2024-03-10, so equality is a
   * plain text comparison.
   */
  readonly lastCompletedDate: string | null;
  readonly fireStatus: FireStatus;
}

/** The streak summary. */
export class StreakData implements StreakDataFields {
  /** Where no streak is known yet. */
  static readonly empty: StreakData = Object.freeze(
    new StreakData({ currentStreak: 0, longestStreak: 0, lastCompletedDate: null, fireStatus: 'cold' }),
  );

  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly lastCompletedDate: string | null;
  readonly fireStatus: FireStatus;

  constructor(fields: StreakDataFields) {
    this.currentStreak = fields.currentStreak;
    this.longestStreak = fields.longestStreak;
    this.lastCompletedDate = fields.lastCompletedDate;
    this.fireStatus = fields.fireStatus;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StreakData &&
      other.currentStreak === this.currentStreak &&
      other.longestStreak === this.longestStreak &&
      other.lastCompletedDate === this.lastCompletedDate &&
      other.fireStatus === this.fireStatus
    );
  }

  /**
   * The fire status is written as its number, cold 0, warm 1 and hot 2, so renumbering the
   * statuses would change the meaning of JSON already written.
   */
  toJson(): JsonWritable {
    return {
      currentStreak: this.currentStreak,
      longestStreak: this.longestStreak,
      lastCompletedDate: this.lastCompletedDate,
      fireStatus: FireStatusExtension.index(this.fireStatus),
    };
  }
}
