export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The key-value preference store. All values are loaded when the store is obtained, so reads are
 * synchronous; writes are asynchronous and report whether they were stored.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): readonly string[] | null;
  containsKey(key: string): boolean;
  getKeys(): ReadonlySet<string>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Obtains the store, loading every stored value. */
export type PreferenceStoreLoader = () => Promise<PreferenceStore>;

export class PreferenceStoreUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The preference store is unavailable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PreferenceStoreUnavailableError';
  }
}
