/** The chosen theme; there is no mode that follows the system. */
export type ThemeMode = 'light' | 'dark';
