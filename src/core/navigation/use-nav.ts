import { createContext, createElement, useContext } from 'react';
import type { ReactNode } from 'react';
import type { AppNavigator } from './app-navigator.ts';

const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorScope(props: { readonly navigator: AppNavigator; readonly children?: ReactNode }) {
  return createElement(NavigatorContext.Provider, { value: props.navigator }, props.children);
}

/** go (replace the whole stack), push and pop, by location text. */
export function useNav(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNav needs a <NavigatorScope> above it');
  return navigator;
}

/** The navigator where there is one (a screen tested alone has none). */
export function useOptionalNav(): AppNavigator | null {
  return useContext(NavigatorContext);
}
