/** The streak row as the streak repository hands it out. Compared by identity. */
export class UserStreakData {
  /** The local instant of the last daily protection check; null when never checked. */
  readonly lastCheckDate: Date | null;

  constructor(lastCheckDate: Date | null = null) {
    this.lastCheckDate = lastCheckDate === null ? null : new Date(lastCheckDate.getTime());
  }
}
