/*
 * Carries the values for the streak freeze notice between a plain map and a typed, read-only
 * object. `fromMap` checks the kind of each entry and `toMap` writes the same three keys back, so
 * a key renamed in one must be renamed in the other.
 */
import type { PayloadMap } from './payload-map.ts';
import { readPayloadInt, readPayloadString } from './payload-map.ts';

export interface StreakFreezeDataFields {
  readonly frozenDate: string;
  readonly currentStreak: number;
  readonly embersRemaining: number;
}

/** The payload of the notice that an ember protected the streak. */
export class StreakFreezeData {
  /** The protected day, "yyyy-MM-dd". */
  readonly frozenDate: string;
  /** The streak after the protection. */
  readonly currentStreak: number;
  /** Embers left after the one spent. */
  readonly embersRemaining: number;

  /**
   * Stores the values unchecked; the date's form and the sign of the counts are up to the caller.
   */
  constructor(fields: StreakFreezeDataFields) {
    this.frozenDate = fields.frozenDate;
    this.currentStreak = fields.currentStreak;
    this.embersRemaining = fields.embersRemaining;
  }

  /**
   * Missing keys give an empty date and zeros, while a present value of the wrong kind, such as a
   * streak of "5", throws.
   */
  static fromMap(map: PayloadMap): StreakFreezeData {
    return new StreakFreezeData({
      frozenDate: readPayloadString(map, 'frozenDate', ''),
      currentStreak: readPayloadInt(map, 'currentStreak', 0),
      embersRemaining: readPayloadInt(map, 'embersRemaining', 0),
    });
  }

  toMap(): PayloadMap {
    return {
      frozenDate: this.frozenDate,
      currentStreak: this.currentStreak,
      embersRemaining: this.embersRemaining,
    };
  }

  /**
   * Compares by value, so two separately read payloads with the same entries are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StreakFreezeData &&
      other.frozenDate === this.frozenDate &&
      other.currentStreak === this.currentStreak &&
      other.embersRemaining === this.embersRemaining
    );
  }
}
