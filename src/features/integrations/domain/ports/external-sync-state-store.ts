import type { ExternalProviderId } from '../external-provider-id.ts';
import type { ExternalSignalKind } from '../external-signal-kind.ts';
import type { ExternalSyncCursor } from '../external-sync-cursor.ts';

/** Each provider's read position and the daily totals already imported. */
export interface ExternalSyncStateStore {
  /** The empty cursor when none is stored. */
  getCursor(userId: string, providerId: ExternalProviderId): Promise<ExternalSyncCursor>;
  setCursor(userId: string, providerId: ExternalProviderId, cursor: ExternalSyncCursor): Promise<void>;
  getImportedDailyTotal(
    userId: string,
    providerId: ExternalProviderId,
    kind: ExternalSignalKind,
    habitId: string,
    date: string,
  ): Promise<number | null>;
  setImportedDailyTotal(
    userId: string,
    providerId: ExternalProviderId,
    kind: ExternalSignalKind,
    habitId: string,
    date: string,
    total: number,
  ): Promise<void>;
}
