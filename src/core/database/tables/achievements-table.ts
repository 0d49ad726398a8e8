/*
 * Describes the `achievements` table as a `Table` value, from which its CREATE statement and row
 * reader are built. `progress` starts at 0 when not given, while `category`, `unlockedAt` and
 * `deletedAt` may be NULL.
 */
import { integer, text } from '../column.ts';
import { Table, type EntityOf } from '../table.ts';

/** Part of the schema, never read or written: no partial-update class. */
export const achievementsTable = new Table({
  sqlName: 'achievements',
  tableClass: '$AchievementsTable',
  rowClass: 'AchievementEntity',
  companionClass: null,
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    achievementId: text('achievement_id'),
    title: text('title'),
    description: text('description'),
    icon: text('icon'),
    xpReward: integer('xp_reward'),
    progress: integer('progress').withDefault(0),
    target: integer('target'),
    category: text('category').nullable(),
    type: text('type'),
    unlockedAt: integer('unlocked_at').nullable(),
    createdAt: integer('created_at'),
    deletedAt: integer('deleted_at').nullable(),
  },
  primaryKey: ['id'],
});

/**
 * Derived from the column map above, so a changed column changes the row type too.
 */
export type AchievementEntity = EntityOf<typeof achievementsTable>;
