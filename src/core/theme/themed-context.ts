import type { AppTheme } from './app-theme.ts';
import { AppThemeColors } from './app-theme-colors.ts';
import type { Argb } from './color.ts';

/** The six roles that change with the theme, read from a theme; the light values when it has no roles. */
export interface ThemedContext {
  readonly themeColors: AppThemeColors | null;
  readonly cardSurface: Argb;
  readonly borderColor: Argb;
  readonly dividerColor: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;
}

export function themedContextOf(theme: AppTheme): ThemedContext {
  const themeColors = theme.extension;
  const roles = themeColors ?? AppThemeColors.light;
  return {
    themeColors,
    cardSurface: roles.cardSurface,
    borderColor: roles.borderColor,
    dividerColor: roles.dividerColor,
    textPrimary: roles.textPrimary,
    textSecondary: roles.textSecondary,
    textMuted: roles.textMuted,
  };
}
