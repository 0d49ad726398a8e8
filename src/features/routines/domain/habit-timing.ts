import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** The time of day a habit belongs to. */
export const HabitTiming = {
  am: 'am',
  pm: 'pm',
  any: 'any',
} as const;

export type HabitTiming = (typeof HabitTiming)[keyof typeof HabitTiming];

const _enum = storedEnum(HabitTiming, {
  storedTexts: { am: 'AM', pm: 'PM', any: 'ANY' },
  fallback: 'any',
});

export const HabitTimingExtension = Object.freeze({
  values: _enum.values,

  index: _enum.index,

  storedText: _enum.storedText,

  /** Ignores letter case; an unknown text reads as `any`. */
  fromString: _enum.parse,
});
