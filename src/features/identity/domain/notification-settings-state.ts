import { valueRecord } from '../../../core/utils/value-record.ts';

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

/** The notification preferences of the page of the same name; nothing schedules anything from them. */
export class NotificationSettingsState extends valueRecord<NotificationSettingsFields>() {
  /** Reminders at 9:00, every alert on, quiet hours off from 22 to 7. */
  static readonly initial = new NotificationSettingsState({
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

  /** A new state with the given fields changed and every other one kept. */
  copyWith(changes: Partial<NotificationSettingsFields>): NotificationSettingsState {
    return new NotificationSettingsState({ ...this, ...changes });
  }
}
