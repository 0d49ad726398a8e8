/*
 * Holds a read-only summary of a user's mastery: global level, balance and the standing in each
 * category. An instance is built from the defaults or copied out of the full mastery statistics.
 * Comparison and JSON output treat the two numbers directly and leave the category map to the
 * helpers that belong to it.
 */
import { DefaultValuesConfig } from '../../../core/config/default-values-config.ts';
import type { JsonWritable } from '../../../core/utils/json.ts';
import type { CategoryStatsMap } from './category-stats.ts';
import { categoryStatsMapEquals, categoryStatsMapToJson } from './category-stats.ts';
import type { MasteryStats } from './mastery-stats.ts';

export interface UserStatsFields {
  readonly globalLevel: number;
  readonly equilibrium: number;
  readonly categories: CategoryStatsMap;
}

/** The summary of a user's mastery that the home screen and the flame read. */
export class UserStats implements UserStatsFields {
  readonly globalLevel: number;
  readonly equilibrium: number;
  readonly categories: CategoryStatsMap;

  /**
   * Keeps the given map by reference, so a summary and the statistics it came from share one map.
   */
  constructor(fields: UserStatsFields) {
    this.globalLevel = fields.globalLevel;
    this.equilibrium = fields.equilibrium;
    this.categories = fields.categories;
  }

  /** Used while a user has no statistics yet. */
  static get initial(): UserStats {
    // Built anew on every read, so two reads are different objects and have to be compared with
    // `equals`.
    return new UserStats({
      globalLevel: 1,
      equilibrium: 50,
      categories: DefaultValuesConfig.getDefaultCategories(),
    });
  }

  static fromMasteryStats(stats: MasteryStats): UserStats {
    return new UserStats({
      globalLevel: stats.globalLevel,
      equilibrium: stats.equilibrium,
      categories: stats.categories,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserStats &&
      other.globalLevel === this.globalLevel &&
      other.equilibrium === this.equilibrium &&
      categoryStatsMapEquals(other.categories, this.categories)
    );
  }

  toJson(): JsonWritable {
    return {
      globalLevel: this.globalLevel,
      equilibrium: this.equilibrium,
      categories: categoryStatsMapToJson(this.categories),
    };
  }
}
