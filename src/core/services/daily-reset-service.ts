import { provider } from '../di/provider.ts';
import type { Ref } from '../di/ref.ts';
import type { PreferenceStore } from '../../platform/preferences/preference-store.ts';
import { appInitializationProvider } from '../providers/app-initialization-provider.ts';
import { currentTimeProvider } from '../providers/current-time-notifier.ts';
import { DateUtils } from '../utils/date-utils.ts';
import { todayStringProvider } from '../providers/today-string-provider.ts';
import { appLifecycleStateProvider } from './app-lifecycle-service.ts';

/** A handler run once with the new day string when the day has changed. */
export type DayChangeHandler = (today: string) => Promise<void>;

export const lastOpenedDateKey = 'last_opened_date';

/**
 * Notices a new day, on every return to the foreground (the first frame counts) and when the day string
 * changes while the app is in front, and then runs its handlers once for that day.
 */
export class DailyResetService {
  private readonly _ref: Ref;
  private _prefs: PreferenceStore | null = null;
  private _initialized = false;
  private _lastOpenedDate: string | null = null;
  private readonly _handlers: DayChangeHandler[] = [];
  private _initializing: Promise<void> | null = null;

  constructor(ref: Ref) {
    this._ref = ref;
    ref.listen(appLifecycleStateProvider, (_previous, next) => {
      if (next !== 'resumed') return;
      ref.read(currentTimeProvider.notifier).refreshIfRealTime();
      this._startDayCheck();
    });
    ref.listen(todayStringProvider, (_previous, next) => {
      if (next === this._lastOpenedDate) return;
      console.log(`DailyResetService: Day rollover detected (${next})`);
      this._startDayCheck();
    });
  }

  registerHandler(handler: DayChangeHandler): void {
    this._handlers.push(handler);
  }

  /** The day check. Callers do not wait for it; it does not wait for the handlers. */
  async handleAppResumed(): Promise<void> {
    await this._ensureInitialized();
    const today = DateUtils.formatDate(this._ref.read(currentTimeProvider));
    if (this._lastOpenedDate === null) {
      this._lastOpenedDate = today;
      await this._requirePrefs().setString(lastOpenedDateKey, today);
      return;
    }
    if (this._lastOpenedDate === today) return;
    // Set before the write is awaited, so the second trigger of the same new day finds it equal.
    this._lastOpenedDate = today;
    await this._requirePrefs().setString(lastOpenedDateKey, today);
    this._executeHandlers(today);
  }

  private _startDayCheck(): void {
    // A failed check (no preference store) is retried by the next trigger.
    this.handleAppResumed().catch((error: unknown) => {
      console.log(`DailyResetService day check failed: ${String(error)}`);
    });
  }

  private _ensureInitialized(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // Triggers that arrive while the store loads share one load, so none reads the stored day after
    // another has already moved it on.
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    // A store that failed to load is loaded again, so the next trigger really retries.
    if (this._ref.read(appInitializationProvider).status === 'error')
      this._ref.invalidate(appInitializationProvider);
    const prefs = await this._ref.future(appInitializationProvider);
    this._prefs = prefs;
    this._lastOpenedDate = prefs.getString(lastOpenedDateKey);
    this._initialized = true;
  }

  private _executeHandlers(today: string): void {
    for (const handler of this._handlers) {
      queueMicrotask(() => {
        void (async () => {
          try {
            await handler(today);
          } catch (error) {
            const stack = error instanceof Error ? (error.stack ?? '') : '';
            console.log(`DailyResetService handler error: ${String(error)}\n${stack}`);
          }
        })();
      });
    }
  }

  private _requirePrefs(): PreferenceStore {
    if (this._prefs === null) throw new Error('DailyResetService used before its preferences were loaded');
    return this._prefs;
  }
}

export const dailyResetServiceProvider = provider((ref) => new DailyResetService(ref), {
  name: 'dailyResetServiceProvider',
});
