import { provider } from '../di/provider';
import type { Clock } from '../../platform/clock/clock';
import { SystemClock } from '../../platform/clock/system-clock';
import { VibrationHapticsDevice, type HapticsDevice } from '../../platform/haptics/haptics-device';
import type { AppLifecycleSource } from '../../platform/lifecycle/app-lifecycle-source';
import { BrowserLifecycleSource } from '../../platform/lifecycle/browser-lifecycle-source';
import { IndexedDbPreferenceStore } from '../../platform/preferences/indexed-db-preference-store.ts';
import type { PreferenceStoreLoader } from '../../platform/preferences/preference-store';

/** The seams to the device; tests replace each of them (see `createTestContainer`). */
export const clockProvider = provider<Clock>(() => new SystemClock(), { name: 'clockProvider' });

export const preferenceStoreLoaderProvider = provider<PreferenceStoreLoader>(
  () => () => IndexedDbPreferenceStore.load(),
  { name: 'preferenceStoreLoaderProvider' },
);

export const appLifecycleSourceProvider = provider<AppLifecycleSource>(() => new BrowserLifecycleSource(), {
  name: 'appLifecycleSourceProvider',
});

export const hapticsDeviceProvider = provider<HapticsDevice>(() => new VibrationHapticsDevice(), {
  name: 'hapticsDeviceProvider',
});
