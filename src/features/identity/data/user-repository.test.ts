/*
 * Runs the account repository against an in-memory database, opened anew for each test and closed
 * afterwards, so row counts start from zero. Profiles are saved through the repository and checked
 * both as raw rows and as profiles read back, which covers the mapping in each direction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { UsersCompanion, usersTable } from '../../../core/database/tables/users-table.ts';
import { UserPreferences } from '../domain/user-preferences.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { UserRepository } from './user-repository.ts';

let db: AppDatabase;
let repository: UserRepository;

beforeEach(() => {
  db = createInMemoryDatabase();
  repository = new UserRepository(db);
});

afterEach(async () => {
  await db.close();
});

const guest = new UserProfile({
  uid: 'guest_1',
  email: 'guest@kelvora.local',
  displayName: 'Adventurer',
  onboardingGoal: 'longevity',
  createdAt: 1_700_000_000_000,
  preferences: new UserPreferences({
    notificationsEnabled: false,
    hapticsEnabled: true,
    reminderTime: null,
    darkMode: false,
  }),
  isGuest: true,
});

describe('UserRepository', () => {
  it('writes every column and reads the profile back, never as a guest', async () => {
    await repository.saveUser(guest);
    const row = await db.select(usersTable).getSingle();
    // The goal is stored capitalised, and a photo that was not given becomes null.
    expect(row).toMatchObject({ onboardingGoal: 'Longevity', notificationsEnabled: false, photoUrl: null });
    const back = await repository.getUser('guest_1');
    // The expected profile differs from the saved one only in `isGuest`, which has no column and
    // is set to false on reading.
    expect(back?.equals(new UserProfile({ ...guest, isGuest: false }))).toBe(true);
    expect(await repository.getUser('nobody')).toBeNull();
  });

  it('overwrites an existing row in place', async () => {
    await repository.saveUser(guest);
    await repository.saveUser(new UserProfile({ ...guest, displayName: 'Renamed', onboardingGoal: 'mood' }));
    const rows = await db.select(usersTable).get();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ displayName: 'Renamed', onboardingGoal: 'Mood' });
  });

  it('reads the goal of the seeded text as energy', async () => {
    // Inserted past the repository, because `saveUser` writes only the stored texts of known
    // goals. The parser does not know this text and falls back to energy.
    await db.insert(
      usersTable,
      new UsersCompanion({
        uid: 'default_user',
        email: 'x',
        onboardingGoal: 'general_wellness',
        createdAt: 1,
      }),
    );
    expect((await repository.getUser('default_user'))?.onboardingGoal).toBe('energy');
  });

  it('finds accounts by the exact e-mail address', async () => {
    // The later account is saved first, so the expected order must come from `createdAt`: user_1
    // with 1, then user_2 with 2. user_3 differs only in letter case and must stay out.
    await repository.saveUser(new UserProfile({ ...guest, uid: 'user_2', email: 'a@b.c', createdAt: 2 }));
    await repository.saveUser(new UserProfile({ ...guest, uid: 'user_1', email: 'a@b.c', createdAt: 1 }));
    await repository.saveUser(new UserProfile({ ...guest, uid: 'user_3', email: 'A@b.c', createdAt: 3 }));
    expect((await repository.getUsersByEmail('a@b.c')).map((u) => u.uid)).toEqual(['user_1', 'user_2']);
    // The address is not trimmed, so a leading space makes it a different one.
    expect(await repository.getUsersByEmail(' a@b.c')).toEqual([]);
  });
});
