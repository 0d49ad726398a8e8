/*
 * Covers the optional tool attached to a habit: a timer, a stopwatch or a breathing exercise,
 * stored as JSON text or NULL. The converter must treat absent text as a quiet "no tool" but log
 * damaged text, though both read as null. The fromJson tests show the step below it, where an
 * unknown type gives null without an error. The remaining tests check the breathing cycle count
 * and field-by-field equality. The console spy is renewed for each test, so call counts do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { StateError } from '../../../core/utils/errors.ts';
import {
  BreathingToolConfig,
  HabitToolConfig,
  HabitToolConfigNullableConverter,
  StopwatchToolConfig,
  TimerToolConfig,
} from './habit-tool-config.ts';

/**
 * fromJson only returns null for an unknown type; this is the text the converter must log when
 * that happens, error name included.
 */
const invalidToolMessage =
  'FormatError: Invalid tool configuration - expected a valid tool type (timer, stopwatch, or breathing)';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

describe('HabitToolConfigNullableConverter', () => {
  it('writes the seeded stopwatch exactly and none as NULL', () => {
    // Manual completion is not passed here, yet the expected text holds true, so defaults are
    // written out rather than omitted.
    const stopwatch = new StopwatchToolConfig({ sparkThresholdSeconds: 60, fullThresholdSeconds: 900 });
    expect(HabitToolConfigNullableConverter.toSql(stopwatch)).toBe(
      '{"allowManualCompletion":true,"sparkThresholdSeconds":60,"fullThresholdSeconds":900,"type":"stopwatch"}',
    );
    expect(HabitToolConfigNullableConverter.toSql(null)).toBeNull();
  });

  // The breathing values 5, 0 and 7 all differ from the default of 4, so a lost field would show
  // up. The hold of 0 also proves that zero is not mistaken for missing.
  it.each([
    new TimerToolConfig({ durationSeconds: 600, autoComplete: false, sparkThresholdSeconds: 120 }),
    new TimerToolConfig({ durationSeconds: 300 }),
    new StopwatchToolConfig({ allowManualCompletion: false }),
    new BreathingToolConfig({
      durationSeconds: 240,
      inhaleSeconds: 5,
      holdSeconds: 0,
      exhaleSeconds: 7,
      fullThresholdSeconds: 240,
    }),
  ])('round-trips a $type', (config) => {
    const text = HabitToolConfigNullableConverter.toSql(config);
    expect(text?.endsWith(`"type":"${config.type}"}`)).toBe(true);
    const read = HabitToolConfigNullableConverter.fromSql(text);
    expect(read?.equals(config)).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  // Having no tool is a normal state, so these three forms must not produce error lines.
  it.each([null, '', 'null'])('reads %j as no tool without a log line', (text) => {
    expect(HabitToolConfigNullableConverter.fromSql(text)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // The type is case-sensitive, so "Timer" is as unknown as "sauna". For a known type, a wrongly
  // typed optional field still fails, unlike a missing or null one, which takes its default.
  it.each([
    ['{"type":"Timer","durationSeconds":60}', invalidToolMessage],
    ['{"type":"sauna","durationSeconds":60}', invalidToolMessage],
    ['{}', invalidToolMessage],
    ['{"type":"timer"}', '"durationSeconds"'],
    ['{"type":"timer","durationSeconds":60,"autoComplete":"yes"}', '"autoComplete"'],
    ['{"type":"breathing","durationSeconds":60,"inhaleSeconds":"4"}', '"inhaleSeconds"'],
    ['[]', 'TypeError'],
    ['{oops', 'SyntaxError'],
  ])('reads %j as no tool and logs why', (text, reason) => {
    expect(HabitToolConfigNullableConverter.fromSql(text)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line.startsWith('ERROR: Failed to parse HabitToolConfig: ')).toBe(true);
    expect(line).toContain(reason);
  });
});

describe('HabitToolConfig.fromJson', () => {
  it('gives none for an unknown type without failing', () => {
    expect(HabitToolConfig.fromJson({ type: 'metronome' })).toBeNull();
    expect(HabitToolConfig.fromJson({})).toBeNull();
  });

  it('fills the defaults of missing or null fields', () => {
    expect(
      HabitToolConfig.fromJson({ type: 'timer', durationSeconds: 90.8, autoComplete: null }),
    ).toMatchObject({
      durationSeconds: 90,
      autoComplete: true,
      sparkThresholdSeconds: null,
      fullThresholdSeconds: null,
    });
    expect(HabitToolConfig.fromJson({ type: 'stopwatch' })).toMatchObject({ allowManualCompletion: true });
    const breathing = HabitToolConfig.fromJson({ type: 'breathing', durationSeconds: 240 });
    expect(breathing).toMatchObject({ inhaleSeconds: 4, holdSeconds: 4, exhaleSeconds: 4 });
    expect((breathing as BreathingToolConfig).totalCycles).toBe(15);
  });
});

// The expected counts fit a cycle that holds twice, after inhaling and after exhaling: 4 + 4 + 4 +
// 4 = 16 seconds, so 240 gives 15. Unfinished cycles are dropped, as 250 / 16 = 15.6 also gives
// 15, and 10 seconds give 0.
describe('BreathingToolConfig.totalCycles', () => {
  it.each([
    [240, 4, 4, 4, 15],
    [250, 4, 4, 4, 15],
    [10, 4, 4, 4, 0],
    [60, 4, 0, 6, 6],
  ])(
    '%d s at %d-%d-%d gives %d cycles',
    (durationSeconds, inhaleSeconds, holdSeconds, exhaleSeconds, expected) => {
      expect(
        new BreathingToolConfig({ durationSeconds, inhaleSeconds, holdSeconds, exhaleSeconds }).totalCycles,
      ).toBe(expected);
    },
  );

  // With the hold counted twice, 2 - 2 + 2 - 2 is also 0, so checking only for three zero phases
  // would not be enough.
  it.each([
    [0, 0, 0],
    [2, -2, 2],
  ])(
    'refuses a cycle of no length (%d-%d-%d) instead of dividing by zero',
    (inhaleSeconds, holdSeconds, exhaleSeconds) => {
      // Built outside the expectation because construction must succeed; the error belongs to
      // reading totalCycles, hence the arrow function around it.
      const config = new BreathingToolConfig({
        durationSeconds: 60,
        inhaleSeconds,
        holdSeconds,
        exhaleSeconds,
      });
      expect(() => config.totalCycles).toThrow(StateError);
    },
  );
});

describe('equality', () => {
  it('compares kind and every field', () => {
    const timer = new TimerToolConfig({ durationSeconds: 60 });
    // Leaving out autoComplete equals passing its default of true, whereas an unset threshold
    // differs from one of 60.
    expect(timer.equals(new TimerToolConfig({ durationSeconds: 60, autoComplete: true }))).toBe(true);
    expect(timer.equals(new TimerToolConfig({ durationSeconds: 60, fullThresholdSeconds: 60 }))).toBe(false);
    expect(new StopwatchToolConfig().equals(new StopwatchToolConfig())).toBe(true);
    expect(new StopwatchToolConfig().equals(timer)).toBe(false);
  });
});
