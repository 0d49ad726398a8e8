/** A handle returned by a clock's timers; pass it back to cancel. */
export interface TimerHandle {
  readonly id: number;
}

/** Wall-clock time and timers, behind one seam so tests can move time. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}
