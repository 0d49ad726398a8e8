/*
 * Checks which amount the daily-total rule logs and how long a failed job waits. Both subjects are
 * plain objects without stores or a queue, so each case is one table row of inputs and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { ExternalSignal } from '../domain/external-signal.ts';
import { CuratedHabitBindingRegistry } from '../domain/habit-binding.ts';
import { LogProgressionDelta } from '../domain/habit-mutation.ts';
import { CumulativeDailyTotalToProgressionDeltaRule } from './rules/cumulative-daily-total-to-progression-delta-rule.ts';
import { SyncBackoffPolicy } from './sync-backoff-policy.ts';

/**
 * The expected mutation below names habit_1, so the first curated binding must stay the one for
 * that habit.
 */
const binding = CuratedHabitBindingRegistry.bindings[0]!;
/**
 * Month index 2 is March. At 23:30 local time, formatting in UTC would give the next day west of
 * Greenwich, so the expected 2024-03-05 pins local dates.
 */
const signal = (value: number) =>
  new ExternalSignal({
    providerId: 'phonePedometer',
    kind: 'stepsDailyTotal',
    date: new Date(2024, 2, 5, 23, 30),
    value,
    unit: 'steps',
    sourceRef: 'phonePedometer.steps.2024-03-05',
  });

describe('CumulativeDailyTotalToProgressionDeltaRule', () => {
  const rule = new CumulativeDailyTotalToProgressionDeltaRule();

  it.each([
    ['the rise when given', 5000, 1200, [1200]],
    ['the whole count without a rise', 5000, undefined, [5000]],
    ['nothing for a rise of 0', 5000, 0, []],
    ['nothing for a count of 0', 0, undefined, []],
    ['nothing for a negative rise', 5000, -3, []],
    ['nothing for NaN', Number.NaN, undefined, []],
  ])('gives %s', (_name, value, delta, expected) => {
    expect(rule.supports(signal(value), binding)).toBe(true);
    const mutations = rule.toMutations(signal(value), binding, delta);
    expect(mutations.map((mutation) => mutation.delta)).toEqual(expected);
    // The amount was compared above; this checks the other fields, and does nothing for the empty
    // cases.
    for (const mutation of mutations) {
      expect(
        mutation.equals(
          new LogProgressionDelta({
            habitId: 'habit_1',
            date: '2024-03-05',
            delta: mutation.delta,
            source: 'phonePedometer.stepsDailyTotal',
          }),
        ),
      ).toBe(true);
    }
  });
});

describe('SyncBackoffPolicy', () => {
  // Attempt 0 is raised to the first delay and attempt 8 is held at the last.
  it.each([
    [0, 60],
    [1, 60],
    [2, 300],
    [3, 1800],
    [4, 7200],
    [8, 7200],
  ])('waits after attempt %d for %d s', (attempt, seconds) => {
    const policy = new SyncBackoffPolicy();
    expect(policy.delayFor(attempt)).toBe(seconds * 1000);
    expect(policy.nextRunAfter(new Date(1000), attempt).getTime()).toBe(1000 + seconds * 1000);
  });
});
