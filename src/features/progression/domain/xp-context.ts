import { XpBreakdown } from './xp-breakdown.ts';
import { XPCalculationService } from './xp-calculation-service.ts';

/** The experience multiplier of a habit in its current context (balance, relics, quest). */
export class XpContext {
  constructor(readonly multiplier: number) {}

  /** The award of `base` at this context's multiplier. */
  breakdown(base: number): XpBreakdown {
    return new XPCalculationService().calculateBreakdown(base, this.multiplier);
  }

  /** What the step from spark to full adds: the full award minus the spark award, field by field. */
  upgrade(fullBase: number, sparkBase: number): XpBreakdown {
    const full = this.breakdown(fullBase);
    const spark = this.breakdown(sparkBase);
    return new XpBreakdown({
      base: full.base - spark.base,
      bonus: full.bonus - spark.bonus,
      total: full.total - spark.total,
      multiplier: this.multiplier,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof XpContext && other.multiplier === this.multiplier;
  }
}
