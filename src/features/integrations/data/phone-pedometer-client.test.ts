/*
 * Checks which days the pedometer client reads for a given cursor, what signals it makes of the
 * answers, and when the cursor moves on. A scripted source supplies the counts and counts how
 * often it was read, and a fake clock drives the time-out, so no test waits in real time. The
 * client's current time is a constant, which makes the expected days fixed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake-clock.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import {
  failure,
  ScriptedStepCountSource,
  silence,
  steps,
} from '../../../platform/step-counter/scripted-step-count-source.ts';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';
import { PhonePedometerClient } from './phone-pedometer-client.ts';

const hour = 60 * 60 * 1000;
/**
 * Months count from 0, so this is 15 March 2024, 14:00 local time. The hour matters for the
 * windows below: 30 hours earlier is still the 14th, 40 hours earlier is already the 13th.
 */
const now = new Date(2024, 2, 15, 14, 0);

/**
 * The current time stays at `now` even when a test advances `clock`; the clock only runs the
 * timers.
 */
function client(source: ScriptedStepCountSource, clock = new FakeClock(now)) {
  return new PhonePedometerClient(() => now, source, clock);
}

const cursorAt = (ms: number | null) =>
  new ExternalSyncCursor({ since: ms === null ? null : new Date(ms), providerState: null });

describe('PhonePedometerClient.fetchSignals', () => {
  // Each row gives the cursor, the number of readings and the first day. From 40 hours ago the
  // window starts a day later, on the 14th at 22:00; the next step would pass now, so now is added
  // and there are 2 readings. From 10 days ago the start is held at seven days back, the 8th,
  // which gives 8. From 3 hours ago the start lies after now, leaving only now itself.
  it.each([
    ['no cursor: six days back to now', null, 7, '2024-03-09'],
    ['since 30 hours ago: the one instant a day after it', now.getTime() - 30 * hour, 1, '2024-03-15'],
    ['since 40 hours ago: a day after it (yesterday), then now', now.getTime() - 40 * hour, 2, '2024-03-14'],
    ['since 10 days ago: seven days back to now', now.getTime() - 240 * hour, 8, '2024-03-08'],
    ['since 3 hours ago: now only', now.getTime() - 3 * hour, 1, '2024-03-15'],
    ['since exactly now: now only', now.getTime(), 1, '2024-03-15'],
  ])('%s', async (_name, since, readings, firstDay) => {
    const source = new ScriptedStepCountSource(steps(812));
    const result = await client(source).fetchSignals(cursorAt(since));
    expect(source.readings).toBe(readings);
    expect(result.signals).toHaveLength(readings);
    expect(DateUtils.formatDate(result.signals[0]?.date ?? new Date(0))).toBe(firstDay);
    expect(DateUtils.formatDate(result.signals.at(-1)?.date ?? new Date(0))).toBe('2024-03-15');
    expect(result.signals.every((signal) => signal.value === 812)).toBe(true);
    expect(result.nextCursor.equals(cursorAt(now.getTime()))).toBe(true);
  });

  it('reads nothing when the cursor lies after now (the clock went back), and moves the cursor to now', async () => {
    const source = new ScriptedStepCountSource(steps(812));
    const result = await client(source).fetchSignals(cursorAt(now.getTime() + hour));
    expect(source.readings).toBe(0);
    expect(result.signals).toEqual([]);
    // With no day to read, none has failed, so the cursor still moves, here backwards by an hour.
    expect(result.nextCursor.equals(cursorAt(now.getTime()))).toBe(true);
  });

  it('makes a signal as the sync expects', async () => {
    const result = await client(new ScriptedStepCountSource(steps(4000))).fetchSignals(
      cursorAt(now.getTime()),
    );
    expect(result.signals[0]?.toString()).toBe(
      'ExternalSignal(ExternalProviderId.phonePedometer, ExternalSignalKind.stepsDailyTotal, 2024-03-15T14:00:00.000, 4000.0 steps)',
    );
    // The reference holds the day without the time, so two readings of one day share it.
    expect(result.signals[0]?.sourceRef).toBe('phonePedometer.steps.2024-03-15');
    expect(result.signals[0]?.unit).toBe('steps');
  });

  // The last column says whether the answer counts as a reading. A 0 does, though it makes no
  // signal; the other three leave the cursor where it was so that the days are read again.
  it.each([
    ['a count of 0', steps(0), true],
    ['an error', failure('no sensor'), false],
    ['NaN', steps(Number.NaN), false],
    ['a negative count', steps(-3), false],
  ])('gives no signal for %s; only a real reading moves the cursor', async (_name, answer, read) => {
    const source = new ScriptedStepCountSource(answer);
    const cursor = cursorAt(now.getTime() - 3 * hour);
    const result = await client(source).fetchSignals(cursor);
    expect(result.signals).toEqual([]);
    expect(result.nextCursor.equals(read ? cursorAt(now.getTime()) : cursor)).toBe(true);
  });

  it('waits five seconds for a silent counter, then gives up on that day only', async () => {
    const clock = new FakeClock(now);
    const source = new ScriptedStepCountSource(steps(50));
    // The queued silence answers the first reading, yesterday's; the 50 steps answer the one after
    // it.
    source.queue(silence());
    const fetching = client(source, clock).fetchSignals(cursorAt(now.getTime() - 40 * hour));
    await Promise.resolve();
    // One millisecond short of the time-out, so the second day has not been asked for yet.
    clock.advance(4999);
    await Promise.resolve();
    expect(source.readings).toBe(1);
    clock.advance(1);
    const result = await fetching;
    expect(source.readings).toBe(2);
    expect(result.signals.map((signal) => DateUtils.formatDate(signal.date))).toEqual(['2024-03-15']);
    // An answered reading must clear its own timer as well, or one would still be pending here.
    expect(clock.pendingTimers).toBe(0);
  });

  it('takes a delayed answer that comes within the time-out', async () => {
    const clock = new FakeClock(now);
    // The source gets the same clock, so its 3000 ms delay and the 5000 ms time-out run on one
    // timeline.
    const source = new ScriptedStepCountSource(steps(77, 3000), clock);
    const fetching = client(source, clock).fetchSignals(cursorAt(now.getTime()));
    await Promise.resolve();
    clock.advance(3000);
    expect((await fetching).signals.map((signal) => signal.value)).toEqual([77]);
  });
});
