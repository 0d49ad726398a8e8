/*
 * Declares how a user's provider links are opened, closed and read, and how sync outcomes are
 * noted on them.
 */
import type { ExternalProviderConnection } from '../external-provider-connection.ts';
import type { ExternalProviderId } from '../external-provider-id.ts';

/** Which providers a user has connected, and how their last sync went. */
export interface ExternalProviderStore {
  connect(userId: string, providerId: ExternalProviderId): Promise<void>;
  disconnect(userId: string, providerId: ExternalProviderId): Promise<void>;
  /**
   * A non-null result may still be a revoked link; `isConnected` on the record tells whether it is
   * live.
   */
  getConnection(userId: string, providerId: ExternalProviderId): Promise<ExternalProviderConnection | null>;
  recordSuccess(userId: string, providerId: ExternalProviderId): Promise<void>;
  recordError(userId: string, providerId: ExternalProviderId, error: string): Promise<void>;
}
