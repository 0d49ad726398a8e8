/*
 * Watches the completions stream and shows a celebration overlay when the count crosses from below
 * two. Building starts an asynchronous initialization that loads the stored day, sets a midnight
 * timer, subscribes to the stream and then checks the list already present. Stream changes and the
 * timer share an in-memory flag, the day it belongs to and one stored preference that carries the
 * flag over a restart. If the preferences cannot be loaded, none of this is set up and the state
 * stays false.
 */
import { streakProvider } from './providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import type { TimerHandle } from '../../../platform/clock/clock.ts';
import type { PreferenceStore } from '../../../platform/preferences/preference-store.ts';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { appInitializationProvider } from '../../../core/providers/app-initialization-provider.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { CelebrationData } from '../../../core/overlay/celebration-data.ts';
import { OverlayConfig } from '../../../core/overlay/overlay-config.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';

export const celebrationShownDateKey = 'celebration_shown_date';

type CompletionsValue = AsyncValue<readonly HabitCompletion[]>;

function _countedOf(completions: readonly HabitCompletion[]): HabitCompletion[] {
  return completions.filter((completion) => completion.type === 'spark' || completion.type === 'full');
}

/**
 * Queues the day's celebration when today's spark and full completions reach two: once a day, unless
 * they fall below two and rise again. Its published state turns true at the first celebration.
 */
export class CelebrationTriggerNotifier extends Notifier<boolean> {
  private _hasShownToday = false;
  private _prefs: PreferenceStore | null = null;
  private _midnightTimer: TimerHandle | null = null;
  /**
   * The day that the shown flag speaks for; once today differs from it, the flag is out of date.
   */
  private _flagDate: string | null = null;

  build(): boolean {
    this._hasShownToday = false;
    // Not awaited, because build must return its state at once; a failure to load the preferences
    // is caught inside.
    void this._initialize();
    return false;
  }

  private async _initialize(): Promise<void> {
    try {
      this._prefs = await this.ref.future(appInitializationProvider);
    } catch (error) {
      console.log(`CelebrationTrigger: Preferences unavailable: ${String(error)}`);
      return;
    }
    // Loading comes before listening, so the first change already meets today's flag. Otherwise a
    // restart could celebrate the same day twice.
    this._loadPersistedState();
    this._scheduleMidnightReset();
    this.ref.listen(completionsStreamProvider, (previous, next) =>
      this._onCompletionsChanged(previous, next),
    );
    // Covers a list that arrived before the listener was added.
    this._checkInitialState();
  }

  private _loadPersistedState(): void {
    const today = this._today();
    const stored = this._prefs?.getString(celebrationShownDateKey) ?? null;
    if (stored === today) {
      this._hasShownToday = true;
    } else {
      this._hasShownToday = false;
      if (stored !== null) this._removeFlag();
    }
    this._flagDate = today;
  }

  private _checkInitialState(): void {
    const current = this.ref.read(completionsStreamProvider);
    // While the stream is loading or in error there is nothing to count; a later list reaches the
    // listener instead.
    if (current.status !== 'data' || this._hasShownToday) return;
    if (_countedOf(current.value).length < 2) return;
    console.log('CelebrationTrigger: Initial state has 2+ completions, showing celebration');
    this._markShown();
  }

  private _onCompletionsChanged(previous: CompletionsValue | undefined, next: CompletionsValue): void {
    console.log('CelebrationTrigger: Handling completion change');
    // Runs before anything is judged, so a change after midnight is not held back by yesterday's
    // flag even if the timer has not fired yet.
    this._checkDayChange();
    if (next.status !== 'data') return;
    const currentCount = _countedOf(next.value).length;
    // Without an earlier value the count is -1, which lies below two, so a first list with two
    // completions is a crossing.
    const previousCount =
      previous !== undefined && AsyncValue.hasValue(previous) ? _countedOf(previous.value).length : -1;
    console.log(
      `CelebrationTrigger: prevCount=${previousCount}, currentCount=${currentCount}, hasShown=${this._hasShownToday}`,
    );
    // Only crossings act: 1 to 2 celebrates if the flag is unset, 2 to 3 does nothing, and 3 to 1
    // clears the flag and the stored day.
    if (previousCount < 2 && currentCount >= 2 && !this._hasShownToday) {
      console.log('CelebrationTrigger: Triggering celebration!');
      this._markShown();
    } else if (previousCount >= 2 && currentCount < 2) {
      this._hasShownToday = false;
      this._removeFlag();
    }
  }

  /**
   * The flag is set at once, while the write finishes later. If the write fails, the flag still
   * holds in memory.
   */
  private _markShown(): void {
    this._queueCelebration();
    this._hasShownToday = true;
    this._prefs?.setString(celebrationShownDateKey, this._today()).catch((error: unknown) => {
      console.log(`CelebrationTrigger: Could not store the celebration day: ${String(error)}`);
    });
  }

  /**
   * Counts from the stream's current value, so both callers share it. One full and one spark
   * completion give 10 + 5 = 15 experience. A streak without a value counts as 0 and is no
   * milestone.
   */
  private _queueCelebration(): void {
    const value = this.ref.read(completionsStreamProvider);
    const counted = _countedOf(AsyncValue.hasValue(value) ? value.value : []);
    const xpEarned = counted.reduce((sum, completion) => sum + (completion.type === 'full' ? 10 : 5), 0);
    const streakValue = this.ref.read(streakProvider);
    const streak = AsyncValue.hasValue(streakValue) ? streakValue.value.currentStreak : 0;
    const data = new CelebrationData({
      habitsCompleted: counted.length,
      currentStreak: streak,
      xpEarned,
      message: null,
      isMilestone: streak >= 1 && streak % 7 === 0,
    });
    this.ref.read(overlayControllerProvider.notifier).showOverlay(OverlayConfig.celebration(data));
    this.state = true;
  }

  /**
   * Does nothing on the same day, so the timer and the stream changes can both call it without
   * clearing a fresh flag.
   */
  private _checkDayChange(): void {
    const today = this._today();
    if (today === this._flagDate) return;
    this._hasShownToday = false;
    this._flagDate = today;
    this._removeFlag();
  }

  private _scheduleMidnightReset(): void {
    const clock = this.ref.read(clockProvider);
    // Keeps at most one timer pending.
    clock.clearTimeout(this._midnightTimer);
    const now = clock.now();
    // Day overflow rolls into the next month, so January 32 becomes February 1. Using calendar
    // days instead of adding 24 hours also hits midnight when a clock change makes the day 23 or
    // 25 hours long.
    const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this._midnightTimer = clock.setTimeout(() => {
      this._midnightTimer = null;
      this._checkDayChange();
      // Each firing sets the timer for the following midnight, computed afresh from the clock.
      this._scheduleMidnightReset();
    }, nextMidnight.getTime() - now.getTime());
  }

  private _removeFlag(): void {
    this._prefs?.remove(celebrationShownDateKey).catch((error: unknown) => {
      console.log(`CelebrationTrigger: Could not clear the celebration day: ${String(error)}`);
    });
  }

  private _today(): string {
    return DateUtils.formatDate(this.ref.read(clockProvider).now());
  }
}

export const celebrationTriggerProvider = notifierProvider((_ref) => new CelebrationTriggerNotifier(), {
  name: 'celebrationTriggerProvider',
});
