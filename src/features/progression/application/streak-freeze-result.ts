/** The outcome of one day's streak protection check. */
export class StreakFreezeResult {
  static readonly unchanged = new StreakFreezeResult(false, false, null);

  constructor(
    readonly wasProtected: boolean,
    readonly wasBroken: boolean,
    /** Set only when one of the two flags is. */
    readonly message: string | null,
  ) {}

  static protected(): StreakFreezeResult {
    return new StreakFreezeResult(true, false, 'Your streak was protected! 1 Ember used.');
  }

  static broken(): StreakFreezeResult {
    return new StreakFreezeResult(false, true, 'Your streak has ended. Start fresh today!');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StreakFreezeResult &&
      other.wasProtected === this.wasProtected &&
      other.wasBroken === this.wasBroken &&
      other.message === this.message
    );
  }
}
