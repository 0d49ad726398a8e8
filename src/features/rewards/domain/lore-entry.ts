/*
 * Holds the data of one lore entry and derives its relic and perk from that data on demand. The
 * constructor copies the fields as given, without checking them; `relicId` resolves the id and
 * `perk` parses the config when they are read. Equality goes by value and covers the config
 * through `_sameConfig`.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';
import { CategoryTypeExtension } from '../../routines/domain/category-type.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { RelicId } from './relic-id.ts';
import { RelicPerkFactory } from './relic-perk.ts';
import type { RelicPerk, RelicPerkConfig, RelicPerkType } from './relic-perk.ts';

/**
 * The constructor's input, which the class also implements, so a `LoreEntry` can itself be passed
 * to build a copy.
 */
export interface LoreEntryFields {
  readonly id: string;
  readonly category: CategoryType;
  readonly requiredLevel: number;
  readonly title: string;
  readonly lore: string;
  readonly science: string;
  readonly source: string;
  readonly perkType: RelicPerkType;
  readonly perkConfig: RelicPerkConfig;
}

/** A relic's lore text, unlocked at the same category level as the relic. */
export class LoreEntry implements LoreEntryFields {
  /** The `dbId` of its relic. */
  readonly id: string;
  readonly category: CategoryType;
  readonly requiredLevel: number;
  readonly title: string;
  readonly lore: string;
  readonly science: string;
  readonly source: string;
  readonly perkType: RelicPerkType;
  readonly perkConfig: RelicPerkConfig;

  constructor(fields: LoreEntryFields) {
    this.id = fields.id;
    this.category = fields.category;
    this.requiredLevel = fields.requiredLevel;
    this.title = fields.title;
    this.lore = fields.lore;
    this.science = fields.science;
    this.source = fields.source;
    this.perkType = fields.perkType;
    this.perkConfig = fields.perkConfig;
  }

  /**
   * Null when the id matches no relic's `dbId`, which the constructor does not rule out.
   */
  get relicId(): RelicId | null {
    return RelicId.fromDbId(this.id);
  }

  /**
   * Parses the config anew on each read, so compare results with `equals`, not `===`. A malformed
   * config fails here, not in the constructor.
   */
  get perk(): RelicPerk {
    return RelicPerkFactory.fromConfig(this.perkConfig);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoreEntry &&
      other.id === this.id &&
      other.category === this.category &&
      other.requiredLevel === this.requiredLevel &&
      other.title === this.title &&
      other.lore === this.lore &&
      other.science === this.science &&
      other.source === this.source &&
      other.perkType === this.perkType &&
      _sameConfig(other.perkConfig, this.perkConfig)
    );
  }

  /**
   * The key order here shows in the written JSON text, which the tests compare as a whole string.
   */
  toJson(): JsonWritable {
    return {
      id: this.id,
      category: CategoryTypeExtension.memberName(this.category),
      requiredLevel: this.requiredLevel,
      title: this.title,
      lore: this.lore,
      science: this.science,
      source: this.source,
      perkType: this.perkType,
      perkConfig: this.perkConfig as JsonWritable,
    };
  }
}

/**
 * Compares one level deep, regardless of key order. Equal key counts plus a match for each key of
 * `a` rule out extra keys in `b`; nested objects would count as equal only if they were the same
 * instance.
 */
function _sameConfig(a: RelicPerkConfig, b: RelicPerkConfig): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
