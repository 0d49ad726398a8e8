/*
 * Builds a router that keeps its locations in memory and a navigator that drives it. The browser's
 * history is involved only through the mirror given to the navigator, and a null host leaves the
 * mirror out.
 */
import { createMemoryRouter } from 'react-router';
import type { DataRouter } from 'react-router';
import { AppNavigator } from '../../core/navigation/app-navigator.ts';
import { createAppRoutes, type AppRoutesOptions } from './app-routes.tsx';
import { BrowserHistoryMirror, type HistoryHost } from '../../core/navigation/browser-history-mirror.ts';
import { AppLocations } from '../../core/navigation/app-locations.ts';

export interface AppRouter {
  readonly router: DataRouter;
  readonly navigator: AppNavigator;
  dispose(): void;
}

/** The app's router; it starts at "/" whatever address the page was opened with. */
export function createAppRouter(
  options: AppRoutesOptions & { readonly historyHost: HistoryHost | null },
): AppRouter {
  const router = createMemoryRouter(createAppRoutes(options), { initialEntries: [AppLocations.splash] });
  const navigator = new AppNavigator(
    router,
    options.historyHost === null ? null : new BrowserHistoryMirror(options.historyHost),
  );
  return {
    router,
    navigator,
    // The navigator goes first, while the router it was built on still exists.
    dispose() {
      navigator.dispose();
      router.dispose();
    },
  };
}
