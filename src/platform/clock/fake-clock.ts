import type { Clock, TimerHandle } from './clock.ts';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly interval: number | null;
  readonly callback: () => void;
}

/** A clock that only moves when told to; `advance` fires due timers in order of their due time. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, PendingTimer>();

  constructor(start: Date = new Date(2024, 0, 15, 9, 0, 0)) {
    this.#now = start.getTime();
  }

  now(): Date {
    return new Date(this.#now);
  }

  /** Jumps to a moment without firing timers that fell due on the way (as a device clock change does). */
  set(date: Date): void {
    this.#now = date.getTime();
  }

  /** Moves time forward, firing every timer that falls due, each at its own due time. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`Cannot advance a clock by ${ms} ms`);
    const end = this.#now + ms;
    for (;;) {
      const next = this.#nextDue(end);
      if (!next) break;
      this.#now = Math.max(this.#now, next.due);
      if (next.interval === null) this.#timers.delete(next.id);
      else next.due += Math.max(1, next.interval);
      next.callback();
    }
    this.#now = end;
  }

  /** Fires the timers due now without moving time. */
  flush(): void {
    this.advance(0);
  }

  get pendingTimers(): number {
    return this.#timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.#timers.delete(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, ms);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) this.#timers.delete(handle.id);
  }

  #add(callback: () => void, ms: number, interval: number | null): TimerHandle {
    const id = this.#nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.#timers.set(id, { id, due: this.#now + delay, interval, callback });
    return { id };
  }

  #nextDue(end: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
