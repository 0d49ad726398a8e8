/*
 * Models the three kinds of tool a habit can carry as classes with readonly fields, and moves them
 * to and from JSON and a nullable stored text. Reading goes from the text to a parsed object, then
 * to a switch on its "type" key, which picks the class that reads the remaining fields. Writing
 * goes back through the config's own toJson, which adds that key. The constructors fill in
 * defaults, so a config built in code equals one read from JSON with the same fields left out.
 * Read errors pass through the classes and become null in the text converter.
 */
import { FormatError, StateError } from '../../../core/utils/errors.ts';
import type { JsonObject, JsonWritable } from '../../../core/utils/json.ts';
import {
  parseJsonObject,
  readInteger,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalString,
  writeJson,
} from '../../../core/utils/json.ts';

export interface TimerToolConfigFields {
  readonly durationSeconds: number;
  readonly autoComplete?: boolean;
  readonly sparkThresholdSeconds?: number | null;
  readonly fullThresholdSeconds?: number | null;
}

/** A countdown. */
export class TimerToolConfig {
  /**
   * Tags the class within the union, so a switch on type narrows to it, and toJson writes the same
   * value for reading back.
   */
  readonly type = 'timer';
  readonly durationSeconds: number;
  readonly autoComplete: boolean;
  readonly sparkThresholdSeconds: number | null;
  readonly fullThresholdSeconds: number | null;

  /**
   * Turns left-out fields into concrete values, so equals can compare with plain === and toJson
   * has a value for each key.
   */
  constructor(fields: TimerToolConfigFields) {
    this.durationSeconds = fields.durationSeconds;
    // An explicit false survives, because ?? replaces only null and undefined.
    this.autoComplete = fields.autoComplete ?? true;
    this.sparkThresholdSeconds = fields.sparkThresholdSeconds ?? null;
    this.fullThresholdSeconds = fields.fullThresholdSeconds ?? null;
  }

  /**
   * The duration is required, the other three fields may be absent. The "type" key is not checked
   * here; HabitToolConfig.fromJson has already chosen the class by it.
   */
  static fromJson(json: JsonObject): TimerToolConfig {
    return new TimerToolConfig({
      durationSeconds: readInteger(json, 'durationSeconds'),
      autoComplete: readOptionalBoolean(json, 'autoComplete') ?? true,
      sparkThresholdSeconds: readOptionalInteger(json, 'sparkThresholdSeconds'),
      fullThresholdSeconds: readOptionalInteger(json, 'fullThresholdSeconds'),
    });
  }

  toJson(): JsonWritable {
    return {
      durationSeconds: this.durationSeconds,
      autoComplete: this.autoComplete,
      sparkThresholdSeconds: this.sparkThresholdSeconds,
      fullThresholdSeconds: this.fullThresholdSeconds,
      type: this.type,
    };
  }

  /**
   * Compares by value: two separate configs of 60 seconds with the same other fields are equal. A
   * config of another class fails the instanceof test before any field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TimerToolConfig &&
      other.durationSeconds === this.durationSeconds &&
      other.autoComplete === this.autoComplete &&
      other.sparkThresholdSeconds === this.sparkThresholdSeconds &&
      other.fullThresholdSeconds === this.fullThresholdSeconds
    );
  }
}

export interface StopwatchToolConfigFields {
  readonly allowManualCompletion?: boolean;
  readonly sparkThresholdSeconds?: number | null;
  readonly fullThresholdSeconds?: number | null;
}

/** A count-up whose elapsed time the user submits. */
export class StopwatchToolConfig {
  readonly type = 'stopwatch';
  readonly allowManualCompletion: boolean;
  readonly sparkThresholdSeconds: number | null;
  readonly fullThresholdSeconds: number | null;

  /**
   * No field is required, so the empty default allows a call without arguments: manual completion
   * allowed and both thresholds null.
   */
  constructor(fields: StopwatchToolConfigFields = {}) {
    this.allowManualCompletion = fields.allowManualCompletion ?? true;
    this.sparkThresholdSeconds = fields.sparkThresholdSeconds ?? null;
    this.fullThresholdSeconds = fields.fullThresholdSeconds ?? null;
  }

  static fromJson(json: JsonObject): StopwatchToolConfig {
    return new StopwatchToolConfig({
      allowManualCompletion: readOptionalBoolean(json, 'allowManualCompletion') ?? true,
      sparkThresholdSeconds: readOptionalInteger(json, 'sparkThresholdSeconds'),
      fullThresholdSeconds: readOptionalInteger(json, 'fullThresholdSeconds'),
    });
  }

  toJson(): JsonWritable {
    return {
      allowManualCompletion: this.allowManualCompletion,
      sparkThresholdSeconds: this.sparkThresholdSeconds,
      fullThresholdSeconds: this.fullThresholdSeconds,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StopwatchToolConfig &&
      other.allowManualCompletion === this.allowManualCompletion &&
      other.sparkThresholdSeconds === this.sparkThresholdSeconds &&
      other.fullThresholdSeconds === this.fullThresholdSeconds
    );
  }
}

export interface BreathingToolConfigFields {
  readonly durationSeconds: number;
  readonly inhaleSeconds?: number;
  readonly holdSeconds?: number;
  readonly exhaleSeconds?: number;
  readonly sparkThresholdSeconds?: number | null;
  readonly fullThresholdSeconds?: number | null;
}

/** A guided breathing exercise: inhale, hold, exhale, hold. */
export class BreathingToolConfig {
  readonly type = 'breathing';
  readonly durationSeconds: number;
  readonly inhaleSeconds: number;
  /**
   * One length serves both holds, after inhaling and after exhaling, so it counts twice in a
   * cycle.
   */
  readonly holdSeconds: number;
  readonly exhaleSeconds: number;
  readonly sparkThresholdSeconds: number | null;
  readonly fullThresholdSeconds: number | null;

  constructor(fields: BreathingToolConfigFields) {
    this.durationSeconds = fields.durationSeconds;
    // A left-out phase lasts 4 seconds, while an explicit 0 is kept and means a phase of no
    // length.
    this.inhaleSeconds = fields.inhaleSeconds ?? 4;
    this.holdSeconds = fields.holdSeconds ?? 4;
    this.exhaleSeconds = fields.exhaleSeconds ?? 4;
    this.sparkThresholdSeconds = fields.sparkThresholdSeconds ?? null;
    this.fullThresholdSeconds = fields.fullThresholdSeconds ?? null;
  }

  /**
   * The fallbacks of 4 repeat the constructor's. Change them together, or a config read from JSON
   * would differ from one built in code with the same fields left out.
   */
  static fromJson(json: JsonObject): BreathingToolConfig {
    return new BreathingToolConfig({
      durationSeconds: readInteger(json, 'durationSeconds'),
      inhaleSeconds: readOptionalInteger(json, 'inhaleSeconds') ?? 4,
      holdSeconds: readOptionalInteger(json, 'holdSeconds') ?? 4,
      exhaleSeconds: readOptionalInteger(json, 'exhaleSeconds') ?? 4,
      sparkThresholdSeconds: readOptionalInteger(json, 'sparkThresholdSeconds'),
      fullThresholdSeconds: readOptionalInteger(json, 'fullThresholdSeconds'),
    });
  }

  /** Whole cycles that fit into the duration. */
  get totalCycles(): number {
    // With the defaults this is 4 + 2 × 4 + 4 = 16 seconds, so a 60-second exercise gives
    // trunc(3.75) = 3 cycles.
    const cycleSeconds = this.inhaleSeconds + 2 * this.holdSeconds + this.exhaleSeconds;
    // JS division by zero gives Infinity or NaN instead of failing, so refuse it here.
    if (cycleSeconds <= 0) {
      throw new StateError(`Breathing cycle length must be above 0, got ${cycleSeconds} seconds`);
    }
    // Adding 0 turns negative zero into plain 0: a duration of -5 over 16 seconds would otherwise
    // truncate to -0.
    return Math.trunc(this.durationSeconds / cycleSeconds) + 0;
  }

  toJson(): JsonWritable {
    return {
      durationSeconds: this.durationSeconds,
      inhaleSeconds: this.inhaleSeconds,
      holdSeconds: this.holdSeconds,
      exhaleSeconds: this.exhaleSeconds,
      sparkThresholdSeconds: this.sparkThresholdSeconds,
      fullThresholdSeconds: this.fullThresholdSeconds,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BreathingToolConfig &&
      other.durationSeconds === this.durationSeconds &&
      other.inhaleSeconds === this.inhaleSeconds &&
      other.holdSeconds === this.holdSeconds &&
      other.exhaleSeconds === this.exhaleSeconds &&
      other.sparkThresholdSeconds === this.sparkThresholdSeconds &&
      other.fullThresholdSeconds === this.fullThresholdSeconds
    );
  }
}

export type HabitToolConfig = TimerToolConfig | StopwatchToolConfig | BreathingToolConfig;

/**
 * Shares its name with the union type above. TypeScript keeps types and values apart, so one
 * import can serve for both.
 */
export const HabitToolConfig = Object.freeze({
  /** Reads a decoded tool object; an unknown or missing "type" gives null. Fails on a malformed field. */
  fromJson(json: JsonObject): HabitToolConfig | null {
    // These texts must match the classes' type fields exactly, case included, or a written config
    // could not be read back. A new kind needs a case here and a member in the union.
    switch (readOptionalString(json, 'type')) {
      case 'timer':
        return TimerToolConfig.fromJson(json);
      case 'stopwatch':
        return StopwatchToolConfig.fromJson(json);
      case 'breathing':
        return BreathingToolConfig.fromJson(json);
      default:
        return null;
    }
  },
});

export const HabitToolConfigNullableConverter = Object.freeze({
  /** Never fails: an unreadable text is logged and read as no tool. */
  fromSql(text: string | null): HabitToolConfig | null {
    // A missing value, an empty text and the JSON text "null" all mean no tool, so they return
    // before parsing and leave no log entry.
    if (text === null || text === '' || text === 'null') return null;
    try {
      const config = HabitToolConfig.fromJson(parseJsonObject(text));
      if (config === null) {
        // The catch below receives this, so an unknown type such as "counter" takes the same path
        // as malformed text: logged, then null.
        throw new FormatError(
          'Invalid tool configuration - expected a valid tool type (timer, stopwatch, or breathing)',
        );
      }
      return config;
    } catch (error) {
      console.log(`ERROR: Failed to parse HabitToolConfig: ${String(error)}`);
      return null;
    }
  },

  // No tool is stored as a real null, not as the text "null", though fromSql reads both the same
  // way.
  toSql(config: HabitToolConfig | null): string | null {
    return config === null ? null : writeJson(config.toJson());
  },
});
