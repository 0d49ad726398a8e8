/*
 * Holds both switches in one immutable-style value that starts at the defaults in every container.
 * A toggle replaces the state with a copy that has one flag inverted, so the other switch keeps
 * its setting.
 */
import { Notifier, notifierProvider } from '../di/provider.ts';
import { UserPreferences } from '../../features/identity/domain/user-preferences.ts';

/** The notification and haptics switches, kept in memory for this run only. */
export class UserPreferencesNotifier extends Notifier<UserPreferences> {
  build(): UserPreferences {
    return UserPreferences.defaults;
  }

  toggleNotifications(): void {
    this.state = this.state.copyWith({ notificationsEnabled: !this.state.notificationsEnabled });
  }

  toggleHaptics(): void {
    this.state = this.state.copyWith({ hapticsEnabled: !this.state.hapticsEnabled });
  }
}

export const userPreferencesProvider = notifierProvider((_ref) => new UserPreferencesNotifier(), {
  name: 'userPreferencesProvider',
  // Whether the state has changed is decided by the value's own equals, not by object identity.
  equals: (a, b) => a.equals(b),
});
