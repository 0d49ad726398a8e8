import { defineConfig } from 'vitest/config';

// Unit tests run in a zone with daylight saving (31 March 2024 has 23 hours, 27 October 25), so a
// day counted as 24 hours fails them; the browser journeys keep the machine's zone.
const unitTestEnv = { TZ: 'Europe/Berlin' };

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __BUILD_REVISION__: JSON.stringify('none'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          env: unitTestEnv,
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          env: unitTestEnv,
          globals: true,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/jsdom-setup.ts'],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          // The browser and its disk are slow on a busy machine; polls wait for the app, not a fixed pace.
          expect: { poll: { timeout: 10_000 } },
          globalSetup: ['tests/e2e/support/global-setup.ts'],
          setupFiles: ['tests/e2e/support/csp-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.bench.ts'],
          // The cold start is measured on the built app, served as the journeys serve it.
          globalSetup: ['tests/e2e/support/global-setup.ts'],
          testTimeout: 600_000,
          hookTimeout: 180_000,
          disableConsoleIntercept: true,
          fileParallelism: false,
        },
      },
    ],
  },
});
