/*
 * Backs `Clock` with the platform's own date and timers. Each handle pairs an id from a counter
 * shared by the whole module with the native timer value. The clear methods cast a handle back to
 * reach that value, so it must come from a `SystemClock`.
 */
import type { Clock, TimerHandle } from './clock.ts';

interface SystemTimerHandle extends TimerHandle {
  readonly native: ReturnType<typeof globalThis.setTimeout>;
}

let nextId = 1;

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle: SystemTimerHandle = { id: nextId++, native: globalThis.setTimeout(callback, ms) };
    return handle;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearTimeout((handle as SystemTimerHandle).native);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle: SystemTimerHandle = { id: nextId++, native: globalThis.setInterval(callback, ms) };
    return handle;
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearInterval((handle as SystemTimerHandle).native);
  }
}
