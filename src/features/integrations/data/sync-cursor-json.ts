import { isJsonObject, parseJsonObject, writeJson, type JsonWritable } from '../../../core/utils/json.ts';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';

/** The stored form: `{"since":<ms or null>,"providerState":<object or null>}`, in this order, no blanks. */
export function encodeSyncCursor(cursor: ExternalSyncCursor): string {
  return writeJson({
    since: cursor.since === null ? null : cursor.since.getTime(),
    providerState: cursor.providerState as JsonWritable,
  });
}

/** Reads the stored form; any other shape is an error naming what is wrong. */
export function decodeSyncCursor(text: string): ExternalSyncCursor {
  const json = parseJsonObject(text);
  const since = json['since'];
  if (since !== undefined && since !== null && !(typeof since === 'number' && Number.isInteger(since))) {
    throw new TypeError(`"since" must be an integer or null, got ${JSON.stringify(since)}`);
  }
  const state = json['providerState'];
  if (state !== undefined && state !== null && !isJsonObject(state)) {
    throw new TypeError(`"providerState" must be an object or null, got ${JSON.stringify(state)}`);
  }
  return new ExternalSyncCursor({
    since: typeof since === 'number' ? new Date(since) : null,
    providerState: isJsonObject(state) ? { ...state } : null,
  });
}
