import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_HELD_MESSAGE } from './protocol.ts';
import type { OpenedDatabase } from './sqlite-host.ts';

export const DATABASE_FILE_NAME = 'kelvora.db.sqlite';
const TAB_LOCK_NAME = 'kelvora-database';

/**
 * Opens the app's database file on the `opfs-sahpool` VFS. A Web Lock makes exactly one tab the owner:
 * a second tab is refused with a message that says so instead of failing on the file handles.
 */
export async function openOpfsDatabase(sqlite3: Sqlite3Static): Promise<OpenedDatabase> {
  const releaseLock = await acquireTabLock();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE_NAME}`);
    return { sqlite3, db, release: releaseLock };
  } catch (error) {
    releaseLock();
    throw error;
  }
}

function acquireTabLock(): Promise<() => void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(TAB_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new Error(DATABASE_HELD_MESSAGE));
          return undefined;
        }
        // The lock is held until the promise returned here settles.
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}
