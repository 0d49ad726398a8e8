import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** A habit's difficulty. */
export const HabitLevel = {
  novice: 'novice',
  adept: 'adept',
  master: 'master',
} as const;

export type HabitLevel = (typeof HabitLevel)[keyof typeof HabitLevel];

const _enum = storedEnum(HabitLevel, {
  storedTexts: { novice: 'Novice', adept: 'Adept', master: 'Master' },
  fallback: 'novice',
});

export const HabitLevelExtension = Object.freeze({
  values: _enum.values,

  index: _enum.index,

  storedText: _enum.storedText,

  /** Ignores letter case; an unknown text reads as `novice`. */
  fromString: _enum.parse,
});
