/*
 * Stores when a user connected or disconnected a provider and how its last sync went. Connecting
 * upserts the row; the other writes share one update limited to that user and provider, so they
 * change an existing row and create none. Disconnecting marks the row instead of deleting it.
 * Times are written as epoch milliseconds from the injected clock and become dates again on
 * reading.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import {
  ExternalProvidersCompanion,
  externalProvidersTable,
} from '../../../core/database/tables/external-providers-table.ts';
import { ExternalProviderConnection } from '../domain/external-provider-connection.ts';
import { ExternalProviderIdExtension, type ExternalProviderId } from '../domain/external-provider-id.ts';
import type { ExternalProviderStore } from '../domain/ports/external-provider-store.ts';

/** The user's provider connections, one row per user and provider. */
export class ExternalProviderRepository implements ExternalProviderStore {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {}

  /**
   * Setting revokedAt back to null undoes an earlier disconnect, and connectedAt moves to the
   * present.
   */
  async connect(userId: string, providerId: ExternalProviderId): Promise<void> {
    // The upsert writes only these columns, so a reconnection keeps its last success and error.
    await this._db.upsert(
      externalProvidersTable,
      ExternalProvidersCompanion.insert({
        userId,
        providerId: ExternalProviderIdExtension.storedText(providerId),
        connectedAt: this._nowMs(),
        revokedAt: null,
      }),
    );
  }

  /**
   * Leaves the row in place, so the last success and error can still be read afterwards.
   */
  async disconnect(userId: string, providerId: ExternalProviderId): Promise<void> {
    await this._update(userId, providerId, new ExternalProvidersCompanion({ revokedAt: this._nowMs() }));
  }

  async getConnection(
    userId: string,
    providerId: ExternalProviderId,
  ): Promise<ExternalProviderConnection | null> {
    const row = await this._db
      .select(externalProvidersTable, (q) =>
        q
          .where('user_id', '=', userId)
          .where('provider_id', '=', ExternalProviderIdExtension.storedText(providerId)),
      )
      .getSingleOrNull();
    // Null means the user has never connected this provider; a disconnected one still returns a
    // connection, with revokedAt set.
    if (row === null) return null;
    ExternalProviderIdExtension.fromString(row.providerId);
    return new ExternalProviderConnection({
      revokedAt: instantOrNull(row.revokedAt),
      lastSuccessAt: instantOrNull(row.lastSuccessAt),
      lastError: row.lastError ?? null,
    });
  }

  /**
   * Clears the error explicitly, so a message from an earlier failed run does not outlive a good
   * one.
   */
  async recordSuccess(userId: string, providerId: ExternalProviderId): Promise<void> {
    await this._update(
      userId,
      providerId,
      new ExternalProvidersCompanion({ lastSuccessAt: this._nowMs(), lastError: null }),
    );
  }

  /**
   * Leaves lastSuccessAt alone, so the row can show a recent error beside the time of the last
   * good sync.
   */
  async recordError(userId: string, providerId: ExternalProviderId, error: string): Promise<void> {
    await this._update(userId, providerId, new ExternalProvidersCompanion({ lastError: error }));
  }

  /**
   * Both conditions are needed: without the provider, one sync result would be written to all of
   * the user's connections.
   */
  private async _update(
    userId: string,
    providerId: ExternalProviderId,
    values: ExternalProvidersCompanion,
  ): Promise<void> {
    await this._db.update(externalProvidersTable, values, (q) =>
      q
        .where('user_id', '=', userId)
        .where('provider_id', '=', ExternalProviderIdExtension.storedText(providerId)),
    );
  }

  private _nowMs(): number {
    return this._now().getTime();
  }
}

/**
 * Tests for null and undefined rather than falsiness, so 0 becomes the epoch date and not null.
 */
export function instantOrNull(ms: number | null | undefined): Date | null {
  return ms === null || ms === undefined ? null : new Date(ms);
}
