/*
 * Describes the `economy_transactions` table and derives its row type and partial-update class
 * from that one description. `amount` is a plain signed integer: a spend of 100 can be stored as
 * -100.
 */
import { integer, text } from '../column.ts';
import { companionClassWithInsert } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/**
 * Of the columns here just `user_id` carries a foreign key; `completion_id` is plain nullable
 * text, so the database does not check that it names a stored completion.
 */
export const economyTransactionsTable = new Table({
  sqlName: 'economy_transactions',
  tableClass: '$EconomyTransactionsTable',
  rowClass: 'EconomyTransactionEntity',
  companionClass: 'EconomyTransactionsCompanion',
  columns: {
    id: text('id'),
    userId: text('user_id').constraint('REFERENCES users (uid)'),
    type: text('type'),
    amount: integer('amount'),
    source: text('source').nullable(),
    currency: text('currency'),
    timestamp: integer('timestamp'),
    note: text('note').nullable(),
    completionId: text('completion_id').nullable(),
    protectedDate: text('protected_date').nullable(),
    deletedAt: integer('deleted_at').nullable(),
  },
  primaryKey: ['id'],
});

export type EconomyTransactionEntity = EntityOf<typeof economyTransactionsTable>;

export const EconomyTransactionsCompanion = companionClassWithInsert(economyTransactionsTable);
export type EconomyTransactionsCompanion = InstanceType<typeof EconomyTransactionsCompanion>;
