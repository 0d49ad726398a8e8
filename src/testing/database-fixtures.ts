/*
 * Inserts single parent rows with fixed contents, so that a test can then write rows referring to
 * them. The caller picks only the executor and the id, which must match the one its dependent rows
 * carry.
 */
import { StandardConfig } from '../features/routines/domain/habit-action-config.ts';
import type { DatabaseExecutor } from '../core/database/database-executor.ts';
import { HabitsCompanion, habitsTable } from '../core/database/tables/habits-table.ts';
import { UsersCompanion, usersTable } from '../core/database/tables/users-table.ts';

/** Rows that the references of the per-user tables need, for tests. */
export async function insertUser(db: DatabaseExecutor, uid = 'user_1'): Promise<void> {
  await db.insert(
    usersTable,
    new UsersCompanion({ uid, email: `${uid}@example.test`, onboardingGoal: 'Mood', createdAt: 1 }),
  );
}

/**
 * Call it once per habit id a test refers to. The XP amounts fit together: 10 for the spark plus
 * 40 for the upgrade make the 50 of the full action.
 */
export async function insertHabit(db: DatabaseExecutor, id = 'habit_1'): Promise<void> {
  await db.insert(
    habitsTable,
    new HabitsCompanion({
      id,
      category: 'Forge',
      level: 'Novice',
      timing: 'ANY',
      actionConfig: new StandardConfig({
        sparkAction: 'a',
        fullAction: 'b',
        sparkXp: 10,
        fullXp: 50,
        upgradeXp: 40,
      }),
    }),
  );
}
