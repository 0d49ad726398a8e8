/*
 * Binds what the app needs from the device (time, stored preferences, lifecycle events, vibration,
 * the theme copy) to a browser implementation. Each provider is typed by its interface, so code
 * that reads one depends on no concrete class, and overriding the provider in a container changes
 * the implementation for its readers there.
 */
import { provider } from '../di/provider.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import { SystemClock } from '../../platform/clock/system-clock.ts';
import type { HapticsDevice } from '../../platform/haptics/haptics-device.ts';
import { VibrationHapticsDevice } from '../../platform/haptics/vibration-haptics-device.ts';
import type { AppLifecycleSource } from '../../platform/lifecycle/app-lifecycle-source.ts';
import { BrowserLifecycleSource } from '../../platform/lifecycle/browser-lifecycle-source.ts';
import { LocalStorageThemeCopy } from '../../platform/first-paint/local-storage-theme-copy.ts';
import type { ThemeCopy } from '../../platform/first-paint/theme-copy.ts';
import { IndexedDbPreferenceStore } from '../../platform/preferences/indexed-db-preference-store.ts';
import type { PreferenceStoreLoader } from '../../platform/preferences/preference-store.ts';

/** The seams to the device; tests replace each of them (see `createTestContainer`). */
export const clockProvider = provider<Clock>(() => new SystemClock(), { name: 'clockProvider' });

/**
 * The value is a function, not a store: the outer arrow is the provider's factory, the inner one
 * the loader it hands out. Reading the provider therefore opens nothing, and a load that failed
 * can be attempted again by calling the loader once more.
 */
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

/** The copy of the theme choice that paints the first frame of the next start. */
export const themeCopyProvider = provider<ThemeCopy>(() => new LocalStorageThemeCopy(), {
  name: 'themeCopyProvider',
});
