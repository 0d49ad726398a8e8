import type { ReactNode } from 'react';
import { provider } from '../core/di/provider.ts';
import { createAppRouter, type AppRouter } from './navigation/app-router.ts';
import { historyHostProvider } from '../core/navigation/history-host-provider.ts';
import { GlobalOverlayManager } from './overlay/global-overlay-manager.tsx';
import { ModalHost } from '../core/widgets/modal-host.tsx';
import { SnackBarHost } from '../core/widgets/snack-bar-host.tsx';
import { ErrorBoundary } from './error-boundary.tsx';
import { MissingRoutePage } from './missing-route-page.tsx';

/** Every routed page, and every overlay over it, sits inside the error boundary. */
function wrapPage(content: ReactNode): ReactNode {
  return (
    <ErrorBoundary>
      <GlobalOverlayManager>
        {/* Snack bars lie outside the page that an open dialog makes inert; dialogs can show them too. */}
        <SnackBarHost>
          <ModalHost>{content}</ModalHost>
        </SnackBarHost>
      </GlobalOverlayManager>
    </ErrorBoundary>
  );
}

/** The one router of the run, created when the routed application first builds. */
export const appRouterProvider = provider<AppRouter>(
  (ref) => {
    const appRouter = createAppRouter({
      wrapPage,
      missingPage: <MissingRoutePage />,
      historyHost: ref.read(historyHostProvider),
    });
    ref.onDispose(() => appRouter.dispose());
    return appRouter;
  },
  { name: 'appRouterProvider' },
);

/** go, push and pop of the app's router, for code outside the screens. */
export const appNavigatorProvider = provider((ref) => ref.watch(appRouterProvider).navigator, {
  name: 'appNavigatorProvider',
});
