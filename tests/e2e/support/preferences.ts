/*
 * Reads the preferences from IndexedDB inside the page, so a test sees what was stored and not
 * what the interface shows.
 */
import type { Page } from 'playwright-core';

/** The app's stored preferences as the page's IndexedDB holds them now, JSON-decoded. */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('kelvora-preferences');
        open.onerror = () => reject(open.error ?? new Error('no preferences database'));
        open.onsuccess = () => {
          const db = open.result;
          // Opening a missing database creates an empty one, so a missing store counts as no
          // preferences.
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('values', 'readonly').objectStore('values');
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Both requests share a transaction and run in order, so the keys are ready here, and
          // both come sorted by key, so equal indexes belong together.
          values.onsuccess = () => {
            const entries = keys.result.map((key, index) => [
              String(key),
              JSON.parse(values.result[index] as string) as unknown,
            ]);
            db.close();
            resolve(Object.fromEntries(entries) as Record<string, unknown>);
          };
          values.onerror = () => reject(values.error ?? new Error('preferences could not be read'));
        };
      }),
  );
}
