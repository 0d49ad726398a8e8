import { animate } from 'motion/react';
import { createContext, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { AppTheme } from './app-theme.ts';
import type { ThemeMode } from './theme-mode.ts';
import { themeCssVariables } from './theme-css-variables.ts';
import { cssColor } from './color.ts';
import { themedContextOf, type ThemedContext } from './themed-context.ts';

export const THEME_ANIMATION_MS = 200;

const AppThemeContext = createContext<AppTheme | null>(null);

function applyTheme(target: HTMLElement, theme: AppTheme): void {
  for (const [name, value] of themeCssVariables(theme)) target.style.setProperty(name, value);
}

function applyBrightness(target: HTMLElement, theme: AppTheme): void {
  target.dataset['theme'] = theme.brightness;
  target.style.colorScheme = theme.brightness;
  const meta = target.ownerDocument.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', cssColor(theme.palette.pageBackground));
}

/**
 * Installs the light or dark theme as CSS custom properties on the document root. A change of mode
 * moves every colour there in 200 ms, linearly, frame by frame outside React: nothing re-renders per frame.
 */
export function ThemeScope(props: { readonly mode: ThemeMode; readonly children?: ReactNode }) {
  const theme = useMemo(
    () => (props.mode === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme()),
    [props.mode],
  );
  const shown = useRef<AppTheme | null>(null);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const from = shown.current;
    applyBrightness(root, theme);
    if (from === null) {
      applyTheme(root, theme);
      shown.current = theme;
      return undefined;
    }
    const controls = animate(0, 1, {
      duration: THEME_ANIMATION_MS / 1000,
      ease: 'linear',
      onUpdate: (t) => {
        const frame = AppTheme.lerp(from, theme, t);
        applyTheme(root, frame);
        shown.current = frame;
      },
      onComplete: () => {
        applyTheme(root, theme);
        shown.current = theme;
      },
    });
    return () => controls.stop();
  }, [theme]);

  return <AppThemeContext.Provider value={theme}>{props.children}</AppThemeContext.Provider>;
}

/** The current theme (its target, not an animation frame); the light theme outside a `ThemeScope`. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? fallbackTheme;
}

const fallbackTheme = AppTheme.lightTheme();

export function useThemedContext(): ThemedContext {
  return themedContextOf(useAppTheme());
}
