/*
 * Keeps one user's mastery as a read-only snapshot that can be copied with changes, compared by
 * value and written to JSON. The starting record takes its categories from the default
 * configuration, and later states are made by copying an existing record with some figures
 * replaced. No level or score is computed or range-checked here: the constructor stores what it is
 * given. Equality and JSON output hand the category map and the dimension scores to the helpers of
 * those types.
 */
import { DefaultValuesConfig } from '../../../core/config/default-values-config.ts';
import type { JsonWritable } from '../../../core/utils/json.ts';
import type { CategoryStatsMap } from './category-stats.ts';
import { categoryStatsMapEquals, categoryStatsMapToJson } from './category-stats.ts';
import { DimensionStats } from './dimension-stats.ts';

export interface MasteryStatsFields {
  readonly id?: string;
  readonly globalLevel: number;
  readonly totalXP: number;
  readonly equilibrium: number;
  readonly globalPrestigeTier: number;
  readonly categories: CategoryStatsMap;
  readonly dimensions: DimensionStats;
}

/**
 * Dimensions are not among the possible changes; copyWith passes on the same DimensionStats
 * object.
 */
export interface MasteryStatsChanges {
  readonly categories?: CategoryStatsMap;
  readonly equilibrium?: number;
  readonly globalLevel?: number;
  readonly globalPrestigeTier?: number;
  readonly totalXP?: number;
}

/** A user's whole mastery: levels and experience per category, balance, and the dimension scores. */
export class MasteryStats {
  readonly id: string;
  readonly globalLevel: number;
  readonly totalXP: number;
  readonly equilibrium: number;
  readonly globalPrestigeTier: number;
  readonly categories: CategoryStatsMap;
  readonly dimensions: DimensionStats;
  /**
   * No constructor field feeds this list or history, so both are empty on every instance.
   */
  readonly achievements: readonly unknown[] = Object.freeze([]);
  readonly history: readonly unknown[] = Object.freeze([]);

  constructor(fields: MasteryStatsFields) {
    this.id = fields.id ?? '';
    this.globalLevel = fields.globalLevel;
    this.totalXP = fields.totalXP;
    this.equilibrium = fields.equilibrium;
    this.globalPrestigeTier = fields.globalPrestigeTier;
    this.categories = fields.categories;
    this.dimensions = fields.dimensions;
  }

  /** The record the mastery logic starts from, before its first computation (global level 1, not 4). */
  static get initial(): MasteryStats {
    return new MasteryStats({
      globalLevel: 1,
      totalXP: 0,
      equilibrium: 50,
      globalPrestigeTier: 0,
      categories: DefaultValuesConfig.getDefaultCategories(),
      dimensions: new DimensionStats(),
    });
  }

  /**
   * Only null and undefined fall back to the present value, so a change to 0 takes effect: with
   * totalXP at 500, { totalXP: 0 } gives 0 and {} keeps 500.
   */
  copyWith(changes: MasteryStatsChanges): MasteryStats {
    return new MasteryStats({
      globalLevel: changes.globalLevel ?? this.globalLevel,
      totalXP: changes.totalXP ?? this.totalXP,
      equilibrium: changes.equilibrium ?? this.equilibrium,
      globalPrestigeTier: changes.globalPrestigeTier ?? this.globalPrestigeTier,
      categories: changes.categories ?? this.categories,
      dimensions: this.dimensions,
    });
  }

  /**
   * The plain figures are compared before the category map, so a differing level or total ends the
   * check without walking the map.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MasteryStats &&
      other.id === this.id &&
      other.globalLevel === this.globalLevel &&
      other.totalXP === this.totalXP &&
      other.equilibrium === this.equilibrium &&
      other.globalPrestigeTier === this.globalPrestigeTier &&
      categoryStatsMapEquals(other.categories, this.categories) &&
      other.dimensions.equals(this.dimensions) &&
      _sameList(other.achievements, this.achievements) &&
      _sameList(other.history, this.history)
    );
  }

  toJson(): JsonWritable {
    return {
      id: this.id,
      globalLevel: this.globalLevel,
      totalXP: this.totalXP,
      equilibrium: this.equilibrium,
      globalPrestigeTier: this.globalPrestigeTier,
      categories: categoryStatsMapToJson(this.categories),
      dimensions: this.dimensions.toJson(),
      achievements: [],
      history: [],
    };
  }
}

/**
 * Each instance builds its own empty arrays, so comparing the list objects with === would make two
 * otherwise equal records differ. Elements are compared by identity, not by content.
 */
function _sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
