import type { Provider } from '../core/di/provider.ts';
import { interfaceLocaleProvider } from '../core/providers/interface-locale-provider.ts';
import { localeProvider } from '../core/providers/locale-provider.ts';
import { themeModeProvider } from '../core/providers/theme-mode-provider.ts';
import { masteryTestDriverProvider } from './mastery-test-driver.ts';
import { overlayTestDriverProvider } from './overlay-test-driver.ts';
import { userPreferencesProvider } from '../core/providers/user-preferences-provider.ts';
import { currentTimeProvider } from '../core/providers/current-time-notifier.ts';
import { todayStringProvider } from '../core/providers/today-string-provider.ts';
import { authProvider } from '../features/identity/application/auth-notifier.ts';
import { userIdProvider } from '../features/identity/application/user-id-provider.ts';
import { economyActionsProvider } from '../features/rewards/application/economy-actions-notifier.ts';
import { appNavigatorProvider, appRouterProvider } from './app-router-provider.tsx';
import { tapProbeProvider } from './tap-probe.ts';
import { stepSyncTestDriverProvider } from './step-sync-test-driver.ts';

/** The providers that browser tests may read and call by name (development and e2e builds only). */
export const testBridgeProviders: Readonly<Record<string, Provider<unknown>>> = Object.freeze({
  authProvider,
  userIdProvider,
  currentTimeProvider,
  todayStringProvider,
  themeModeProvider,
  localeProvider,
  interfaceLocaleProvider,
  userPreferencesProvider,
  appRouterProvider,
  appNavigatorProvider,
  overlayTestDriverProvider,
  masteryTestDriverProvider,
  economyActionsProvider,
  tapProbeProvider,
  stepSyncTestDriverProvider,
});
