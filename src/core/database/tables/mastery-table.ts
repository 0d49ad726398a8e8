/*
 * Describes the `mastery` table and derives its row type and partial-update class from that one
 * description. An insert needs just `id`, `userId` and `updatedAt`: the totals and the prestige
 * tier start at 0, `equilibrium` at 50, the eight columns from `physical` to `vocational` at 10,
 * and `metadata` at NULL.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * UNIQUE sits in the constraint of `user_id` itself, so a second row for a user is refused even
 * when its `id` differs.
 */
export const masteryTable = new Table({
  sqlName: 'mastery',
  tableClass: '$MasteryTable',
  rowClass: 'MasteryEntity',
  companionClass: 'MasteryCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('UNIQUE REFERENCES users (uid)'),
    forgeTotalXp: integer('forge_total_xp').withDefault(0),
    sanctuaryTotalXp: integer('sanctuary_total_xp').withDefault(0),
    hearthTotalXp: integer('hearth_total_xp').withDefault(0),
    voidTotalXp: integer('void_total_xp').withDefault(0),
    globalPrestigeTier: integer('global_prestige_tier').withDefault(0),
    equilibrium: integer('equilibrium').withDefault(50),
    physical: integer('physical').withDefault(10),
    mental: integer('mental').withDefault(10),
    emotional: integer('emotional').withDefault(10),
    social: integer('social').withDefault(10),
    spiritual: integer('spiritual').withDefault(10),
    intellectual: integer('intellectual').withDefault(10),
    environmental: integer('environmental').withDefault(10),
    vocational: integer('vocational').withDefault(10),
    updatedAt: integer('updated_at'),
    metadata: text('metadata').nullable(),
  },
  primaryKey: ['id'],
});

export type MasteryEntity = EntityOf<typeof masteryTable>;

export const MasteryCompanion = companionClassWithInsert(masteryTable);
export type MasteryCompanion = InstanceType<typeof MasteryCompanion>;
