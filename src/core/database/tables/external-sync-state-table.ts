/*
 * Describes the `external_sync_state` table and derives its row type and partial-update class from
 * that one description. The unique key allows one state row per user and provider, even under a
 * new `id`.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

export const externalSyncStateTable = new Table({
  sqlName: 'external_sync_state',
  tableClass: '$ExternalSyncStateTable',
  rowClass: 'ExternalSyncStateEntity',
  companionClass: 'ExternalSyncStateCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    providerId: text('provider_id'),
    cursorJson: text('cursor_json'),
    updatedAt: integer('updated_at'),
  },
  primaryKey: ['id'],
  uniqueKeys: [['userId', 'providerId']],
});

export type ExternalSyncStateEntity = EntityOf<typeof externalSyncStateTable>;

/**
 * `cursorJson` has no converter, so callers pass and receive it as text.
 */
export const ExternalSyncStateCompanion = companionClassWithInsert(externalSyncStateTable);
export type ExternalSyncStateCompanion = InstanceType<typeof ExternalSyncStateCompanion>;
