/*
 * Drives the celebration trigger in a test container with a hand-fed completions stream, and
 * checks the overlays, the stored day and the log lines that result. Most tests start the
 * container, settle until the trigger has loaded its preferences and subscribed, and then emit
 * whole lists of completions. The crossing between two consecutive lists is what counts, so the
 * order of the emits is part of each case. Container and stream are module variables that each
 * test replaces and the helpers read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreakData } from '../domain/streak-data.ts';
import { streakProvider } from './providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { preferenceStoreLoaderProvider } from '../../../core/providers/platform-providers.ts';
import { celebrationShownDateKey, celebrationTriggerProvider } from './celebration-trigger.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { completionOf, ManualStream, settle } from '../../../testing/trigger-test-support.ts';

const logs: string[] = [];
// Collects the log lines instead of printing them, because two tests assert on their exact
// wording.
vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));

let container: TestContainer;
let completions: ManualStream<HabitCompletion[]>;

/**
 * Builds the usual setup: a clock at nine in the morning, an optional stored celebration day and a
 * fixed streak.
 */
function start({ stored, streak = 0 }: { stored?: string; streak?: number } = {}): TestContainer {
  completions = new ManualStream();
  const preferences = new MemoryPreferenceStore(
    stored === undefined ? [] : [[celebrationShownDateKey, stored]],
  );
  container = createTestContainer(
    [
      completionsStreamProvider.overrideWith(() => completions),
      streakProvider.overrideWithValue(
        new StreakData({
          currentStreak: streak,
          longestStreak: streak,
          lastCompletedDate: null,
          fireStatus: 'hot',
        }),
      ),
    ],
    { now: new Date(2024, 0, 15, 9, 0), preferences },
  );
  // Reading the trigger last builds it and starts its initialization, which goes on after an
  // await. That is why the tests settle before they emit.
  container.read(streakProvider);
  container.read(celebrationTriggerProvider);
  return container;
}

/**
 * Habits are numbered from 1, so a longer list contains the habits of a shorter one, as if more
 * had been completed.
 */
const done = (n: number, type: 'spark' | 'full' = 'full') =>
  Array.from({ length: n }, (_, i) => completionOf(`habit_${i + 1}`, type));
const celebrations = () =>
  container.read(overlayControllerProvider).activeOverlays.filter((o) => o.type === 'celebration');
const dismiss = () => container.read(overlayControllerProvider.notifier).dismissOverlay('celebration');

// The log array is emptied in place, since the console spy keeps pushing into the same array.
afterEach(() => {
  container.dispose();
  logs.length = 0;
});

describe('CelebrationTriggerNotifier', () => {
  it('celebrates once when the day reaches two, again only after falling below two', async () => {
    start();
    await settle();
    // There is no earlier list, and a count of one stays below the threshold.
    completions.emit(done(1));
    expect(celebrations()).toEqual([]);
    // One full and one spark completion give 10 + 5 = 15 experience.
    completions.emit([...done(1), completionOf('habit_9', 'spark')]);
    expect(celebrations()).toHaveLength(1);
    expect(celebrations()[0]?.celebrationData?.toMap()).toEqual({
      habitsCompleted: 2,
      currentStreak: 0,
      xpEarned: 15,
      isMilestone: false,
    });
    expect(container.read(celebrationTriggerProvider)).toBe(true);
    await settle();
    expect(container.preferences.getString(celebrationShownDateKey)).toBe('2024-01-15');
    dismiss();

    // Going from two to three is no crossing, so the dismissed overlay does not come back.
    completions.emit(done(3));
    expect(celebrations()).toEqual([]);
    // Falling from three to one clears the flag and the stored day, which lets the next rise to
    // two celebrate again.
    completions.emit(done(1));
    await settle();
    expect(container.preferences.containsKey(celebrationShownDateKey)).toBe(false);
    completions.emit(done(2));
    expect(celebrations()).toHaveLength(1);
    expect(logs).toContain('CelebrationTrigger: prevCount=1, currentCount=2, hasShown=false');
  });

  it('does not count completions of type none', async () => {
    start();
    await settle();
    completions.emit([]);
    // One full and one "none" completion count as one.
    completions.emit([...done(1), completionOf('habit_7', 'none')]);
    expect(celebrations()).toEqual([]);
  });

  it('does not celebrate again at start when today is stored', async () => {
    // The stored day equals the clock's day, so the trigger starts with its flag already set.
    start({ stored: '2024-01-15' });
    await settle();
    completions.emit(done(2));
    completions.emit(done(3));
    expect(celebrations()).toEqual([]);
  });

  it('clears a stored earlier day and celebrates once the list arrives', async () => {
    // The stored day lies before the clock's day, so loading removes it and leaves the flag unset.
    start({ stored: '2024-01-14' });
    await settle();
    expect(container.preferences.containsKey(celebrationShownDateKey)).toBe(false);
    completions.emit(done(2));
    expect(celebrations()).toHaveLength(1);
    await settle();
    expect(container.preferences.getString(celebrationShownDateKey)).toBe('2024-01-15');
  });

  it('celebrates at start when the list already holds two completions', async () => {
    completions = new ManualStream();
    container = createTestContainer([completionsStreamProvider.overrideWith(() => completions)], {
      now: new Date(2024, 0, 15, 9, 0),
    });
    // Subscribing and emitting come before the trigger is built, so it finds the list through its
    // initial check and not through a change. Two sparks give 5 + 5 = 10 experience.
    container.listen(completionsStreamProvider, () => undefined);
    completions.emit(done(2, 'spark'));
    container.read(celebrationTriggerProvider);
    await settle();
    expect(celebrations()[0]?.celebrationData).toMatchObject({ habitsCompleted: 2, xpEarned: 10 });
    expect(logs).toContain('CelebrationTrigger: Initial state has 2+ completions, showing celebration');
  });

  // A milestone is a positive multiple of seven. Zero is listed because 0 % 7 is also 0 and needs
  // its own exclusion.
  it.each([
    [14, true],
    [7, true],
    [0, false],
    [13, false],
  ])('marks a streak of %i as milestone: %s', async (streak, milestone) => {
    start({ streak });
    await settle();
    completions.emit([]);
    completions.emit(done(2));
    expect(celebrations()[0]?.celebrationData).toMatchObject({
      currentStreak: streak,
      isMilestone: milestone,
    });
  });

  it('forgets the day at midnight, so the next day celebrates again', async () => {
    start();
    await settle();
    completions.emit([]);
    completions.emit(done(2));
    dismiss();
    await settle();
    // Nine o'clock plus 15 hours is exactly midnight, when the reset timer is due.
    container.clock.advance(15 * 3600_000);
    await settle();
    expect(container.preferences.containsKey(celebrationShownDateKey)).toBe(false);
    // The empty list brings the previous count below two; going from two straight to two would be
    // no crossing.
    completions.emit([]);
    completions.emit(done(2));
    expect(celebrations()).toHaveLength(1);
  });

  it('does nothing without a preference store', async () => {
    completions = new ManualStream();
    container = createTestContainer([
      completionsStreamProvider.overrideWith(() => completions),
      preferenceStoreLoaderProvider.overrideWithValue(() => Promise.reject(new Error('no storage'))),
    ]);
    // Initialization ends at the failed preferences, before the timer is set and the stream is
    // listened to, so there is neither an overlay nor a pending timer.
    container.read(celebrationTriggerProvider);
    await settle();
    completions.emit([]);
    completions.emit(done(2));
    expect(celebrations()).toEqual([]);
    expect(container.clock.pendingTimers).toBe(0);
  });
});
