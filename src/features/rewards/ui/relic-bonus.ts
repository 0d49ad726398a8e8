import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import { CategoryTypeExtension, type CategoryNameTexts } from '../../routines/domain/category-type.ts';
import type { LoreEntry } from '../domain/lore-entry.ts';
import { CategoryBuffPerk } from '../domain/relic-perk.ts';

export interface RelicBonus {
  /** The multiplier in per cent, rounded: 20, 40, 60 or 80. */
  readonly pct: number;
  /** The name of the category the perk raises. */
  readonly target: string;
}

/** The bonus a relic's perk gives, as the perk panel, the forge and its snack bars print it. */
export function relicBonusOf(entry: LoreEntry, texts: CategoryNameTexts): RelicBonus {
  const perk = entry.perk;
  if (!(perk instanceof CategoryBuffPerk)) return { pct: 0, target: '' };
  return {
    pct: roundHalfAwayFromZero(perk.multiplier * 100),
    target: CategoryTypeExtension.getLocalizedName(perk.targetCategory, texts),
  };
}

/** A relic is unlocked once the category's level reaches its required level. */
export function isRelicUnlocked(entry: LoreEntry, level: number): boolean {
  return level >= entry.requiredLevel;
}
