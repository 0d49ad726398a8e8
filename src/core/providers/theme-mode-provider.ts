import { Notifier, notifierProvider } from '../di/provider.ts';
import type { ThemeMode } from '../theme/theme-mode.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';
import { themeCopyProvider } from './platform-providers.ts';

export const DARK_MODE_KEY = 'dark_mode';

/**
 * Light or dark; starts at the first-paint copy of the choice (light without one) and becomes the saved
 * mode once the preference store answers. Every stored choice is copied for the next first frame.
 */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  #toggled = false;

  build(): ThemeMode {
    void this._init();
    return this.ref.read(themeCopyProvider).read() ?? 'light';
  }

  async _init(): Promise<void> {
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      const dark = prefs.getBool(DARK_MODE_KEY);
      // A toggle made while the store was opening is newer than the saved mode.
      if (this.#toggled) return;
      this.state = dark === true ? 'dark' : 'light';
      this.ref.read(themeCopyProvider).write(this.state);
    } catch {
      // The theme of the first-paint copy stays.
    }
  }

  async toggleTheme(): Promise<void> {
    this.#toggled = true;
    const next: ThemeMode = this.state === 'light' ? 'dark' : 'light';
    this.state = next;
    this.ref.read(themeCopyProvider).write(next);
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
