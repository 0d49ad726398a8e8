/*
 * Declares the table that records which relic a user has equipped in each category, with the row
 * type and companion derived from it. The unique key on user and category leaves room for one
 * relic per pair, so equipping another has to change or replace the existing row.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { RelicIdConverter } from '../converters/relic-id-converter.ts';
import { Table, type EntityOf } from '../table.ts';

export const userEquippedRelicsTable = new Table({
  sqlName: 'user_equipped_relics',
  tableClass: '$UserEquippedRelicsTable',
  rowClass: 'UserEquippedRelicEntity',
  companionClass: 'UserEquippedRelicsCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    /** The category's member name ("forge" … "voidCategory"), as stored. */
    category: text('category'),
    relicId: integer('relic_id').convertedBy(RelicIdConverter),
  },
  primaryKey: ['id'],
  uniqueKeys: [['userId', 'category']],
});

export type UserEquippedRelicEntity = EntityOf<typeof userEquippedRelicsTable>;

export const UserEquippedRelicsCompanion = companionClassWithInsert(userEquippedRelicsTable);
export type UserEquippedRelicsCompanion = InstanceType<typeof UserEquippedRelicsCompanion>;
