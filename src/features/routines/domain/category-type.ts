import { ArgumentError } from '../../../core/utils/errors.ts';
import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** The four categories, in index order 0 to 3. The value of each member is its member name. */
export const CategoryType = {
  forge: 'forge',
  sanctuary: 'sanctuary',
  hearth: 'hearth',
  voidCategory: 'voidCategory',
} as const;

export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];

const _enum = storedEnum(CategoryType, {
  storedTexts: { forge: 'Forge', sanctuary: 'Sanctuary', hearth: 'Hearth', voidCategory: 'Void' },
  fallback: (text) => {
    throw new ArgumentError(`Unknown category type: ${text}`);
  },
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
  values: _enum.values,

  /** The member's position, 0 to 3. */
  index: _enum.index,

  /** The text the habits table holds: "Forge", "Sanctuary", "Hearth", "Void". */
  storedText: _enum.storedText,

  /** The member name, the second stored form: "forge", "sanctuary", "hearth", "voidCategory". */
  memberName(category: CategoryType): string {
    return category;
  },

  /** Accepts the stored text or the member name in any letter case; fails on anything else. */
  fromString: _enum.parse,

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
