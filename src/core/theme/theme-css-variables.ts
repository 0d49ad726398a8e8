import type { AppTheme, AppThemePaletteKey } from './app-theme.ts';
import { AppThemeColors, appThemeColorRoles } from './app-theme-colors.ts';
import { cssColor } from './color.ts';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The CSS custom property that carries a colour role, e.g. `--k-card-surface`. */
export function roleVariable(role: (typeof appThemeColorRoles)[number]): string {
  return `--k-${kebab(role)}`;
}

/** The CSS custom property of a palette colour, e.g. `--k-page-background`. */
export function paletteVariable(key: AppThemePaletteKey): string {
  return `--k-${kebab(key)}`;
}

/** Every colour of the theme as CSS custom properties; a theme without roles carries the light ones. */
export function themeCssVariables(theme: AppTheme): ReadonlyMap<string, string> {
  const variables = new Map<string, string>();
  for (const key of Object.keys(theme.palette) as AppThemePaletteKey[]) {
    variables.set(paletteVariable(key), cssColor(theme.palette[key]));
  }
  const roles = theme.extension ?? AppThemeColors.light;
  for (const role of appThemeColorRoles) variables.set(roleVariable(role), cssColor(roles[role]));
  return variables;
}
