/*
 * Checks the two ways to the preference store against each other: the future of
 * appInitializationProvider, which waits, and the synchronous sharedPreferencesProvider, which
 * throws unless the load has ended in data. A load the test settles by hand makes the loading,
 * loaded and failed states observable one at a time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store.ts';
import type { PreferenceStore } from '../../platform/preferences/preference-store.ts';
import { createTestContainer } from '../../testing/test-container.ts';
import { UnimplementedError } from '../utils/errors.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';
import { preferenceStoreLoaderProvider } from './platform-providers.ts';
import { sharedPreferencesProvider } from './shared-preferences-provider.ts';

function deferredStore() {
  // The Promise constructor runs its executor at once, so settle is assigned before the function
  // returns; the "!" only tells the type checker so.
  let settle!: { resolve: (store: PreferenceStore) => void; reject: (error: Error) => void };
  const loading = new Promise<PreferenceStore>((resolve, reject) => (settle = { resolve, reject }));
  const container = createTestContainer([preferenceStoreLoaderProvider.overrideWithValue(() => loading)]);
  return { container, settle };
}

describe('the preference providers', () => {
  it('fail with "SharedPreferences not initialized" while the store loads, then give the store', async () => {
    const { container, settle } = deferredStore();
    expect(() => container.read(sharedPreferencesProvider)).toThrow(
      new UnimplementedError('SharedPreferences not initialized'),
    );
    const store = new MemoryPreferenceStore([['current_user_id', 'guest_1']]);
    settle.resolve(store);
    expect(await container.future(appInitializationProvider)).toBe(store);
    // The provider that threw above now gives the store, because it watches the initialization and
    // is computed anew when that turns to data.
    expect(container.read(sharedPreferencesProvider)).toBe(store);
    container.dispose();
  });

  it('keep failing after loading failed', async () => {
    const { container, settle } = deferredStore();
    settle.reject(new Error('storage blocked'));
    await expect(container.future(appInitializationProvider)).rejects.toThrow('storage blocked');
    // An error status is not data either, so the synchronous read reports the same message as
    // during loading; the cause, "storage blocked", shows only through the future.
    expect(() => container.read(sharedPreferencesProvider)).toThrow('SharedPreferences not initialized');
    container.dispose();
  });

  it('hand out the single store of the test container', async () => {
    const container = createTestContainer();
    expect(await container.future(appInitializationProvider)).toBe(container.preferences);
    container.dispose();
  });
});
