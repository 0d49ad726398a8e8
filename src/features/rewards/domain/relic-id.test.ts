/*
 * Pins the relic table, the lookup by `dbId`, the perks the relics produce and the parsing of perk
 * configs. The table is written out as literals instead of being derived, so an accidental change
 * of index, level or multiplier shows up as a failure. The perk tests then go from a relic's
 * config through the factory to a `CategoryBuffPerk`, and the last group feeds that parser raw
 * JSON objects directly.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/utils/json.ts';
import { RelicId } from './relic-id.ts';
import { CategoryBuffPerk } from './relic-perk.ts';

describe('RelicId', () => {
  // Stored rows depend on the index, so a failure in the first column means existing data would
  // point to a different relic. The last two columns come from `perkConfig`, not from fields of
  // the relic itself.
  it('lists the 16 relics in stored order with their levels, partners and multipliers', () => {
    expect(
      RelicId.values.map((relic) => [
        relic.index,
        relic.name,
        relic.category,
        relic.requiredLevel,
        relic.dbId,
        relic.perkType,
        relic.perkConfig['targetCategory'],
        relic.perkConfig['multiplier'],
      ]),
    ).toEqual([
      [
        0,
        'forgeMitochondrialSpark',
        'forge',
        31,
        'forge_mitochondrial_spark',
        'categoryBuff',
        'voidCategory',
        0.2,
      ],
      [1, 'forgeOrganLongevity', 'forge', 61, 'forge_organ_longevity', 'categoryBuff', 'voidCategory', 0.4],
      [2, 'forgeAutophagy', 'forge', 91, 'forge_autophagy', 'categoryBuff', 'voidCategory', 0.6],
      [3, 'forgeTranscendence', 'forge', 121, 'forge_transcendence', 'categoryBuff', 'voidCategory', 0.8],
      [
        4,
        'sanctuaryPhotonicReset',
        'sanctuary',
        31,
        'sanctuary_photonic_reset',
        'categoryBuff',
        'hearth',
        0.2,
      ],
      [
        5,
        'sanctuaryDopamineBalance',
        'sanctuary',
        61,
        'sanctuary_dopamine_balance',
        'categoryBuff',
        'hearth',
        0.4,
      ],
      [6, 'sanctuaryVagusBrake', 'sanctuary', 91, 'sanctuary_vagus_brake', 'categoryBuff', 'hearth', 0.6],
      [
        7,
        'sanctuaryEnlightenment',
        'sanctuary',
        121,
        'sanctuary_enlightenment',
        'categoryBuff',
        'hearth',
        0.8,
      ],
      [8, 'hearthBlueZone', 'hearth', 31, 'hearth_blue_zone', 'categoryBuff', 'sanctuary', 0.2],
      [9, 'hearthOxytocinShield', 'hearth', 61, 'hearth_oxytocin_shield', 'categoryBuff', 'sanctuary', 0.4],
      [10, 'hearthCommunityBond', 'hearth', 91, 'hearth_community_bond', 'categoryBuff', 'sanctuary', 0.6],
      [11, 'hearthLove', 'hearth', 121, 'hearth_love', 'categoryBuff', 'sanctuary', 0.8],
      [12, 'voidGlymphaticWash', 'voidCategory', 31, 'void_glymphatic_wash', 'categoryBuff', 'forge', 0.2],
      [
        13,
        'voidSleepArchitecture',
        'voidCategory',
        61,
        'void_sleep_architecture',
        'categoryBuff',
        'forge',
        0.4,
      ],
      [14, 'voidThermalShock', 'voidCategory', 91, 'void_thermal_shock', 'categoryBuff', 'forge', 0.6],
      [15, 'voidEvolution', 'voidCategory', 121, 'void_evolution', 'categoryBuff', 'forge', 0.8],
    ]);
  });

  // The match is exact: the upper-case spelling, the empty string and an unknown name give null
  // and don't throw.
  it.each([
    ['hearth_love', RelicId.hearthLove],
    ['forge_mitochondrial_spark', RelicId.forgeMitochondrialSpark],
    ['HEARTH_LOVE', null],
    ['', null],
    ['hearth_hate', null],
  ])('fromDbId(%j)', (dbId, relic) => {
    // `toBe` checks that the shared static instance is returned, not an equal copy.
    expect(RelicId.fromDbId(dbId)).toBe(relic);
  });

  it('gives each relic its category buff', () => {
    const perk = RelicId.voidThermalShock.perk;
    expect(perk).toBeInstanceOf(CategoryBuffPerk);
    expect(perk).toMatchObject({ perkType: 'categoryBuff', targetCategory: 'forge', multiplier: 0.6 });
    // Two reads of `perk` give two objects, so this exercises value equality.
    expect(perk.equals(RelicId.voidThermalShock.perk)).toBe(true);
    // Both perks target `forge`; only the multipliers differ, 0.6 against 0.4.
    expect(perk.equals(RelicId.voidSleepArchitecture.perk)).toBe(false);
    // The config is handed out by reference to lore entries, so it must be frozen in its own
    // right.
    expect(Object.isFrozen(RelicId.hearthLove.perkConfig)).toBe(true);
  });
});

describe('CategoryBuffPerk.fromJson', () => {
  it('parses the category in any case and reads an integer multiplier as a real', () => {
    // Upper-case input is accepted, yet the perk holds the canonical member name `voidCategory`.
    const perk = CategoryBuffPerk.fromJson({ targetCategory: 'VOIDCATEGORY', multiplier: 1 });
    expect([perk.targetCategory, perk.multiplier]).toEqual(['voidCategory', 1]);
    // The whole number 1 is written as `1.0`, because `toJson` wraps the multiplier in `real`.
    expect(writeJson(perk.toJson())).toBe('{"targetCategory":"voidCategory","multiplier":1.0}');
    // The category parser also takes the short form `Void` for `voidCategory`.
    expect(CategoryBuffPerk.fromJson({ targetCategory: 'Void', multiplier: 0.2 }).targetCategory).toBe(
      'voidCategory',
    );
  });

  // Two kinds of failure are kept apart: a string that names no category gives the parser's own
  // message, while a value of the wrong JSON type gives a `TypeError`.
  it('fails on an unknown category with the parser message, and on wrong value types', () => {
    expect(() => CategoryBuffPerk.fromJson({ targetCategory: 'Shadow', multiplier: 0.2 })).toThrow(
      'Unknown category type: Shadow',
    );
    expect(() => CategoryBuffPerk.fromJson({ targetCategory: 3, multiplier: 0.2 })).toThrow(TypeError);
    // A numeric string is not converted: `'0.2'` is rejected although its text reads as a number.
    expect(() => CategoryBuffPerk.fromJson({ targetCategory: 'forge', multiplier: '0.2' })).toThrow(
      TypeError,
    );
  });
});
