/*
 * Turns raw motion events into a running count for the local day and hands it to subscribers. A
 * subscription first loads the stored count, then starts listening; while the status is 'unknown'
 * its answer is parked until the first motion event or the probe timer decides whether a sensor
 * exists. After that, samples go through the step detector, and new steps update the count,
 * schedule a save and notify the listeners. The day and the count belong together: reads that may
 * cross midnight go through `#todaySteps`, which resets both.
 */
import type { Clock, TimerHandle } from '../clock/clock.ts';
import type { PreferenceStore } from '../preferences/preference-store.ts';
import {
  MotionPermissionError,
  NoMotionSensorError,
  type StepCountListener,
  type StepCountSource,
  type StepSensorStatus,
} from './step-count-source.ts';
import { StepDetector } from './step-detector.ts';

/** Where today's count is kept: `{"date":"yyyy-MM-dd","steps":n}`. */
export const stepCountPreferenceKey = 'step_counter_today';

/** How long to wait for the first motion event before deciding there is no sensor. */
const probeMs = 1000;
/** Steps are written at most this often, and whenever the page is hidden. */
const saveDelayMs = 2000;

/**
 * 'default' is handled like a refusal, because anything but 'granted' ends as 'permissionDenied'.
 */
type PermissionRequest = () => Promise<'granted' | 'denied' | 'default'>;

interface DeviceMotionGlobal {
  readonly DeviceMotionEvent?: { readonly requestPermission?: PermissionRequest };
}

export interface DeviceMotionStepCountSourceOptions {
  readonly clock: Clock;
  readonly preferences: () => Promise<PreferenceStore>;
  /** The local day string of an instant. */
  readonly dayOf: (date: Date) => string;
  readonly win?: Window;
  readonly doc?: Document;
}

/**
 * Counts steps from `devicemotion` while the page is visible. Today's count survives reloads in the
 * preference store and starts again from 0 on a new local day.
 */
export class DeviceMotionStepCountSource implements StepCountSource {
  readonly #clock: Clock;
  readonly #preferences: () => Promise<PreferenceStore>;
  readonly #dayOf: (date: Date) => string;
  readonly #win: Window;
  readonly #doc: Document;
  readonly #detector = new StepDetector();
  readonly #listeners = new Set<StepCountListener>();
  #status: StepSensorStatus;
  /**
   * Stays true once set, so the event listeners are attached a single time and remain when the
   * last subscriber leaves.
   */
  #listening = false;
  #probe: TimerHandle | null = null;
  /**
   * Answers held back while the status is 'unknown'; `#settle` runs them once it has decided.
   */
  #waiting: (() => void)[] = [];
  #store: PreferenceStore | null = null;
  /**
   * The day that `#steps` belongs to. Empty until a count is loaded or first read, and `#save`
   * writes nothing while it is empty.
   */
  #day = '';
  #steps = 0;
  #saveTimer: TimerHandle | null = null;

  constructor(options: DeviceMotionStepCountSourceOptions) {
    this.#clock = options.clock;
    this.#preferences = options.preferences;
    this.#dayOf = options.dayOf;
    this.#win = options.win ?? window;
    this.#doc = options.doc ?? document;
    const motion = (this.#win as unknown as DeviceMotionGlobal).DeviceMotionEvent;
    if (motion === undefined) this.#status = 'noSensor';
    else if (typeof motion.requestPermission === 'function') this.#status = 'permissionRequired';
    else this.#status = 'unknown';
  }

  get status(): StepSensorStatus {
    return this.#status;
  }

  /**
   * On success this starts listening without waiting for a subscriber, so steps can be counted
   * before the store has been loaded. Where no permission is needed it just starts the probe.
   */
  async requestPermission(): Promise<StepSensorStatus> {
    const request = (this.#win as unknown as DeviceMotionGlobal).DeviceMotionEvent?.requestPermission;
    if (this.#status === 'permissionRequired' && request !== undefined) {
      // Must be the first thing the gesture's handler starts; any earlier await loses the gesture.
      const answer = await request().catch(() => 'denied' as const);
      // A rejected request was turned into 'denied' above. A grant leads to 'unknown' rather than
      // 'available', because data still has to arrive.
      this.#status = answer === 'granted' ? 'unknown' : 'permissionDenied';
    }
    if (this.#status === 'unknown') this.#listen();
    return this.#status;
  }

  subscribe(listener: StepCountListener): () => void {
    let open = true;
    // May run twice for one subscription: once after loading, and again from `#waiting` when the
    // status is decided. A listener that gets an error is not added to `#listeners`, so it has to
    // subscribe again to receive counts.
    const answer = () => {
      if (!open) return;
      if (this.#status === 'noSensor') listener.error(new NoMotionSensorError());
      else if (this.#status === 'permissionRequired' || this.#status === 'permissionDenied')
        listener.error(new MotionPermissionError(this.#status === 'permissionDenied'));
      else if (this.#status === 'unknown') this.#waiting.push(answer);
      else {
        this.#listeners.add(listener);
        listener.next(this.#todaySteps());
      }
    };
    this.#load().then(
      () => {
        if (this.#status === 'unknown') this.#listen();
        answer();
      },
      (error: unknown) => {
        // A failed load leaves `#store` null, so the next subscription tries to load again.
        if (open) listener.error(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      open = false;
      this.#listeners.delete(listener);
    };
  }

  async #load(): Promise<void> {
    if (this.#store !== null) return;
    const store = await this.#preferences();
    // Two subscriptions can both be waiting for the store; the later one must not apply the saved
    // count over steps counted since.
    if (this.#store !== null) return;
    this.#store = store;
    const saved = readSaved(store.getString(stepCountPreferenceKey));
    if (saved !== null && saved.steps > this.#steps) {
      // The saved date comes along with the count, so a record from an earlier day is reset to 0
      // by the next `#todaySteps`.
      this.#day = saved.date;
      this.#steps = saved.steps;
    }
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    this.#win.addEventListener('devicemotion', this.#onMotion);
    this.#doc.addEventListener('visibilitychange', this.#onVisibility);
    this.#win.addEventListener('pagehide', this.#save);
    // Desktop browsers know the event but never send it, or send one without data.
    this.#probe = this.#clock.setTimeout(() => this.#settle('noSensor'), probeMs);
  }

  /**
   * The first verdict wins. This runs for each motion event received, so once the status is
   * decided it returns without touching anything else.
   */
  #settle(status: 'noSensor' | 'available'): void {
    this.#clock.clearTimeout(this.#probe);
    this.#probe = null;
    if (this.#status !== 'unknown') return;
    this.#status = status;
    // This verdict is final for the object: `#listening` stays true, so a later `#listen` does not
    // attach the motion listener again.
    if (status === 'noSensor') this.#win.removeEventListener('devicemotion', this.#onMotion);
    for (const answer of this.#waiting.splice(0)) answer();
  }

  readonly #onMotion = (event: Event): void => {
    const motion = (event as DeviceMotionEvent).accelerationIncludingGravity;
    // Such an event means 'noSensor' only while the status is undecided; once the sensor is
    // 'available' it is merely skipped.
    if (motion === null || motion.x === null || motion.y === null || motion.z === null) {
      this.#settle('noSensor');
      return;
    }
    // Must come before the detector runs: parked subscribers first get the count so far and join
    // `#listeners`, then hear of a step found in this same sample.
    this.#settle('available');
    if (this.#doc.visibilityState !== 'visible') return;
    const steps = this.#detector.push({ x: motion.x, y: motion.y, z: motion.z, t: event.timeStamp });
    if (steps === 0) return;
    // Going through `#todaySteps` makes the first step after midnight count from 0: with 900 steps
    // yesterday, one new step gives 1, not 901.
    this.#steps = this.#todaySteps() + steps;
    this.#scheduleSave();
    // The copy fixes who is told in this round, even if a callback unsubscribes.
    for (const listener of [...this.#listeners]) listener.next(this.#steps);
  };

  readonly #onVisibility = (): void => {
    if (this.#doc.visibilityState === 'hidden') this.#save();
  };

  /**
   * Not a plain read: when the local day has changed it moves `#day` on and clears the count.
   */
  #todaySteps(): number {
    const today = this.#dayOf(this.#clock.now());
    if (today !== this.#day) {
      this.#day = today;
      this.#steps = 0;
    }
    return this.#steps;
  }

  #scheduleSave(): void {
    // A pending timer is left alone instead of restarted, so steady walking cannot postpone the
    // save. Steps at 0, 500 and 1000 ms lead to one write at 2000 ms with the newest count.
    if (this.#saveTimer !== null) return;
    this.#saveTimer = this.#clock.setTimeout(this.#save, saveDelayMs);
  }

  /**
   * An arrow field, so it keeps `this` when passed to the timer and to `pagehide`. It clears the
   * pending timer because a save on hiding already writes what the timer would have written.
   */
  readonly #save = (): void => {
    this.#clock.clearTimeout(this.#saveTimer);
    this.#saveTimer = null;
    if (this.#store === null || this.#day === '') return;
    // Saved under `#day`, not under the date of the moment, so a save that fires just after
    // midnight still files the steps under the day they were made.
    const text = JSON.stringify({ date: this.#day, steps: this.#steps });
    // A failed write is dropped; the count stays in memory and the next step schedules another
    // attempt.
    this.#store.setString(stepCountPreferenceKey, text).catch(() => undefined);
  };
}

/**
 * Gives null for missing text, broken JSON or a record of the wrong shape, and the caller then
 * keeps the count it has. Steps such as 2.5 or -4 are refused as well.
 */
function readSaved(text: string | null): { date: string; steps: number } | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { date, steps } = value as Record<string, unknown>;
    if (typeof date !== 'string' || typeof steps !== 'number' || !Number.isSafeInteger(steps) || steps < 0)
      return null;
    return { date, steps };
  } catch {
    return null;
  }
}
