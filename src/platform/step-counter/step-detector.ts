/** One accelerometer sample including gravity, in m/s², at `t` milliseconds. */
export interface MotionSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly t: number;
}

export interface StepDetectorOptions {
  /** Time constant of the gravity baseline under the magnitude. */
  readonly baselineMs?: number;
  /** Time constant of the smoothing that takes out sensor noise. */
  readonly smoothingMs?: number;
  /** A peak this far above the baseline counts (m/s²). */
  readonly peakThreshold?: number;
  /** Steps closer than this are one step (fastest running cadence). */
  readonly minStepIntervalMs?: number;
  /** A longer pause ends a walk. */
  readonly maxStepIntervalMs?: number;
  /** Peaks count only once this many came in a steady rhythm, so a shake or a bump counts nothing. */
  readonly confirmSteps?: number;
}

/**
 * A peak detector over the magnitude of acceleration, which does not depend on how the phone is held:
 * gravity is followed by a slow baseline, each step shows as a peak above it.
 */
export class StepDetector {
  readonly #baselineMs: number;
  readonly #smoothingMs: number;
  readonly #threshold: number;
  readonly #minInterval: number;
  readonly #maxInterval: number;
  readonly #confirm: number;

  #lastT: number | null = null;
  #baseline = 0;
  #smoothed = 0;
  #previous = 0;
  #rising = false;
  #armed = true;
  #lastPeakT: number | null = null;
  #pending = 0;
  #walking = false;

  constructor(options: StepDetectorOptions = {}) {
    this.#baselineMs = options.baselineMs ?? 1000;
    this.#smoothingMs = options.smoothingMs ?? 40;
    this.#threshold = options.peakThreshold ?? 1.0;
    this.#minInterval = options.minStepIntervalMs ?? 280;
    this.#maxInterval = options.maxStepIntervalMs ?? 2000;
    this.#confirm = options.confirmSteps ?? 4;
  }

  /** Feeds one sample; gives the steps it completes (several when a walk is confirmed). */
  push(sample: MotionSample): number {
    const { x, y, z, t } = sample;
    if (![x, y, z, t].every(Number.isFinite)) return 0;
    const magnitude = Math.hypot(x, y, z);
    if (this.#lastT === null || t <= this.#lastT) {
      if (this.#lastT === null) this.#baseline = magnitude;
      this.#lastT = t;
      return 0;
    }
    const dt = t - this.#lastT;
    this.#lastT = t;
    this.#baseline += (magnitude - this.#baseline) * (1 - Math.exp(-dt / this.#baselineMs));
    this.#smoothed += (magnitude - this.#baseline - this.#smoothed) * (1 - Math.exp(-dt / this.#smoothingMs));
    const value = this.#smoothed;
    let steps = 0;
    if (value < 0) this.#armed = true;
    if (value < this.#previous && this.#rising && this.#armed && this.#previous >= this.#threshold) {
      steps = this.#peak(t);
    }
    this.#rising = value > this.#previous;
    this.#previous = value;
    return steps;
  }

  #peak(t: number): number {
    const since = this.#lastPeakT === null ? Infinity : t - this.#lastPeakT;
    if (since < this.#minInterval) return 0;
    this.#armed = false;
    this.#lastPeakT = t;
    if (since > this.#maxInterval) {
      this.#walking = false;
      this.#pending = 0;
    }
    if (this.#walking) return 1;
    this.#pending += 1;
    if (this.#pending < this.#confirm) return 0;
    this.#walking = true;
    const confirmed = this.#pending;
    this.#pending = 0;
    return confirmed;
  }
}
