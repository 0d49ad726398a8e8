/*
 * Exercises the `localStorage`-backed store against a fake `Storage` held in a map. The first test
 * writes through one store, then loads a second from the same storage, so its reads can come only
 * from what was encoded. The second test covers a missing storage and a refused write.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferenceStore } from './local-storage-preference-store.ts';
import { PreferenceStoreUnavailableError } from './preference-store.ts';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * Switched on after loading, so a store can open normally and then fail on its next write.
   */
  failWrites = false;
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
}

describe('LocalStoragePreferenceStore', () => {
  it('keeps value types across a reload and ignores foreign or broken entries', async () => {
    const storage = new MapStorage();
    storage.setItem('other-app', '"x"');
    // Carries the store's own prefix but is not valid JSON, so loading has to skip it without
    // rejecting.
    storage.setItem('kelvora.broken', '{not json');
    const first = await LocalStoragePreferenceStore.load(storage);
    await first.setBool('dark_mode', false);
    await first.setString('app_locale', 'fr');
    await first.setInt('count', 3);
    await first.setStringList('list', ['a', 'b']);

    const reloaded = await LocalStoragePreferenceStore.load(storage);
    expect(reloaded.getBool('dark_mode')).toBe(false);
    expect(reloaded.getString('app_locale')).toBe('fr');
    expect(reloaded.getInt('count')).toBe(3);
    expect(reloaded.getStringList('list')).toEqual(['a', 'b']);
    // The key exists but holds the boolean false, and a getter of another type answers null
    // instead of converting.
    expect(reloaded.getString('dark_mode')).toBeNull();
    expect(reloaded.containsKey('broken')).toBe(false);
    expect([...reloaded.getKeys()].sort()).toEqual(['app_locale', 'count', 'dark_mode', 'list']);

    await reloaded.remove('app_locale');
    expect((await LocalStoragePreferenceStore.load(storage)).getString('app_locale')).toBeNull();
  });

  it('fails with a clear error when storage is missing or refuses a write', async () => {
    // Passing undefined selects the default parameter, so this case relies on a runtime without a
    // global `localStorage`.
    await expect(LocalStoragePreferenceStore.load(undefined)).rejects.toBeInstanceOf(
      PreferenceStoreUnavailableError,
    );
    const storage = new MapStorage();
    const store = await LocalStoragePreferenceStore.load(storage);
    storage.failWrites = true;
    await expect(store.setString('k', 'v')).rejects.toThrow(/preference store is unavailable/);
    expect(store.getString('k')).toBeNull();
    // Writes still fail here, yet a RangeError comes back because 1.5 is rejected before storage
    // is touched.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});
