import { formatReal } from '../../../core/utils/numbers.ts';

/** A change that the step-count sync asks of a habit, handed to the engine before it is applied. */
export type HabitMutation = LogProgressionDelta;

export interface LogProgressionDeltaFields {
  readonly habitId: string;
  /** The day string "yyyy-MM-dd" of the reading. */
  readonly date: string;
  /** How far the day's total rose since the last import; always above 0. */
  readonly delta: number;
  readonly source: string;
}

/** One rise of an amount habit's daily total. */
export class LogProgressionDelta implements LogProgressionDeltaFields {
  readonly kind = 'logProgressionDelta';
  readonly habitId: string;
  readonly date: string;
  readonly delta: number;
  readonly source: string;

  constructor(fields: LogProgressionDeltaFields) {
    this.habitId = fields.habitId;
    this.date = fields.date;
    this.delta = fields.delta;
    this.source = fields.source;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LogProgressionDelta &&
      other.habitId === this.habitId &&
      other.date === this.date &&
      other.delta === this.delta &&
      other.source === this.source
    );
  }

  toString(): string {
    return `LogProgressionDelta(habit=${this.habitId}, date=${this.date}, delta=${formatReal(this.delta)}, source=${this.source})`;
  }
}
