/*
 * Carries the figures of an experience award between a plain map and a typed, read-only object.
 * `fromMap` reads each key through a checking reader and turns the category's text into its type;
 * `toMap` does the reverse under the same keys. The figures are stored as given, with no check
 * that they agree with each other, so whoever builds the award must keep them consistent.
 */
import { CategoryTypeExtension } from '../../features/routines/domain/category-type.ts';
import type { CategoryType } from '../../features/routines/domain/category-type.ts';
import type { PayloadMap } from './payload-map.ts';
import { readPayloadBool, readPayloadInt, readPayloadReal, readPayloadString } from './payload-map.ts';

/**
 * All fields are required here; defaults exist only on the way in from a map.
 */
export interface XpAwardDataFields {
  readonly category: CategoryType;
  readonly xpAwarded: number;
  readonly previousTotalXp: number;
  readonly baseXpAwarded: number;
  readonly previousLevel: number;
  readonly newLevel: number;
  readonly previousProgress: number;
  readonly newProgress: number;
  readonly didLevelUp: boolean;
  readonly xpForCurrentLevel: number;
}

/** The payload of an experience award: what a category gained and how its level moved. */
export class XpAwardData implements XpAwardDataFields {
  /**
   * Kept as the typed category and turned into its member name only in `toMap`.
   */
  readonly category: CategoryType;
  /** Experience added to the category. */
  readonly xpAwarded: number;
  /** The category's total before the award. */
  readonly previousTotalXp: number;
  /** The part of the award without multipliers; the rest is shown as the bonus. */
  readonly baseXpAwarded: number;
  /**
   * Levels are counted from 1, the value `fromMap` assumes when the key is absent.
   */
  readonly previousLevel: number;
  readonly newLevel: number;
  /** Progress within the old level before the award, 0 to 1. */
  readonly previousProgress: number;
  /** Progress within the new level after it, 0 to 1. */
  readonly newProgress: number;
  /**
   * Held as its own flag and not derived from the two levels, so it has to be set together with
   * them.
   */
  readonly didLevelUp: boolean;
  /** Experience that the new level spans. */
  readonly xpForCurrentLevel: number;

  /**
   * Accepts values that the map readers refuse: an `xpAwarded` of 2.5 can be constructed and
   * written, but reading that map back throws.
   */
  constructor(fields: XpAwardDataFields) {
    this.category = fields.category;
    this.xpAwarded = fields.xpAwarded;
    this.previousTotalXp = fields.previousTotalXp;
    this.baseXpAwarded = fields.baseXpAwarded;
    this.previousLevel = fields.previousLevel;
    this.newLevel = fields.newLevel;
    this.previousProgress = fields.previousProgress;
    this.newProgress = fields.newProgress;
    this.didLevelUp = fields.didLevelUp;
    this.xpForCurrentLevel = fields.xpForCurrentLevel;
  }

  /**
   * An empty map gives a forge award of 0 at level 1 with no level-up. The span defaults to 100,
   * not 0. Progress is read as a real because it is a fraction, while the other figures must be
   * whole numbers.
   */
  static fromMap(map: PayloadMap): XpAwardData {
    return new XpAwardData({
      category: CategoryTypeExtension.fromString(readPayloadString(map, 'category', 'forge')),
      xpAwarded: readPayloadInt(map, 'xpAwarded', 0),
      previousTotalXp: readPayloadInt(map, 'previousTotalXp', 0),
      baseXpAwarded: readPayloadInt(map, 'baseXpAwarded', 0),
      previousLevel: readPayloadInt(map, 'previousLevel', 1),
      newLevel: readPayloadInt(map, 'newLevel', 1),
      previousProgress: readPayloadReal(map, 'previousProgress', 0.0),
      newProgress: readPayloadReal(map, 'newProgress', 0.0),
      didLevelUp: readPayloadBool(map, 'didLevelUp', false),
      xpForCurrentLevel: readPayloadInt(map, 'xpForCurrentLevel', 100),
    });
  }

  /**
   * Writes all ten keys, zeros and false included, so reading the result back does not depend on
   * the defaults.
   */
  toMap(): PayloadMap {
    return {
      category: CategoryTypeExtension.memberName(this.category),
      xpAwarded: this.xpAwarded,
      previousTotalXp: this.previousTotalXp,
      baseXpAwarded: this.baseXpAwarded,
      previousLevel: this.previousLevel,
      newLevel: this.newLevel,
      previousProgress: this.previousProgress,
      newProgress: this.newProgress,
      didLevelUp: this.didLevelUp,
      xpForCurrentLevel: this.xpForCurrentLevel,
    };
  }

  /**
   * Each field takes part, so a new field must be added here as well as in the constructor and
   * both map methods.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof XpAwardData &&
      other.category === this.category &&
      other.xpAwarded === this.xpAwarded &&
      other.previousTotalXp === this.previousTotalXp &&
      other.baseXpAwarded === this.baseXpAwarded &&
      other.previousLevel === this.previousLevel &&
      other.newLevel === this.newLevel &&
      other.previousProgress === this.previousProgress &&
      other.newProgress === this.newProgress &&
      other.didLevelUp === this.didLevelUp &&
      other.xpForCurrentLevel === this.xpForCurrentLevel
    );
  }
}
