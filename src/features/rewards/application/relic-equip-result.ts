/*
 * An immutable record of how an equip request ended, built from a fields object in which
 * everything but the success flag may be left out.
 */
import type { RelicEquipError } from './relic-equip-error.ts';

export interface RelicEquipResultFields {
  readonly success: boolean;
  readonly error?: RelicEquipError | null;
  readonly message?: string | null;
  readonly bonus?: number | null;
  readonly requiredLevel?: number | null;
}

/** The outcome of an equip request. */
export class RelicEquipResult {
  readonly success: boolean;
  readonly error: RelicEquipError | null;
  readonly message: string | null;
  /** The relic's multiplier rounded to two decimals. */
  readonly bonus: number | null;
  /** The level the relic needs. */
  readonly requiredLevel: number | null;

  /**
   * Left-out fields become null, so a reader meets one empty value and equality need not tell
   * undefined from null.
   */
  constructor(fields: RelicEquipResultFields) {
    this.success = fields.success;
    this.error = fields.error ?? null;
    this.message = fields.message ?? null;
    this.bonus = fields.bonus ?? null;
    this.requiredLevel = fields.requiredLevel ?? null;
  }

  /**
   * Compares field by field, so separately built results with the same content are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RelicEquipResult &&
      other.success === this.success &&
      other.error === this.error &&
      other.message === this.message &&
      other.bonus === this.bonus &&
      other.requiredLevel === this.requiredLevel
    );
  }
}
