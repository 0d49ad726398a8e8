/*
 * Checks the theme colours from the raw ARGB arithmetic up to the CSS custom properties and the
 * six-role view that screens read. Expected values are written out as literals, so changing a
 * colour in either theme means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme.ts';
import { AppThemeColors, appThemeColorRoles } from './app-theme-colors.ts';
import { cssColor, lerpColor } from './color.ts';
import { themeCssVariables } from './theme-css-variables.ts';
import { themedContextOf } from './themed-context.ts';

describe('AppThemeColors', () => {
  it('has 25 roles, of which only the first six differ between the themes', () => {
    expect(appThemeColorRoles).toHaveLength(25);
    // This filter keeps the list's own order, so the check below also fixes the theme-dependent
    // roles as the first six entries. The next test relies on that with `slice(6)`.
    const differing = appThemeColorRoles.filter(
      (role) => AppThemeColors.light[role] !== AppThemeColors.dark[role],
    );
    expect(differing).toEqual([
      'cardSurface',
      'borderColor',
      'dividerColor',
      'textPrimary',
      'textSecondary',
      'textMuted',
    ]);
  });

  it('lerps halfway from light to dark per channel and leaves the shared roles alone', () => {
    const half = AppThemeColors.light.lerp(AppThemeColors.dark, 0.5);
    // white (255,255,255) to 0xFF1E293B (30,41,59): 142.5, 148, 157, fractions dropped
    expect(half.cardSurface).toBe(0xff8e949d);
    for (const role of appThemeColorRoles.slice(6)) expect(half[role]).toBe(AppThemeColors.light[role]);
  });

  it('gives itself back without another record, and the ends at 0 and 1', () => {
    expect(AppThemeColors.dark.lerp(null, 0.3)).toBe(AppThemeColors.dark);
    // At 0 and 1 `lerp` still builds a new record, so these two compare by value with `equals`.
    // Only the call without another record returns the same instance and can use `toBe`.
    expect(AppThemeColors.light.lerp(AppThemeColors.dark, 0).equals(AppThemeColors.light)).toBe(true);
    expect(AppThemeColors.light.lerp(AppThemeColors.dark, 1).equals(AppThemeColors.dark)).toBe(true);
  });

  it('moves alpha like the other channels', () => {
    // Alpha goes from 0 to 255, so halfway is 127.5, cut to 127 (0x7f).
    expect(lerpColor(0x00000000, 0xff000000, 0.5)).toBe(0x7f000000);
    // Equal ends stay exact at a fraction like 0.7, because each channel adds a difference of 0
    // times `t`.
    expect(lerpColor(0x1af97316, 0x1af97316, 0.7)).toBe(0x1af97316);
  });
});

describe('AppTheme', () => {
  it('builds a new theme on every call with the palette of each brightness', () => {
    expect(AppTheme.lightTheme()).not.toBe(AppTheme.lightTheme());
    expect(AppTheme.lightTheme().palette.pageBackground).toBe(0xfffafafa);
    expect(AppTheme.darkTheme().palette).toMatchObject({
      pageBackground: 0xff0f172a,
      surface: 0xff1e293b,
      onError: 0xff000000,
    });
  });

  it('carries every colour as a CSS custom property, translucent ones as rgba', () => {
    const variables = themeCssVariables(AppTheme.darkTheme());
    expect(variables.get('--k-card-surface')).toBe('#1e293b');
    expect(variables.get('--k-page-background')).toBe('#0f172a');
    // The alpha byte 0x33 is 51, and 51 / 255 is 0.2. Below, 0x1a is 26, and 26 / 255 rounds to
    // 0.102 at three decimals.
    expect(variables.get('--k-forge-soft')).toBe('rgba(249, 115, 22, 0.2)');
    expect(cssColor(0x1af97316)).toBe('rgba(249, 115, 22, 0.102)');
  });
});

describe('ThemedContext', () => {
  it('reads the six roles from the theme, and the light values from a theme without roles', () => {
    expect(themedContextOf(AppTheme.darkTheme()).textPrimary).toBe(0xfff8fafc);
    // The dark palette stays in place here, so the light values expected below can come only from
    // the fallback for a null extension.
    const bare = themedContextOf({ ...AppTheme.darkTheme(), extension: null });
    expect(bare).toEqual({
      themeColors: null,
      cardSurface: 0xffffffff,
      borderColor: 0xffe2e8f0,
      dividerColor: 0xfff1f5f9,
      textPrimary: 0xff0f172a,
      textSecondary: 0xff475569,
      textMuted: 0xff94a3b8,
    });
  });
});
