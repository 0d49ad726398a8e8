/*
 * Checks the lore list against the relics it is built from, then its texts, its lookups and its
 * JSON form. The relic comparison goes by position, so it fails if either list is reordered
 * without the other. Size limits and the citation pattern guard edits to the prose, while the full
 * title list pins the wording of the headings.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/utils/json.ts';
import { LoreArchive } from './lore-archive.ts';
import { RelicId } from './relic-id.ts';

describe('LoreArchive', () => {
  it('holds one entry per relic, in relic order, sharing its relic data', () => {
    expect(LoreArchive.entries).toHaveLength(16);
    // Pairs entry i with `RelicId.values[i]`; the length check above keeps the `!` from hiding a
    // missing relic.
    LoreArchive.entries.forEach((entry, index) => {
      const relic = RelicId.values[index]!;
      expect(entry.relicId).toBe(relic);
      expect([entry.id, entry.category, entry.requiredLevel, entry.perkType]).toEqual([
        relic.dbId,
        relic.category,
        relic.requiredLevel,
        'categoryBuff',
      ]);
      // `perk` builds a new object on each access, so the two are compared by value and not with
      // `toBe`.
      expect(entry.perk.equals(relic.perk)).toBe(true);
    });
  });

  it('keeps its texts within their sizes and cites studies as "Name (year)"', () => {
    for (const entry of LoreArchive.entries) {
      expect(entry.lore.length).toBeGreaterThanOrEqual(53);
      expect(entry.lore.length).toBeLessThanOrEqual(129);
      expect(entry.science.length).toBeGreaterThanOrEqual(77);
      expect(entry.science.length).toBeLessThanOrEqual(154);
      // Sources beginning with "The " name invented elders and carry no year, so they skip the
      // citation pattern. The list below pins which entries use that exemption, so a citation
      // can't slip into it unnoticed.
      if (!entry.source.startsWith('The ')) expect(entry.source).toMatch(/^[^()]+ \(\d{4}\)$/);
    }
    expect(
      LoreArchive.entries.filter((entry) => entry.source.startsWith('The ')).map((entry) => entry.source),
    ).toEqual([
      'The Ancient Masters',
      'The Ancient Sages',
      'The Village Elders',
      'The Masters of the Hearth',
      'The Void Walkers',
    ]);
    expect(LoreArchive.entries.map((entry) => entry.title)).toEqual([
      'The Mitochondrial Spark',
      'The Organ of Longevity',
      'The Ritual of Autophagy',
      'Transcendence',
      'The Photonic Reset',
      'The Dopamine Balance',
      'The Vagus Brake',
      'Enlightenment',
      'The Blue Zone Blueprint',
      'The Oxytocin Shield',
      'The Unity Bond',
      'Unconditional Love',
      'The Glymphatic Wash',
      'The Sleep Architecture',
      'Thermal Shock',
      'Evolution',
    ]);
  });

  // The levels sit around the thresholds: 30 is one short of the first entry, 31 shows the bound
  // is inclusive, 90 stops just before 91, and 150 lies past the last threshold of 121.
  it.each([
    [30, []],
    [31, [31]],
    [90, [31, 61]],
    [150, [31, 61, 91, 121]],
  ])('unlocks the hearth entries up to level %d', (level, levels) => {
    const unlocked = LoreArchive.getUnlockedLore('hearth', level);
    expect(unlocked.map((entry) => entry.requiredLevel)).toEqual(levels);
    expect(unlocked.every((entry) => entry.category === 'hearth')).toBe(true);
  });

  it('looks entries up by category and id, each time in a new list', () => {
    expect(LoreArchive.getLoreByCategory('voidCategory').map((entry) => entry.id)).toEqual([
      'void_glymphatic_wash',
      'void_sleep_architecture',
      'void_thermal_shock',
      'void_evolution',
    ]);
    // Compares identity: a caller may sort or trim its list without affecting the next lookup.
    expect(LoreArchive.getLoreByCategory('forge')).not.toBe(LoreArchive.getLoreByCategory('forge'));
    expect(LoreArchive.getLoreById('void_evolution')?.title).toBe('Evolution');
    expect(LoreArchive.getLoreById('void_unknown')).toBeNull();
  });

  it('writes an entry in its JSON form', () => {
    const entry = LoreArchive.getLoreById('sanctuary_vagus_brake')!;
    // Compares the written text, so the key order of `toJson` is part of what is tested, not just
    // the values.
    expect(writeJson(entry.toJson())).toBe(
      '{"id":"sanctuary_vagus_brake","category":"sanctuary","requiredLevel":91,"title":"The Vagus Brake",' +
        '"lore":"There is a cord that connects the heart to the mind; learn to pluck it with your breath, and you shall master the rhythm of calm.",' +
        '"science":"The vagus nerve can be stimulated through controlled breathing exercises, activating the parasympathetic nervous system and reducing stress.",' +
        '"source":"Porges (2011)","perkType":"categoryBuff","perkConfig":{"targetCategory":"hearth","multiplier":0.6}}',
    );
    expect(entry.equals(LoreArchive.getLoreById('sanctuary_vagus_brake'))).toBe(true);
    expect(entry.equals(LoreArchive.getLoreById('sanctuary_enlightenment'))).toBe(false);
  });
});
