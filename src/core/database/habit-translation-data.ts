import type { JsonObject, JsonWritable } from '../utils/json.ts';
import { isJsonObject, readOptionalString, readString } from '../utils/json.ts';
import { HabitHowToData } from './habit-how-to-data.ts';

export interface HabitTranslationFields {
  readonly name: string;
  readonly why: string;
  readonly sparkAction?: string | null;
  readonly fullAction?: string | null;
  /** Present for amount habits only. */
  readonly unit?: string | null;
  readonly benefits?: readonly string[] | null;
  readonly tips?: readonly string[] | null;
  readonly scientificExplanation?: string | null;
  readonly howTo?: HabitHowToData | null;
}

/** One habit's texts in one language, stored as the JSON `content` of a translation row. */
export class HabitTranslationData {
  readonly name: string;
  readonly why: string;
  readonly sparkAction: string | null;
  readonly fullAction: string | null;
  readonly unit: string | null;
  readonly benefits: readonly string[] | null;
  readonly tips: readonly string[] | null;
  readonly scientificExplanation: string | null;
  readonly howTo: HabitHowToData | null;

  constructor(fields: HabitTranslationFields) {
    this.name = fields.name;
    this.why = fields.why;
    this.sparkAction = fields.sparkAction ?? null;
    this.fullAction = fields.fullAction ?? null;
    this.unit = fields.unit ?? null;
    this.benefits = fields.benefits ?? null;
    this.tips = fields.tips ?? null;
    this.scientificExplanation = fields.scientificExplanation ?? null;
    this.howTo = fields.howTo ?? null;
  }

  /**
   * Reads the translation JSON, keys in any order: "name" and "why" are required strings; the other
   * keys may be missing or null; "benefits" and "tips" are arrays of strings; "howTo" an object with
   * both instructions. Anything else fails with a `TypeError` naming the key.
   */
  static fromJson(json: JsonObject): HabitTranslationData {
    const howTo = json['howTo'];
    if (howTo !== undefined && howTo !== null && !isJsonObject(howTo)) {
      throw new TypeError('"howTo" must be an object');
    }
    return new HabitTranslationData({
      name: readString(json, 'name'),
      why: readString(json, 'why'),
      sparkAction: readOptionalString(json, 'sparkAction'),
      fullAction: readOptionalString(json, 'fullAction'),
      unit: readOptionalString(json, 'unit'),
      benefits: readOptionalStringList(json, 'benefits'),
      tips: readOptionalStringList(json, 'tips'),
      scientificExplanation: readOptionalString(json, 'scientificExplanation'),
      howTo: howTo === undefined || howTo === null ? null : HabitHowToData.fromJson(howTo),
    });
  }

  /** Every key present in this order, an absent value as null (write it with `writeJson`). */
  toJson(): JsonWritable {
    return {
      name: this.name,
      why: this.why,
      sparkAction: this.sparkAction,
      fullAction: this.fullAction,
      unit: this.unit,
      benefits: this.benefits,
      tips: this.tips,
      scientificExplanation: this.scientificExplanation,
      howTo: this.howTo === null ? null : this.howTo.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitTranslationData &&
      other.name === this.name &&
      other.why === this.why &&
      other.sparkAction === this.sparkAction &&
      other.fullAction === this.fullAction &&
      other.unit === this.unit &&
      listsEqual(other.benefits, this.benefits) &&
      listsEqual(other.tips, this.tips) &&
      other.scientificExplanation === this.scientificExplanation &&
      (other.howTo === null ? this.howTo === null : other.howTo.equals(this.howTo))
    );
  }
}

function readOptionalStringList(json: JsonObject, key: string): readonly string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be an array of strings`);
  return value.map((item: unknown, index) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}[${index}]" must be a string`);
    return item;
  });
}

function listsEqual(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
