import { valueRecord } from '../../../core/utils/value-record.ts';
import type { ExternalSignal } from './external-signal.ts';
import type { ExternalSyncCursor } from './external-sync-cursor.ts';

export interface FetchSignalsResultFields {
  /** In the client's order. */
  readonly signals: readonly ExternalSignal[];
  /** Stored once the job has succeeded. */
  readonly nextCursor: ExternalSyncCursor;
}

export class FetchSignalsResult extends valueRecord<FetchSignalsResultFields>() {}
