/** What the user wants most from the habits. */
export const OnboardingGoal = {
  mood: 'mood',
  energy: 'energy',
  longevity: 'longevity',
} as const;

export type OnboardingGoal = (typeof OnboardingGoal)[keyof typeof OnboardingGoal];

const _values: readonly OnboardingGoal[] = Object.freeze(['mood', 'energy', 'longevity']);

const _storedTexts: Readonly<Record<OnboardingGoal, string>> = Object.freeze({
  mood: 'Mood',
  energy: 'Energy',
  longevity: 'Longevity',
});

export const OnboardingGoalExtension = Object.freeze({
  values: _values,

  /** "Mood", "Energy", "Longevity". */
  storedText(goal: OnboardingGoal): string {
    return _storedTexts[goal];
  },

  /** Ignores letter case; any text other than mood and longevity reads as `energy`. */
  fromString(text: string): OnboardingGoal {
    const lower = text.toLowerCase();
    if (lower === 'mood') return 'mood';
    if (lower === 'longevity') return 'longevity';
    return 'energy';
  },
});
