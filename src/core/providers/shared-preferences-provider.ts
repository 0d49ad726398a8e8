import type { PreferenceStore } from '../../platform/preferences/preference-store.ts';
import { provider } from '../di/provider.ts';
import { UnimplementedError } from '../utils/errors.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';

/** The preference store once it has loaded; reading it before then, or after loading failed, fails. */
export const sharedPreferencesProvider = provider<PreferenceStore>(
  (ref) => {
    const initialization = ref.watch(appInitializationProvider);
    if (initialization.status !== 'data') throw new UnimplementedError('SharedPreferences not initialized');
    return initialization.value;
  },
  { name: 'sharedPreferencesProvider' },
);
