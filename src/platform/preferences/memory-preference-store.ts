/*
 * Implements typed preferences over one map that holds values of mixed types. Getters check the
 * type at run time and answer null for an absent key or another type. Setters go through `write`,
 * which waits for `persist` before touching the map, and `remove` keeps the same order. A subclass
 * changes where data is stored by overriding `persist` alone.
 */
import type { PreferenceStore, PreferenceValue } from './preference-store.ts';

/** A preference store over a map; the browser store persists its map, tests use it as is. */
export class MemoryPreferenceStore implements PreferenceStore {
  protected readonly values: Map<string, PreferenceValue>;

  constructor(initial: Iterable<readonly [string, PreferenceValue]> = []) {
    // Copies the entries, so later changes to the caller's map do not reach the store.
    this.values = new Map(initial);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    // Integers and doubles share one number type: a stored 1.5 gives null here and 1.5 from
    // `getDouble`, while a stored 3 is returned by both.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    // Returns a fresh array so that a caller cannot alter the stored list through it.
    return Array.isArray(value) ? [...(value as readonly string[])] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): ReadonlySet<string> {
    // A snapshot: later writes do not appear in a set already handed out.
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no form for NaN or Infinity and would turn them into null, so they are refused
    // before storing.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite number: ${value}`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied before the asynchronous write, so the caller may change its array meanwhile.
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    const stored = await this.persist(key, undefined);
    this.values.delete(key);
    return stored;
  }

  async clear(): Promise<boolean> {
    // Keys are listed up front because `remove` deletes from the map during the loop.
    const keys = [...this.values.keys()];
    let stored = true;
    // `remove` stands left of `&&`, so an earlier false does not skip later keys. A rejection does
    // end the loop, with the remaining keys still present.
    for (const key of keys) stored = (await this.remove(key)) && stored;
    return stored;
  }

  // Stored first, so a failed write leaves the value that is really kept.
  protected async write(key: string, value: PreferenceValue): Promise<boolean> {
    const stored = await this.persist(key, value);
    this.values.set(key, value);
    return stored;
  }

  /** Where a subclass stores a change; the in-memory store keeps only its map. */
  protected persist(_key: string, _value: PreferenceValue | undefined): Promise<boolean> {
    return Promise.resolve(true);
  }
}
