/** A habit's difficulty. */
export const HabitLevel = {
  novice: 'novice',
  adept: 'adept',
  master: 'master',
} as const;

export type HabitLevel = (typeof HabitLevel)[keyof typeof HabitLevel];

const _values: readonly HabitLevel[] = Object.freeze(['novice', 'adept', 'master']);

const _storedTexts: Readonly<Record<HabitLevel, string>> = Object.freeze({
  novice: 'Novice',
  adept: 'Adept',
  master: 'Master',
});

export const HabitLevelExtension = Object.freeze({
  values: _values,

  index(level: HabitLevel): number {
    return _values.indexOf(level);
  },

  storedText(level: HabitLevel): string {
    return _storedTexts[level];
  },

  /** Ignores letter case; an unknown text reads as `novice`. */
  fromString(text: string): HabitLevel {
    const lower = text.toLowerCase();
    return _values.find((member) => member === lower) ?? 'novice';
  },
});
