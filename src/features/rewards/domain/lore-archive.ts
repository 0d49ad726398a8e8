/*
 * Builds the fixed list of lore entries when the module loads and answers lookups on it. The prose
 * is written here, while id, category, level and perk data are taken from the matching `RelicId`,
 * so those values are kept in one place. Control runs from the literals through `_entry` into a
 * frozen array, which the lookups on `LoreArchive` filter or search. Nothing changes after
 * loading, so the entries can be shared between callers.
 */
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { LoreEntry } from './lore-entry.ts';
import { RelicId } from './relic-id.ts';

/**
 * The part of an entry that is written by hand. Its keys don't overlap with those `_entry` takes
 * from the relic, so spreading it there overrides nothing.
 */
interface _LoreText {
  readonly title: string;
  /**
   * The tests hold this text to between 53 and 129 characters as counted by `length`.
   */
  readonly lore: string;
  /**
   * Held by the tests to between 77 and 154 characters as counted by `length`.
   */
  readonly science: string;
  /**
   * Either a citation in the form "Name (year)" or a name that starts with "The ". The tests list
   * the names of the second kind, so adding one there means extending that list too.
   */
  readonly source: string;
}

/**
 * Joins a relic's own data with its prose. For `RelicId.sanctuaryVagusBrake` the entry gets the id
 * `sanctuary_vagus_brake`, category `sanctuary`, level 91 and the config with target `hearth` and
 * multiplier 0.6. Because the id is the relic's `dbId`, `LoreEntry.relicId` can find the relic
 * again. The freeze is shallow, but the one nested object, `perkConfig`, was already frozen by the
 * `RelicId` constructor.
 */
function _entry(relic: RelicId, text: _LoreText): LoreEntry {
  return Object.freeze(
    new LoreEntry({
      id: relic.dbId,
      category: relic.category,
      requiredLevel: relic.requiredLevel,
      perkType: relic.perkType,
      perkConfig: relic.perkConfig,
      ...text,
    }),
  );
}

/**
 * The order is written out by hand and must match `RelicId.values`: the entry at position 6
 * belongs to the relic with index 6. It also decides the order in which the category lookups
 * return their results, which is by rising level within a category. A new relic needs an entry at
 * the same position. Freezing the array stops callers of `LoreArchive.entries` from sorting or
 * extending the shared list.
 */
const _entries: readonly LoreEntry[] = Object.freeze([
  _entry(RelicId.forgeMitochondrialSpark, {
    title: 'The Mitochondrial Spark',
    lore: 'Walk the long, steady road at an easy breath, and a thousand small fires will kindle within your flesh.',
    science:
      'Zone 2 training, steady effort at a pace that still allows conversation, increases mitochondrial density and improves fat oxidation.',
    source: 'San-Millán & Brooks (2018)',
  }),
  _entry(RelicId.forgeOrganLongevity, {
    title: 'The Organ of Longevity',
    lore: 'Your muscle is no mere servant of motion; when it labours, it speaks to every organ and bids them endure.',
    science:
      'Contracting skeletal muscle acts as an endocrine organ, releasing myokines that reduce inflammation and improve metabolic health.',
    source: 'Pedersen & Febbraio (2014)',
  }),
  _entry(RelicId.forgeAutophagy, {
    title: 'The Ritual of Autophagy',
    lore: 'In the hours without bread the body turns inward, and devours what is broken to build what is whole.',
    science:
      'Fasting triggers autophagy, the process by which cells break down and recycle damaged components to renew themselves.',
    source: 'Ohsumi (2016)',
  }),
  _entry(RelicId.forgeTranscendence, {
    title: 'Transcendence',
    lore: 'When strength, endurance and renewal become one, you no longer train the body; you are the forge itself.',
    science:
      'Peak physical condition combines cardiovascular fitness, muscular strength and metabolic flexibility into lasting resilience.',
    source: 'The Ancient Masters',
  }),
  _entry(RelicId.sanctuaryPhotonicReset, {
    title: 'The Photonic Reset',
    lore: 'Greet the first light with open eyes, and the sun will set the clock that governs your days and nights.',
    science:
      'Morning sunlight reaching the eyes anchors the circadian rhythm, raising alertness by day and easing sleep onset at night.',
    source: 'Huberman (2021)',
  }),
  _entry(RelicId.sanctuaryDopamineBalance, {
    title: 'The Dopamine Balance',
    lore: 'Every pleasure sets a weight upon the scale; refuse the easy ones, and the scale returns to calm.',
    science:
      'Abstaining from cheap, constant rewards lets the brain restore its dopamine baseline, renewing motivation and joy in simple things.',
    source: 'Lembke (2021)',
  }),
  _entry(RelicId.sanctuaryVagusBrake, {
    title: 'The Vagus Brake',
    lore: 'There is a cord that connects the heart to the mind; learn to pluck it with your breath, and you shall master the rhythm of calm.',
    science:
      'The vagus nerve can be stimulated through controlled breathing exercises, activating the parasympathetic nervous system and reducing stress.',
    source: 'Porges (2011)',
  }),
  _entry(RelicId.sanctuaryEnlightenment, {
    title: 'Enlightenment',
    lore: 'The still mind sees clearly, as the still lake holds the whole sky.',
    science:
      'Peak mental clarity arises when attention, emotional regulation and restful sleep support one another over time.',
    source: 'The Ancient Sages',
  }),
  _entry(RelicId.hearthBlueZone, {
    title: 'The Blue Zone Blueprint',
    lore: 'In the villages where people live past a hundred, no one eats alone and no one walks alone.',
    science:
      'The longest-lived communities share strong social bonds, a sense of belonging and daily contact with family and friends.',
    source: 'Buettner (2012)',
  }),
  _entry(RelicId.hearthOxytocinShield, {
    title: 'The Oxytocin Shield',
    lore: 'An embrace is armour; a kind word from a friend turns aside the arrows of the day.',
    science:
      'Warm social contact releases oxytocin, which lowers cortisol and blood pressure and buffers the body against stress.',
    source: 'Holt-Lunstad (2010)',
  }),
  _entry(RelicId.hearthCommunityBond, {
    title: 'The Unity Bond',
    lore: 'A single ember fades in the night, but a circle of embers keeps the whole village warm.',
    science:
      'Belonging to a community with a shared purpose is linked to lower rates of depression and a longer, healthier life.',
    source: 'The Village Elders',
  }),
  _entry(RelicId.hearthLove, {
    title: 'Unconditional Love',
    lore: 'When you feel the joy and pain of others as your own, your hearth warms every house in the land.',
    science:
      'At peak connection, empathy and compassion strengthen relationships and activate the brain circuits of reward and care.',
    source: 'The Masters of the Hearth',
  }),
  _entry(RelicId.voidGlymphaticWash, {
    title: 'The Glymphatic Wash',
    lore: 'In the deepest sleep a hidden tide rises, and washes the debris of the day from the halls of your mind.',
    science:
      'During deep sleep the glymphatic system flushes metabolic waste from the brain, including proteins linked to neurodegeneration.',
    source: 'Nedergaard (2013)',
  }),
  _entry(RelicId.voidSleepArchitecture, {
    title: 'The Sleep Architecture',
    lore: 'The night is a temple of many rooms; pass through each of them, and you wake whole.',
    science:
      'Healthy sleep cycles through light, deep and REM stages, each serving memory, physical repair and emotional balance.',
    source: 'Walker (2017)',
  }),
  _entry(RelicId.voidThermalShock, {
    title: 'Thermal Shock',
    lore: 'Pass through fire and through ice, and you shall learn that the body fears neither.',
    science:
      'Alternating heat and cold exposure activates brown fat, raises metabolic rate and trains the body to adapt to stress.',
    source: 'Søberg (2021)',
  }),
  _entry(RelicId.voidEvolution, {
    title: 'Evolution',
    lore: 'In the silence of the void you are unmade and remade, a little stronger with every dawn.',
    science:
      'At peak recovery, rest, sleep and controlled stress let the body rebuild itself stronger than before.',
    source: 'The Void Walkers',
  }),
]);

/** The 16 lore entries, one per relic, in relic order. Every lookup returns a new list. */
export const LoreArchive = Object.freeze({
  entries: _entries,

  /** The category's entries whose level has been reached, in archive order. */
  getUnlockedLore(category: CategoryType, level: number): LoreEntry[] {
    // The level bound is inclusive. For `hearth` at level 90 the entries for 31 and 61 pass and
    // those for 91 and 121 don't; at level 30 the result is an empty list.
    return _entries.filter((entry) => entry.category === category && entry.requiredLevel <= level);
  },

  // Ignores the level, so locked entries are included; each category has four, at levels 31, 61,
  // 91 and 121. The list is new, but the entries in it are the shared frozen ones.
  getLoreByCategory(category: CategoryType): LoreEntry[] {
    return _entries.filter((entry) => entry.category === category);
  },

  // Matches the id exactly, including case. An unknown id such as `void_unknown` gives null
  // instead of an error, so callers must handle that case.
  getLoreById(id: string): LoreEntry | null {
    return _entries.find((entry) => entry.id === id) ?? null;
  },
});
