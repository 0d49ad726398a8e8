/*
 * Builds the react-router table of the app: one root route whose element is the wrapped page
 * stack, with every screen's location nested beneath it. The stack receives the tab pages
 * directly, while the tab routes sit under a route that renders nothing and serve to match the
 * location. Two small route components connect screens to the navigation hooks, one passing in a
 * close action and the other a value read from the query string.
 */
import type { ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import type { RouteObject } from 'react-router';
import { LoginScreen } from '../../features/identity/ui/login-screen.tsx';
import { NotificationSettingsScreen } from '../../features/identity/ui/notification-settings-screen.tsx';
import { RegisterScreen } from '../../features/identity/ui/register-screen.tsx';
import { SettingsScreen } from '../../features/identity/ui/settings-screen.tsx';
import { IntegrationsSettingsScreen } from '../../features/integrations/ui/integrations-settings-screen.tsx';
import { ProfileScreen } from '../../features/progression/ui/profile-screen.tsx';
import { PageStack } from '../../core/navigation/page-stack.tsx';
import { tabPages } from './tab-pages.tsx';
import {
  CelebrationScreen,
  celebrationXpOf,
  ForgotPasswordScreen,
  OnboardingScreen,
  SocialScreen,
  WelcomeScreen,
} from '../../core/navigation/placeholder-screens.tsx';
import { EconomyDetailScreen } from '../../features/rewards/ui/economy-detail-screen.tsx';
import { QuestsScreen } from '../../features/quests/ui/quests-screen.tsx';
import { useNav } from '../../core/navigation/use-nav.ts';
import { SplashScreen } from './splash-screen.tsx';
import { UpcomingScreen } from '../../core/navigation/upcoming-screen.tsx';

/**
 * Both values are used once, on the root route, when the table is built. Because missingPage
 * becomes the root's errorElement, react-router also shows it for an error from a nested route
 * that no nearer boundary has caught.
 */
export interface AppRoutesOptions {
  /** Wraps every routed page (the error boundary and the overlay host). */
  readonly wrapPage: (content: ReactNode) => ReactNode;
  /** Shown when no route matches the location. */
  readonly missingPage: ReactNode;
}

/**
 * Exists because useNav is a hook: it has to run inside a component under the router, not in
 * createAppRoutes, which is a plain function.
 */
function EconomyRoute() {
  const nav = useNav();
  return <EconomyDetailScreen onClose={() => nav.pop()} />;
}

/**
 * Takes the amount from the query string, so it belongs to the location itself; useLocation
 * renders the screen again when the query changes.
 */
function CelebrationRoute() {
  const location = useLocation();
  return <CelebrationScreen xp={celebrationXpOf(location.search)} />;
}

/** The tab routes only select the tab: the shell draws its own pages and leaves the routed one out. */
function MainShellRoute() {
  // With no Outlet here, the elements of the nested tab routes are not drawn through this route,
  // although their paths still match.
  return null;
}

/**
 * authShell and mainShell have no path, so they group routes without adding a segment, and their
 * children can keep absolute paths. The path 'celebration' is relative and resolves to
 * /main/home/celebration. The two pages below /settings are siblings of it, not children, so
 * matching one of them does not match the settings route as well.
 */
export function createAppRoutes(options: AppRoutesOptions): RouteObject[] {
  return [
    {
      id: 'root',
      element: options.wrapPage(<PageStack tabPages={tabPages} />),
      errorElement: options.missingPage,
      children: [
        { id: 'splash', path: '/', element: <SplashScreen /> },
        { id: 'welcome', path: '/welcome', element: <WelcomeScreen /> },
        {
          id: 'authShell',
          element: <Outlet />,
          children: [
            { id: 'login', path: '/login', element: <LoginScreen /> },
            { id: 'register', path: '/register', element: <RegisterScreen /> },
            { id: 'forgotPassword', path: '/auth/forgot-password', element: <ForgotPasswordScreen /> },
          ],
        },
        { id: 'onboarding', path: '/onboarding', element: <OnboardingScreen /> },
        {
          id: 'mainShell',
          element: <MainShellRoute />,
          children: [
            {
              id: 'home',
              path: '/main/home',
              element: <UpcomingScreen title="Home" />,
              children: [{ id: 'celebration', path: 'celebration', element: <CelebrationRoute /> }],
            },
            { id: 'quests', path: '/main/quests', element: <QuestsScreen /> },
            { id: 'social', path: '/main/social', element: <SocialScreen /> },
            { id: 'mastery', path: '/main/mastery', element: <UpcomingScreen title="Mastery" /> },
          ],
        },
        {
          id: 'settings',
          path: '/settings',
          element: <SettingsScreen />,
        },
        {
          id: 'notificationSettings',
          path: '/settings/notifications',
          element: <NotificationSettingsScreen />,
        },
        {
          id: 'healthSync',
          path: '/settings/health-sync',
          element: <IntegrationsSettingsScreen />,
        },
        { id: 'profile', path: '/profile', element: <ProfileScreen /> },
        { id: 'economy', path: '/economy', element: <EconomyRoute /> },
      ],
    },
  ];
}
