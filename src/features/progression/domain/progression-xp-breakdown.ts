/*
 * Carries the outcome of evaluating one day total as plain read-only values, comparable by field
 * and printable for diagnostics. It does no arithmetic and no checks, so whoever builds it must
 * pass figures that already agree, such as a totalXp that is the sum of the applied velocity and
 * anchor points.
 */
import { formatReal } from '../../../core/utils/numbers.ts';
import type { AnchorStage } from './anchor-stage.ts';

export interface ProgressionXpBreakdownFields {
  /**
   * Points before the daily cap; with 48 raw and a cap of 30, the applied value is 30. A negative
   * day total makes this negative too.
   */
  readonly velocityXpRaw: number;
  readonly velocityXpApplied: number;
  readonly anchorXpApplied: number;
  readonly totalXp: number;
  readonly anchorStage: AnchorStage;
  /**
   * True only when the raw points exceed the cap. Raw points equal to the cap, or negative ones
   * raised to 0, leave it false.
   */
  readonly isVelocityCapped: boolean;
  /**
   * Measured in the habit's own units, not in points: a total of 7300 against a threshold of 10000
   * leaves 2700. It is 0 once both thresholds are reached.
   */
  readonly nextAnchorUnitsRemaining: number;
}

/** The experience an amount habit's day total is worth, and the stage it reached. */
export class ProgressionXpBreakdown implements ProgressionXpBreakdownFields {
  readonly velocityXpRaw: number;
  readonly velocityXpApplied: number;
  readonly anchorXpApplied: number;
  readonly totalXp: number;
  readonly anchorStage: AnchorStage;
  readonly isVelocityCapped: boolean;
  readonly nextAnchorUnitsRemaining: number;

  constructor(fields: ProgressionXpBreakdownFields) {
    this.velocityXpRaw = fields.velocityXpRaw;
    this.velocityXpApplied = fields.velocityXpApplied;
    this.anchorXpApplied = fields.anchorXpApplied;
    this.totalXp = fields.totalXp;
    this.anchorStage = fields.anchorStage;
    this.isVelocityCapped = fields.isVelocityCapped;
    this.nextAnchorUnitsRemaining = fields.nextAnchorUnitsRemaining;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProgressionXpBreakdown &&
      other.velocityXpRaw === this.velocityXpRaw &&
      other.velocityXpApplied === this.velocityXpApplied &&
      other.anchorXpApplied === this.anchorXpApplied &&
      other.totalXp === this.totalXp &&
      other.anchorStage === this.anchorStage &&
      other.isVelocityCapped === this.isVelocityCapped &&
      other.nextAnchorUnitsRemaining === this.nextAnchorUnitsRemaining
    );
  }

  /**
   * Only the remaining units can be fractional, so they alone go through formatReal, which prints
   * 2700 as 2700.0.
   */
  toString(): string {
    return (
      `ProgressionXpBreakdown(velocityXpRaw: ${this.velocityXpRaw}, ` +
      `velocityXpApplied: ${this.velocityXpApplied}, ` +
      `anchorXpApplied: ${this.anchorXpApplied}, ` +
      `totalXp: ${this.totalXp}, ` +
      `anchorStage: AnchorStage.${this.anchorStage}, ` +
      `isVelocityCapped: ${this.isVelocityCapped}, ` +
      `nextAnchorUnitsRemaining: ${formatReal(this.nextAnchorUnitsRemaining)})`
    );
  }
}
