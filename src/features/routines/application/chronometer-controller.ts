import { family, provider } from '../../../core/di/provider.ts';
import type { Observer, Subscribable } from '../../../core/di/provider.ts';
import type { KeepAliveLink, Ref } from '../../../core/di/ref.ts';
import { appLifecycleSourceProvider, clockProvider } from '../../../core/providers/platform-providers.ts';
import type { Clock, TimerHandle } from '../../../platform/clock/clock.ts';

const _tickMs = 1000;

/**
 * The running clock of a habit's timer or stopwatch. Elapsed time is read from the wall clock, so it
 * keeps running while the app is in the background or the dialog is closed; ticks only publish it.
 * Durations are milliseconds.
 */
export class ChronometerController {
  readonly #ref: Ref;
  readonly #clock: Clock;
  #ticker: TimerHandle | null = null;
  #startedAt: number | null = null;
  #accumulated = 0;
  #isRunning = false;
  #keepAliveLink: KeepAliveLink | null = null;
  readonly #observers = new Set<Observer<number>>();
  #closed = false;

  constructor(ref: Ref, clock: Clock) {
    this.#ref = ref;
    this.#clock = clock;
  }

  get isRunning(): boolean {
    return this.#isRunning;
  }

  get currentElapsed(): number {
    return this.#computeElapsed();
  }

  /** Emits the elapsed time at each start, pause, reset, resume and tick after subscribing. */
  get elapsedStream(): Subscribable<number> {
    return {
      subscribe: (observer) => {
        if (this.#closed) return () => undefined;
        this.#observers.add(observer);
        return () => this.#observers.delete(observer);
      },
    };
  }

  /** Starts a run continuing from `initialElapsed`; does nothing while running. */
  start(initialElapsed = 0): void {
    if (this.#isRunning) return;
    this.#keepAliveLink ??= this.#ref.keepAlive();
    this.#accumulated = initialElapsed;
    this.#startedAt = this.#clock.now().getTime();
    this.#isRunning = true;
    this.#emitElapsed();
    this.#startTicker();
  }

  pause(): void {
    if (!this.#isRunning) return;
    this.#accumulated = this.#computeElapsed();
    this.#startedAt = null;
    this.#isRunning = false;
    this.#stopTicker();
    this.#emitElapsed();
    this.#releaseKeepAlive();
  }

  /**
   * Stops at `elapsed` and keeps the entry alive until the next start or reset, so a measured time
   * survives its dialog's closing while the completion that uses it is written (or after it failed).
   */
  holdAt(elapsed: number): void {
    this.#stopTicker();
    this.#keepAliveLink ??= this.#ref.keepAlive();
    this.#startedAt = null;
    this.#accumulated = elapsed;
    this.#isRunning = false;
    this.#emitElapsed();
  }

  reset(): void {
    this.#stopTicker();
    this.#startedAt = null;
    this.#accumulated = 0;
    this.#isRunning = false;
    this.#emitElapsed();
    this.#releaseKeepAlive();
  }

  /** In the background the run goes on by the clock; only the ticker stops. */
  handleAppPaused(): void {
    if (this.#isRunning) this.#stopTicker();
  }

  handleAppResumed(): void {
    if (!this.#isRunning) return;
    this.#emitElapsed();
    this.#startTicker();
  }

  dispose(): Promise<void> {
    this.#stopTicker();
    this.#closed = true;
    this.#observers.clear();
    return Promise.resolve();
  }

  #computeElapsed(): number {
    if (this.#startedAt === null) return this.#accumulated;
    return this.#accumulated + (this.#clock.now().getTime() - this.#startedAt);
  }

  #emitElapsed(): void {
    if (this.#closed) return;
    const elapsed = this.#computeElapsed();
    for (const observer of [...this.#observers]) observer.next(elapsed);
  }

  #startTicker(): void {
    this.#stopTicker();
    this.#ticker = this.#clock.setInterval(() => this.#emitElapsed(), _tickMs);
  }

  #stopTicker(): void {
    if (this.#ticker === null) return;
    this.#clock.clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #releaseKeepAlive(): void {
    this.#keepAliveLink?.close();
    this.#keepAliveLink = null;
  }
}

/** One controller per key (the habit id), discarded when nothing uses it and it is not running. */
export const chronometerControllerProvider = family(
  (key: string) =>
    provider(
      (ref) => {
        const controller = new ChronometerController(ref, ref.read(clockProvider));
        const unsubscribe = ref.read(appLifecycleSourceProvider).subscribe((state) => {
          if (state === 'paused' || state === 'inactive') controller.handleAppPaused();
          else if (state === 'resumed') controller.handleAppResumed();
        });
        ref.onDispose(() => {
          unsubscribe();
          void controller.dispose();
        });
        return controller;
      },
      { autoDispose: true, name: `chronometerControllerProvider(${key})` },
    ),
  'chronometerControllerProvider',
);
