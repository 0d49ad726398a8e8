/*
 * Holds the device's language list as state, read from a source when built and again on each
 * change it reports. The source has its own provider, so it can be overridden.
 */
import { Notifier, notifierProvider, provider } from '../di/provider.ts';
import {
  BrowserDeviceLanguageSource,
  type DeviceLanguageSource,
} from '../../platform/languages/device-language-source.ts';

export const deviceLanguageSourceProvider = provider<DeviceLanguageSource>(
  () => new BrowserDeviceLanguageSource(),
  {
    name: 'deviceLanguageSourceProvider',
  },
);

/** The device's languages; listens for changes only while something watches it. */
export class DeviceLanguagesNotifier extends Notifier<readonly string[]> {
  build(): readonly string[] {
    const source = this.ref.watch(deviceLanguageSourceProvider);
    // subscribe returns its own undo function, so disposal removes the listener.
    this.ref.onDispose(source.subscribe(() => (this.state = source.languages())));
    return source.languages();
  }
}

export const deviceLanguagesProvider = notifierProvider((_ref) => new DeviceLanguagesNotifier(), {
  name: 'deviceLanguagesProvider',
  autoDispose: true,
  // Compares content and order, so a fresh but equal array counts as unchanged.
  equals: (a, b) => a.length === b.length && a.every((language, i) => language === b[i]),
});
