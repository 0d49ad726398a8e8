/*
 * Opens the timer and stopwatch dialogs through the real dispatcher hook and checks what they
 * display, report and keep. A button component calls the hook, and the harness supplies the hosts,
 * a recording completion service and recorded haptics. Time is fake and moves just when a test
 * advances it, so elapsed times are exact. After an action that reports, nextFrame lets the
 * after-frame work and promises settle, sometimes more than once because the snack bar follows the
 * dialog's closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadedHabitTexts } from '../../../testing/fake-habit-texts.ts';
import { renderWithToolHosts, toolHabit, type ToolHarness } from '../../../testing/habit-tool-harness.tsx';
import { chronometerControllerProvider } from '../application/chronometer-controller.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import { StopwatchToolConfig, TimerToolConfig } from '../domain/habit-tool-config.ts';
import { useToolModals } from './tool-modal-dispatcher.tsx';

/**
 * A hook can be called just inside a component, so this button gives the tests a way to reach the
 * dispatcher.
 */
function Opener(props: { readonly habit: Habit }) {
  const show = useToolModals();
  return (
    <button type="button" onClick={() => show(props.habit)}>
      Open tool
    </button>
  );
}

let harness: ToolHarness;

// Installed before each mount, so every timer the dialogs create is fake. With shouldAdvanceTime
// off, slow test machines add no stray milliseconds to the measured time.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
afterEach(() => {
  // The optional call covers a first test that fails before it has mounted anything.
  harness?.unmount();
  vi.useRealTimers();
});

/**
 * Loads "Plank" as the habit's name, which is why success messages read "Plank completed!". The
 * strict option is handed to the harness for the test about duplicate reports.
 */
function mount(habit: Habit, strict = false) {
  harness = renderWithToolHosts(<Opener habit={habit} />, {
    overrides: [loadedHabitTexts({ habit_plank: 'Plank' })],
    strict,
  });
  return harness;
}

async function open(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Open tool' }));
  });
}

/** Lets the first frame be drawn (the after-frame check) and pending promises settle. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    // 20 ms is a little longer than one frame at 60 Hz, about 16.7 ms, and too short to change a
    // whole-second reading in these tests.
    await vi.advanceTimersByTimeAsync(20);
  });
}

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const shownTime = () => screen.getByRole('timer').textContent;
/**
 * Returns null for a dialog that is not open, so the same helper serves for checks of presence and
 * absence.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
/**
 * Counts heavy haptics: submitting in the dialog plays one, and a spark or full completion that
 * goes through brings the total to 2.
 */
const heavy = () => harness.container.haptics.played.filter((kind) => kind === 'heavy').length;

describe('TimerToolModal', () => {
  it.each([
    { seconds: 0, time: '00:00', duration: 'Duration: 0m 0s' },
    { seconds: 1, time: '00:01', duration: 'Duration: 0m 1s' },
    { seconds: 65, time: '01:05', duration: 'Duration: 1m 5s' },
    { seconds: 900, time: '15:00', duration: 'Duration: 15m 0s' },
    { seconds: 3725, time: '62:05', duration: 'Duration: 62m 5s' },
  ])('a timer of $seconds s reads $time and "$duration"', async ({ seconds, time, duration }) => {
    // Automatic completion is off so that the 0 second row stays open to be read instead of
    // finishing by itself.
    mount(toolHabit(new TimerToolConfig({ durationSeconds: seconds, autoComplete: false })));
    await open();
    expect(shownTime()).toBe(time);
    expect(screen.getByText(duration)).toBeTruthy();
  });

  it('counts down by whole seconds, pauses, resumes without the dropped fraction and resets', async () => {
    mount(toolHabit(new TimerToolConfig({ durationSeconds: 900 })));
    await open();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    await click('Start');
    // 900 - 65 leaves 835 seconds, which is 13:55. The 700 ms added next bring the elapsed time to
    // 65.7 s, still 65 whole seconds.
    await harness.advance(65_000);
    expect(shownTime()).toBe('13:55');
    await harness.advance(700);
    await click('Pause');
    expect(shownTime()).toBe('13:55');
    await click('Start');
    // The new run starts at 65000 ms, so 900 ms reach 65900 and the display stays. Had the 700 ms
    // been kept, 66600 would already show 13:54.
    await harness.advance(900);
    // The 700 ms before the pause are dropped at the new start.
    expect(shownTime()).toBe('13:55');
    // The last 100 ms complete second 66, leaving 834 seconds, or 13:54.
    await harness.advance(100);
    expect(shownTime()).toBe('13:54');
    await click('Reset');
    expect(shownTime()).toBe('15:00');
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('completes with its duration when it reaches zero while open, then shows the green snack bar', async () => {
    mount(toolHabit(new TimerToolConfig({ durationSeconds: 10, fullThresholdSeconds: 10 })));
    await open();
    await click('Start');
    await harness.advance(10_000);
    await nextFrame();
    expect(harness.completions.calls).toEqual([{ habitId: 'habit_plank', type: 'full', value: undefined }]);
    expect(dialog('Timer')).toBeNull();
    // The snack bar is looked for one frame after the dialog has gone.
    await nextFrame();
    expect(screen.getByText('Plank completed!')).toBeTruthy();
    expect(heavy()).toBe(2);
  });

  it.each([{ strict: false }, { strict: true }])(
    'a timer that ran out while closed reports once when a tick races its first-frame check (strict $strict)',
    async ({ strict }) => {
      mount(toolHabit(new TimerToolConfig({ durationSeconds: 5, sparkThresholdSeconds: 5 })), strict);
      await open();
      await click('Start');
      // Closing a running timer does not stop it, so the 30 seconds that follow carry it well past
      // its 5.
      await click('Close');
      await harness.advance(30_000);
      await open();
      // Shown for its first frame, finished; a tick lands before that frame's check.
      expect(shownTime()).toBe('00:00');
      // The tick completes the habit first; the pending first-frame check then finds the completed
      // flag set. Strict mode runs the mount effect twice, which must not add a report either.
      await harness.advance(1000);
      await nextFrame();
      await nextFrame();
      // The report is capped at 5 seconds, which just meets the spark threshold of 5.
      expect(harness.completions.calls).toEqual([
        { habitId: 'habit_plank', type: 'spark', value: undefined },
      ]);
      expect(dialog('Timer')).toBeNull();
    },
  );

  it('without auto-completion a finished timer waits in green for "Complete Habit"', async () => {
    mount(
      toolHabit(new TimerToolConfig({ durationSeconds: 3, autoComplete: false, fullThresholdSeconds: 3 })),
    );
    await open();
    await click('Start');
    // One second beyond the 3 second duration shows that the display stops at 00:00 and that
    // nothing is reported unasked.
    await harness.advance(4000);
    await nextFrame();
    expect(shownTime()).toBe('00:00');
    expect(harness.completions.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // The manual report is capped at 3 seconds and therefore still meets the full threshold of 3.
    await click('Complete Habit');
    await nextFrame();
    expect(harness.completions.calls.map((call) => call.type)).toEqual(['full']);
  });

  it('keeps the measured time after a failed write and tries once more at the next opening', async () => {
    const habit = toolHabit(new TimerToolConfig({ durationSeconds: 5, fullThresholdSeconds: 5 }));
    mount(habit);
    // The fake service records a call before refusing it, so the failed attempt also appears in
    // calls at the end.
    harness.completions.failWith = new Error('Database is locked');
    await open();
    await click('Start');
    await harness.advance(5000);
    await nextFrame();
    await nextFrame();
    expect(screen.getByText('Database is locked')).toBeTruthy();
    expect(screen.queryByText('Plank completed!')).toBeNull();
    const controller = harness.container.read(chronometerControllerProvider(habit.id));
    // A minute of extra time must change nothing: the controller was held at 5000 ms when the
    // report was sent.
    await harness.advance(60_000);
    expect(controller.isRunning).toBe(false);
    expect(controller.currentElapsed).toBe(5000);

    harness.completions.failWith = null;
    // The held 5000 ms make this opening start out finished, so its first-frame check sends the
    // report again without a press on Start.
    await open();
    await nextFrame();
    await nextFrame();
    // The first entry is the refused attempt and the second the successful one; just the latter
    // clears the controller.
    expect(harness.completions.calls.map((call) => call.type)).toEqual(['full', 'full']);
    await nextFrame();
    expect(screen.getByText('Plank completed!')).toBeTruthy();
    expect(controller.currentElapsed).toBe(0);
  });
});

describe('StopwatchToolModal', () => {
  it.each([
    { seconds: 0, time: '00:00', lap: '0 seconds' },
    { seconds: 1, time: '00:01', lap: '1 seconds' },
    { seconds: 65, time: '01:05', lap: '1 min 5s' },
    { seconds: 900, time: '15:00', lap: '15 min 0s' },
    { seconds: 3725, time: '01:02:05', lap: '1 hr 2m' },
  ])('after $seconds s and 400 ms it reads $time and "$lap"', async ({ seconds, time, lap }) => {
    mount(toolHabit(new StopwatchToolConfig()));
    await open();
    await click('Start');
    // The extra 400 ms must vanish from both readings. The 3725 second row also shows that the lap
    // text drops the 5 seconds which the clock still displays.
    await harness.advance(seconds * 1000 + 400);
    await click('Pause');
    expect(shownTime()).toBe(time);
    expect(screen.getByText(lap)).toBeTruthy();
    expect(screen.getByText('Stopped')).toBeTruthy();
  });

  // Below 60 seconds there is no completion, yet the dialog still closes. Thresholds are
  // inclusive: 300.5 seconds are cut to 300 and give full.
  it.each([
    { seconds: 30, type: null },
    { seconds: 65, type: 'spark' },
    { seconds: 300, type: 'full' },
  ])('stopped after $seconds s with thresholds 60 and 300 it gives $type', async ({ seconds, type }) => {
    mount(toolHabit(new StopwatchToolConfig({ sparkThresholdSeconds: 60, fullThresholdSeconds: 300 })));
    await open();
    await click('Start');
    await harness.advance(seconds * 1000 + 500);
    expect(screen.getByText('Running')).toBeTruthy();
    await click('Complete & Stop');
    await nextFrame();
    expect(dialog('Stopwatch')).toBeNull();
    expect(harness.completions.calls.map((call) => call.type)).toEqual(type === null ? [] : [type]);
    expect(screen.queryByText('Plank completed!') !== null).toBe(type !== null);
    // The tap itself plays one heavy haptic even when no completion follows.
    expect(heavy()).toBe(type === null ? 1 : 2);
  });

  it('reports the seconds as the amount of an amount habit', async () => {
    const amount = new HabitProgressionConfig({
      unit: 'seconds',
      unitsPerXp: 10,
      sparkThreshold: 60,
      sparkAnchorXp: 40,
      fullThreshold: 300,
      fullAnchorXp: 150,
    });
    // The tool's own full threshold of 60 would be met by 65 seconds. The amount config takes
    // precedence, so the report carries type none with 65 as its value.
    mount(toolHabit(new StopwatchToolConfig({ fullThresholdSeconds: 60 }), { actionConfig: amount }));
    await open();
    await click('Start');
    await harness.advance(65_000);
    await click('Complete & Stop');
    await nextFrame();
    expect(harness.completions.calls).toEqual([{ habitId: 'habit_plank', type: 'none', value: 65 }]);
    expect(screen.queryByText('Plank completed!')).toBeNull();
  });

  it('runs on while closed; a paused one is discarded at closing', async () => {
    mount(toolHabit(new StopwatchToolConfig()));
    await open();
    await click('Start');
    await harness.advance(5000);
    await click('Close');
    // 5 seconds while open plus 60 while closed make the 01:05 read after reopening.
    await harness.advance(60_000);
    await open();
    expect(shownTime()).toBe('01:05');
    await click('Pause');
    // Closing while paused discards the time, so the next opening starts from zero and has nothing
    // to submit.
    await click('Close');
    await nextFrame();
    await open();
    expect(shownTime()).toBe('00:00');
    expect(screen.queryByRole('button', { name: 'Complete Habit' })).toBeNull();
  });

  it('offers no completion when manual completion is off', async () => {
    mount(toolHabit(new StopwatchToolConfig({ allowManualCompletion: false })));
    await open();
    await click('Start');
    await harness.advance(5000);
    expect(screen.getByText('Manual completion disabled for this habit')).toBeTruthy();
    // The pattern covers both labels of the button, the one for a running stopwatch and the one
    // for a stopped one.
    expect(screen.queryByRole('button', { name: /Complete/ })).toBeNull();
  });

  it('keeps the time after a failed write', async () => {
    mount(toolHabit(new StopwatchToolConfig({ sparkThresholdSeconds: 60 })));
    harness.completions.failWith = new Error('Disk full');
    await open();
    await click('Start');
    // 65.3 seconds are reported and held as 65, so the clock reads 01:05 again later although
    // another 30 seconds pass.
    await harness.advance(65_300);
    await click('Complete & Stop');
    await nextFrame();
    await nextFrame();
    expect(screen.getByText('Disk full')).toBeTruthy();
    await harness.advance(30_000);
    await open();
    expect(shownTime()).toBe('01:05');
    expect(screen.getByText('Stopped')).toBeTruthy();
    // The new opening has its own completed flag, so the kept time can be submitted again.
    expect(screen.getByRole('button', { name: 'Complete Habit' })).toBeTruthy();
  });
});

describe('ToolModalDispatcher', () => {
  it('opens nothing for a habit without a tool', async () => {
    // A habit whose tool is null leaves the page as it was; pressing the button must not fail
    // either.
    mount(toolHabit(null));
    await open();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tool dialog ignores Escape and stays open until closed', async () => {
    mount(toolHabit(new StopwatchToolConfig()));
    await open();
    // Escape is sent to the window, not to an element, so a listener registered there would
    // receive it; the dialog must still be present afterwards.
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(dialog('Stopwatch')).not.toBeNull();
  });
});
