/*
 * Holds the calculated standing of a category as an immutable value, with comparison and JSON
 * output for one category and for a whole map. The map functions build on the methods of the
 * single value, so a field added to the class has to be added to its `equals` and `toJson` to
 * count in both.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';
import { CategoryTypeExtension } from '../../routines/domain/category-type.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';

export interface CategoryStatsFields {
  readonly level: number;
  readonly xp: number;
  readonly totalXp: number;
  readonly title: string;
  readonly prestigeTier: number;
}

/** One category's standing: level, experience inside the level, total, prestige title and tier index. */
export class CategoryStats implements CategoryStatsFields {
  readonly level: number;
  readonly xp: number;
  readonly totalXp: number;
  readonly title: string;
  readonly prestigeTier: number;

  constructor(fields: CategoryStatsFields) {
    this.level = fields.level;
    this.xp = fields.xp;
    this.totalXp = fields.totalXp;
    this.title = fields.title;
    this.prestigeTier = fields.prestigeTier;
  }

  /**
   * Compares by value, so two instances built separately from the same fields are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CategoryStats &&
      other.level === this.level &&
      other.xp === this.xp &&
      other.totalXp === this.totalXp &&
      other.title === this.title &&
      other.prestigeTier === this.prestigeTier
    );
  }

  toJson(): JsonWritable {
    return {
      level: this.level,
      xp: this.xp,
      totalXp: this.totalXp,
      title: this.title,
      prestigeTier: this.prestigeTier,
    };
  }
}

/** The statistics of every category, in category order. */
export type CategoryStatsMap = ReadonlyMap<CategoryType, CategoryStats>;

export function categoryStatsMapEquals(a: CategoryStatsMap, b: CategoryStatsMap): boolean {
  // The loop below walks only `a`, so without this check a map holding just forge would equal one
  // holding the same forge and a hearth besides.
  if (a.size !== b.size) return false;
  for (const [category, stats] of a) {
    const other = b.get(category);
    // Categories are looked up by key, so the order of the entries does not matter.
    if (other === undefined || !stats.equals(other)) return false;
  }
  return true;
}

/** The JSON object of a category map, keyed by the category member names. */
export function categoryStatsMapToJson(categories: CategoryStatsMap): JsonWritable {
  // Keeps the entries in the order of the source map, which therefore decides the order of the
  // keys in the written text.
  return new Map(
    [...categories].map(([category, stats]) => [CategoryTypeExtension.memberName(category), stats.toJson()]),
  );
}
