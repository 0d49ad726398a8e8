/*
 * Describes the `external_signal_receipts` table and its row type. Besides the primary key, a
 * unique key over user, provider and `sourceRef` lets the same source reference occur again for
 * another user or provider, but not for the same pair.
 */
import { integer, text } from '../column.ts';
import { Table, type EntityOf } from '../table.ts';

/** Created with the schema and never written: no partial-update class. */
export const externalSignalReceiptsTable = new Table({
  sqlName: 'external_signal_receipts',
  tableClass: '$ExternalSignalReceiptsTable',
  rowClass: 'ExternalSignalReceiptEntity',
  companionClass: null,
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    providerId: text('provider_id'),
    sourceRef: text('source_ref'),
    processedAt: integer('processed_at'),
  },
  primaryKey: ['id'],
  uniqueKeys: [['userId', 'providerId', 'sourceRef']],
});

export type ExternalSignalReceiptEntity = EntityOf<typeof externalSignalReceiptsTable>;
