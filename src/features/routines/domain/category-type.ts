import { ArgumentError } from '../../../core/utils/errors.ts';

/** The four categories, in index order 0 to 3. The value of each member is its member name. */
export const CategoryType = {
  forge: 'forge',
  sanctuary: 'sanctuary',
  hearth: 'hearth',
  voidCategory: 'voidCategory',
} as const;

export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];

const _values: readonly CategoryType[] = Object.freeze(['forge', 'sanctuary', 'hearth', 'voidCategory']);

const _storedTexts: Readonly<Record<CategoryType, string>> = Object.freeze({
  forge: 'Forge',
  sanctuary: 'Sanctuary',
  hearth: 'Hearth',
  voidCategory: 'Void',
});

/** The localised names a caller passes in (the interface texts' category keys). */
export interface CategoryNameTexts {
  readonly categoryForge: string;
  readonly categorySanctuary: string;
  readonly categoryHearth: string;
  readonly categoryVoid: string;
}

export const CategoryTypeExtension = Object.freeze({
  /** All members in declaration order. */
  values: _values,

  /** The member's position, 0 to 3. */
  index(category: CategoryType): number {
    return _values.indexOf(category);
  },

  /** The text the habits table holds: "Forge", "Sanctuary", "Hearth", "Void". */
  storedText(category: CategoryType): string {
    return _storedTexts[category];
  },

  /** The member name, the second stored form: "forge", "sanctuary", "hearth", "voidCategory". */
  memberName(category: CategoryType): string {
    return category;
  },

  /** Accepts the stored text or the member name in any letter case; fails on anything else. */
  fromString(text: string): CategoryType {
    const lower = text.toLowerCase();
    if (lower === 'void') return 'voidCategory';
    const found = _values.find((member) => member.toLowerCase() === lower);
    if (found === undefined) throw new ArgumentError(`Unknown category type: ${text}`);
    return found;
  },

  getLocalizedName(category: CategoryType, texts: CategoryNameTexts): string {
    switch (category) {
      case 'forge':
        return texts.categoryForge;
      case 'sanctuary':
        return texts.categorySanctuary;
      case 'hearth':
        return texts.categoryHearth;
      case 'voidCategory':
        return texts.categoryVoid;
    }
  },
});
