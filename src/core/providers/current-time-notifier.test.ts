/*
 * Drives the current-time state with a fake clock, so midnights pass without waiting. Reading or
 * listening builds the notifier, which arms its timer; advancing the clock then fires it, and the
 * day string derived from it shows whether the day moved.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../testing/test-container.ts';
import { currentTimeProvider } from './current-time-notifier.ts';
import { todayStringProvider } from './today-string-provider.ts';

describe('currentTimeProvider', () => {
  it('refreshes one second after local midnight and moves the day string', () => {
    const container = createTestContainer([], { now: new Date(2024, 2, 5, 23, 59, 30) });
    const days: string[] = [];
    container.listen(todayStringProvider, (_previous, next) => days.push(next));
    expect(container.read(todayStringProvider)).toBe('2024-03-05');

    container.clock.advance(30_000);
    // The clock is now exactly at midnight, but the timer was armed for 30 s plus one more second.
    expect(days).toEqual([]);
    container.clock.advance(1000);
    expect(container.read(currentTimeProvider).getTime()).toBe(new Date(2024, 2, 6, 0, 0, 1).getTime());
    expect(days).toEqual(['2024-03-06']);

    // The timer re-arms itself for the following midnight.
    container.clock.advance(24 * 3600 * 1000);
    // Armed at 00:00:01, the next timer needs 86,399 s to midnight plus 1 s, exactly the 24 hours
    // advanced.
    expect(days).toEqual(['2024-03-06', '2024-03-07']);
  });

  it('targets the first of January when armed on the last day of the year', () => {
    const container = createTestContainer([], { now: new Date(2024, 11, 31, 12, 0, 0) });
    // The read is needed to build the notifier; until then no timer is armed.
    container.read(currentTimeProvider);
    // The delay is 12 h plus 1000 ms, so this stops one millisecond short of it.
    container.clock.advance(12 * 3600 * 1000 + 999);
    expect(container.read(todayStringProvider)).toBe('2024-12-31');
    container.clock.advance(1);
    expect(container.read(todayStringProvider)).toBe('2025-01-01');
  });

  it('holds its value between refreshes, and a refresh notifies watchers even on the same day', () => {
    const container = createTestContainer([], { now: new Date(2024, 2, 5, 9, 0, 0) });
    const times: number[] = [];
    container.listen(currentTimeProvider, (_previous, next) => times.push(next.getTime()));
    const dayChanges: string[] = [];
    container.listen(todayStringProvider, (_previous, next) => dayChanges.push(next));

    container.clock.set(new Date(2024, 2, 5, 14, 0, 0));
    // Moving the clock alone changes nothing, as the midnight timer is not yet due.
    expect(container.read(currentTimeProvider).getHours()).toBe(9);

    container.read(currentTimeProvider.notifier).refreshIfRealTime();
    expect(times).toEqual([new Date(2024, 2, 5, 14, 0, 0).getTime()]);
    // The day string comes out equal, so its listeners stay quiet although the time's listeners
    // were told.
    expect(dayChanges).toEqual([]);
  });

  it('re-arms on refresh after a clock jump, so one timer is pending and it targets the new midnight', () => {
    const container = createTestContainer([], { now: new Date(2024, 2, 5, 9, 0, 0) });
    container.read(currentTimeProvider);
    container.clock.set(new Date(2024, 2, 8, 23, 0, 0));
    container.read(currentTimeProvider.notifier).refreshIfRealTime();
    // A refresh that armed a new timer without cancelling the one for the 6th would leave two
    // here.
    expect(container.clock.pendingTimers).toBe(1);
    // From 23:00 on the 8th it is one hour to midnight, plus the extra second.
    container.clock.advance(3600 * 1000 + 1000);
    expect(container.read(todayStringProvider)).toBe('2024-03-09');
  });

  it('cancels its timer when disposed', () => {
    const container = createTestContainer();
    container.read(currentTimeProvider);
    expect(container.clock.pendingTimers).toBe(1);
    container.dispose();
    expect(container.clock.pendingTimers).toBe(0);
  });
});
