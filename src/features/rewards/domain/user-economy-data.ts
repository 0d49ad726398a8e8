/**
 * Carries a user's ember balance and gain times as a value object, turning omitted gain times into
 * null and comparing by content.
 */
export interface UserEconomyDataFields {
  readonly embers: number;
  readonly lastEmberGain?: Date | null;
  readonly lastFlickerGain?: Date | null;
  readonly updatedAt: Date;
}

/** A user's economy row as the streak protection and the account read it. */
export class UserEconomyData {
  readonly embers: number;
  readonly lastEmberGain: Date | null;
  readonly lastFlickerGain: Date | null;
  readonly updatedAt: Date;

  constructor(fields: UserEconomyDataFields) {
    this.embers = fields.embers;
    this.lastEmberGain = fields.lastEmberGain ?? null;
    this.lastFlickerGain = fields.lastFlickerGain ?? null;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Dates are compared by their time, since two `Date` objects for the same moment are not `===`.
   * Two null gain times count as equal, and null never equals a date.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserEconomyData &&
      other.embers === this.embers &&
      other.lastEmberGain?.getTime() === this.lastEmberGain?.getTime() &&
      other.lastFlickerGain?.getTime() === this.lastFlickerGain?.getTime() &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }
}
