/** The time of day a habit belongs to. */
export const HabitTiming = {
  am: 'am',
  pm: 'pm',
  any: 'any',
} as const;

export type HabitTiming = (typeof HabitTiming)[keyof typeof HabitTiming];

const _values: readonly HabitTiming[] = Object.freeze(['am', 'pm', 'any']);

const _storedTexts: Readonly<Record<HabitTiming, string>> = Object.freeze({
  am: 'AM',
  pm: 'PM',
  any: 'ANY',
});

export const HabitTimingExtension = Object.freeze({
  values: _values,

  index(timing: HabitTiming): number {
    return _values.indexOf(timing);
  },

  storedText(timing: HabitTiming): string {
    return _storedTexts[timing];
  },

  /** Ignores letter case; an unknown text reads as `any`. */
  fromString(text: string): HabitTiming {
    const upper = text.toUpperCase();
    if (upper === 'AM') return 'am';
    if (upper === 'PM') return 'pm';
    return 'any';
  },
});
