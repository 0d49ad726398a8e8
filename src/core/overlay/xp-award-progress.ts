import { ProgressionConfig } from '../config/progression-config.ts';
import { roundHalfAwayFromZero } from '../utils/numbers.ts';
import { easeOutCubic } from './overlay-curves.ts';

/** The share of the count's clock spent on the base award; the bonus takes the rest. */
const baseShare = 0.6;

/**
 * The counted total at `t` (0 to 1) of the count's clock: from the old total P to P + base over the
 * first 60 %, then on to P + award over the last 40 %, each part eased out.
 */
export function xpCountAt(
  t: number,
  previousTotalXp: number,
  baseXpAwarded: number,
  xpAwarded: number,
): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  const afterBase = previousTotalXp + baseXpAwarded;
  if (clamped < baseShare) {
    return roundHalfAwayFromZero(previousTotalXp + baseXpAwarded * easeOutCubic(clamped / baseShare));
  }
  const local = (clamped - baseShare) / (1 - baseShare);
  return roundHalfAwayFromZero(afterBase + (xpAwarded - baseXpAwarded) * easeOutCubic(local));
}

/** The three fills of the bar, each a share (0 to 1) of the track, drawn current, base, previous. */
export interface XpAwardSegments {
  readonly previous: number;
  readonly base: number;
  readonly current: number;
}

/**
 * Where the count C falls in its level: the old progress while C is still in the old level, the base
 * award up to where it ends, and the bonus beyond it. A segment whose level C has left is dropped.
 */
export function xpAwardSegments(
  count: number,
  previousTotalXp: number,
  baseXpAwarded: number,
): XpAwardSegments {
  const countLevel = ProgressionConfig.levelFromXp(count);
  const countProgress = ProgressionConfig.levelProgress(count);
  const previous =
    countLevel === ProgressionConfig.levelFromXp(previousTotalXp)
      ? ProgressionConfig.levelProgress(previousTotalXp)
      : 0;
  const baseEnd = previousTotalXp + baseXpAwarded;
  if (count < baseEnd) return { previous, base: countProgress, current: 0 };
  const baseEndLevel = ProgressionConfig.levelFromXp(baseEnd);
  const base = countLevel === baseEndLevel ? ProgressionConfig.levelProgress(baseEnd) : 0;
  return { previous, base, current: countProgress };
}

/** "<points> / <cost> XP": the points inside the count's level and what the level spans. */
export function xpLevelText(count: number): string {
  const level = ProgressionConfig.levelFromXp(count);
  const cost = ProgressionConfig.totalXpForLevel(level + 1) - ProgressionConfig.totalXpForLevel(level);
  return `${ProgressionConfig.xpInLevel(count)} / ${cost} XP`;
}

export function xpTotalText(count: number): string {
  return `Total: ${count} XP`;
}
