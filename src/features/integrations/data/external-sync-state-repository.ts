/*
 * Remembers how far each provider has been read for a user, and which daily total has already been
 * imported for a habit. Both live in tables with one unique key, and writes go through an upsert
 * on that key, so repeated writes change one row instead of adding more. The cursor is stored as
 * JSON text, encoded on the way in and checked on the way out. Reads of something never stored
 * give an empty cursor or null.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { TableColumn } from '../../../core/database/table.ts';
import {
  ExternalImportedDailyTotalsCompanion,
  externalImportedDailyTotalsTable,
} from '../../../core/database/tables/external-imported-daily-totals-table.ts';
import {
  ExternalSyncStateCompanion,
  externalSyncStateTable,
} from '../../../core/database/tables/external-sync-state-table.ts';
import { ExternalProviderIdExtension, type ExternalProviderId } from '../domain/external-provider-id.ts';
import { ExternalSignalKindExtension, type ExternalSignalKind } from '../domain/external-signal-kind.ts';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';
import type { ExternalSyncStateStore } from '../domain/ports/external-sync-state-store.ts';
import { decodeSyncCursor, encodeSyncCursor } from './sync-cursor-json.ts';

/** The read positions and the imported daily totals. */
export class ExternalSyncStateRepository implements ExternalSyncStateStore {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): ExternalSyncStateRepository {
    // A new instance with the same clock; this one keeps its own executor, so only calls on the
    // returned object run in the transaction.
    return new ExternalSyncStateRepository(executor, this._now);
  }

  async getCursor(userId: string, providerId: ExternalProviderId): Promise<ExternalSyncCursor> {
    const row = await this._db
      .select(externalSyncStateTable, (q) =>
        q
          .where('user_id', '=', userId)
          .where('provider_id', '=', ExternalProviderIdExtension.storedText(providerId)),
      )
      .getSingleOrNull();
    // A missing row means nothing was fetched yet. A stored text of the wrong shape throws instead
    // of passing for an empty cursor, which would start the reading over.
    return row === null ? ExternalSyncCursor.empty : decodeSyncCursor(row.cursorJson);
  }

  /**
   * The new id and `updatedAt` are made on each call, but the id counts only on the first write: a
   * later one keeps the id of the existing row.
   */
  async setCursor(userId: string, providerId: ExternalProviderId, cursor: ExternalSyncCursor): Promise<void> {
    // One statement on the unique key instead of an update and an insert: no moment without the row.
    await this._db.upsert(
      externalSyncStateTable,
      ExternalSyncStateCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        providerId: ExternalProviderIdExtension.storedText(providerId),
        cursorJson: encodeSyncCursor(cursor),
        updatedAt: this._now().getTime(),
      }),
      uniqueKey(externalSyncStateTable),
    );
  }

  /**
   * All five values together name one total, so another habit or another day has its own.
   */
  async getImportedDailyTotal(
    userId: string,
    providerId: ExternalProviderId,
    kind: ExternalSignalKind,
    habitId: string,
    date: string,
  ): Promise<number | null> {
    const row = await this._db
      .select(externalImportedDailyTotalsTable, (q) =>
        q
          .where('user_id', '=', userId)
          .where('provider_id', '=', ExternalProviderIdExtension.storedText(providerId))
          .where('kind', '=', ExternalSignalKindExtension.value(kind))
          .where('habit_id', '=', habitId)
          .where('date', '=', date),
      )
      .getSingleOrNull();
    // Null says that no total was stored, which differs from a stored total of 0.
    return row === null ? null : row.importedTotal;
  }

  /**
   * `total` replaces the stored value and is not added to it: 1200.5 followed by 3400 leaves 3400.
   */
  async setImportedDailyTotal(
    userId: string,
    providerId: ExternalProviderId,
    kind: ExternalSignalKind,
    habitId: string,
    date: string,
    total: number,
  ): Promise<void> {
    await this._db.upsert(
      externalImportedDailyTotalsTable,
      ExternalImportedDailyTotalsCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        providerId: ExternalProviderIdExtension.storedText(providerId),
        kind: ExternalSignalKindExtension.value(kind),
        habitId,
        date,
        importedTotal: total,
        updatedAt: this._now().getTime(),
      }),
      uniqueKey(externalImportedDailyTotalsTable),
    );
  }
}

/** The table's one unique key (user and provider; for the totals also kind, habit and day). */
function uniqueKey(table: {
  readonly uniqueKeys: readonly (readonly TableColumn[])[];
}): readonly TableColumn[] {
  // Only the first key is taken, so a table passed here must list the key for the upsert first.
  const [key] = table.uniqueKeys;
  // Without a key the upsert would have no columns to detect the existing row by, so this stops
  // before any write.
  if (key === undefined) throw new Error('The table has no unique key');
  return key;
}
