import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { NotificationSettingsState } from '../domain/notification-settings-state.ts';

/** Holds the notification preferences for the run; the notification settings page is their only user. */
export class NotificationSettingsNotifier extends Notifier<NotificationSettingsState> {
  build(): NotificationSettingsState {
    return NotificationSettingsState.initial;
  }

  toggleDailyReminders(): void {
    this.state = this.state.copyWith({ dailyRemindersEnabled: !this.state.dailyRemindersEnabled });
  }

  setReminderTime(hour: number, minute: number): void {
    this.state = this.state.copyWith({ reminderHour: hour, reminderMinute: minute });
  }

  toggleStreakAlerts(): void {
    this.state = this.state.copyWith({ streakAlertsEnabled: !this.state.streakAlertsEnabled });
  }

  toggleAchievementNotifications(): void {
    this.state = this.state.copyWith({
      achievementNotificationsEnabled: !this.state.achievementNotificationsEnabled,
    });
  }

  toggleHabitReminders(): void {
    this.state = this.state.copyWith({ habitRemindersEnabled: !this.state.habitRemindersEnabled });
  }

  toggleQuietHours(): void {
    this.state = this.state.copyWith({ quietHoursEnabled: !this.state.quietHoursEnabled });
  }

  setQuietHoursStart(hour: number): void {
    this.state = this.state.copyWith({ quietHoursStart: hour });
  }

  setQuietHoursEnd(hour: number): void {
    this.state = this.state.copyWith({ quietHoursEnd: hour });
  }
}

/** Kept for the whole run: leaving the page keeps the values, a restart brings back the starting ones. */
export const notificationSettingsProvider = notifierProvider((_ref) => new NotificationSettingsNotifier(), {
  name: 'notificationSettingsProvider',
  equals: (a, b) => a.equals(b),
});
