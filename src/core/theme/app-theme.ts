/*
 * Defines what a theme holds and builds the light and dark ones, each a palette, text styles, a
 * few sizes and the matching `AppThemeColors` record. `ThemeScope` picks one by mode and calls
 * `lerp` for the frames between two themes, and every frame is again a complete theme that can be
 * written out as CSS variables. The builders return new outer and palette objects, while the text
 * theme and the role records are shared between calls.
 */
import { AppThemeColors } from './app-theme-colors.ts';
import { lerpColor, type Argb } from './color.ts';

export type Brightness = 'light' | 'dark';

/** The theme's own colours (besides its `AppThemeColors` extension). */
export interface AppThemePalette {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /**
   * Besides its CSS variable, this colour is put into the page's `theme-color` meta tag when the
   * mode changes.
   */
  readonly pageBackground: Argb;
  readonly topBarBackground: Argb;
  readonly topBarForeground: Argb;
  readonly text: Argb;
  readonly filledButtonBackground: Argb;
  readonly filledButtonText: Argb;
  readonly inputFill: Argb;
  readonly inputBorder: Argb;
  readonly inputFocusedBorder: Argb;
  readonly card: Argb;
  readonly cardBorder: Argb;
  readonly bottomBarBackground: Argb;
  readonly bottomBarSelected: Argb;
  readonly bottomBarUnselected: Argb;
  readonly divider: Argb;
}

/**
 * These keys also name CSS variables, as `pageBackground` becomes `--k-page-background`. Role
 * names get the same `--k-` prefix and are written after the palette, so a palette key spelled
 * like a role would have its value overwritten there.
 */
export type AppThemePaletteKey = keyof AppThemePalette;

export interface AppTextStyle {
  /** Points (CSS pixels). */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** In em. */
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

export interface AppTextTheme {
  readonly displayLarge: AppTextStyle;
  readonly displayMedium: AppTextStyle;
  readonly displaySmall: AppTextStyle;
  readonly headlineSmall: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
}

export interface AppTheme {
  /**
   * `ThemeScope` writes this to the root's `data-theme` attribute and its `color-scheme` style.
   */
  readonly brightness: Brightness;
  readonly palette: AppThemePalette;
  readonly textTheme: AppTextTheme;
  /** The colour roles; a theme may lack them, and readers then fall back to the light values. */
  readonly extension: AppThemeColors | null;
  readonly bottomBarElevation: number;
  readonly inputBorderWidth: number;
  readonly inputFocusedBorderWidth: number;
  readonly cardBorderWidth: number;
  readonly dividerThickness: number;
}

const ACCENT = 0xfff97316;
const ERROR = 0xffef4444;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The freeze is shallow: it stops a style from being replaced, but not a field inside one from
 * being changed at run time. Every theme points to this same object, so such a change would show
 * in all of them.
 */
const textTheme: AppTextTheme = Object.freeze({
  displayLarge: { fontSize: 32, fontWeight: 800, letterSpacing: -0.02, lineHeight: 1.25 },
  displayMedium: { fontSize: 24, fontWeight: 800, letterSpacing: -0.01, lineHeight: 1.33 },
  displaySmall: { fontSize: 20, fontWeight: 700, letterSpacing: 0, lineHeight: 1.4 },
  headlineSmall: { fontSize: 18, fontWeight: 700, letterSpacing: 0, lineHeight: 1.33 },
  bodyLarge: { fontSize: 16, fontWeight: 500, letterSpacing: 0, lineHeight: 1.5 },
  bodyMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0, lineHeight: 1.33 },
  labelSmall: { fontSize: 12, fontWeight: 600, letterSpacing: 0.05, lineHeight: 1.33 },
});

/**
 * Spread into both themes, so these sizes do not jump when the mode changes.
 */
const shared = {
  bottomBarElevation: 8,
  inputBorderWidth: 1,
  inputFocusedBorderWidth: 2,
  cardBorderWidth: 1,
  dividerThickness: 1,
};

/**
 * The name stands for both the interface above and this object. TypeScript keeps types and values
 * apart, so `AppTheme` in a type position means the interface and `AppTheme.lerp` means this
 * object.
 */
export const AppTheme = Object.freeze({
  /** A new light theme on every call. */
  lightTheme(): AppTheme {
    // Since each call gives a new object, identity cannot tell whether two themes are equal.
    // `ThemeScope` therefore memoises the theme by mode; without that, its effect would run again
    // on every render.
    return {
      brightness: 'light',
      palette: {
        primary: ACCENT,
        onPrimary: WHITE,
        secondary: ACCENT,
        onSecondary: BLACK,
        error: ERROR,
        onError: WHITE,
        surface: WHITE,
        onSurface: 0xff0f172a,
        pageBackground: 0xfffafafa,
        topBarBackground: WHITE,
        topBarForeground: 0xff0f172a,
        text: 0xff0f172a,
        filledButtonBackground: ACCENT,
        filledButtonText: WHITE,
        inputFill: WHITE,
        inputBorder: 0xffe2e8f0,
        inputFocusedBorder: ACCENT,
        card: WHITE,
        cardBorder: 0xffe2e8f0,
        bottomBarBackground: WHITE,
        bottomBarSelected: ACCENT,
        bottomBarUnselected: 0xff94a3b8,
        divider: 0xfff1f5f9,
      },
      textTheme,
      extension: AppThemeColors.light,
      ...shared,
    };
  },

  /** A new dark theme on every call. */
  darkTheme(): AppTheme {
    // `onError` is black here but white in the light theme, although the error colour itself is
    // the same in both.
    return {
      brightness: 'dark',
      palette: {
        primary: ACCENT,
        onPrimary: WHITE,
        secondary: ACCENT,
        onSecondary: BLACK,
        error: ERROR,
        onError: BLACK,
        surface: 0xff1e293b,
        onSurface: 0xfff8fafc,
        pageBackground: 0xff0f172a,
        topBarBackground: 0xff1e293b,
        topBarForeground: 0xfff8fafc,
        text: 0xfff8fafc,
        filledButtonBackground: ACCENT,
        filledButtonText: WHITE,
        inputFill: 0xff1e293b,
        inputBorder: 0xff334155,
        inputFocusedBorder: ACCENT,
        card: 0xff1e293b,
        cardBorder: 0xff334155,
        bottomBarBackground: 0xff1e293b,
        bottomBarSelected: ACCENT,
        bottomBarUnselected: 0xff64748b,
        divider: 0xff1e293b,
      },
      textTheme,
      extension: AppThemeColors.dark,
      ...shared,
    };
  },

  /** The palette and roles of a theme change `t` of the way from `a` to `b` (the theme animation's frames). */
  lerp(a: AppTheme, b: AppTheme, t: number): AppTheme {
    const palette = {} as Record<AppThemePaletteKey, Argb>;
    // The keys come from `a` alone, so both palettes must have the same set, which the interface
    // ensures. Halfway from light to dark, `pageBackground` goes from 0xfffafafa to 0xff0f172a and
    // gives 0xff848892: red is 250 to 15, so 132.5, cut to 132.
    for (const key of Object.keys(a.palette) as AppThemePaletteKey[]) {
      palette[key] = lerpColor(a.palette[key], b.palette[key], t);
    }
    // What cannot be blended, such as brightness and text styles, switches at the midpoint: `t` =
    // 0.49 still takes it from `a`, 0.5 takes it from `b`. The spread has to come first so that
    // the blended palette and extension replace the copied ones. If just one theme has roles,
    // those are used unchanged for the whole change.
    return {
      ...(t < 0.5 ? a : b),
      palette,
      extension: a.extension === null ? b.extension : a.extension.lerp(b.extension, t),
    };
  },
});
