/*
 * Keeps preferences in a `Storage` object while reads are answered from the inherited map. `load`
 * scans the storage once, decodes the entries under its own prefix and hands them to the private
 * constructor. After that, inherited setters and `remove` call `persist` first and change the map
 * once it succeeds. Changes made to the storage by other code after loading are not seen.
 */
import { MemoryPreferenceStore } from './memory-preference-store.ts';
import { PreferenceStoreUnavailableError, type PreferenceValue } from './preference-store.ts';

const KEY_PREFIX = 'kelvora.';

/** Preferences in `localStorage`, JSON-encoded so that booleans and numbers keep their type. */
export class LocalStoragePreferenceStore extends MemoryPreferenceStore {
  readonly #storage: Storage;

  private constructor(storage: Storage, values: Map<string, PreferenceValue>) {
    super(values);
    this.#storage = storage;
  }

  static async load(
    storage: Storage | undefined = globalThis.localStorage,
  ): Promise<LocalStoragePreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    try {
      // Thrown inside the try so that a missing storage surfaces as the same error type as a
      // failing one.
      if (!storage) throw new Error('localStorage is not available');
      for (let index = 0; index < storage.length; index++) {
        const name = storage.key(index);
        if (name === null || !name.startsWith(KEY_PREFIX)) continue;
        const decoded = decode(storage.getItem(name));
        // The map holds bare names: `kelvora.count` is kept as `count`, and `persist` puts the
        // prefix back.
        if (decoded !== undefined) values.set(name.slice(KEY_PREFIX.length), decoded);
      }
    } catch (error) {
      throw new PreferenceStoreUnavailableError(error);
    }
    return new LocalStoragePreferenceStore(storage, values);
  }

  protected override persist(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    try {
      if (value === undefined) this.#storage.removeItem(KEY_PREFIX + key);
      else this.#storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (error) {
      // Rejecting makes the awaiting caller in the base class stop before it changes its map.
      return Promise.reject(new PreferenceStoreUnavailableError(error));
    }
  }
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    // JSON text such as 1e999 parses to Infinity, which is dropped here.
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // A value written by something else is skipped rather than failing the whole store.
  }
  return undefined;
}
