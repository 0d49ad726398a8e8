import { useWatch } from '../di/react.ts';
import { appLocalizationsProvider } from '../providers/interface-locale-provider.ts';
import type { AppLocalizations } from '../../l10n/app-localizations.ts';

/** The interface texts of the current language; the component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return useWatch(appLocalizationsProvider);
}
