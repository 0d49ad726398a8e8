import { Notifier, notifierProvider } from '../di/provider.ts';
import type { ThemeMode } from '../theme/theme-mode.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';

export const DARK_MODE_KEY = 'dark_mode';

/** Light or dark; starts light and becomes the saved mode once the preference store answers. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  #toggled = false;

  build(): ThemeMode {
    void this._init();
    return 'light';
  }

  async _init(): Promise<void> {
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      const dark = prefs.getBool(DARK_MODE_KEY);
      // A toggle made while the store was opening is newer than the saved mode.
      if (!this.#toggled) this.state = dark === true ? 'dark' : 'light';
    } catch {
      // The light theme stays.
    }
  }

  async toggleTheme(): Promise<void> {
    this.#toggled = true;
    const next: ThemeMode = this.state === 'light' ? 'dark' : 'light';
    this.state = next;
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      await prefs.setBool(DARK_MODE_KEY, next === 'dark');
    } catch {
      // A theme that cannot be stored simply is not there at the next start.
    }
  }
}

export const themeModeProvider = notifierProvider((_ref) => new ThemeModeNotifier(), {
  name: 'themeModeProvider',
});
