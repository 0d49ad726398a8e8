/*
 * Checks that the four language maps stay interchangeable: the same habit ids in the same order,
 * every field filled, and texts within fixed length bounds. The first suite runs once per language
 * from a shared table, and its size check collects all violations as strings, so a failure lists
 * each offending text at once. The second suite holds what differs between languages: the unit
 * words and the form of address.
 */
import { describe, expect, it } from 'vitest';
import type { HabitTranslationData } from '../../../../core/database/habit-translation-data.ts';
import { HabitTranslationsDE } from './habit-translations-de.ts';
import { HabitTranslationsEN } from './habit-translations-en.ts';
import { HabitTranslationsES } from './habit-translations-es.ts';
import { HabitTranslationsFR } from './habit-translations-fr.ts';

const languages: readonly (readonly [string, ReadonlyMap<string, HabitTranslationData>])[] = [
  ['en', HabitTranslationsEN.translations],
  ['de', HabitTranslationsDE.translations],
  ['es', HabitTranslationsES.translations],
  ['fr', HabitTranslationsFR.translations],
];

/**
 * The index starts at 0, so adding 1 gives habit_1 to habit_16.
 */
const habitIds = Array.from({ length: 16 }, (_, i) => `habit_${i + 1}`);
/**
 * Habits whose unit must be a word; for the others it must be null.
 */
const amountHabits = new Set(['habit_1', 'habit_5', 'habit_9', 'habit_13']);

function length(text: string): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // text.length would give 2.
  return [...text].length;
}

/** Every field outside the sizes the detail sheet is laid out for, as "habit field: length". */
function sizeViolations(texts: HabitTranslationData, id: string): string[] {
  const found: string[] = [];
  const check = (field: string, text: string, min: number, max: number): void => {
    const n = length(text);
    // Both bounds are inclusive: a why of 57 characters passes, one of 56 is reported.
    if (n < min || n > max) found.push(`${id} ${field}: ${n} (${text})`);
  };
  check('why', texts.why, 57, 97);
  (texts.benefits ?? []).forEach((b, i) => check(`benefits[${i}]`, b, 15, 43));
  (texts.tips ?? []).forEach((t, i) => check(`tips[${i}]`, t, 23, 91));
  // A missing text becomes '' with length 0, which falls below the minimum and is reported.
  // Missing benefits or tips yield nothing here; the toHaveLength checks catch those.
  check('scientificExplanation', texts.scientificExplanation ?? '', 221, 373);
  check('sparkInstructions', texts.howTo?.sparkInstructions ?? '', 88, 210);
  check('fullInstructions', texts.howTo?.fullInstructions ?? '', 115, 253);
  return found;
}

describe.each(languages)('the %s habit texts', (_language, translations) => {
  it('hold the 16 habits in catalogue order with every field filled', () => {
    // Array equality also compares order, so a map with the right ids in another sequence fails.
    expect([...translations.keys()]).toEqual(habitIds);
    for (const [id, texts] of translations) {
      expect(texts.benefits, id).toHaveLength(3);
      expect(texts.tips, id).toHaveLength(2);
      for (const text of [
        texts.name,
        texts.why,
        texts.sparkAction,
        texts.fullAction,
        texts.scientificExplanation,
      ]) {
        expect(text?.trim(), id).toBeTruthy();
      }
      // The comparison is with null alone, so an undefined unit counts as set and fails for a
      // habit outside the set.
      expect(texts.unit !== null, id).toBe(amountHabits.has(id));
    }
  });

  it('keep every field within its size', () => {
    expect([...translations].flatMap(([id, texts]) => sizeViolations(texts, id))).toEqual([]);
  });

  it('write the science as two or three sentences', () => {
    const counts = [...translations].map(([id, texts]) => {
      // Splits only at whitespace between end punctuation and a capital or an opening Spanish
      // mark, so "8 000" stays whole.
      const sentences = (texts.scientificExplanation ?? '').split(/(?<=[.!?])\s+(?=[\p{Lu}¿¡])/u);
      return [id, sentences.length] as const;
    });
    expect(counts.filter(([, n]) => n < 2 || n > 3)).toEqual([]);
  });
});

describe('the translations', () => {
  it.each([
    ['de', HabitTranslationsDE.translations, ['Schritte', 'Minuten']],
    ['es', HabitTranslationsES.translations, ['pasos', 'minutos']],
    ['fr', HabitTranslationsFR.translations, ['pas', 'minutes']],
    ['en', HabitTranslationsEN.translations, ['steps', 'minutes']],
  ] as const)('in %s name the units', (_language, translations, [steps, minutes]) => {
    expect(translations.get('habit_1')?.unit).toBe(steps);
    for (const id of ['habit_5', 'habit_9', 'habit_13']) expect(translations.get(id)?.unit).toBe(minutes);
  });

  it('address the reader formally in German and French and informally in Spanish', () => {
    const all = (translations: ReadonlyMap<string, HabitTranslationData>): string =>
      [...translations.values()]
        .flatMap((t) => [t.why, ...(t.tips ?? []), t.howTo?.sparkInstructions, t.howTo?.fullInstructions])
        .join(' ');
    // Letter lookarounds replace \b, which treats accented letters as boundaries and would find
    // "tes" inside "êtes".
    const word = (words: string, flags = 'iu'): RegExp =>
      new RegExp(`(?<![\\p{L}'])(${words})(?!\\p{L})`, flags);
    expect(all(HabitTranslationsDE.translations)).not.toMatch(
      word('du|dich|dir|dein|deine|deinen|deinem|deiner'),
    );
    // Without the i flag, lowercase "sie" (she or they) cannot satisfy the check.
    expect(all(HabitTranslationsDE.translations)).toMatch(word('Sie', 'u'));
    expect(all(HabitTranslationsFR.translations)).not.toMatch(word('tu|toi|ton|ta|tes'));
    expect(all(HabitTranslationsFR.translations)).toMatch(word('vous'));
    expect(all(HabitTranslationsES.translations)).not.toMatch(word('usted|ustedes'));
    expect(all(HabitTranslationsES.translations)).toMatch(word('tu|tus|te'));
  });
});
