/*
 * Checks that category texts parse to members in any letter case, that unknown texts raise an
 * error, and that members convert to index, stored text, member name and localised name. The
 * fourth member needs the closest look, because its stored text "Void" and its member name differ
 * by more than letter case.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { CategoryTypeExtension } from './category-type.ts';

describe('CategoryTypeExtension.fromString', () => {
  // Both spellings of the fourth member are tried, so 'VOID' and 'VOIDCATEGORY' must meet in
  // 'voidCategory'.
  it.each([
    ['Forge', 'forge'],
    ['FORGE', 'forge'],
    ['forge', 'forge'],
    ['Sanctuary', 'sanctuary'],
    ['hEARTH', 'hearth'],
    ['Void', 'voidCategory'],
    ['VOID', 'voidCategory'],
    ['voidCategory', 'voidCategory'],
    ['VOIDCATEGORY', 'voidCategory'],
  ])('%s gives %s', (text, expected) => {
    expect(CategoryTypeExtension.fromString(text)).toBe(expected);
  });

  // Spaces are not trimmed: 'Forge' parses but ' Forge' fails, and the message must keep the
  // space.
  it.each(['Vacío', ' Forge', 'Forge ', '', 'void_category'])('rejects %j with the text as given', (text) => {
    expect(() => CategoryTypeExtension.fromString(text)).toThrow(ArgumentError);
    // Given a string, toThrow only looks for it inside the message, so class and wording take two
    // calls.
    expect(() => CategoryTypeExtension.fromString(text)).toThrow(`Unknown category type: ${text}`);
  });

  it('reads back both stored forms of every member', () => {
    for (const category of CategoryTypeExtension.values) {
      expect(CategoryTypeExtension.fromString(CategoryTypeExtension.storedText(category))).toBe(category);
      expect(CategoryTypeExtension.fromString(CategoryTypeExtension.memberName(category))).toBe(category);
    }
  });
});

describe('CategoryType forms', () => {
  it('keeps index order, stored texts and member names', () => {
    expect(CategoryTypeExtension.values.map((c) => [CategoryTypeExtension.index(c), c])).toEqual([
      [0, 'forge'],
      [1, 'sanctuary'],
      [2, 'hearth'],
      [3, 'voidCategory'],
    ]);
    expect(CategoryTypeExtension.values.map(CategoryTypeExtension.storedText)).toEqual([
      'Forge',
      'Sanctuary',
      'Hearth',
      'Void',
    ]);
  });

  it('names a category through the given texts', () => {
    const texts = {
      categoryForge: 'Schmiede',
      categorySanctuary: 'Heiligtum',
      categoryHearth: 'Herde',
      categoryVoid: 'Leere',
    };
    expect(CategoryTypeExtension.values.map((c) => CategoryTypeExtension.getLocalizedName(c, texts))).toEqual(
      ['Schmiede', 'Heiligtum', 'Herde', 'Leere'],
    );
  });
});
