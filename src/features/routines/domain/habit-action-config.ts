/*
 * Models how a habit is completed and what it earns, either by a tap or by a logged amount, and
 * moves these configurations to and from their stored JSON text. The two classes form a union told
 * apart by type, which toJson writes and HabitActionConfig.fromJson uses to choose the class.
 * Errors from that path stay strict until the converter, which logs them and returns a shared
 * fallback. Experience for logged amounts is left to a shared policy that receives the
 * configuration and the day's total. Instances hold no running total, so callers supply it on each
 * call.
 */
import { FormatError } from '../../../core/utils/errors.ts';
import type { JsonObject, JsonWritable } from '../../../core/utils/json.ts';
import {
  parseJsonObject,
  readInteger,
  readNumber,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalNumberList,
  readOptionalString,
  readString,
  real,
  writeJson,
} from '../../../core/utils/json.ts';
import type { ProgressionXpBreakdown } from '../../progression/domain/progression-xp-breakdown.ts';
import { sharedProgressionXpPolicy } from '../../progression/domain/progression-xp-policy.ts';

export interface StandardConfigFields {
  readonly sparkAction: string;
  readonly fullAction: string;
  readonly sparkXp: number;
  readonly fullXp: number;
  readonly upgradeXp: number;
}

/** A habit completed by a tap, at the spark or the full level. */
export class StandardConfig implements StandardConfigFields {
  /**
   * The literal type narrows the union in TypeScript and is also the stored tag, so changing it
   * would make existing texts unreadable.
   */
  readonly type = 'standard';
  readonly sparkAction: string;
  readonly fullAction: string;
  readonly sparkXp: number;
  readonly fullXp: number;
  readonly upgradeXp: number;

  constructor(fields: StandardConfigFields) {
    this.sparkAction = fields.sparkAction;
    this.fullAction = fields.fullAction;
    this.sparkXp = fields.sparkXp;
    this.fullXp = fields.fullXp;
    this.upgradeXp = fields.upgradeXp;
  }

  /**
   * Any missing or wrongly typed field fails the whole read; no field has a default here.
   */
  static fromJson(json: JsonObject): StandardConfig {
    return new StandardConfig({
      sparkAction: readString(json, 'sparkAction'),
      fullAction: readString(json, 'fullAction'),
      sparkXp: readInteger(json, 'sparkXp'),
      fullXp: readInteger(json, 'fullXp'),
      upgradeXp: readInteger(json, 'upgradeXp'),
    });
  }

  /**
   * Key order is part of the stored form, with type last. Reading accepts any order.
   */
  toJson(): JsonWritable {
    return {
      sparkAction: this.sparkAction,
      fullAction: this.fullAction,
      sparkXp: this.sparkXp,
      fullXp: this.fullXp,
      upgradeXp: this.upgradeXp,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StandardConfig &&
      other.sparkAction === this.sparkAction &&
      other.fullAction === this.fullAction &&
      other.sparkXp === this.sparkXp &&
      other.fullXp === this.fullXp &&
      other.upgradeXp === this.upgradeXp
    );
  }
}

export interface HabitProgressionConfigFields {
  readonly unit: string;
  readonly unitsPerXp: number;
  readonly sparkThreshold: number;
  readonly sparkAnchorXp: number;
  readonly fullThreshold: number;
  readonly fullAnchorXp: number;
  readonly velocityDailyCapXp?: number | null;
  readonly quickIncrementSteps?: readonly number[] | null;
  readonly baseUnitAmount?: number;
}

/** A habit completed by logging an amount; the day's total earns experience by the amount rule. */
export class HabitProgressionConfig {
  readonly type = 'progression';
  readonly unit: string;
  readonly unitsPerXp: number;
  readonly sparkThreshold: number;
  readonly sparkAnchorXp: number;
  readonly fullThreshold: number;
  readonly fullAnchorXp: number;
  readonly velocityDailyCapXp: number | null;
  readonly quickIncrementSteps: readonly number[] | null;
  readonly baseUnitAmount: number;

  /**
   * Values are stored without range checks, so a full threshold of 0 or below is possible and
   * getProgress has to cope with it. Integer fields are cut to whole numbers only in fromJson, not
   * here.
   */
  constructor(fields: HabitProgressionConfigFields) {
    this.unit = fields.unit;
    this.unitsPerXp = fields.unitsPerXp;
    this.sparkThreshold = fields.sparkThreshold;
    this.sparkAnchorXp = fields.sparkAnchorXp;
    this.fullThreshold = fields.fullThreshold;
    this.fullAnchorXp = fields.fullAnchorXp;
    // Only null and undefined become "no cap"; a cap of 0 stays 0, which || would lose.
    this.velocityDailyCapXp = fields.velocityDailyCapXp ?? null;
    // An empty array is truthy, so it is kept as an empty list, distinct from null. The frozen
    // copy keeps later changes to the caller's array out of this configuration.
    this.quickIncrementSteps = fields.quickIncrementSteps
      ? Object.freeze([...fields.quickIncrementSteps])
      : null;
    this.baseUnitAmount = fields.baseUnitAmount ?? 1.0;
  }

  static fromJson(json: JsonObject): HabitProgressionConfig {
    return new HabitProgressionConfig({
      unit: readString(json, 'unit'),
      unitsPerXp: readInteger(json, 'unitsPerXp'),
      sparkThreshold: readNumber(json, 'sparkThreshold'),
      sparkAnchorXp: readInteger(json, 'sparkAnchorXp'),
      fullThreshold: readNumber(json, 'fullThreshold'),
      fullAnchorXp: readInteger(json, 'fullAnchorXp'),
      velocityDailyCapXp: readOptionalInteger(json, 'velocityDailyCapXp'),
      quickIncrementSteps: readOptionalNumberList(json, 'quickIncrementSteps'),
      baseUnitAmount: readOptionalNumber(json, 'baseUnitAmount') ?? 1.0,
    });
  }

  calculateXp(total: number): number {
    return this.getXpBreakdown(total).totalXp;
  }

  /**
   * Takes the whole day's total, not one logged amount, because the thresholds apply to the day as
   * a whole.
   */
  getXpBreakdown(total: number): ProgressionXpBreakdown {
    return sharedProgressionXpPolicy.evaluate(this, total);
  }

  /**
   * Returns the breakdown of the new total, not of the delta alone; the caller subtracts the
   * current breakdown to get the gain. For 7300 plus 3000 it evaluates 10300. The sum is not
   * clamped, so a large negative delta passes on a negative total.
   */
  previewDelta(currentTotal: number, delta: number): ProgressionXpBreakdown {
    return sharedProgressionXpPolicy.evaluate(this, currentTotal + delta);
  }

  /**
   * Null means the steps are derived, so a base amount of 100 gives 100, 500 and 1000. A given
   * list wins even when it is empty, and is returned as the frozen list itself.
   */
  getEffectiveSteps(): readonly number[] {
    if (this.quickIncrementSteps !== null) return this.quickIncrementSteps;
    return [this.baseUnitAmount, 5 * this.baseUnitAmount, 10 * this.baseUnitAmount];
  }

  /** How far the total is towards the full threshold, 0.0 to 1.0. */
  getProgress(total: number): number {
    // NaN would pass through Math.max and Math.min unchanged, so it has to be caught before the
    // clamp.
    if (Number.isNaN(total)) return 0.0;
    // A threshold of 0 or below is reached by any total that reaches it; dividing would give NaN or a flipped sign.
    if (!(this.fullThreshold > 0)) return total >= this.fullThreshold ? 1.0 : 0.0;
    // With a threshold of 10000, a total of 12000 gives 1.2 and is cut to 1.0; negative totals are
    // raised to 0.0.
    return Math.min(Math.max(total / this.fullThreshold, 0.0), 1.0);
  }

  /**
   * Amounts go through real so that whole values keep a decimal point, 2000 being written as
   * 2000.0, while experience fields stay plain integers. Unset optional fields are written as
   * null, so the set of keys is constant.
   */
  toJson(): JsonWritable {
    return {
      unit: this.unit,
      unitsPerXp: this.unitsPerXp,
      sparkThreshold: real(this.sparkThreshold),
      sparkAnchorXp: this.sparkAnchorXp,
      fullThreshold: real(this.fullThreshold),
      fullAnchorXp: this.fullAnchorXp,
      velocityDailyCapXp: this.velocityDailyCapXp,
      quickIncrementSteps: this.quickIncrementSteps === null ? null : this.quickIncrementSteps.map(real),
      baseUnitAmount: real(this.baseUnitAmount),
      type: this.type,
    };
  }

  /**
   * Numbers are compared exactly, without tolerance. The lists need _sameSteps because === on
   * arrays compares references, not contents.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HabitProgressionConfig &&
      other.unit === this.unit &&
      other.unitsPerXp === this.unitsPerXp &&
      other.sparkThreshold === this.sparkThreshold &&
      other.sparkAnchorXp === this.sparkAnchorXp &&
      other.fullThreshold === this.fullThreshold &&
      other.fullAnchorXp === this.fullAnchorXp &&
      other.velocityDailyCapXp === this.velocityDailyCapXp &&
      _sameSteps(other.quickIncrementSteps, this.quickIncrementSteps) &&
      other.baseUnitAmount === this.baseUnitAmount
    );
  }
}

/**
 * Null equals only null, so unset steps and an empty list differ. The length check is needed
 * because every visits only the elements of a: [1] would otherwise match [1, 2].
 */
function _sameSteps(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

export type HabitActionConfig = StandardConfig | HabitProgressionConfig;

export const HabitActionConfig = Object.freeze({
  /** Reads a decoded action object, keys in any order. Fails on an unknown "type" or a malformed field. */
  fromJson(json: JsonObject): HabitActionConfig {
    const type = readOptionalString(json, 'type');
    if (type === 'standard') return StandardConfig.fromJson(json);
    if (type === 'progression') return HabitProgressionConfig.fromJson(json);
    // A missing type comes out as null and is reported with the word "null".
    throw new FormatError(`Unknown HabitActionConfig type: ${type ?? 'null'}`);
  },
});

/** Replaces an unreadable stored action configuration. */
export const fallbackActionConfig: StandardConfig = Object.freeze(
  new StandardConfig({
    sparkAction: 'Start',
    fullAction: 'Complete',
    sparkXp: 40,
    fullXp: 150,
    upgradeXp: 110,
  }),
);

export const HabitActionConfigConverter = Object.freeze({
  /** Never fails: an unreadable text is logged and read as the fallback configuration. */
  fromSql(text: string): HabitActionConfig {
    try {
      // Throwing inside the try sends empty text and a stored JSON null down the same log and
      // fallback path as malformed JSON.
      if (text === '' || text === 'null') {
        throw new FormatError('HabitActionConfig is empty or null - a valid config is required');
      }
      return HabitActionConfig.fromJson(parseJsonObject(text));
    } catch (error) {
      console.log(`ERROR: Failed to parse HabitActionConfig: ${String(error)}`);
      // Every failed read returns this same object, which is frozen so that no caller can change
      // it for the others. Saving it would overwrite the unreadable text with the fallback's
      // numbers.
      return fallbackActionConfig;
    }
  },

  toSql(config: HabitActionConfig): string {
    return writeJson(config.toJson());
  },
});
