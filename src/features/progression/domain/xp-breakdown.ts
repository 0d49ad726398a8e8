/*
 * Carries the four figures of one experience award as a value that compares by content and can
 * print itself.
 */
import { formatReal } from '../../../core/utils/numbers.ts';

export interface XpBreakdownFields {
  readonly base: number;
  readonly bonus: number;
  readonly total: number;
  readonly multiplier: number;
}

/** How an award splits into the habit's base experience and the bonus its multiplier adds. */
export class XpBreakdown implements XpBreakdownFields {
  readonly base: number;
  readonly bonus: number;
  readonly total: number;
  readonly multiplier: number;

  /**
   * Stores the figures unchecked: whoever builds one keeps `total` equal to `base + bonus`, as in
   * 25 + 13 = 38.
   */
  constructor(fields: XpBreakdownFields) {
    this.base = fields.base;
    this.bonus = fields.bonus;
    this.total = fields.total;
    this.multiplier = fields.multiplier;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof XpBreakdown &&
      other.base === this.base &&
      other.bonus === this.bonus &&
      other.total === this.total &&
      other.multiplier === this.multiplier
    );
  }

  /**
   * `formatReal` keeps a decimal on a whole multiplier, so 1 prints as 1.0.
   */
  toString(): string {
    return (
      `XpBreakdown(base: ${this.base}, bonus: ${this.bonus}, total: ${this.total}, ` +
      `multiplier: ${formatReal(this.multiplier)})`
    );
  }
}
