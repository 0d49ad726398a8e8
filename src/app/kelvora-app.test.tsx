import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerScope } from '../core/di/react.ts';
import { createTestContainer, type TestContainer } from '../testing/test-container.ts';
import { historyHostProvider } from '../core/navigation/history-host-provider.ts';
import { deviceLanguageSourceProvider } from '../core/providers/device-languages-provider.ts';
import { localeProvider } from '../core/providers/locale-provider.ts';
import { FixedDeviceLanguageSource } from '../platform/languages/device-language-source.ts';
import { AppStartup, appStartupProvider } from './app-startup.ts';
import { KelvoraApp } from './kelvora-app.tsx';

MotionGlobalConfig.skipAnimations = true;

/** A start-up whose runs end as the test says. */
class ScriptedStartup extends AppStartup {
  readonly results: (string | null)[];
  runs = 0;
  habitTextLoads = 0;
  #finish: ((result: string | null) => void) | null = null;

  constructor(results: (string | null)[]) {
    super(null as never);
    this.results = results;
  }

  override initializeApp(): Promise<string | null> {
    this.runs += 1;
    const result = this.results.shift() ?? null;
    return new Promise((resolve) => (this.#finish = () => resolve(result)));
  }

  finish(): void {
    this.#finish?.(null);
  }

  override async initializeHabitLocalization(): Promise<void> {
    this.habitTextLoads += 1;
  }
}

let container: TestContainer;
afterEach(() => container.dispose());

function renderApp(startup: ScriptedStartup) {
  container = createTestContainer([
    appStartupProvider.overrideWithValue(startup),
    historyHostProvider.overrideWithValue(null),
    deviceLanguageSourceProvider.overrideWithValue(new FixedDeviceLanguageSource(['en-US'])),
  ]);
  render(
    <ContainerScope container={container}>
      <KelvoraApp />
    </ContainerScope>,
  );
}

describe('KelvoraApp', () => {
  it('shows the progress screen, then the failure screen, and "Retry" runs the start-up again', async () => {
    const startup = new ScriptedStartup(['Error: The database is open in another tab', null]);
    renderApp(startup);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en-US');
    await act(async () => startup.finish());
    expect(screen.getByRole('heading', { name: 'Failed to initialize app' })).toBeTruthy();
    expect(screen.getByText('Error: The database is open in another tab')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(startup.runs).toBe(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => startup.finish());
    expect(await screen.findByRole('heading', { name: 'Kelvora' })).toBeTruthy();
    expect(document.title).toBe('Kelvora');
    expect(document.documentElement.lang).toBe('en');
  });

  it('reloads the habit texts once for each newly picked language', async () => {
    const startup = new ScriptedStartup([null]);
    renderApp(startup);
    await act(async () => startup.finish());
    const locale = container.read(localeProvider.notifier);
    await act(async () => locale.setLocale('de'));
    await act(async () => locale.setLocale('de'));
    expect(startup.habitTextLoads).toBe(1);
    await act(async () => locale.setLocale('fr'));
    expect(startup.habitTextLoads).toBe(2);
    expect(document.documentElement.lang).toBe('fr');
  });
});
