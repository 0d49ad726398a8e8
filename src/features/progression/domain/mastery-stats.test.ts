/*
 * Pins the starting values, copying, equality and JSON text of the mastery statistics and of the
 * shorter user summary made from them. The expected JSON is compared as text, so a change in key
 * order fails as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { DefaultValuesConfig } from '../../../core/config/default-values-config.ts';
import { writeJson } from '../../../core/utils/json.ts';
import { CategoryStats } from './category-stats.ts';
import { DimensionStats } from './dimension-stats.ts';
import { MasteryStats } from './mastery-stats.ts';
import { UserStats } from './user-stats.ts';

describe('DefaultValuesConfig.getDefaultCategories', () => {
  it('maps every category in order to one shared starting value, in a new map each call', () => {
    const first = DefaultValuesConfig.getDefaultCategories();
    const second = DefaultValuesConfig.getDefaultCategories();
    expect([...first.keys()]).toEqual(['forge', 'sanctuary', 'hearth', 'voidCategory']);
    expect(first).not.toBe(second);
    // Identity across two maps and two categories shows that the starting value is one shared
    // object, while the maps around it are separate.
    expect(first.get('forge')).toBe(second.get('hearth'));
    expect(first.get('forge')).toMatchObject({ level: 1, xp: 0, totalXp: 0, title: '', prestigeTier: 0 });
  });
});

describe('MasteryStats', () => {
  it('starts at global level 1, equilibrium 50 and dimensions of 10', () => {
    const initial = MasteryStats.initial;
    expect(initial).toMatchObject({
      id: '',
      globalLevel: 1,
      totalXP: 0,
      equilibrium: 50,
      globalPrestigeTier: 0,
    });
    // Naming one score with its starting value must equal leaving it out, so this checks that all
    // eight scores are 10.
    expect(initial.dimensions.equals(new DimensionStats({ vocational: 10 }))).toBe(true);
    expect(initial.equals(MasteryStats.initial)).toBe(true);
  });

  it('copies with changed fields and keeps the dimensions', () => {
    // A score other than 10 makes sure that the copy carries these dimensions over and does not
    // fall back to the defaults.
    const dimensions = new DimensionStats({ physical: 12 });
    const stats = new MasteryStats({ ...MasteryStats.initial, dimensions });
    const copy = stats.copyWith({ totalXP: 200 });
    expect(copy.equals(stats)).toBe(false);
    expect(copy.dimensions).toBe(dimensions);
    // Putting the total back to 0 makes the copy equal again, so `totalXP` was the only difference
    // between the two.
    expect(copy.copyWith({ totalXP: 0 }).equals(stats)).toBe(true);
    // Changing this map does not reach the initial statistics, because each call returns a new
    // one. Only hearth differs, so the check below shows that equality looks inside the
    // categories.
    const categories = DefaultValuesConfig.getDefaultCategories();
    categories.set(
      'hearth',
      new CategoryStats({ level: 2, xp: 0, totalXp: 161, title: '', prestigeTier: 0 }),
    );
    expect(stats.copyWith({ categories }).equals(stats)).toBe(false);
  });

  it('writes its JSON form with categories keyed by member names', () => {
    // Spells out the whole text, including the empty lists at the end, so a field that is dropped,
    // renamed or moved is noticed.
    expect(writeJson(MasteryStats.initial.toJson())).toBe(
      '{"id":"","globalLevel":1,"totalXP":0,"equilibrium":50,"globalPrestigeTier":0,"categories":{' +
        '"forge":{"level":1,"xp":0,"totalXp":0,"title":"","prestigeTier":0},' +
        '"sanctuary":{"level":1,"xp":0,"totalXp":0,"title":"","prestigeTier":0},' +
        '"hearth":{"level":1,"xp":0,"totalXp":0,"title":"","prestigeTier":0},' +
        '"voidCategory":{"level":1,"xp":0,"totalXp":0,"title":"","prestigeTier":0}},' +
        '"dimensions":{"physical":10,"mental":10,"emotional":10,"social":10,"spiritual":10,"intellectual":10,' +
        '"environmental":10,"vocational":10},"achievements":[],"history":[]}',
    );
  });
});

describe('UserStats', () => {
  it('summarises mastery statistics and starts like them', () => {
    // Uses 7 and 62 instead of the starting 1 and 50, so a summary that ignored its source would
    // fail.
    const mastery = MasteryStats.initial.copyWith({ globalLevel: 7, equilibrium: 62 });
    const summary = UserStats.fromMasteryStats(mastery);
    expect([summary.globalLevel, summary.equilibrium]).toEqual([7, 62]);
    expect(summary.equals(UserStats.initial)).toBe(false);
    expect(UserStats.fromMasteryStats(MasteryStats.initial).equals(UserStats.initial)).toBe(true);
    // The pattern is anchored only at the start: it fixes the first keys and their order and
    // leaves the rest of the text open.
    expect(writeJson(UserStats.initial.toJson())).toMatch(
      /^\{"globalLevel":1,"equilibrium":50,"categories":\{"forge":/,
    );
  });
});
