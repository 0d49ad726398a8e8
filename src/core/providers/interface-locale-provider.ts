import { provider } from '../di/provider.ts';
import {
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocalizations,
  type SupportedLocale,
} from '../../l10n/app-localizations.ts';
import { deviceLanguagesProvider } from './device-languages-provider.ts';
import { localeProvider } from './locale-provider.ts';

/** The language the interface speaks: the picked one, else the device's first supported one, else German. */
export const interfaceLocaleProvider = provider<SupportedLocale>(
  (ref) => {
    const picked = ref.watch(localeProvider);
    // The device's languages are watched (and their changes listened to) only while nothing is picked.
    if (picked !== null && isSupportedLocale(picked)) return resolveAppLocale(picked, []);
    return resolveAppLocale(null, ref.watch(deviceLanguagesProvider));
  },
  { name: 'interfaceLocaleProvider' },
);

export const appLocalizationsProvider = provider<AppLocalizations>(
  (ref) => lookupAppLocalizations(ref.watch(interfaceLocaleProvider)),
  { name: 'appLocalizationsProvider' },
);
