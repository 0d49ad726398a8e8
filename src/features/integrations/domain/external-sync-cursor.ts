import { DateUtils } from '../../../core/utils/date-utils.ts';
import { valueRecord } from '../../../core/utils/value-record.ts';

export interface ExternalSyncCursorFields {
  /** When the client last fetched. */
  readonly since: Date | null;
  /** A client's own bookkeeping; the step-counter client never sets it. */
  readonly providerState: Readonly<Record<string, unknown>> | null;
}

/** A provider's read position. */
export class ExternalSyncCursor extends valueRecord<ExternalSyncCursorFields>() {
  static readonly empty = new ExternalSyncCursor({ since: null, providerState: null });

  override toString(): string {
    const since = this.since === null ? 'null' : DateUtils.formatLocalIso(this.since);
    const state = this.providerState === null ? 'null' : JSON.stringify(this.providerState);
    return `ExternalSyncCursor(since: ${since}, providerState: ${state})`;
  }
}
