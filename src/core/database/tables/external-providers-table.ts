/*
 * Describes the `external_providers` table and derives its row type and partial-update class from
 * that one description. An insert needs the user, the provider and `connectedAt`; the other three
 * columns may be NULL.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/** One row per user and connected provider; no id of its own. */
export const externalProvidersTable = new Table({
  sqlName: 'external_providers',
  tableClass: '$ExternalProvidersTable',
  rowClass: 'ExternalProviderEntity',
  companionClass: 'ExternalProvidersCompanion',
  columns: {
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    providerId: text('provider_id'),
    connectedAt: integer('connected_at'),
    revokedAt: integer('revoked_at').nullable(),
    lastSuccessAt: integer('last_success_at').nullable(),
    lastError: text('last_error').nullable(),
  },
  primaryKey: ['userId', 'providerId'],
});

/**
 * Has no `id` field, so code that looks up or updates one row must match both `userId` and
 * `providerId`.
 */
export type ExternalProviderEntity = EntityOf<typeof externalProvidersTable>;

export const ExternalProvidersCompanion = companionClassWithInsert(externalProvidersTable);
export type ExternalProvidersCompanion = InstanceType<typeof ExternalProvidersCompanion>;
