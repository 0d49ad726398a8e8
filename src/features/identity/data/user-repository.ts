import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { UsersCompanion, usersTable } from '../../../core/database/tables/users-table.ts';
import type { UserEntity } from '../../../core/database/tables/users-table.ts';
import { OnboardingGoalExtension } from '../domain/onboarding-goal.ts';
import { UserPreferences } from '../domain/user-preferences.ts';
import { UserProfile } from '../domain/user-profile.ts';

/** The local accounts of the `users` table. A profile read back is never a guest: the table has no such mark. */
export class UserRepository {
  constructor(private readonly _db: DatabaseExecutor) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): UserRepository {
    return new UserRepository(executor);
  }

  async getUser(uid: string): Promise<UserProfile | null> {
    const row = await this._db.select(usersTable, (query) => query.where('uid', '=', uid)).getSingleOrNull();
    return row === null ? null : this._mapEntityToModel(row);
  }

  /** The accounts whose e-mail address is exactly `email` (the address is not unique), oldest first. */
  async getUsersByEmail(email: string): Promise<UserProfile[]> {
    const rows = await this._db
      .select(usersTable, (query) => query.where('email', '=', email).orderBy('created_at').orderBy('uid'))
      .get();
    return rows.map((row) => this._mapEntityToModel(row));
  }

  /** Inserts the profile's row or, when its uid exists, overwrites every column. */
  async saveUser(profile: UserProfile): Promise<void> {
    await this._db.upsert(
      usersTable,
      new UsersCompanion({
        uid: profile.uid,
        email: profile.email,
        displayName: profile.displayName,
        photoUrl: profile.photoURL,
        onboardingGoal: OnboardingGoalExtension.storedText(profile.onboardingGoal),
        createdAt: profile.createdAt,
        notificationsEnabled: profile.preferences.notificationsEnabled,
        hapticsEnabled: profile.preferences.hapticsEnabled,
        reminderTime: profile.preferences.reminderTime,
        darkMode: profile.preferences.darkMode,
      }),
    );
  }

  private _mapEntityToModel(row: UserEntity): UserProfile {
    return new UserProfile({
      uid: row.uid,
      email: row.email,
      displayName: row.displayName,
      photoURL: row.photoUrl,
      onboardingGoal: OnboardingGoalExtension.fromString(row.onboardingGoal),
      createdAt: row.createdAt,
      preferences: new UserPreferences({
        notificationsEnabled: row.notificationsEnabled,
        hapticsEnabled: row.hapticsEnabled,
        reminderTime: row.reminderTime,
        darkMode: row.darkMode,
      }),
      isGuest: false,
    });
  }
}
