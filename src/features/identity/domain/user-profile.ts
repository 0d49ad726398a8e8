/*
 * Represents an account as an immutable value that is copied, compared and serialised as a whole.
 * The constructor fills in what the caller omits, so the other methods can rely on complete
 * fields. Copying goes back through that constructor, while comparison and JSON output hand the
 * nested preferences to their own methods.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';
import { OnboardingGoalExtension } from './onboarding-goal.ts';
import type { OnboardingGoal } from './onboarding-goal.ts';
import { UserPreferences } from './user-preferences.ts';

export interface UserProfileFields {
  readonly uid: string;
  readonly email: string;
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
  readonly onboardingGoal: OnboardingGoal;
  readonly createdAt: number;
  readonly preferences?: UserPreferences;
  readonly isGuest?: boolean;
}

export interface UserProfileChanges {
  readonly onboardingGoal?: OnboardingGoal;
}

/** The local account. `isGuest` is not stored: an account read back from the database carries false. */
export class UserProfile {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly onboardingGoal: OnboardingGoal;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly preferences: UserPreferences;
  readonly isGuest: boolean;

  constructor(fields: UserProfileFields) {
    this.uid = fields.uid;
    this.email = fields.email;
    // An omitted name and a null one both become null, so equals, which uses ===, treats them
    // alike.
    this.displayName = fields.displayName ?? null;
    this.photoURL = fields.photoURL ?? null;
    this.onboardingGoal = fields.onboardingGoal;
    this.createdAt = fields.createdAt;
    // Profiles without preferences share this one instance, which is possible because it is
    // frozen.
    this.preferences = fields.preferences ?? UserPreferences.defaults;
    this.isGuest = fields.isGuest ?? false;
  }

  copyWith(changes: UserProfileChanges): UserProfile {
    // The spread copies the instance's own fields and the goal after it overrides the copied one.
    // Put before the spread, the new goal would be lost.
    return new UserProfile({ ...this, onboardingGoal: changes.onboardingGoal ?? this.onboardingGoal });
  }

  /**
   * Preferences are compared by their own equals, since two equal profiles may hold separate
   * preference objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserProfile &&
      other.uid === this.uid &&
      other.email === this.email &&
      other.displayName === this.displayName &&
      other.photoURL === this.photoURL &&
      other.onboardingGoal === this.onboardingGoal &&
      other.createdAt === this.createdAt &&
      other.preferences.equals(this.preferences) &&
      other.isGuest === this.isGuest
    );
  }

  /**
   * The goal is written as its stored text, so 'energy' goes out as "Energy".
   */
  toJson(): JsonWritable {
    return {
      uid: this.uid,
      email: this.email,
      displayName: this.displayName,
      photoURL: this.photoURL,
      onboardingGoal: OnboardingGoalExtension.storedText(this.onboardingGoal),
      createdAt: this.createdAt,
      preferences: this.preferences.toJson(),
      isGuest: this.isGuest,
    };
  }
}
