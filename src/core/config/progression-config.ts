import { roundHalfAwayFromZero } from '../utils/numbers.ts';

/** A span of 30 category levels. The index is what mastery rows store. */
export const PrestigeTier = {
  none: 'none',
  bronze: 'bronze',
  silver: 'silver',
  gold: 'gold',
  platinum: 'platinum',
} as const;

export type PrestigeTier = (typeof PrestigeTier)[keyof typeof PrestigeTier];

const _tiers: readonly PrestigeTier[] = Object.freeze(['none', 'bronze', 'silver', 'gold', 'platinum']);

const _tierTitles: Readonly<Record<PrestigeTier, string>> = Object.freeze({
  none: '',
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
});

export const PrestigeTierExtension = Object.freeze({
  values: _tiers,

  index(tier: PrestigeTier): number {
    return _tiers.indexOf(tier);
  },

  /** The tier of a stored index; indices outside 0 to 4 are clamped. */
  fromIndex(index: number): PrestigeTier {
    return _tiers[Math.min(Math.max(Math.trunc(index) || 0, 0), _tiers.length - 1)] ?? 'none';
  },

  /** The title a category's statistics carry: "" for `none`, "Bronze" ... "Platinum". */
  title(tier: PrestigeTier): string {
    return _tierTitles[tier];
  },
});

/** The flame of the global level. */
export const FlameStage = {
  ignition: 'ignition',
  hearth: 'hearth',
  solarFlare: 'solarFlare',
  supernova: 'supernova',
} as const;

export type FlameStage = (typeof FlameStage)[keyof typeof FlameStage];

const _maxLevel = 150;
const _levelsPerTier = 30;
const _baseLevelCost = 150;
const _costCoefficients: readonly number[] = Object.freeze([5, 4, 3, 2, 1]);
const _costExponents: readonly number[] = Object.freeze([1.1, 1.2, 1.3, 1.4, 1.5]);

function _tierIndexOfLevel(level: number): number {
  if (level < 1) return 0;
  return Math.min(Math.max(Math.trunc((level - 1) / _levelsPerTier), 0), _tiers.length - 1);
}

function _levelCost(level: number): number {
  const tier = _tierIndexOfLevel(level);
  const coefficient = _costCoefficients[tier] ?? 1;
  const exponent = _costExponents[tier] ?? 1.5;
  return roundHalfAwayFromZero(coefficient * Math.pow(level, exponent) + _baseLevelCost);
}

// Totals from level 0 up to one past the top, so `xpToNextLevel` at the top needs no summing.
const _totals: readonly number[] = (() => {
  const totals = [0, 0];
  for (let level = 2; level <= _maxLevel + 1; level++)
    totals.push((totals[level - 1] ?? 0) + _levelCost(level));
  return Object.freeze(totals);
})();

function _totalXpForLevel(level: number): number {
  if (level <= 1) return 0;
  const known = _totals[level];
  if (known !== undefined) return known;
  let total = _totals[_totals.length - 1] ?? 0;
  for (let next = _totals.length; next <= level; next++) total += _levelCost(next);
  return total;
}

function _levelFromXp(xp: number): number {
  if (!(xp >= 1)) return 1;
  let low = 1;
  let high = _maxLevel;
  // The highest level whose total has been reached; totals rise strictly from level 1 on.
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (xp >= (_totals[middle] ?? Infinity)) low = middle;
    else high = middle - 1;
  }
  return low;
}

export const ProgressionConfig = Object.freeze({
  maxLevel: _maxLevel,
  levelsPerTier: _levelsPerTier,
  baseLevelCost: _baseLevelCost,
  costCoefficients: _costCoefficients,
  costExponents: _costExponents,

  /** The total experience at which `level` is reached; defined above the top level too. */
  totalXpForLevel: _totalXpForLevel,

  /** The level, 1 to 150, that a total experience has reached. */
  levelFromXp: _levelFromXp,

  xpInLevel(xp: number): number {
    return xp - _totalXpForLevel(_levelFromXp(xp));
  },

  xpToNextLevel(xp: number): number {
    return _totalXpForLevel(_levelFromXp(xp) + 1) - xp;
  },

  /** The fraction of the current level done, 0.0 to 1.0. */
  levelProgress(xp: number): number {
    const done = ProgressionConfig.xpInLevel(xp);
    const missing = ProgressionConfig.xpToNextLevel(xp);
    if (missing === 0) return 1.0;
    const progress = done / (done + missing);
    if (Number.isNaN(progress)) return 0.0;
    return Math.min(Math.max(progress, 0.0), 1.0);
  },

  prestigeTierFromLevel(level: number): PrestigeTier {
    return _tiers[_tierIndexOfLevel(level)] ?? 'none';
  },

  minLevelForPrestigeTier(tier: PrestigeTier): number {
    return PrestigeTierExtension.index(tier) * _levelsPerTier + 1;
  },

  /** The level counted from its tier's first level, 1 to 30. */
  levelWithinPrestigeTier(level: number): number {
    if (level < 1) return 1;
    const first = ProgressionConfig.minLevelForPrestigeTier(ProgressionConfig.prestigeTierFromLevel(level));
    return Math.min(Math.max(level - first + 1, 1), _levelsPerTier);
  },

  /** The lowest tier among the four category levels. */
  globalPrestigeTier(
    forgeLevel: number,
    sanctuaryLevel: number,
    hearthLevel: number,
    voidLevel: number,
  ): PrestigeTier {
    const lowest = Math.min(
      ...[forgeLevel, sanctuaryLevel, hearthLevel, voidLevel].map((level) => _tierIndexOfLevel(level)),
    );
    return _tiers[lowest] ?? 'none';
  },

  /** 1.0 up to a score of 50, rising to 1.5 at 100. */
  equilibriumMultiplierFromScore(score: number): number {
    const clamped = Number.isNaN(score) ? 0 : Math.min(Math.max(Math.trunc(score), 0), 100);
    if (clamped <= 50) return 1.0;
    return Math.min(Math.max(1.0 + ((clamped - 50) / 50) * 0.5, 1.0), 1.5);
  },

  /** The flame of a global level: from 11 hearth, from 31 solar flare, from 60 supernova. */
  flameStageFromLevel(level: number): FlameStage {
    if (level >= 60) return 'supernova';
    if (level >= 31) return 'solarFlare';
    if (level >= 11) return 'hearth';
    return 'ignition';
  },
});
