import { parseThemeCopy, THEME_COPY_KEY, type ThemeCopy, type ThemeCopyValue } from './theme-copy.ts';

/** The copy in `localStorage`; a storage that refuses (private mode, quota) only costs the first frame. */
export class LocalStorageThemeCopy implements ThemeCopy {
  read(): ThemeCopyValue | null {
    try {
      return parseThemeCopy(localStorage.getItem(THEME_COPY_KEY));
    } catch {
      return null;
    }
  }

  write(theme: ThemeCopyValue): void {
    try {
      localStorage.setItem(THEME_COPY_KEY, theme);
    } catch {
      // The next start paints its first frame light, then takes the stored theme.
    }
  }
}
