export type ThemeCopyValue = 'light' | 'dark';

/**
 * The key of the copy of the theme choice that `public/first-paint.js` reads before anything else
 * loads; the durable preference stays the truth, this only lets the first frame match it.
 */
export const THEME_COPY_KEY = 'kelvora.first_paint_theme';

/** A synchronous copy of the theme choice, readable before the app's scripts run. */
export interface ThemeCopy {
  read(): ThemeCopyValue | null;
  write(theme: ThemeCopyValue): void;
}

export function parseThemeCopy(value: string | null): ThemeCopyValue | null {
  return value === 'light' || value === 'dark' ? value : null;
}
