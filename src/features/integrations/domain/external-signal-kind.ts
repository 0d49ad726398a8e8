export const ExternalSignalKind = { stepsDailyTotal: 'stepsDailyTotal' } as const;

export type ExternalSignalKind = (typeof ExternalSignalKind)[keyof typeof ExternalSignalKind];

export const ExternalSignalKindExtension = Object.freeze({
  /** The stored text. */
  value: (kind: ExternalSignalKind): string => kind,
  textForm: (kind: ExternalSignalKind): string => `ExternalSignalKind.${kind}`,
});

/** How a binding turns signals into habit changes; never stored. */
export const HabitBindingMode = { cumulativeDailyTotal: 'cumulativeDailyTotal' } as const;

export type HabitBindingMode = (typeof HabitBindingMode)[keyof typeof HabitBindingMode];
