import { DateUtils } from '../../../core/utils/date-utils.ts';
import type { Clock } from '../../../platform/clock/clock.ts';
import type { StepCountSource } from '../../../platform/step-counter/step-count-source.ts';
import { ExternalSignal } from '../domain/external-signal.ts';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';
import { FetchSignalsResult } from '../domain/fetch-signals-result.ts';
import type { ExternalProviderClient } from '../domain/ports/external-provider-client.ts';

const dayMs = 24 * 60 * 60 * 1000;
/** How long one reading waits for the step counter. */
export const stepReadingTimeoutMs = 5000;

/**
 * Reads the phone's step counter once per day of a window the cursor decides. The counter knows only
 * the count of this moment, so every day of one window gets the same reading.
 */
export class PhonePedometerClient implements ExternalProviderClient {
  readonly providerId = 'phonePedometer' as const;

  constructor(
    private readonly _now: () => Date,
    private readonly _source: StepCountSource,
    private readonly _timers: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {}

  async fetchSignals(cursor: ExternalSyncCursor): Promise<FetchSignalsResult> {
    const now = this._now();
    const signals: ExternalSignal[] = [];
    let allRead = true;
    for (const day of this._window(cursor, now)) {
      const count = await this._readStepsForDate(day);
      if (count === null) {
        allRead = false;
        continue;
      }
      if (count > 0) {
        signals.push(
          new ExternalSignal({
            providerId: 'phonePedometer',
            kind: 'stepsDailyTotal',
            date: day,
            value: count,
            unit: 'steps',
            sourceRef: `phonePedometer.steps.${DateUtils.formatDate(day)}`,
          }),
        );
      }
    }
    // A day that could not be read is read again next time: the cursor stays where it was.
    const nextCursor = allRead ? new ExternalSyncCursor({ since: now, providerState: null }) : cursor;
    return new FetchSignalsResult({ signals, nextCursor });
  }

  /**
   * From a day after the last fetch (six days back on the first), in whole days, up to now; and now
   * itself when those steps miss today, so a later sync on the same day still reads today's rise.
   */
  private _window(cursor: ExternalSyncCursor, now: Date): Date[] {
    const nowMs = now.getTime();
    const since = cursor.since?.getTime() ?? null;
    if (since !== null && since > nowMs) return [];
    const start = since === null ? nowMs - 6 * dayMs : Math.max(since + dayMs, nowMs - 7 * dayMs);
    const days: Date[] = [];
    for (let ms = start; ms <= nowMs; ms += dayMs) days.push(new Date(ms));
    const last = days[days.length - 1];
    if (last === undefined || !DateUtils.isSameDay(last, now)) days.push(now);
    return days;
  }

  /** The counter's first answer, in whole steps; none on an error, a silence or a reading that is no count. */
  private _readStepsForDate(_day: Date): Promise<number | null> {
    return new Promise((resolve) => {
      let settled = false;
      let unsubscribe: (() => void) | null = null;
      const finish = (count: number | null) => {
        if (settled) return;
        settled = true;
        this._timers.clearTimeout(timer);
        unsubscribe?.();
        resolve(count);
      };
      const timer = this._timers.setTimeout(() => finish(null), stepReadingTimeoutMs);
      unsubscribe = this._source.subscribe({
        next: (steps) => finish(Number.isFinite(steps) && steps >= 0 ? Math.trunc(steps) : null),
        error: () => finish(null),
      });
      if (settled) unsubscribe();
    });
  }
}
