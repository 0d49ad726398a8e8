/*
 * Splits one provider value in two: the navigator goes to the app's own scope, the router to React
 * Router inside it.
 */
import { RouterProvider } from 'react-router';
import { useWatch } from '../core/di/react.ts';
import { NavigatorScope } from '../core/navigation/use-nav.ts';
import { interfaceLocaleProvider } from '../core/providers/interface-locale-provider.ts';
import { appRouterProvider } from './app-router-provider.tsx';
import { useDocumentLanguage } from './use-document-language.ts';

/** The routed application: the app's router under its navigator, in the interface language. */
export function RoutedApp() {
  const { router, navigator } = useWatch(appRouterProvider);
  // The locale is the dependency of the hook's effect, so a change of it rewrites the page's
  // language.
  useDocumentLanguage(useWatch(interfaceLocaleProvider));
  return (
    <NavigatorScope navigator={navigator}>
      <RouterProvider router={router} />
    </NavigatorScope>
  );
}
