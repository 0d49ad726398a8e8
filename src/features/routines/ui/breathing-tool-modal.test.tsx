/*
 * Drives the breathing dialog through its buttons and a controlled clock, and checks what the user
 * reads and what is reported on completion. Most cases mount the dialog, press Start, advance time
 * and compare one summary string made of phase, countdown, time left and cycles. Others check the
 * scale function directly or count renders during animation. Setup and teardown switch between
 * fake and real timers, so each case starts with a fresh completion mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithToolHosts, type ToolHarness } from '../../../testing/habit-tool-harness.tsx';
import { BreathingToolConfig } from '../domain/habit-tool-config.ts';
import { BreathingToolModal, breathingScale } from './breathing-tool-modal.tsx';

let harness: ToolHarness;
let onComplete: ReturnType<typeof vi.fn<(seconds: number) => Promise<boolean>>>;

beforeEach(() => {
  vi.useFakeTimers();
  onComplete = vi.fn(() => Promise.resolve(true));
});
// The order matters: unmount first, let a further second of fake time run out, then restore real
// timers. The animation switch is set back because the last test turns it off.
afterEach(() => {
  harness?.unmount();
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * The render callback adds a Profiler around the dialog, and strict mounts it under StrictMode.
 * Either may be left out.
 */
function mount(
  fields: ConstructorParameters<typeof BreathingToolConfig>[0],
  onRender?: () => void,
  strict = false,
) {
  const view = (
    <BreathingToolModal
      config={new BreathingToolConfig(fields)}
      onComplete={onComplete}
      onClose={() => undefined}
    />
  );
  harness = renderWithToolHosts(
    onRender === undefined ? (
      view
    ) : (
      <Profiler id="breathing" onRender={onRender}>
        {view}
      </Profiler>
    ),
    { strict },
  );
}

const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const circle = () => screen.getByTestId('breathing-circle');
/** The phase name and countdown in the circle, Time Left and the cycles. */
const shown = () => {
  // Relies on document order: the circle's first two spans are phase and countdown, and the first
  // two figure values are time left and cycles.
  const [phase, countdown] = [...circle().querySelectorAll('span')].map((span) => span.textContent);
  const [left, cycles] = [...document.querySelectorAll('[class*="figureValue"]')].map(
    (node) => node.textContent,
  );
  return `${phase} ${countdown} | ${left} | ${cycles}`;
};

describe('BreathingToolModal', () => {
  it('before Start reads the first phase with its length, the full time and no cycles', () => {
    mount({ durationSeconds: 60 });
    // Before the start the countdown reads "4s", the phase's length; once running it is a bare
    // number. The total is trunc(60 / 16) = 3.
    expect(shown()).toBe('Breathe In 4s | 1:00 | 0/3');
    expect(screen.getByText('Slowly inhale through your nose')).toBeTruthy();
    expect(screen.getByText('Breathe In 4s • Hold 4s • Breathe Out 4s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('steps through the phases tick by tick and reports 60 as the fourth exhale ends', async () => {
    mount({ durationSeconds: 60 });
    await click('Start');
    const seen = [shown()];
    // Advances one second at a time to record each state; one jump of 17 seconds would show just
    // the last.
    for (let second = 1; second <= 17; second++) {
      await harness.advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual([
      'Breathe In 4 | 1:00 | 0/3',
      'Breathe In 3 | 0:59 | 0/3',
      'Breathe In 2 | 0:58 | 0/3',
      'Breathe In 1 | 0:57 | 0/3',
      'Hold 4 | 0:56 | 0/3',
      'Hold 3 | 0:55 | 0/3',
      'Hold 2 | 0:54 | 0/3',
      'Hold 1 | 0:53 | 0/3',
      'Breathe Out 4 | 0:52 | 0/3',
      'Breathe Out 3 | 0:51 | 0/3',
      'Breathe Out 2 | 0:50 | 0/3',
      'Breathe Out 1 | 0:49 | 0/3',
      'Hold 4 | 0:48 | 0/3',
      'Hold 3 | 0:47 | 0/3',
      'Hold 2 | 0:46 | 0/3',
      'Hold 1 | 0:45 | 0/3',
      'Breathe In 4 | 0:44 | 1/3',
      'Breathe In 3 | 0:43 | 1/3',
    ]);
    expect(screen.getByText('Slowly inhale through your nose')).toBeTruthy();
    // 17 + 31 = 48 seconds is exactly three cycles of 16, leaving 12 seconds and a fresh inhale.
    await harness.advance(31_000);
    expect(shown()).toBe('Breathe In 4 | 0:12 | 3/3');
    // At 58 seconds the fourth cycle is 10 seconds in: inhale 4, hold 4, then 2 of the exhale, so
    // 2 remain in both counts.
    await harness.advance(10_000);
    expect(shown()).toBe('Breathe Out 2 | 0:02 | 3/3');
    expect(onComplete).not.toHaveBeenCalled();
    await harness.advance(1000);
    expect(shown()).toBe('Breathe Out 1 | 0:01 | 3/3');
    await harness.advance(1000);
    expect(onComplete.mock.calls).toEqual([[60]]);
    // At second 60 the exhale and the session end together. The phase still reads Breathe Out, so
    // the session's end stopped the phase timer before it could step on.
    expect(shown()).toBe('Breathe Out 4s | 0:00 | 3/3');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(harness.container.haptics.played).toEqual(['heavy']);
    // More time after the end must not report a second completion.
    await harness.advance(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('reports once under StrictMode, and nothing after a Reset', async () => {
    // StrictMode mounts components twice in development, so a leftover exercise or timer would
    // show up as a second report.
    mount({ durationSeconds: 20 }, undefined, true);
    await click('Start');
    await harness.advance(20_000);
    expect(onComplete.mock.calls).toEqual([[20]]);
    await click('Reset');
    await harness.advance(30_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(harness.container.clock.pendingTimers).toBe(0);
  });

  it('gives a hold of 0 seconds one second in each of its two phases', async () => {
    // The total uses the configured lengths: 2 + 0 + 2 + 0 = 4 seconds, and trunc(30 / 4) = 7. On
    // the clock each hold still takes one tick.
    mount({ durationSeconds: 30, inhaleSeconds: 2, holdSeconds: 0, exhaleSeconds: 2 });
    expect(shown()).toBe('Breathe In 2s | 0:30 | 0/7');
    await click('Start');
    const phases = [];
    for (let second = 0; second < 7; second++) {
      phases.push(shown().split(' |')[0]);
      await harness.advance(1000);
    }
    expect(phases).toEqual([
      'Breathe In 2',
      'Breathe In 1',
      'Hold 0',
      'Breathe Out 2',
      'Breathe Out 1',
      'Hold 0',
      'Breathe In 2',
    ]);
    // Seven ticks have passed: 2 + 1 + 2 + 1 = 6 for the first cycle and one into the next inhale,
    // with 30 - 7 = 23 seconds left.
    expect(shown()).toBe('Breathe In 1 | 0:23 | 1/7');
  });

  it('restarts the paused phase from its full length while Time Left goes on', async () => {
    mount({ durationSeconds: 60 });
    await click('Start');
    // Nine ticks count: 4 of inhale, 4 of hold and 1 of exhale. The half second after them is lost
    // on pausing, because Start sets up new timers.
    await harness.advance(9500);
    expect(shown()).toBe('Breathe Out 3 | 0:51 | 0/3');
    await click('Pause');
    expect(shown()).toBe('Breathe Out 4s | 0:51 | 0/3');
    await harness.advance(20_000);
    expect(shown()).toBe('Breathe Out 4s | 0:51 | 0/3');
    await click('Start');
    expect(shown()).toBe('Breathe Out 4 | 0:51 | 0/3');
    // A full second is needed again before either count moves, which shows the earlier half second
    // was not carried over.
    await harness.advance(1000);
    expect(shown()).toBe('Breathe Out 3 | 0:50 | 0/3');
  });

  it('Reset while running stops both timers and returns to the start', async () => {
    mount({ durationSeconds: 60 });
    await click('Start');
    await harness.advance(20_000);
    await click('Reset');
    expect(shown()).toBe('Breathe In 4s | 1:00 | 0/3');
    // Longer than the whole exercise, so a surviving timer would have changed the display or
    // reported completion.
    await harness.advance(70_000);
    expect(shown()).toBe('Breathe In 4s | 1:00 | 0/3');
    expect(onComplete).not.toHaveBeenCalled();
    expect(harness.container.clock.pendingTimers).toBe(0);
  });

  // 10 / 16 and 0 / 16 both truncate to 0, so no whole cycle is promised.
  it.each([
    { fields: { durationSeconds: 10 }, cycles: '0/0' },
    { fields: { durationSeconds: 0 }, cycles: '0/0' },
  ])('an exercise shorter than one cycle shows $cycles', ({ fields, cycles }) => {
    mount(fields);
    expect(shown().split(' | ')[2]).toBe(cycles);
  });

  it('an exercise of 0 seconds ends at the first tick and reports 0', async () => {
    mount({ durationSeconds: 0 });
    await click('Start');
    await harness.advance(1000);
    expect(onComplete.mock.calls).toEqual([[0]]);
  });

  it('a cycle of no length shows the engine error instead of dividing by zero', () => {
    // All phases are 0, so totalCycles throws, and the dialog shows that message in place of its
    // controls.
    mount({ durationSeconds: 60, inhaleSeconds: 0, holdSeconds: 0, exhaleSeconds: 0 });
    expect(screen.getByRole('alert').textContent).toBe(
      'Breathing cycle length must be above 0, got 0 seconds',
    );
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  // Halfway through the inhale the scale is 1.0, and the finished exhale reaches 0.8. The two
  // holds stay slightly above 1.2 and 0.8. When not running, the result is p itself, whatever the
  // phase.
  it.each([
    { phase: 'inhale', running: true, t: 0.5, p: 1.1, scale: 1.0 },
    { phase: 'hold', running: true, t: 0.3, p: 1.05, scale: 1.221 },
    { phase: 'exhale', running: true, t: 1, p: 1, scale: 0.8 },
    { phase: 'holdAfterExhale', running: true, t: 0, p: 1.1, scale: 0.822 },
    { phase: 'exhale', running: false, t: 0.5, p: 1.07, scale: 1.07 },
  ] as const)(
    'the circle in $phase (running $running) scales to $scale',
    ({ phase, running, t, p, scale }) => {
      expect(breathingScale(phase, running, t, p)).toBeCloseTo(scale, 6);
    },
  );

  it('animates the circle on motion values without a render per frame', async () => {
    MotionGlobalConfig.skipAnimations = false;
    let renders = 0;
    mount({ durationSeconds: 60 }, () => (renders += 1));
    const scales = new Set<string>();
    await click('Start');
    // Read after Start, so the renders caused by the click do not count.
    const before = renders;
    for (let frame = 0; frame < 120; frame++) {
      await act(async () => {
        // Two time sources move together by one frame: the app's clock, which drives the exercise,
        // and the fake timers.
        harness.container.clock.advance(1000 / 60);
        await vi.advanceTimersByTimeAsync(1000 / 60);
      });
      scales.add(circle().style.transform);
    }
    // Two seconds of frames: a redraw for each tick of the two timers, not one per frame.
    expect(renders - before).toBeLessThanOrEqual(6);
    // Many different transforms alongside few renders show that the circle moves without React
    // redrawing it.
    expect(scales.size).toBeGreaterThan(30);
  });
});
