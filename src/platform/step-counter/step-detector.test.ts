import { describe, expect, it } from 'vitest';
import { StepDetector, type MotionSample } from './step-detector.ts';

// Every trace here is synthetic: made by the functions below, not recorded on a phone.

const gravity = 9.81;
const rateHz = 60;

/** A small seeded generator, so a failing trace can be run again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function gaussian(next: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

interface TraceOptions {
  readonly seconds: number;
  /** Vertical acceleration at time t (s), without gravity. */
  readonly motion: (t: number) => number;
  /** Sideways acceleration at time t (s). */
  readonly sideways?: (t: number) => number;
  readonly noise: number;
  /** How far the phone is tilted from upright, in degrees. */
  readonly tiltDeg: number;
  readonly seed: number;
}

/** Gravity and the body's motion seen by a phone held at a tilt, with sensor noise on each axis. */
function trace(options: TraceOptions): MotionSample[] {
  const next = random(options.seed);
  const tilt = (options.tiltDeg * Math.PI) / 180;
  const samples: MotionSample[] = [];
  for (let i = 0; i < options.seconds * rateHz; i++) {
    const t = i / rateHz;
    const up = gravity + options.motion(t);
    const side = options.sideways?.(t) ?? 0;
    samples.push({
      x: side + options.noise * gaussian(next),
      y: up * Math.cos(tilt) + options.noise * gaussian(next),
      z: up * Math.sin(tilt) + options.noise * gaussian(next),
      t: t * 1000,
    });
  }
  return samples;
}

/** A walk: one bounce per step with a heel-strike harmonic, the cadence drifting a little. */
function walking(
  stepsPerSecond: number,
  seconds: number,
  seed: number,
  tiltDeg: number,
  noise = 0.35,
  bounce = 2.6,
): MotionSample[] {
  return trace({
    seconds,
    seed,
    tiltDeg,
    noise,
    motion: (t) => {
      const phase = 2 * Math.PI * stepsPerSecond * (t + 0.02 * Math.sin(0.7 * t));
      return bounce * Math.sin(phase) + 0.3 * bounce * Math.sin(2 * phase + 0.6);
    },
    sideways: (t) => 0.6 * Math.sin(Math.PI * stepsPerSecond * t),
  });
}

function count(samples: readonly MotionSample[]): number {
  const detector = new StepDetector();
  return samples.reduce((total, sample) => total + detector.push(sample), 0);
}

describe('StepDetector on synthetic traces', () => {
  it.each([
    [1.6, 60, 0],
    [1.8, 45, 30],
    [2.0, 60, 55],
    [2.2, 40, 80],
  ])('counts a walk at %d steps a second for %d s (tilt %d°) within 10 %%', (cadence, seconds, tilt) => {
    const expected = cadence * seconds;
    const counted = count(walking(cadence, seconds, Math.round(cadence * 100) + tilt, tilt));
    expect(Math.abs(counted - expected)).toBeLessThanOrEqual(expected * 0.1);
  });

  it.each([
    [1.6, 1.6, 0.6],
    [2.2, 1.8, 0.7],
  ])(
    'counts a gentle walk at %d steps a second (bounce %d m/s², noise %d) within 10 %%',
    (cadence, bounce, noise) => {
      const expected = cadence * 60;
      const counted = count(walking(cadence, 60, 99, 35, noise, bounce));
      expect(Math.abs(counted - expected)).toBeLessThanOrEqual(expected * 0.1);
    },
  );

  it('counts one shake of the phone as at most two steps', () => {
    const shake = trace({
      seconds: 4,
      seed: 7,
      tiltDeg: 20,
      noise: 0.35,
      motion: (t) => (t > 1.5 && t < 2.0 ? 18 * Math.sin(2 * Math.PI * 7 * t) : 0),
      sideways: (t) => (t > 1.5 && t < 2.0 ? 22 * Math.sin(2 * Math.PI * 7 * t + 1) : 0),
    });
    expect(count(shake)).toBeLessThanOrEqual(2);
  });

  it('counts nothing for a phone at rest on a table', () => {
    const rest = trace({ seconds: 120, seed: 11, tiltDeg: 0, noise: 0.08, motion: () => 0 });
    expect(count(rest)).toBe(0);
  });

  it('counts nothing for a phone held still in the hand', () => {
    const held = trace({
      seconds: 60,
      seed: 12,
      tiltDeg: 40,
      noise: 0.3,
      motion: (t) => 0.3 * Math.sin(2 * Math.PI * 0.4 * t),
    });
    expect(count(held)).toBe(0);
  });

  it('ignores samples that are not finite numbers', () => {
    const detector = new StepDetector();
    expect(detector.push({ x: Number.NaN, y: gravity, z: 0, t: 0 })).toBe(0);
    expect(
      count(walking(2, 10, 3, 10).map((s, i) => (i % 50 === 0 ? { ...s, x: Infinity } : s))),
    ).toBeGreaterThan(17);
  });
});
