/*
 * Describes the `external_sync_jobs` table and derives its row type and partial-update class from
 * that one description. `attempts` starts at 0, and `startedAt`, `finishedAt` and `lastError` may
 * be NULL.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * There is no unique key on user and provider, so several jobs for the same pair can stand side by
 * side, told apart by `id`.
 */
export const externalSyncJobsTable = new Table({
  sqlName: 'external_sync_jobs',
  tableClass: '$ExternalSyncJobsTable',
  rowClass: 'ExternalSyncJobEntity',
  companionClass: 'ExternalSyncJobsCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    providerId: text('provider_id'),
    status: text('status'),
    attempts: integer('attempts').withDefault(0),
    runAfter: integer('run_after'),
    createdAt: integer('created_at'),
    startedAt: integer('started_at').nullable(),
    finishedAt: integer('finished_at').nullable(),
    lastError: text('last_error').nullable(),
  },
  primaryKey: ['id'],
});

export type ExternalSyncJobEntity = EntityOf<typeof externalSyncJobsTable>;

export const ExternalSyncJobsCompanion = companionClassWithInsert(externalSyncJobsTable);
export type ExternalSyncJobsCompanion = InstanceType<typeof ExternalSyncJobsCompanion>;
