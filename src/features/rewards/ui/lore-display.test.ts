/*
 * Pins down the rules that choose and measure lore, without rendering anything. The cases feed
 * category levels through the same fixture as the screen tests and compare rows in a short text
 * form. Together they cover the short list, the choice of the next lore, the progress percentage
 * and the complete list of one category.
 */
import { categoriesAtLevels } from '../../../testing/category-stats-fixtures.ts';
import { describe, expect, it } from 'vitest';
import {
  buildDisplayLore,
  categoryLoreRows,
  nextUnlockableLore,
  pendingLoreProgress,
} from './lore-display.ts';

/**
 * Writes a row as "forge 31" or "pending forge 61", so a failed comparison shows category, level
 * and state at once.
 */
const describeRow = (row: { category: string; entry: { requiredLevel: number }; isPending: boolean }) =>
  `${row.isPending ? 'pending ' : ''}${row.category} ${row.entry.requiredLevel}`;

describe('lore display list', () => {
  // Each category adds only its highest unlocked lore, and one pending row follows at most. With
  // hearth at 30 and void at 29 the gaps are 1 and 2, so hearth wins; with both at 20 the gaps are
  // equal and the order decides. Once every category has reached 121, no pending row is left.
  it.each([
    [
      'every category at level 1',
      { forge: 1, sanctuary: 1, hearth: 1, voidCategory: 1 },
      ['pending forge 31'],
    ],
    ['an empty map', {}, ['pending forge 31']],
    [
      'forge 40, sanctuary 35',
      { forge: 40, sanctuary: 35, hearth: 1, voidCategory: 1 },
      ['forge 31', 'sanctuary 31', 'pending forge 61'],
    ],
    ['hearth closest', { forge: 1, sanctuary: 1, hearth: 30, voidCategory: 29 }, ['pending hearth 31']],
    ['a tie between void and hearth', { hearth: 20, voidCategory: 20 }, ['pending hearth 31']],
    [
      'every category at 121 or more',
      { forge: 121, sanctuary: 130, hearth: 149, voidCategory: 150 },
      ['forge 121', 'sanctuary 121', 'hearth 121', 'voidCategory 121'],
    ],
    ['a category at 150', { forge: 150 }, ['forge 121', 'pending sanctuary 31']],
  ])('for %s', (_name, given, expected) => {
    expect(buildDisplayLore(categoriesAtLevels(given)).map(describeRow)).toEqual(expected);
  });

  it('picks the smallest gap to the next lore, ties to the earlier category', () => {
    expect(describeRow(nextUnlockableLore(categoriesAtLevels({ forge: 40, sanctuary: 35 }))!)).toBe(
      'pending forge 61',
    );
    expect(describeRow(nextUnlockableLore(categoriesAtLevels({ sanctuary: 60, voidCategory: 60 }))!)).toBe(
      'pending sanctuary 61',
    );
    // Null stands for nothing left to unlock, and it takes all four categories at 121 to get
    // there.
    expect(
      nextUnlockableLore(categoriesAtLevels({ forge: 121, sanctuary: 121, hearth: 121, voidCategory: 121 })),
    ).toBeNull();
  });

  // Progress counts from the previous lore level, not from level 1. Void at 120 has done 29 of the
  // 30 levels from 91 to 121, or 96.67 %, and 96 shows that the percentage is rounded down, so a
  // locked lore does not look finished.
  it.each([
    ['forge at 1, lore 31', { forge: 1 }, 'forge', 31, { level: 1, percent: 0 }],
    ['forge at 40, lore 61', { forge: 40 }, 'forge', 61, { level: 40, percent: 30 }],
    ['hearth at 70, lore 91', { hearth: 70 }, 'hearth', 91, { level: 70, percent: 30 }],
    ['hearth at 70, lore 121', { hearth: 70 }, 'hearth', 121, { level: 70, percent: 0 }],
    ['void at 120, lore 121', { voidCategory: 120 }, 'voidCategory', 121, { level: 120, percent: 96 }],
  ] as const)('measures the progress of %s', (_name, given, category, required, expected) => {
    const row = categoryLoreRows(categoriesAtLevels(given), category).find(
      (r) => r.entry.requiredLevel === required,
    )!;
    // Confirms that the lore is still locked before its progress is measured.
    expect(row.isPending).toBe(true);
    expect(pendingLoreProgress(row)).toMatchObject(expected);
  });

  // Level 70 lies between 61 and 91, so the list splits in the middle, and it stays in order of
  // required level.
  it('lists a whole category for the full archive, unlocked and locked', () => {
    const rows = categoryLoreRows(categoriesAtLevels({ hearth: 70 }), 'hearth');
    expect(rows.map(describeRow)).toEqual([
      'hearth 31',
      'hearth 61',
      'pending hearth 91',
      'pending hearth 121',
    ]);
  });
});
