import { MemoryPreferenceStore } from './memory-preference-store.ts';
import { PreferenceStoreUnavailableError, type PreferenceValue } from './preference-store.ts';

const DATABASE_NAME = 'kelvora-preferences';
const VALUES = 'values';
const META = 'meta';
const CARRIED_OVER = 'localStorageCarriedOver';

/** Where earlier builds kept the preferences, each key with this prefix. */
const LEGACY_PREFIX = 'kelvora.';

/** The theme's copy for the first paint, read before the app loads; it stays in `localStorage`. */
const FIRST_PAINT_KEYS: ReadonlySet<string> = new Set(['dark_mode']);

export interface PreferenceStoreSources {
  readonly indexedDB?: IDBFactory | undefined;
  /** What an earlier build left; carried over once, at the first load. */
  readonly legacy?: Storage | undefined;
}

/**
 * Preferences in IndexedDB, JSON-encoded so that booleans and numbers keep their type. A write
 * resolves once its transaction has committed with strict durability, so a value that was reported
 * stored survives the tab or the browser being killed right after. Reads come from the map loaded
 * at start.
 */
export class IndexedDbPreferenceStore extends MemoryPreferenceStore {
  readonly #db: IDBDatabase;

  private constructor(db: IDBDatabase, values: Map<string, PreferenceValue>) {
    super(values);
    this.#db = db;
  }

  static async load({
    indexedDB = globalThis.indexedDB,
    legacy = globalThis.localStorage,
  }: PreferenceStoreSources = {}): Promise<IndexedDbPreferenceStore> {
    try {
      if (!indexedDB) throw new Error('IndexedDB is not available');
      const db = await _open(indexedDB);
      const { values, carriedOver } = await _readAll(db);
      if (!carriedOver) await _carryOver(db, values, legacy);
      return new IndexedDbPreferenceStore(db, values);
    } catch (error) {
      throw error instanceof PreferenceStoreUnavailableError
        ? error
        : new PreferenceStoreUnavailableError(error);
    }
  }

  /** Releases the connection; the store is not used afterwards. */
  close(): void {
    this.#db.close();
  }

  protected override async persist(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    try {
      await _write(this.#db, (store) =>
        value === undefined ? store.delete(key) : store.put(JSON.stringify(value), key),
      );
      return true;
    } catch (error) {
      throw new PreferenceStoreUnavailableError(error);
    }
  }
}

function _open(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VALUES);
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is held by another tab'));
  });
}

async function _readAll(
  db: IDBDatabase,
): Promise<{ values: Map<string, PreferenceValue>; carriedOver: boolean }> {
  const tx = db.transaction([VALUES, META], 'readonly');
  const store = tx.objectStore(VALUES);
  const [keys, texts, marker] = await Promise.all([
    _result(store.getAllKeys()),
    _result(store.getAll()),
    _result(tx.objectStore(META).get(CARRIED_OVER)),
  ]);
  const values = new Map<string, PreferenceValue>();
  keys.forEach((key, index) => {
    const value = typeof key === 'string' ? decodePreference(texts[index]) : undefined;
    if (value !== undefined) values.set(key as string, value);
  });
  return { values, carriedOver: marker === true };
}

/**
 * Copies what an earlier build kept in `localStorage` (values already stored here win), marks it done
 * in the same transaction, then clears the old entries but the first-paint copy of the theme.
 */
async function _carryOver(
  db: IDBDatabase,
  values: Map<string, PreferenceValue>,
  legacy: Storage | undefined,
): Promise<void> {
  const found = new Map<string, PreferenceValue>();
  const names: string[] = [];
  if (legacy) {
    for (let index = 0; index < legacy.length; index++) {
      const name = legacy.key(index);
      if (name === null || !name.startsWith(LEGACY_PREFIX)) continue;
      names.push(name);
      const key = name.slice(LEGACY_PREFIX.length);
      const value = decodePreference(legacy.getItem(name));
      if (value !== undefined && !values.has(key)) found.set(key, value);
    }
  }
  await _write(db, (store, meta) => {
    for (const [key, value] of found) store.put(JSON.stringify(value), key);
    meta.put(true, CARRIED_OVER);
  });
  for (const [key, value] of found) values.set(key, value);
  for (const name of names) {
    if (!FIRST_PAINT_KEYS.has(name.slice(LEGACY_PREFIX.length))) legacy?.removeItem(name);
  }
}

/** One read-write transaction, settled when it has committed to disk. */
function _write(
  db: IDBDatabase,
  body: (values: IDBObjectStore, meta: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([VALUES, META], 'readwrite', { durability: 'strict' });
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The preference could not be stored'));
    tx.onabort = () => reject(tx.error ?? new Error('The preference write was aborted'));
    body(tx.objectStore(VALUES), tx.objectStore(META));
  });
}

function _result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
}

/** A stored JSON text as a preference value; anything else (or foreign) is skipped, not fatal. */
function decodePreference(text: unknown): PreferenceValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // A value written by something else is skipped rather than failing the whole store.
  }
  return undefined;
}
