/*
 * Pins the stored JSON form of a habit's translated texts from both sides: the exact text written
 * through `toJson` and `writeJson`, and what `fromJson` accepts or refuses once the text is
 * parsed. The cases share one fully filled sample and one reading helper. Round trips are judged
 * by `equals`, so the last case checks its list comparison separately.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, writeJson } from '../utils/json.ts';
import { HabitHowToData } from './habit-how-to-data.ts';
import { HabitTranslationData } from './habit-translation-data.ts';

const steps = new HabitTranslationData({
  name: 'Mitochondrial Steps',
  why: 'Builds cardiovascular baseline and mitochondrial density linearly.',
  sparkAction: '+500 Steps',
  fullAction: '10,000 Steps',
  unit: 'steps',
  benefits: ['Heart', 'Mood'],
  tips: ['Take the stairs'],
  scientificExplanation: 'Zone 2.',
  howTo: new HabitHowToData({ sparkInstructions: 'Walk 5 minutes.', fullInstructions: 'Walk all day.' }),
});

const read = (json: string) => HabitTranslationData.fromJson(parseJsonObject(json));

describe('the translation JSON', () => {
  it('is compact, keys in field order, every key present', () => {
    // Compared as text, not as parsed objects, so a changed key order or an added space fails here
    // although the JSON would mean the same.
    expect(writeJson(steps.toJson())).toBe(
      '{"name":"Mitochondrial Steps","why":"Builds cardiovascular baseline and mitochondrial density linearly.",' +
        '"sparkAction":"+500 Steps","fullAction":"10,000 Steps","unit":"steps","benefits":["Heart","Mood"],' +
        '"tips":["Take the stairs"],"scientificExplanation":"Zone 2.",' +
        '"howTo":{"sparkInstructions":"Walk 5 minutes.","fullInstructions":"Walk all day."}}',
    );
    // The constructor turns each omitted field into null and `toJson` still writes its key.
    expect(writeJson(new HabitTranslationData({ name: 'n', why: 'w' }).toJson())).toBe(
      '{"name":"n","why":"w","sparkAction":null,"fullAction":null,"unit":null,"benefits":null,"tips":null,' +
        '"scientificExplanation":null,"howTo":null}',
    );
  });

  it('reads back what it wrote, and keys in any order', () => {
    expect(read(writeJson(steps.toJson())).equals(steps)).toBe(true);
    // `extra` passes because `fromJson` looks up known keys only, and an explicit null for `howTo`
    // ends up equal to leaving it out.
    const reordered = read('{"howTo":null,"why":"w","extra":1,"name":"n"}');
    expect(reordered.equals(new HabitTranslationData({ name: 'n', why: 'w' }))).toBe(true);
  });

  it('reads a JSON without howTo, tips and benefits with none for each', () => {
    const data = read('{"name":"n","why":"w","sparkAction":"s"}');
    expect([data.howTo, data.tips, data.benefits, data.sparkAction]).toEqual([null, null, null, 's']);
  });

  // The last column is matched as a substring of the error message. In `["a",3]` the first item
  // passes and the number sits at index 1, hence `tips[1]`.
  it.each([
    ['tips holding a number', '{"name":"n","why":"w","tips":["a",3]}', '"tips[1]" must be a string'],
    [
      'howTo lacking fullInstructions',
      '{"name":"n","why":"w","howTo":{"sparkInstructions":"s"}}',
      '"fullInstructions" must be a string',
    ],
    ['howTo that is no object', '{"name":"n","why":"w","howTo":"later"}', '"howTo" must be an object'],
    ['no name', '{"why":"w"}', '"name" must be a string'],
    [
      'benefits that are no list',
      '{"name":"n","why":"w","benefits":"all"}',
      '"benefits" must be an array of strings',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('compares lists element by element', () => {
    const withTips = (tips: string[]) => new HabitTranslationData({ name: 'n', why: 'w', tips });
    expect(withTips(['a', 'b']).equals(withTips(['a', 'b']))).toBe(true);
    // The shorter list is the argument, so `listsEqual` walks `['a']`, whose only item matches;
    // just the length comparison, 1 against 2, makes this false.
    expect(withTips(['a', 'b']).equals(withTips(['a']))).toBe(false);
  });
});
