/*
 * Holds the eight dimension scores as an immutable value that fills in missing scores, compares by
 * content and writes itself as JSON. Comparison and output both run over one shared key list.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';

export interface DimensionStatsFields {
  readonly physical: number;
  readonly mental: number;
  readonly emotional: number;
  readonly social: number;
  readonly spiritual: number;
  readonly intellectual: number;
  readonly environmental: number;
  readonly vocational: number;
}

/**
 * The order here is the order of the JSON keys. The type accepts a list that lacks a dimension, so
 * a new one must be added by hand or `equals` and `toJson` would pass over it.
 */
const _keys: readonly (keyof DimensionStatsFields)[] = Object.freeze([
  'physical',
  'mental',
  'emotional',
  'social',
  'spiritual',
  'intellectual',
  'environmental',
  'vocational',
]);

/** Eight dimension scores; they start at 10 and are carried unchanged. */
export class DimensionStats implements DimensionStatsFields {
  static readonly startingScore = 10;

  readonly physical: number;
  readonly mental: number;
  readonly emotional: number;
  readonly social: number;
  readonly spiritual: number;
  readonly intellectual: number;
  readonly environmental: number;
  readonly vocational: number;

  /**
   * Only a missing or null score falls back to the start value; 0 is kept. Passing just `physical:
   * 12` gives 12 there and 10 in the other seven.
   */
  constructor(fields: Partial<DimensionStatsFields> = {}) {
    const start = DimensionStats.startingScore;
    this.physical = fields.physical ?? start;
    this.mental = fields.mental ?? start;
    this.emotional = fields.emotional ?? start;
    this.social = fields.social ?? start;
    this.spiritual = fields.spiritual ?? start;
    this.intellectual = fields.intellectual ?? start;
    this.environmental = fields.environmental ?? start;
    this.vocational = fields.vocational ?? start;
  }

  equals(other: unknown): boolean {
    return other instanceof DimensionStats && _keys.every((key) => other[key] === this[key]);
  }

  toJson(): JsonWritable {
    return Object.fromEntries(_keys.map((key) => [key, this[key]]));
  }
}
