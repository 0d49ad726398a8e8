/*
 * Declares the relics as a closed set of frozen instances and finds them by their text id. The
 * private constructor means no further relics can be made elsewhere in typed code, so relics can
 * be compared with `===`. Static fields initialise from top to bottom, so `values` has to stay
 * below the relics it lists. A relic carries its effect as plain config, which `perk` turns into
 * an object when asked.
 */
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { RelicPerk, RelicPerkConfig, RelicPerkType } from './relic-perk.ts';
import { RelicPerkFactory } from './relic-perk.ts';

/**
 * The 16 relics, four per category, unlocked at the category levels 31, 61, 91 and 121. The database
 * stores a relic by its `index`, so the declaration order below must never change.
 */
export class RelicId {
  /**
   * The last two arguments describe the effect: the category that benefits and the amount added.
   * Forge relics benefit `voidCategory`, and the amount grows with the level: 0.2 at 31, 0.4 at
   * 61, 0.6 at 91 and 0.8 at 121. The other categories use the same steps.
   */
  static readonly forgeMitochondrialSpark = new RelicId(
    0,
    'forgeMitochondrialSpark',
    'forge',
    31,
    'forge_mitochondrial_spark',
    'voidCategory',
    0.2,
  );
  static readonly forgeOrganLongevity = new RelicId(
    1,
    'forgeOrganLongevity',
    'forge',
    61,
    'forge_organ_longevity',
    'voidCategory',
    0.4,
  );
  static readonly forgeAutophagy = new RelicId(
    2,
    'forgeAutophagy',
    'forge',
    91,
    'forge_autophagy',
    'voidCategory',
    0.6,
  );
  static readonly forgeTranscendence = new RelicId(
    3,
    'forgeTranscendence',
    'forge',
    121,
    'forge_transcendence',
    'voidCategory',
    0.8,
  );
  /**
   * Sanctuary relics benefit `hearth`.
   */
  static readonly sanctuaryPhotonicReset = new RelicId(
    4,
    'sanctuaryPhotonicReset',
    'sanctuary',
    31,
    'sanctuary_photonic_reset',
    'hearth',
    0.2,
  );
  static readonly sanctuaryDopamineBalance = new RelicId(
    5,
    'sanctuaryDopamineBalance',
    'sanctuary',
    61,
    'sanctuary_dopamine_balance',
    'hearth',
    0.4,
  );
  static readonly sanctuaryVagusBrake = new RelicId(
    6,
    'sanctuaryVagusBrake',
    'sanctuary',
    91,
    'sanctuary_vagus_brake',
    'hearth',
    0.6,
  );
  static readonly sanctuaryEnlightenment = new RelicId(
    7,
    'sanctuaryEnlightenment',
    'sanctuary',
    121,
    'sanctuary_enlightenment',
    'hearth',
    0.8,
  );
  /**
   * Hearth relics benefit `sanctuary`, the reverse of the pairing above.
   */
  static readonly hearthBlueZone = new RelicId(
    8,
    'hearthBlueZone',
    'hearth',
    31,
    'hearth_blue_zone',
    'sanctuary',
    0.2,
  );
  static readonly hearthOxytocinShield = new RelicId(
    9,
    'hearthOxytocinShield',
    'hearth',
    61,
    'hearth_oxytocin_shield',
    'sanctuary',
    0.4,
  );
  static readonly hearthCommunityBond = new RelicId(
    10,
    'hearthCommunityBond',
    'hearth',
    91,
    'hearth_community_bond',
    'sanctuary',
    0.6,
  );
  static readonly hearthLove = new RelicId(11, 'hearthLove', 'hearth', 121, 'hearth_love', 'sanctuary', 0.8);
  /**
   * Void relics benefit `forge`, which closes the second pair. The ids begin with `void_`,
   * although the category is named `voidCategory`.
   */
  static readonly voidGlymphaticWash = new RelicId(
    12,
    'voidGlymphaticWash',
    'voidCategory',
    31,
    'void_glymphatic_wash',
    'forge',
    0.2,
  );
  static readonly voidSleepArchitecture = new RelicId(
    13,
    'voidSleepArchitecture',
    'voidCategory',
    61,
    'void_sleep_architecture',
    'forge',
    0.4,
  );
  static readonly voidThermalShock = new RelicId(
    14,
    'voidThermalShock',
    'voidCategory',
    91,
    'void_thermal_shock',
    'forge',
    0.6,
  );
  static readonly voidEvolution = new RelicId(
    15,
    'voidEvolution',
    'voidCategory',
    121,
    'void_evolution',
    'forge',
    0.8,
  );

  /** All relics in declaration order; `values[i].index === i`. */
  static readonly values: readonly RelicId[] = Object.freeze([
    RelicId.forgeMitochondrialSpark,
    RelicId.forgeOrganLongevity,
    RelicId.forgeAutophagy,
    RelicId.forgeTranscendence,
    RelicId.sanctuaryPhotonicReset,
    RelicId.sanctuaryDopamineBalance,
    RelicId.sanctuaryVagusBrake,
    RelicId.sanctuaryEnlightenment,
    RelicId.hearthBlueZone,
    RelicId.hearthOxytocinShield,
    RelicId.hearthCommunityBond,
    RelicId.hearthLove,
    RelicId.voidGlymphaticWash,
    RelicId.voidSleepArchitecture,
    RelicId.voidThermalShock,
    RelicId.voidEvolution,
  ]);

  /**
   * The same for all relics; the initialiser runs before the constructor body, and so before the
   * instance is frozen.
   */
  readonly perkType: RelicPerkType = 'categoryBuff';
  readonly perkConfig: RelicPerkConfig;

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly category: CategoryType,
    readonly requiredLevel: number,
    readonly dbId: string,
    targetCategory: CategoryType,
    multiplier: number,
  ) {
    // Frozen separately because `Object.freeze(this)` is shallow and would leave the config's own
    // keys writable.
    this.perkConfig = Object.freeze({ targetCategory, multiplier });
    // Must stay last: assigning a field after this would throw a `TypeError`.
    Object.freeze(this);
  }

  /** The relic whose `dbId` is exactly `dbId`, or null. */
  static fromDbId(dbId: string): RelicId | null {
    return RelicId.values.find((relic) => relic.dbId === dbId) ?? null;
  }

  /**
   * Builds a new perk on each read, so two reads are equal by `equals` but not by `===`.
   */
  get perk(): RelicPerk {
    return RelicPerkFactory.fromConfig(this.perkConfig);
  }

  /**
   * Gives, for example, `RelicId.hearthLove`.
   */
  toString(): string {
    return `RelicId.${this.name}`;
  }
}
