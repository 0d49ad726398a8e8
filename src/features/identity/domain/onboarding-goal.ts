import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** What the user wants most from the habits. */
export const OnboardingGoal = {
  mood: 'mood',
  energy: 'energy',
  longevity: 'longevity',
} as const;

export type OnboardingGoal = (typeof OnboardingGoal)[keyof typeof OnboardingGoal];

const _enum = storedEnum(OnboardingGoal, {
  storedTexts: { mood: 'Mood', energy: 'Energy', longevity: 'Longevity' },
  fallback: 'energy',
});

export const OnboardingGoalExtension = Object.freeze({
  values: _enum.values,

  /** "Mood", "Energy", "Longevity". */
  storedText: _enum.storedText,

  /** Ignores letter case; any text other than mood and longevity reads as `energy`. */
  fromString: _enum.parse,
});
