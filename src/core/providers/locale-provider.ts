import { Notifier, notifierProvider } from '../di/provider.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';
import { canonicalLanguageCode } from './canonical-language-code.ts';
import { isSupportedLocale, loadAppLocalizations } from '../../l10n/app-localizations.ts';

export const APP_LOCALE_KEY = 'app_locale';

/** The interface language the user picked (a language code), or null while the device's is followed. */
export class LocaleNotifier extends Notifier<string | null> {
  #picked = false;

  build(): string | null {
    void this._loadSavedLocale();
    return null;
  }

  async _loadSavedLocale(): Promise<void> {
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      const saved = prefs.getString(APP_LOCALE_KEY);
      // A pick made while the store was opening is newer than the saved one.
      if (saved === null || this.#picked) return;
      const code = canonicalLanguageCode(saved);
      if (code === null) return;
      // The saved language shows with its own texts, not first with the device language's.
      if (isSupportedLocale(code)) await loadAppLocalizations(code).catch(() => undefined);
      if (!this.#picked) this.state = code;
    } catch {
      // Without a store the device language stays in effect.
    }
  }

  async setLocale(language: string): Promise<void> {
    this.#picked = true;
    this.state = language;
    const prefs = await this.ref.future(appInitializationProvider);
    await prefs.setString(APP_LOCALE_KEY, canonicalLanguageCode(language) ?? language);
  }
}

export const localeProvider = notifierProvider((_ref) => new LocaleNotifier(), { name: 'localeProvider' });
