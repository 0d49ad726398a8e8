import { Notifier, notifierProvider } from '../di/provider.ts';
import type { Clock, TimerHandle } from '../../platform/clock/clock.ts';
import { clockProvider } from './platform-providers.ts';

/**
 * The current local time. It is not a running clock: it is set when built, one second after each local
 * midnight and on every return to the foreground, so day-dependent values change only at those moments.
 */
export class CurrentTimeNotifier extends Notifier<Date> {
  private _midnightTimer: TimerHandle | null = null;
  private _clock: Clock | null = null;

  build(): Date {
    this._clock = this.ref.read(clockProvider);
    this._scheduleNextMidnightRefresh();
    this.ref.onDispose(() => this._cancelTimer());
    return this._now();
  }

  /** Sets the state to now (watchers are notified even on the same day) and re-arms the midnight timer. */
  refreshIfRealTime(): void {
    this.state = this._now();
    this._scheduleNextMidnightRefresh();
  }

  private _scheduleNextMidnightRefresh(): void {
    this._cancelTimer();
    const now = this._now();
    // The calendar's next day, so month and year ends roll over and 23- or 25-hour days are covered.
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const delay = nextMidnight.getTime() - now.getTime() + 1000;
    this._midnightTimer = this._requireClock().setTimeout(() => {
      this._midnightTimer = null;
      this.state = this._now();
      this._scheduleNextMidnightRefresh();
    }, delay);
  }

  private _cancelTimer(): void {
    if (this._midnightTimer !== null) this._requireClock().clearTimeout(this._midnightTimer);
    this._midnightTimer = null;
  }

  private _requireClock(): Clock {
    if (this._clock === null) throw new Error('CurrentTimeNotifier used before it was built');
    return this._clock;
  }

  private _now(): Date {
    return this._requireClock().now();
  }
}

export const currentTimeProvider = notifierProvider((_ref) => new CurrentTimeNotifier(), {
  name: 'currentTimeProvider',
});
