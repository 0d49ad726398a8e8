import type { JsonObject, JsonWritable } from '../../../core/utils/json.ts';
import { readNumber, readString, real } from '../../../core/utils/json.ts';
import { CategoryTypeExtension } from '../../routines/domain/category-type.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';

/** The kinds of relic effect; the JSON name of each is its member name. Only `categoryBuff` has a perk. */
export const RelicPerkType = {
  categoryBuff: 'categoryBuff',
  globalBuff: 'globalBuff',
  equilibriumBuff: 'equilibriumBuff',
} as const;

export type RelicPerkType = (typeof RelicPerkType)[keyof typeof RelicPerkType];

/** A relic's effect while it is equipped. */
export abstract class RelicPerk {
  constructor(readonly perkType: RelicPerkType) {}

  equals(other: unknown): boolean {
    return other instanceof RelicPerk && other.perkType === this.perkType;
  }
}

/** Adds `multiplier` to the experience multiplier of habits of `targetCategory`. */
export class CategoryBuffPerk extends RelicPerk {
  constructor(
    readonly targetCategory: CategoryType,
    readonly multiplier: number,
  ) {
    super('categoryBuff');
  }

  /** Fails with the category parser's error on an unknown category, and a `TypeError` on a wrong value type. */
  static fromJson(json: JsonObject): CategoryBuffPerk {
    return new CategoryBuffPerk(
      CategoryTypeExtension.fromString(readString(json, 'targetCategory')),
      readNumber(json, 'multiplier'),
    );
  }

  toJson(): JsonWritable {
    return {
      targetCategory: CategoryTypeExtension.memberName(this.targetCategory),
      multiplier: real(this.multiplier),
    };
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CategoryBuffPerk &&
      other.perkType === this.perkType &&
      other.targetCategory === this.targetCategory &&
      other.multiplier === this.multiplier
    );
  }
}

/** A perk configuration as relics and lore entries carry it: "targetCategory" and "multiplier". */
export type RelicPerkConfig = JsonObject;

export const RelicPerkFactory = Object.freeze({
  fromConfig(config: RelicPerkConfig): RelicPerk {
    return CategoryBuffPerk.fromJson(config);
  },
});
