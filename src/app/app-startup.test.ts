/*
 * Runs the start-up sequence in a test container and checks the three things it leaves behind: its
 * result, its console lines and the order of its SQL. A null result means success, and a string is
 * the failure's text. Each test builds its own container, because the stored preferences and the
 * replaced providers have to be given when it is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../testing/test-container.ts';
import { localeProvider } from '../core/providers/locale-provider.ts';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store.ts';
import {
  habitLocalizationInitializedProvider,
  habitLocalizationServiceProvider,
} from '../features/routines/application/habit-localization-service.ts';
import { inMemoryConnection } from '../core/database/in-memory-database.ts';
import { databaseConnectionProvider } from '../core/providers/database-provider.ts';
import { recordingEndpoint } from '../platform/sqlite/recording-endpoint.ts';
import { appStartupProvider } from './app-startup.ts';

let container: TestContainer;
// The console spies are restored last, so whatever disposing the container logs still goes to the
// mock.
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

describe('AppStartup', () => {
  it('seeds the database and loads the English habit texts when no language is picked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    container = createTestContainer();
    expect(await container.read(appStartupProvider).initializeApp()).toBeNull();
    expect(container.read(habitLocalizationInitializedProvider)).toBe(true);
    // The flag only tells that the load has ended; looking up one habit shows that the service
    // really holds texts.
    expect(container.read(habitLocalizationServiceProvider).getTranslation('habit_1').name).not.toBe('...');
    expect(console.log).toHaveBeenCalledWith(
      'HabitLocalizationService initialized with 16 translations for en',
    );
  });

  it('loads the habit texts of the picked language in its canonical form', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    container = createTestContainer([], {
      preferences: new MemoryPreferenceStore([['app_locale', 'de-DE']]),
    });
    // The first read creates the locale holder, and the timer turn lets its pending promise
    // callbacks run. A locale still null when the habit texts load would select 'en' instead of
    // 'de'.
    container.read(localeProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await container.read(appStartupProvider).initializeApp()).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'HabitLocalizationService initialized with 16 translations for de',
    );
  });

  it('reports a failed open as its text with both console lines, and opens again on the next run', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    let attempts = 0;
    container = createTestContainer([
      databaseConnectionProvider.overrideWithValue({
        endpoint: () => {
          attempts += 1;
          throw new Error('The database is open in another tab');
        },
      }),
    ]);
    const startup = container.read(appStartupProvider);
    const failure = await startup.initializeApp();
    expect(failure).toContain('The database is open in another tab');
    expect(lines).toContain(`Error initializing app: ${failure}`);
    expect(lines.some((line) => line.startsWith('Stack trace: '))).toBe(true);
    expect(container.read(habitLocalizationInitializedProvider)).toBe(false);
    // How often one run asks for the endpoint is left open. The count only has to grow on the
    // second run, which a remembered failure returned without a new open would not achieve.
    const firstAttempts = attempts;
    expect(await startup.initializeApp()).toBe(failure);
    expect(attempts).toBeGreaterThan(firstAttempts);
  });

  it('sends the read of the user to restore to the database before the seeding', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const statements: string[] = [];
    const connection = inMemoryConnection();
    container = createTestContainer(
      [
        databaseConnectionProvider.overrideWithValue({
          ...connection,
          endpoint: () =>
            recordingEndpoint(connection.endpoint(), (statement) => statements.push(statement.sql)),
        }),
      ],
      { preferences: new MemoryPreferenceStore([['current_user_id', 'user_1']]) },
    );
    expect(await container.read(appStartupProvider).initializeApp()).toBeNull();
    // findIndex gives -1 for a statement that was not sent. A missing user read would pass the
    // "less than" check, hence the check against 0 first; a missing seeding fails the second check
    // by itself.
    const userRead = statements.findIndex((sql) => /^select .* from "users" where "uid" = \?/.test(sql));
    const seeding = statements.findIndex((sql) => sql.startsWith('insert into "users"'));
    expect(userRead).toBeGreaterThanOrEqual(0);
    expect(userRead).toBeLessThan(seeding);
  });
});
