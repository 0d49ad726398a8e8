import type { ExternalProviderId } from '../external-provider-id.ts';
import type { ExternalSyncCursor } from '../external-sync-cursor.ts';
import type { FetchSignalsResult } from '../fetch-signals-result.ts';

/** Reads one provider's signals from a stored position on. */
export interface ExternalProviderClient {
  readonly providerId: ExternalProviderId;
  fetchSignals(cursor: ExternalSyncCursor): Promise<FetchSignalsResult>;
}
