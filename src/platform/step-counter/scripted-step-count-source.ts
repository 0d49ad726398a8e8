// For tests and the e2e build only: nothing in the app imports it, so production bundles leave it out.
import type { Clock } from '../clock/clock.ts';
import type { StepCountListener, StepCountSource, StepSensorStatus } from './step-count-source.ts';

/** How one reading of the scripted step counter answers. */
export type StepAnswer =
  | { readonly kind: 'steps'; readonly steps: number; readonly delayMs?: number }
  | { readonly kind: 'error'; readonly message: string; readonly delayMs?: number }
  | { readonly kind: 'silence' };

export const steps = (count: number, delayMs?: number): StepAnswer => ({
  kind: 'steps',
  steps: count,
  delayMs,
});
export const failure = (message: string, delayMs?: number): StepAnswer => ({
  kind: 'error',
  message,
  delayMs,
});
export const silence = (): StepAnswer => ({ kind: 'silence' });

/**
 * A step counter that answers each subscription as scripted: queued answers first, one per reading,
 * then the standing answer. Delays run on the given clock (a fake one in tests), or on real timers.
 */
export class ScriptedStepCountSource implements StepCountSource {
  status: StepSensorStatus = 'available';
  #standing: StepAnswer;
  readonly #queued: StepAnswer[] = [];
  readonly #clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> | null;
  /** How many readings were made. */
  readings = 0;
  permissionRequests = 0;

  constructor(
    standing: StepAnswer = steps(0),
    clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> | null = null,
  ) {
    this.#standing = standing;
    this.#clock = clock;
  }

  /** Every later reading answers so, after the queued ones. */
  answer(answer: StepAnswer): void {
    this.#standing = answer;
  }

  /** The step count every later reading gives (a short form of `answer(steps(n))`). */
  setSteps(count: number): void {
    this.#standing = steps(count);
  }

  /** The next readings answer these ways, one each, in turn. */
  queue(...answers: StepAnswer[]): void {
    this.#queued.push(...answers);
  }

  // A literal the bundle keeps, so a test can tell that production builds leave this class out.
  toString(): string {
    return 'ScriptedStepCountSource';
  }

  async requestPermission(): Promise<StepSensorStatus> {
    this.permissionRequests += 1;
    return this.status;
  }

  subscribe(listener: StepCountListener): () => void {
    this.readings += 1;
    const answer = this.#queued.shift() ?? this.#standing;
    let open = true;
    const deliver = () => {
      if (!open) return;
      if (answer.kind === 'steps') listener.next(answer.steps);
      else if (answer.kind === 'error') listener.error(new Error(answer.message));
    };
    if (answer.kind === 'silence') return () => (open = false);
    const delay = answer.delayMs ?? 0;
    if (delay <= 0) {
      queueMicrotask(deliver);
      return () => (open = false);
    }
    const timer = this.#clock !== null ? this.#clock.setTimeout(deliver, delay) : null;
    const real = timer === null ? setTimeout(deliver, delay) : null;
    return () => {
      open = false;
      if (timer !== null) this.#clock?.clearTimeout(timer);
      if (real !== null) clearTimeout(real);
    };
  }
}
