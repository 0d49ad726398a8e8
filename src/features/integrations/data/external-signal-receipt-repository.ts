import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { ExternalSignalReceiptStore } from '../domain/ports/external-signal-receipt-store.ts';

/** Over `external_signal_receipts`, which nothing reads or writes yet. */
export class ExternalSignalReceiptRepository implements ExternalSignalReceiptStore {
  constructor(
    readonly db: DatabaseExecutor,
    readonly now: () => Date,
  ) {}
}
