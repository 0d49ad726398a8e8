import type { PreferenceStore } from '../../platform/preferences/preference-store.ts';
import { asyncProvider } from '../di/provider.ts';
import { preferenceStoreLoaderProvider } from './platform-providers.ts';

/** The app's one preference store, with every stored value loaded. */
export const appInitializationProvider = asyncProvider<PreferenceStore>(
  (ref) => ref.read(preferenceStoreLoaderProvider)(),
  { name: 'appInitializationProvider' },
);
