/**
 * What the streak rules read of a user's history: per day, the number of live completions whose type is
 * not none (only days with at least one), and the frozen days. At most one entry per day, however many
 * completions the history holds.
 */
export class StreakDays {
  static readonly empty: StreakDays = new StreakDays(new Map(), []);

  readonly counts: ReadonlyMap<string, number>;
  readonly frozenDates: readonly string[];

  constructor(counts: ReadonlyMap<string, number>, frozenDates: readonly string[]) {
    this.counts = counts;
    this.frozenDates = frozenDates;
  }
}
