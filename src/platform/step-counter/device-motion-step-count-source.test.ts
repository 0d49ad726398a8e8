/*
 * Drives the step source through plain event targets, a fake clock and an in-memory store, so
 * sensor verdicts, permission answers, saving and midnight are checked without a phone. Tests
 * subscribe, let the pending promises run with `settle`, then send motion or move the clock. That
 * order matters because the source attaches its motion listener and starts its probe timer after
 * the store has loaded. Sharing one store between two sources plays a page reload.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock.ts';
import { MemoryPreferenceStore } from '../preferences/memory-preference-store.ts';
import { DeviceMotionStepCountSource, stepCountPreferenceKey } from './device-motion-step-count-source.ts';
import { MotionPermissionError, NoMotionSensorError } from './step-count-source.ts';

type Permission = 'granted' | 'denied';

/** A window and document that the test drives: motion events, visibility and the permission answer. */
function device(options: { motion?: boolean; permission?: Permission | null } = {}) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  let asked = 0;
  if (options.motion ?? true) {
    const permission = options.permission ?? null;
    win['DeviceMotionEvent'] =
      permission === null
        ? {}
        : {
            requestPermission: () => {
              asked += 1;
              return Promise.resolve(permission);
            },
          };
  }
  const motion = (t: number, y: number | null) => {
    const event = new Event('devicemotion');
    // `timeStamp` is a read-only getter on the prototype of `Event`, so an own property has to
    // shadow it. The detector takes its sample times from it, which lets ten seconds of walking
    // run in an instant.
    Object.defineProperty(event, 'timeStamp', { value: t });
    Object.defineProperty(event, 'accelerationIncludingGravity', {
      value: y === null ? null : { x: 0.2, y, z: 1.0 },
    });
    win.dispatchEvent(event);
  };
  /** Synthetic walking: one bounce per step at 2 steps a second, 60 samples a second. */
  const walk = (fromMs: number, stepCount: number) => {
    // Thirty samples make one step, and both ends are included: 20 steps send 601 samples that
    // span 10,000 ms.
    for (let i = 0; i <= stepCount * 30; i++) {
      const t = fromMs + (i * 1000) / 60;
      motion(t, 9.6 + 2.8 * Math.sin((2 * Math.PI * 2 * (t - fromMs)) / 1000));
    }
  };
  return {
    win: win as unknown as Window,
    doc: doc as unknown as Document,
    motion,
    walk,
    asked: () => asked,
    docState: doc,
  };
}

function source(d: ReturnType<typeof device>, clock: FakeClock, store = new MemoryPreferenceStore()) {
  const pad = (n: number) => String(n).padStart(2, '0');
  return new DeviceMotionStepCountSource({
    clock,
    preferences: () => Promise.resolve(store),
    dayOf: (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    win: d.win,
    doc: d.doc,
  });
}

/** The first answer of a subscription. */
function firstAnswer(counter: DeviceMotionStepCountSource): Promise<number | Error> {
  // Calling `stop` inside `next` relies on the source answering after `subscribe` has returned,
  // which holds because it answers from a promise callback. An answer given during the call would
  // hit `stop` before it is initialised.
  return new Promise((resolve) => {
    const stop = counter.subscribe({
      next: (steps) => {
        stop();
        resolve(steps);
      },
      error: (error) => resolve(error),
    });
  });
}

/**
 * A zero timeout is a macrotask, so promise callbacks that are already queued, and those they
 * queue in turn, run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeviceMotionStepCountSource', () => {
  it('answers at once with an error where the browser has no motion events', async () => {
    const counter = source(device({ motion: false }), new FakeClock());
    expect(counter.status).toBe('noSensor');
    expect(await firstAnswer(counter)).toBeInstanceOf(NoMotionSensorError);
  });

  it('decides there is no sensor when no motion arrives within a second, or one arrives without data', async () => {
    const clock = new FakeClock();
    const quiet = source(device(), clock);
    const answer = firstAnswer(quiet);
    // The probe timer does not exist until the store has loaded; moving the clock before this wait
    // would leave the answer pending.
    await settle();
    clock.advance(1000);
    expect(await answer).toBeInstanceOf(NoMotionSensorError);

    const d = device();
    const empty = source(d, clock);
    const second = firstAnswer(empty);
    await settle();
    // An event with null acceleration settles the question by itself, so the clock stays put here.
    d.motion(0, null);
    expect(await second).toBeInstanceOf(NoMotionSensorError);
    expect(empty.status).toBe('noSensor');
  });

  it('asks for permission where the browser needs it, and gives no count until granted', async () => {
    const clock = new FakeClock();
    const denied = device({ permission: 'denied' });
    const refused = source(denied, clock);
    expect(refused.status).toBe('permissionRequired');
    // Subscribing does not ask for permission by itself; it reports the error until
    // `requestPermission` has been called.
    expect(await firstAnswer(refused)).toBeInstanceOf(MotionPermissionError);
    expect(await refused.requestPermission()).toBe('permissionDenied');
    expect(await firstAnswer(refused)).toEqual(new MotionPermissionError(true));

    const d = device({ permission: 'granted' });
    const allowed = source(d, clock);
    // The grant alone does not prove there is a sensor, so the status stays 'unknown' until a
    // sample with data arrives.
    expect(await allowed.requestPermission()).toBe('unknown');
    expect(d.asked()).toBe(1);
    const answer = firstAnswer(allowed);
    await settle();
    d.motion(0, 9.81);
    expect(await answer).toBe(0);
  });

  it("counts steps while visible, gives today's count at once and keeps it for the day", async () => {
    // Months count from 0 in `Date`, so this is 5 March, the day expected in the stored text
    // below.
    const clock = new FakeClock(new Date(2024, 2, 5, 10, 0));
    const store = new MemoryPreferenceStore();
    const d = device();
    const counter = source(d, clock, store);
    const seen: number[] = [];
    const stop = counter.subscribe({ next: (steps) => seen.push(steps), error: () => undefined });
    await settle();
    d.walk(0, 20);
    // The first sample answers the parked subscriber before the detector sees it, so the sequence
    // starts with 0 even though walking has begun.
    expect(seen[0]).toBe(0);
    const walked = seen.at(-1) ?? 0;
    // Two steps of tolerance either way, 10 % of 20, since the detector may miss or add some at
    // the edges of the walk.
    expect(walked).toBeGreaterThanOrEqual(18);
    expect(walked).toBeLessThanOrEqual(22);
    stop();

    // `stop` removed the subscriber but the source still listens for motion, so the hidden state
    // is what keeps this second walk out of the count. No visibility event is sent, so no save
    // happens here either.
    d.docState.visibilityState = 'hidden';
    d.walk(20_000, 20);
    d.docState.visibilityState = 'visible';
    expect(await firstAnswer(counter)).toBe(walked);

    // The clock stood still during the walk, so the save timer set by the first step is still
    // pending. It fires now and writes the final count once.
    clock.advance(2000);
    await settle();
    expect(JSON.parse(store.getString(stepCountPreferenceKey) ?? 'null')).toEqual({
      date: '2024-03-05',
      steps: walked,
    });
    // After a reload the count of the day is still there.
    const d2 = device();
    const reloaded = firstAnswer(source(d2, clock, store));
    await settle();
    // The new source does not know yet whether motion data arrives, so it needs one sample before
    // it hands out the loaded count.
    d2.motion(0, 9.81);
    expect(await reloaded).toBe(walked);
  });

  it('starts again from 0 on a new local day', async () => {
    const clock = new FakeClock(new Date(2024, 2, 5, 23, 50));
    const store = new MemoryPreferenceStore([[stepCountPreferenceKey, '{"date":"2024-03-05","steps":900}']]);
    const d = device();
    const counter = source(d, clock, store);
    const before = firstAnswer(counter);
    await settle();
    d.motion(0, 9.81);
    expect(await before).toBe(900);
    // The sensor is already known to work, so the subscription is answered without new motion, and
    // reading the count is enough to notice the new day.
    clock.set(new Date(2024, 2, 6, 0, 0, 5));
    expect(await firstAnswer(counter)).toBe(0);
  });

  it('ignores a stored count that is not a whole number of steps', async () => {
    // The stored date is the clock's own day, so an accepted record would be answered as -4.
    const store = new MemoryPreferenceStore([[stepCountPreferenceKey, '{"date":"2024-03-05","steps":-4}']]);
    const d = device();
    const counter = source(d, new FakeClock(new Date(2024, 2, 5, 9)), store);
    const answer = firstAnswer(counter);
    await settle();
    d.motion(0, 9.81);
    expect(await answer).toBe(0);
  });
});
