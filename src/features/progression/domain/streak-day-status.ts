/** How the streak calendar shows one day. */
export const StreakDayStatus = {
  completed: 'completed',
  frozen: 'frozen',
  partial: 'partial',
  none: 'none',
} as const;

export type StreakDayStatus = (typeof StreakDayStatus)[keyof typeof StreakDayStatus];
