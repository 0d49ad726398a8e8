/*
 * Pins down which timers `FakeClock` fires, in what order and at what moment, when time is moved
 * by `advance`, `set` or `flush`. Callbacks log into local variables, so nothing waits on real
 * time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock.ts';

describe('FakeClock', () => {
  it('fires timers in due order, each at its own time, and repeats intervals', () => {
    const clock = new FakeClock(new Date(2024, 0, 1, 0, 0, 0));
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now().getSeconds()}`), 2000);
    clock.setTimeout(() => fired.push(`a@${clock.now().getSeconds()}`), 1000);
    const tick = clock.setInterval(() => fired.push(`tick@${clock.now().getSeconds()}`), 1500);
    // The interval is due at 1500 and 3000, either side of the 2000 timer; the remaining 100 ms
    // still count, giving 13.1 s at the end.
    clock.advance(3100);
    expect(fired).toEqual(['a@1', 'tick@1', 'b@2', 'tick@3']);
    clock.clearInterval(tick);
    clock.advance(10_000);
    expect(fired).toHaveLength(4);
    expect(clock.now().getTime()).toBe(new Date(2024, 0, 1, 0, 0, 13, 100).getTime());
  });

  it('fires a timer scheduled from inside a callback when it falls inside the advance', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(1);
      clock.setTimeout(() => fired.push(2), 500);
    }, 500);
    // The inner timer is due at 500 + 500 = 1000, one past this advance.
    clock.advance(999);
    expect(fired).toEqual([1]);
    clock.advance(1);
    expect(fired).toEqual([1, 2]);
  });

  it('set jumps without firing and cancelled timers never fire', () => {
    const clock = new FakeClock();
    let fired = 0;
    const handle = clock.setTimeout(() => fired++, 10);
    clock.clearTimeout(handle);
    clock.setTimeout(() => fired++, 10);
    // The jump leaves the second timer overdue but pending until `flush` runs it.
    clock.set(new Date(clock.now().getTime() + 60_000));
    expect(fired).toBe(0);
    clock.flush();
    expect(fired).toBe(1);
    expect(() => clock.advance(-1)).toThrow(RangeError);
  });
});
