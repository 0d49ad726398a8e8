/*
 * Drives `IndexedDbPreferenceStore` against an in-memory IndexedDB: typed values across a reload,
 * the single carry-over from `localStorage`, and failures. Data lives in the `IDBFactory`, so
 * loading twice from the same factory acts as a restart, while a new factory starts empty.
 * `MapStorage` plays the old `localStorage` and exposes its map to show what was left behind.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbPreferenceStore } from './indexed-db-preference-store.ts';
import { PreferenceStoreUnavailableError } from './preference-store.ts';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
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
    // Positions shift when an entry is removed, so a caller walking by index must finish before it
    // removes anything.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

describe('IndexedDbPreferenceStore', () => {
  it('keeps value types across a reload', async () => {
    const indexedDB = new IDBFactory();
    const first = await IndexedDbPreferenceStore.load({ indexedDB, legacy: undefined });
    await first.setBool('dark_mode', false);
    await first.setString('app_locale', 'fr');
    await first.setInt('count', 3);
    await first.setDouble('ratio', 0.25);
    await first.setStringList('list', ['a', 'b']);
    await first.setString('gone', 'x');
    await first.remove('gone');
    first.close();

    const reloaded = await IndexedDbPreferenceStore.load({ indexedDB, legacy: undefined });
    expect(reloaded.getBool('dark_mode')).toBe(false);
    expect(reloaded.getString('app_locale')).toBe('fr');
    expect(reloaded.getInt('count')).toBe(3);
    expect(reloaded.getDouble('ratio')).toBe(0.25);
    expect(reloaded.getStringList('list')).toEqual(['a', 'b']);
    // A boolean asked for as a string reads as null, not as the text "false".
    expect(reloaded.getString('dark_mode')).toBeNull();
    expect([...reloaded.getKeys()].sort()).toEqual(['app_locale', 'count', 'dark_mode', 'list', 'ratio']);
    await reloaded.clear();
    reloaded.close();
    expect([...(await IndexedDbPreferenceStore.load({ indexedDB })).getKeys()]).toEqual([]);
  });

  it('carries over what an earlier build left in localStorage, once, keeping the first-paint theme copy', async () => {
    const indexedDB = new IDBFactory();
    const legacy = new MapStorage();
    // Old values are JSON text, so a string carries its own quotes and a bare `true` decodes to a
    // boolean.
    legacy.setItem('kelvora.current_user_id', '"guest_1"');
    legacy.setItem('kelvora.dark_mode', 'true');
    legacy.setItem('kelvora.app_locale', '"de"');
    legacy.setItem('kelvora.password_verifier_user_1', '"{\\"v\\":1}"');
    // Fails to decode, so it is not carried over, yet its old entry is still removed because names
    // are collected before decoding.
    legacy.setItem('kelvora.broken', '{not json');
    legacy.setItem('other-app', '"x"');

    const first = await IndexedDbPreferenceStore.load({ indexedDB, legacy });
    expect(first.getString('current_user_id')).toBe('guest_1');
    expect(first.getBool('dark_mode')).toBe(true);
    expect(first.getString('app_locale')).toBe('de');
    expect(first.containsKey('password_verifier_user_1')).toBe(true);
    expect(first.containsKey('broken')).toBe(false);
    // `dark_mode` stays for the first paint, and `other-app` lacks the prefix, so it is not
    // touched.
    expect([...legacy.map.keys()].sort()).toEqual(['kelvora.dark_mode', 'other-app']);
    await first.setString('app_locale', 'fr');
    first.close();

    // Later copies in localStorage (the first-paint theme) decide nothing.
    legacy.setItem('kelvora.dark_mode', 'false');
    legacy.setItem('kelvora.app_locale', '"es"');
    // The marker written by the first load makes this one skip `legacy` entirely.
    const again = await IndexedDbPreferenceStore.load({ indexedDB, legacy });
    expect(again.getBool('dark_mode')).toBe(true);
    expect(again.getString('app_locale')).toBe('fr');
    expect(again.getString('current_user_id')).toBe('guest_1');
  });

  it('fails with a clear error when IndexedDB is missing or refuses a write', async () => {
    // An undefined factory falls back to the global one, so this case relies on an environment
    // without IndexedDB.
    await expect(IndexedDbPreferenceStore.load({ indexedDB: undefined })).rejects.toBeInstanceOf(
      PreferenceStoreUnavailableError,
    );
    const store = await IndexedDbPreferenceStore.load({ indexedDB: new IDBFactory(), legacy: undefined });
    // A closed connection refuses new transactions, which makes the next write fail.
    store.close();
    await expect(store.setString('k', 'v')).rejects.toThrow(/preference store is unavailable/);
    // The failed write must not leave its value readable in memory.
    expect(store.getString('k')).toBeNull();
    // The connection is still closed, so a `RangeError` here shows that the integer check comes
    // before the write.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});
