import { provider } from '../di/provider.ts';
import {
  isSupportedLocale,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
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

/**
 * The texts of the interface language. The start loads them before the first render; a language
 * picked or followed later shows once its texts have loaded, the texts shown so far staying meanwhile.
 */
export const appLocalizationsProvider = provider<AppLocalizations>(
  (ref) => {
    const locale = ref.watch(interfaceLocaleProvider);
    const texts = loadedAppLocalizations(locale);
    if (texts !== undefined) return texts;
    void loadAppLocalizations(locale)
      .then(() => ref.invalidate(appLocalizationsProvider))
      .catch(() => undefined);
    const shown = supportedLocales.map(loadedAppLocalizations).find((candidate) => candidate !== undefined);
    return shown ?? lookupAppLocalizations(locale);
  },
  { name: 'appLocalizationsProvider' },
);
