/*
 * Declares the `user_economy` table and derives the row type and the companion class from that one
 * definition, so a column changed here changes all three. UNIQUE on `user_id` allows at most one
 * row per user.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * `id`, `userId` and `updatedAt` have neither a default nor `nullable()`, so whoever creates a row
 * has to supply them.
 */
export const userEconomyTable = new Table({
  sqlName: 'user_economy',
  tableClass: '$UserEconomyTable',
  rowClass: 'UserEconomyEntity',
  companionClass: 'UserEconomyCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('UNIQUE REFERENCES users (uid)'),
    flickers: integer('flickers').withDefault(0),
    embers: integer('embers').withDefault(0),
    totalFlickersEarned: integer('total_flickers_earned').withDefault(0),
    totalFlickersSpent: integer('total_flickers_spent').withDefault(0),
    totalEmbersUsed: integer('total_embers_used').withDefault(0),
    streakProtectionCount: integer('streak_protection_count').withDefault(0),
    lastEmberGain: integer('last_ember_gain').nullable(),
    lastFlickerGain: integer('last_flicker_gain').nullable(),
    updatedAt: integer('updated_at'),
  },
  primaryKey: ['id'],
});

export type UserEconomyEntity = EntityOf<typeof userEconomyTable>;

export const UserEconomyCompanion = companionClassWithInsert(userEconomyTable);
export type UserEconomyCompanion = InstanceType<typeof UserEconomyCompanion>;
