import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { UserStreakCompanion, userStreakTable } from '../../../core/database/tables/user-streak-table.ts';
import type { UserStreakEntity } from '../../../core/database/tables/user-streak-table.ts';
import { StateError } from '../../../core/utils/errors.ts';

/**
 * The user's one streak row, created when there is none. Two first reads may overlap (a screen's two
 * streams); the insert then ignores the unique user id and both read the row that was written.
 */
export async function getOrCreateStreakRow(
  db: DatabaseExecutor,
  userId: string,
  now: () => Date,
): Promise<UserStreakEntity> {
  const existing = await _read(db, userId);
  if (existing !== null) return existing;
  await db.insert(
    userStreakTable,
    UserStreakCompanion.insert({
      id: crypto.randomUUID(),
      userId,
      currentStreak: 0,
      longestStreak: 0,
      fireStatus: 0,
      frozenDates: [],
      updatedAt: now().getTime(),
    }),
    'insertOrIgnore',
  );
  const created = await _read(db, userId);
  if (created === null) throw new StateError(`No streak row could be created for ${userId}`);
  return created;
}

/** Writes the present slots of `changes` into the user's streak row. */
export async function updateStreakRow(
  db: DatabaseExecutor,
  userId: string,
  changes: UserStreakCompanion,
): Promise<void> {
  await db.update(userStreakTable, changes, (query) => query.where('user_id', '=', userId));
}

function _read(db: DatabaseExecutor, userId: string): Promise<UserStreakEntity | null> {
  return db.select(userStreakTable, (query) => query.where('user_id', '=', userId)).getSingleOrNull();
}
