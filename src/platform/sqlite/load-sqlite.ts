import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const OPFS_SKIPPED = 'Ignoring inability to install OPFS sqlite3_vfs:';
// Failed statements are reported to their caller; the engine's own warning about them is noise.
const STEP_FAILED = 'sqlite3_step() rc=';

let loading: Promise<Sqlite3Static> | undefined;

/**
 * Loads the engine once per thread. The databases live on `opfs-sahpool` (or in memory), so the
 * library's own OPFS VFSs are switched off before it starts: their start-up costs time and logs a
 * warning on pages that are not cross-origin isolated.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      disable: { vfs: { opfs: true, 'opfs-wl': true } },
      warn: (...args: unknown[]) => {
        if (args[0] !== OPFS_SKIPPED && args[0] !== STEP_FAILED) console.warn(...args);
      },
    };
    // Loaded on first use, so importing the database layer costs nothing until a database opens.
    loading = import('@sqlite.org/sqlite-wasm')
      .then(({ default: sqlite3InitModule }) => sqlite3InitModule())
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
  }
  return loading;
}
