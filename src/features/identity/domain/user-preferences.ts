/*
 * Holds an account's preference switches and optional reminder time as an immutable value. Changes
 * go through copyWith, which builds a new instance with the same constructor and leaves the old
 * one alone, so a single frozen defaults object can be shared. Instances are compared field by
 * field and written out as a plain object for JSON.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';

export interface UserPreferencesFields {
  readonly notificationsEnabled: boolean;
  readonly hapticsEnabled: boolean;
  readonly reminderTime: string | null;
  readonly darkMode: boolean;
}

/**
 * What copyWith can change: the two switches. The reminder time and dark mode carry over.
 */
export interface UserPreferencesChanges {
  readonly notificationsEnabled?: boolean;
  readonly hapticsEnabled?: boolean;
}

/** An account's preferences. */
export class UserPreferences implements UserPreferencesFields {
  /** Every new account's: notifications and haptics on, no reminder, light mode. */
  static readonly defaults: UserPreferences = Object.freeze(
    new UserPreferences({
      notificationsEnabled: true,
      hapticsEnabled: true,
      reminderTime: null,
      darkMode: false,
    }),
  );

  readonly notificationsEnabled: boolean;
  readonly hapticsEnabled: boolean;
  readonly reminderTime: string | null;
  readonly darkMode: boolean;

  constructor(fields: UserPreferencesFields) {
    this.notificationsEnabled = fields.notificationsEnabled;
    this.hapticsEnabled = fields.hapticsEnabled;
    this.reminderTime = fields.reminderTime;
    this.darkMode = fields.darkMode;
  }

  /**
   * `??` falls back only on null or undefined, so an explicit false wins over a stored true. An
   * empty change gives a distinct but equal instance.
   */
  copyWith(changes: UserPreferencesChanges): UserPreferences {
    return new UserPreferences({
      notificationsEnabled: changes.notificationsEnabled ?? this.notificationsEnabled,
      hapticsEnabled: changes.hapticsEnabled ?? this.hapticsEnabled,
      reminderTime: this.reminderTime,
      darkMode: this.darkMode,
    });
  }

  /**
   * The instanceof check turns away null and plain objects that merely carry the same fields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserPreferences &&
      other.notificationsEnabled === this.notificationsEnabled &&
      other.hapticsEnabled === this.hapticsEnabled &&
      other.reminderTime === this.reminderTime &&
      other.darkMode === this.darkMode
    );
  }

  toJson(): JsonWritable {
    return {
      notificationsEnabled: this.notificationsEnabled,
      hapticsEnabled: this.hapticsEnabled,
      reminderTime: this.reminderTime,
      darkMode: this.darkMode,
    };
  }
}
