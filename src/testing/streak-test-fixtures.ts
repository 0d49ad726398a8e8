import type { DatabaseExecutor } from '../core/database/database-executor.ts';
import { CompletionsCompanion, completionsTable } from '../core/database/tables/completions-table.ts';
import { UserEconomyCompanion, userEconomyTable } from '../core/database/tables/user-economy-table.ts';
import { insertHabit, insertUser } from './database-fixtures.ts';
import type { CompletionType } from '../features/routines/domain/completion-type.ts';

/** A user with two catalogue habits to complete, for streak tests. */
export async function insertStreakUser(db: DatabaseExecutor, userId: string, habits = true): Promise<void> {
  await insertUser(db, userId);
  if (habits) {
    await insertHabit(db, 'habit_1');
    await insertHabit(db, 'habit_2');
  }
}

/** A completion row worth 10 experience; removed when `deletedAt` is given. */
export function streakCompletion(
  userId: string,
  habitId: string,
  date: string,
  type: CompletionType,
  deletedAt: number | null = null,
): CompletionsCompanion {
  return CompletionsCompanion.insert({
    id: crypto.randomUUID(),
    userId,
    habitId,
    date,
    type,
    timestamp: 0,
    xpEarned: 10,
    deletedAt,
  });
}

/** Live completions of `habit_1` and, when `count` is 2, `habit_2` on the day. */
export async function completeDay(
  db: DatabaseExecutor,
  userId: string,
  date: string,
  count: 1 | 2 = 2,
  type: CompletionType = 'full',
): Promise<void> {
  for (const habitId of ['habit_1', 'habit_2'].slice(0, count)) {
    await db.insert(completionsTable, streakCompletion(userId, habitId, date, type));
  }
}

export async function giveEmbers(db: DatabaseExecutor, userId: string, embers: number): Promise<void> {
  await db.insert(
    userEconomyTable,
    UserEconomyCompanion.insert({ id: crypto.randomUUID(), userId, embers, updatedAt: 0 }),
  );
}
