const delaysMs: readonly number[] = [60_000, 300_000, 1_800_000, 7_200_000];

/** How long a failed job waits before it may run again: 1 min, 5 min, 30 min, then 2 h. */
export class SyncBackoffPolicy {
  /** The delay after the `attempt`-th failure, in milliseconds. */
  delayFor(attempt: number): number {
    const index = Math.min(Math.max(attempt - 1, 0), delaysMs.length - 1);
    return delaysMs[index] ?? 0;
  }

  nextRunAfter(now: Date, attempt: number): Date {
    return new Date(now.getTime() + this.delayFor(attempt));
  }
}
