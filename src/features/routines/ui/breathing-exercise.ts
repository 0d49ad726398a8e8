/*
 * Runs a breathing exercise on an injected clock and tells its listener what changed. Starting
 * sets up a session timer, which counts the whole exercise down, and a phase timer, which is
 * replaced each time a phase ends. Both share the running flag and the timer handles, so pausing,
 * resetting and finishing cancel them together. The phase and remaining time survive a pause, but
 * the phase itself restarts at full length.
 */
import type { Clock, TimerHandle } from '../../../platform/clock/clock.ts';
import type { BreathingToolConfig } from '../domain/habit-tool-config.ts';

export const BreathingPhase = {
  inhale: 'inhale',
  hold: 'hold',
  exhale: 'exhale',
  holdAfterExhale: 'holdAfterExhale',
} as const;

export type BreathingPhase = (typeof BreathingPhase)[keyof typeof BreathingPhase];

/**
 * The fixed cycle order. Leaving holdAfterExhale closes a cycle, which is where #nextPhase counts
 * it.
 */
const _next: Readonly<Record<BreathingPhase, BreathingPhase>> = {
  inhale: 'hold',
  hold: 'exhale',
  exhale: 'holdAfterExhale',
  holdAfterExhale: 'inhale',
};

export interface BreathingExerciseEvents {
  /** Something shown changed. */
  changed(): void;
  /** A phase of `seconds` started: its animation clock runs from 0 to 1 over them. */
  phaseStarted(seconds: number): void;
  /** Paused: the phase's animation clock stops where it is. */
  stopped(): void;
  /** Reset: the phase's animation clock returns to 0. */
  rewound(): void;
  /** The exercise ran to its end. */
  finished(): void;
}

/**
 * One breathing exercise: two independent one-second timers, one counting the exercise down, one
 * stepping through the phases. The state lives here, so it ends with its dialog.
 */
export class BreathingExercise {
  readonly #config: BreathingToolConfig;
  readonly #clock: Clock;
  readonly #events: BreathingExerciseEvents;
  #phaseTimer: TimerHandle | null = null;
  #sessionTimer: TimerHandle | null = null;

  phase: BreathingPhase = 'inhale';
  exerciseSecondsRemaining: number;
  completedCycles = 0;
  phaseSecondsRemaining = 0;
  isRunning = false;
  isCompleted = false;

  constructor(config: BreathingToolConfig, clock: Clock, events: BreathingExerciseEvents) {
    this.#config = config;
    this.#clock = clock;
    this.#events = events;
    this.exerciseSecondsRemaining = config.durationSeconds;
  }

  phaseDuration(phase: BreathingPhase = this.phase): number {
    switch (phase) {
      case 'inhale':
        return this.#config.inhaleSeconds;
      case 'exhale':
        return this.#config.exhaleSeconds;
      case 'hold':
      case 'holdAfterExhale':
        return this.#config.holdSeconds;
    }
  }

  start(): void {
    // A second start would leave two sets of timers running. A completed exercise stays completed
    // until reset.
    if (this.isRunning || this.isCompleted) return;
    this.isRunning = true;
    this.#events.changed();
    this.#startSessionTimer();
    this.#startPhase();
  }

  pause(): void {
    this.#cancelTimers();
    this.#events.stopped();
    this.isRunning = false;
    this.#events.changed();
  }

  reset(): void {
    this.#cancelTimers();
    this.#events.rewound();
    this.exerciseSecondsRemaining = this.#config.durationSeconds;
    this.completedCycles = 0;
    this.phase = 'inhale';
    this.phaseSecondsRemaining = 0;
    this.isRunning = false;
    this.isCompleted = false;
    this.#events.changed();
  }

  dispose(): void {
    // Cancels the timers without raising an event, unlike pause and reset.
    this.#cancelTimers();
  }

  #startPhase(): void {
    this.phaseSecondsRemaining = this.phaseDuration();
    this.#phaseTimer = this.#clock.setInterval(() => {
      // The count stops at 1 and the next tick changes phase, so 4 shows 4, 3, 2, 1 over four
      // seconds. A phase of 0 also ends at its first tick and so lasts one second.
      if (this.phaseSecondsRemaining < 2) {
        // Must come before #nextPhase, which stores a new handle in the same field; clearing
        // afterwards would cancel the new phase's timer.
        this.#clock.clearInterval(this.#phaseTimer);
        this.#phaseTimer = null;
        if (this.isRunning) this.#nextPhase();
      } else {
        this.phaseSecondsRemaining -= 1;
      }
      this.#events.changed();
    }, 1000);
    this.#events.phaseStarted(this.phaseDuration());
  }

  #nextPhase(): void {
    if (this.phase === 'holdAfterExhale') this.completedCycles += 1;
    this.phase = _next[this.phase];
    this.#events.changed();
    // Checked again because the listener just called may have paused or reset the exercise.
    if (this.isRunning) this.#startPhase();
  }

  #startSessionTimer(): void {
    const timer = this.#clock.setInterval(() => {
      if (!this.isRunning) {
        this.#clock.clearInterval(timer);
        return;
      }
      // Same rule as for phases: 60 seconds take 60 ticks, and a duration of 0 ends at the first.
      if (this.exerciseSecondsRemaining >= 2) {
        this.exerciseSecondsRemaining -= 1;
      } else {
        this.exerciseSecondsRemaining = 0;
        // Timers and flags are settled before the listener hears of the end, so it sees a stopped,
        // completed exercise and no further tick follows.
        this.#cancelTimers();
        this.isRunning = false;
        this.isCompleted = true;
        this.#events.finished();
      }
      this.#events.changed();
    }, 1000);
    this.#sessionTimer = timer;
  }

  #cancelTimers(): void {
    this.#clock.clearInterval(this.#phaseTimer);
    this.#clock.clearInterval(this.#sessionTimer);
    this.#phaseTimer = null;
    this.#sessionTimer = null;
  }
}
