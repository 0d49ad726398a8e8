import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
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
    return row === null ? ExternalSyncCursor.empty : decodeSyncCursor(row.cursorJson);
  }

  async setCursor(userId: string, providerId: ExternalProviderId, cursor: ExternalSyncCursor): Promise<void> {
    const provider = ExternalProviderIdExtension.storedText(providerId);
    const cursorJson = encodeSyncCursor(cursor);
    const updatedAt = this._now().getTime();
    const changed = await this._db.update(
      externalSyncStateTable,
      new ExternalSyncStateCompanion({ cursorJson, updatedAt }),
      (q) => q.where('user_id', '=', userId).where('provider_id', '=', provider),
    );
    if (changed > 0) return;
    await this._db.insert(
      externalSyncStateTable,
      ExternalSyncStateCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        providerId: provider,
        cursorJson,
        updatedAt,
      }),
    );
  }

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
    return row === null ? null : row.importedTotal;
  }

  async setImportedDailyTotal(
    userId: string,
    providerId: ExternalProviderId,
    kind: ExternalSignalKind,
    habitId: string,
    date: string,
    total: number,
  ): Promise<void> {
    const keys = {
      userId,
      providerId: ExternalProviderIdExtension.storedText(providerId),
      kind: ExternalSignalKindExtension.value(kind),
      habitId,
      date,
    };
    const updatedAt = this._now().getTime();
    const changed = await this._db.update(
      externalImportedDailyTotalsTable,
      new ExternalImportedDailyTotalsCompanion({ importedTotal: total, updatedAt }),
      (q) =>
        q
          .where('user_id', '=', keys.userId)
          .where('provider_id', '=', keys.providerId)
          .where('kind', '=', keys.kind)
          .where('habit_id', '=', keys.habitId)
          .where('date', '=', keys.date),
    );
    if (changed > 0) return;
    await this._db.insert(
      externalImportedDailyTotalsTable,
      ExternalImportedDailyTotalsCompanion.insert({
        id: crypto.randomUUID(),
        ...keys,
        importedTotal: total,
        updatedAt,
      }),
    );
  }
}
