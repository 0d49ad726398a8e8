import type { CategoryStats, CategoryStatsMap } from '../../progression/domain/category-stats.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { LoreArchive } from '../domain/lore-archive.ts';
import type { LoreEntry } from '../domain/lore-entry.ts';

/** The category order of every list in the lore archive. */
export const loreCategoryOrder: readonly CategoryType[] = Object.freeze([
  'forge',
  'sanctuary',
  'hearth',
  'voidCategory',
]);

/** One row of the archive: an unlocked lore, or the one pending lore. */
export interface LoreDisplayData {
  readonly entry: LoreEntry;
  readonly category: CategoryType;
  readonly stats: CategoryStats | null;
  readonly isUnlocked: boolean;
  readonly isPending: boolean;
}

function levelOf(categories: CategoryStatsMap, category: CategoryType): number {
  return categories.get(category)?.level ?? 1;
}

/** The locked lore closest to its level: the smallest gap, a tie kept by the earlier category. */
export function nextUnlockableLore(categories: CategoryStatsMap): LoreDisplayData | null {
  let best: LoreDisplayData | null = null;
  let bestGap = Infinity;
  for (const category of loreCategoryOrder) {
    const level = levelOf(categories, category);
    const locked = LoreArchive.getLoreByCategory(category).filter((entry) => entry.requiredLevel > level);
    const first = locked.reduce<LoreEntry | null>(
      (lowest, entry) => (lowest === null || entry.requiredLevel < lowest.requiredLevel ? entry : lowest),
      null,
    );
    if (first === null) continue;
    const gap = first.requiredLevel - level;
    if (best === null || gap < bestGap) {
      best = {
        entry: first,
        category,
        stats: categories.get(category) ?? null,
        isUnlocked: false,
        isPending: true,
      };
      bestGap = gap;
    }
  }
  return best;
}

/** The archive's rows: the highest unlocked lore of each category, then the next one to unlock. */
export function buildDisplayLore(categories: CategoryStatsMap): LoreDisplayData[] {
  const rows: LoreDisplayData[] = [];
  for (const category of loreCategoryOrder) {
    const level = levelOf(categories, category);
    const unlocked = LoreArchive.getLoreByCategory(category).filter((entry) => entry.requiredLevel <= level);
    const highest = unlocked.reduce<LoreEntry | null>(
      (top, entry) => (top === null || entry.requiredLevel > top.requiredLevel ? entry : top),
      null,
    );
    if (highest === null) continue;
    rows.push({
      entry: highest,
      category,
      stats: categories.get(category) ?? null,
      isUnlocked: true,
      isPending: false,
    });
  }
  const next = nextUnlockableLore(categories);
  if (next !== null) rows.push(next);
  return rows;
}

/** A row for every lore of one category, unlocked or not, in table order. */
export function categoryLoreRows(categories: CategoryStatsMap, category: CategoryType): LoreDisplayData[] {
  const level = levelOf(categories, category);
  return LoreArchive.getLoreByCategory(category).map((entry) => {
    const isUnlocked = entry.requiredLevel <= level;
    return {
      entry,
      category,
      stats: categories.get(category) ?? null,
      isUnlocked,
      isPending: !isUnlocked,
    };
  });
}

export interface PendingLoreProgress {
  /** The category's level. */
  readonly level: number;
  /** The fraction from the previous lore's level to this one's, 0 to 1. */
  readonly fraction: number;
  /** The fraction as a whole percentage, the fraction dropped. */
  readonly percent: number;
}

/** How far a locked lore is from the lore before it in its category (level 1 before the first). */
export function pendingLoreProgress(row: LoreDisplayData): PendingLoreProgress {
  const level = row.stats?.level ?? 1;
  const sorted = LoreArchive.getLoreByCategory(row.category).sort(
    (a, b) => a.requiredLevel - b.requiredLevel,
  );
  const index = sorted.findIndex((entry) => entry.id === row.entry.id);
  const previous = index > 0 ? (sorted[index - 1]?.requiredLevel ?? 1) : 1;
  const span = row.entry.requiredLevel - previous;
  const raw = span === 0 ? 1 : (level - previous) / span;
  const fraction = Math.min(Math.max(raw, 0), 1);
  return { level, fraction, percent: Math.trunc(fraction * 100) };
}
