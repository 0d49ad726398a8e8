import { DefaultValuesConfig } from '../../../core/config/default-values-config.ts';
import { ProgressionConfig, type FlameStage } from '../../../core/config/progression-config.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { CategoryStats, CategoryStatsMap } from '../domain/category-stats.ts';

const _stageNames: Readonly<Record<FlameStage, string>> = Object.freeze({
  ignition: 'Ignition',
  hearth: 'Hearth',
  solarFlare: 'Solar Flare',
  supernova: 'Supernova',
});

/** The flame stage of a total level as the level badge shows it: "IGNITION", "HEARTH", ... */
export function flameStageLabel(totalLevel: number): string {
  return _stageNames[ProgressionConfig.flameStageFromLevel(totalLevel)].toUpperCase();
}

/** A category's statistics, the starting ones when the map lacks it. */
export function categoryStatsOf(categories: CategoryStatsMap, category: CategoryType): CategoryStats {
  return categories.get(category) ?? DefaultValuesConfig.startingCategoryStats;
}

/** A category's level; a missing category counts as level 1. */
export function categoryLevelOf(categories: CategoryStatsMap, category: CategoryType): number {
  return categories.get(category)?.level ?? 1;
}

/** The radar's outer value: 5 up to level 5, else the next multiple of 5 above the highest level. */
export function effectiveMaxLevel(levels: readonly number[]): number {
  const highest = Math.max(1, ...levels);
  if (highest < 6) return 5;
  return Math.trunc(highest / 5) * 5 + 5;
}

/** The number of rings of the radar for an outer value: 5 up to 10, else one per 5 levels, 5 to 10. */
export function radarTickCount(effectiveMax: number): number {
  if (effectiveMax <= 10) return 5;
  return Math.min(Math.max(Math.trunc(effectiveMax / 5), 5), 10);
}

/** The absolute level out of the top level, 0 to 100. */
export function masteryPercentage(stats: CategoryStats): number {
  return Math.min(Math.max((stats.level / ProgressionConfig.maxLevel) * 100, 0), 100);
}

/** How far through its current level the category is, 0 to 100. */
export function levelProgressPercentage(stats: CategoryStats): number {
  return Math.min(Math.max(ProgressionConfig.levelProgress(stats.totalXp) * 100, 0), 100);
}

export interface LevelStep {
  /** The experience earned inside the current level. */
  readonly xpInLevel: number;
  /** The experience the current level costs to leave. */
  readonly cost: number;
  /** The next level, counted inside its prestige tier. */
  readonly nextTierLevel: number;
}

/** The figures of a category card's bottom line: "<xpInLevel> / <cost> XP" and "to Level <n>". */
export function levelStepOf(stats: CategoryStats): LevelStep {
  const next = Math.min(Math.max(stats.level + 1, 1), ProgressionConfig.maxLevel);
  return {
    xpInLevel: ProgressionConfig.xpInLevel(stats.totalXp),
    cost: ProgressionConfig.totalXpForLevel(stats.level + 1) - ProgressionConfig.totalXpForLevel(stats.level),
    nextTierLevel: ProgressionConfig.levelWithinPrestigeTier(next),
  };
}
