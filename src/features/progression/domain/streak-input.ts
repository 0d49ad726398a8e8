import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';

export interface StreakInputFields {
  readonly completions: readonly HabitCompletion[];
  readonly frozenDates: readonly string[];
  readonly today: string;
  readonly yesterday: string;
}

/**
 * The streak calculator's input. Equal only when it holds the very same two list objects (and equal
 * days): a cache keyed by it recomputes for every new query result without comparing the lists.
 */
export class StreakInput implements StreakInputFields {
  readonly completions: readonly HabitCompletion[];
  readonly frozenDates: readonly string[];
  readonly today: string;
  readonly yesterday: string;

  constructor(fields: StreakInputFields) {
    this.completions = fields.completions;
    this.frozenDates = fields.frozenDates;
    this.today = fields.today;
    this.yesterday = fields.yesterday;
  }

  get isEmpty(): boolean {
    return this.completions.length === 0 && this.frozenDates.length === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StreakInput &&
      other.completions === this.completions &&
      other.frozenDates === this.frozenDates &&
      other.today === this.today &&
      other.yesterday === this.yesterday
    );
  }
}
