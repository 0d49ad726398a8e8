/** The notification preferences of the page of the same name; nothing schedules anything from them. */
export interface NotificationSettingsFields {
  readonly dailyRemindersEnabled: boolean;
  /** 0 to 23. */
  readonly reminderHour: number;
  /** 0 to 59. */
  readonly reminderMinute: number;
  readonly streakAlertsEnabled: boolean;
  readonly achievementNotificationsEnabled: boolean;
  readonly habitRemindersEnabled: boolean;
  readonly quietHoursEnabled: boolean;
  /** The first quiet hour, 0 to 23. */
  readonly quietHoursStart: number;
  /** The hour at which the quiet hours end, 0 to 23. */
  readonly quietHoursEnd: number;
}

export interface NotificationSettingsState extends NotificationSettingsFields {
  /** A new state with the given fields changed and every other one kept. */
  copyWith(changes: Partial<NotificationSettingsFields>): NotificationSettingsState;
  equals(other: unknown): boolean;
}

const fieldNames = [
  'dailyRemindersEnabled',
  'reminderHour',
  'reminderMinute',
  'streakAlertsEnabled',
  'achievementNotificationsEnabled',
  'habitRemindersEnabled',
  'quietHoursEnabled',
  'quietHoursStart',
  'quietHoursEnd',
] as const satisfies readonly (keyof NotificationSettingsFields)[];

export function notificationSettingsState(fields: NotificationSettingsFields): NotificationSettingsState {
  const own: NotificationSettingsFields = { ...fields };
  const state: NotificationSettingsState = Object.freeze({
    ...own,
    copyWith: (changes: Partial<NotificationSettingsFields>) =>
      notificationSettingsState({ ...own, ...changes }),
    equals: (other: unknown) =>
      typeof other === 'object' &&
      other !== null &&
      fieldNames.every((name) => (other as Record<string, unknown>)[name] === own[name]),
  });
  return state;
}

/** Reminders at 9:00, every alert on, quiet hours off from 22 to 7. */
export const initialNotificationSettings: NotificationSettingsState = notificationSettingsState({
  dailyRemindersEnabled: true,
  reminderHour: 9,
  reminderMinute: 0,
  streakAlertsEnabled: true,
  achievementNotificationsEnabled: true,
  habitRemindersEnabled: true,
  quietHoursEnabled: false,
  quietHoursStart: 22,
  quietHoursEnd: 7,
});
