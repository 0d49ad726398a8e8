import './app/prestart-database-worker.ts';
import { registerSW } from 'virtual:pwa-register';
import './core/theme/global.css';
import { createContainer } from './core/di/container.ts';
import type { Override } from './core/di/provider.ts';
import { databaseProvider } from './core/providers/database-provider.ts';
import { interfaceLocaleProvider } from './core/providers/interface-locale-provider.ts';
import { loadAppLocalizations } from './l10n/app-localizations.ts';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('The page has no #root element');

if (import.meta.env.PROD) registerSW({ immediate: true });

// The condition is constant at build time, so the production bundle leaves the test hooks out entirely.
const testHooks = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
const options = testHooks ? (window.__kelvoraTestOptions ?? {}) : {};
// The test options' module is loaded only when a test asks for overrides, so a plain start is not delayed.
const test =
  testHooks &&
  (options.fakeNow !== undefined ||
    options.holdSignIn === true ||
    options.recordStatements === true ||
    options.scriptedSteps !== undefined)
    ? (await import('./app/test-options.ts')).testOverrides(options)
    : { overrides: [] as Override[], clock: null };

const container = createContainer({ overrides: test.overrides });

// The first statement starts the database worker and opens the file while React is still loading; a
// failure here is met again, and reported, by the start-up sequence.
container
  .read(databaseProvider)
  .customSelect('SELECT 1')
  .catch(() => undefined);

if (testHooks && options.bareDatabaseOpen === true) {
  const { openDatabaseOnly } = await import('./app/bare-database-open.ts');
  await openDatabaseOnly(container);
} else {
  // Restoring the signed-in user needs only the preference store and the user's row: it runs beside the
  // seeding instead of after it, and the splash finds it settled sooner.
  import('./features/identity/application/auth-notifier.ts').then(
    ({ authProvider }) => container.read(authProvider),
    () => undefined,
  );
  const app = import('./app/render-app.tsx');
  // Only the texts of the language the first frame shows; a saved pick loads its own with the preferences.
  const texts = loadAppLocalizations(container.read(interfaceLocaleProvider)).catch(() => undefined);
  // The catalogue and its texts (the seeding's constant data) load beside the interface, not after it.
  import('./features/routines/data/seed/database-seeder.ts').catch(() => undefined);
  if (testHooks) {
    const [{ installTestBridge }, { testBridgeProviders }, { testBridgeDatabase }] = await Promise.all([
      import('./app/test-bridge.ts'),
      import('./app/test-bridge-providers.ts'),
      import('./app/test-bridge-database.ts'),
    ]);
    installTestBridge(container, {
      providers: testBridgeProviders,
      clock: test.clock,
      database: testBridgeDatabase(container),
    });
  }
  const [{ renderApp }] = await Promise.all([app, texts]);
  renderApp(rootElement, container);
}
