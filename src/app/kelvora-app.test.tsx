/*
 * Renders the whole application with a scripted start-up and follows it through its screens. The
 * script holds each run open until the test calls `finish`, so the state during a run can be
 * examined before the result arrives. The first group covers failure, retry and language changes;
 * the second uses a fake clock to check the splash's pose and the moment it gives way to the login
 * page. The container is shared through a module variable, which `renderApp` sets and the hook
 * after each test disposes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Override } from '../core/di/provider.ts';
import { ContainerScope } from '../core/di/react.ts';
import { createTestContainer, type TestContainer } from '../testing/test-container.ts';
import { historyHostProvider } from '../core/navigation/history-host-provider.ts';
import { deviceLanguageSourceProvider } from '../core/providers/device-languages-provider.ts';
import { localeProvider } from '../core/providers/locale-provider.ts';
import { FixedDeviceLanguageSource } from '../platform/languages/device-language-source.ts';
import { AuthState } from '../features/identity/application/auth-state.ts';
import { FakeAuthNotifier, overrideAuth } from '../testing/fake-auth-notifier.ts';
import { appRouterProvider } from './app-router-provider.tsx';
import { AppStartup, appStartupProvider } from './app-startup.ts';
import { KelvoraApp } from './kelvora-app.tsx';
import { SPLASH_ENTRANCE_MS, splashPoseAt } from './navigation/splash-entrance.ts';

MotionGlobalConfig.skipAnimations = true;

/** A start-up whose runs end as the test says. */
class ScriptedStartup extends AppStartup {
  /**
   * One entry for each run, taken from the front; once the list is empty, further runs succeed
   * with null.
   */
  readonly results: (string | null)[];
  runs = 0;
  habitTextLoads = 0;
  /**
   * Ends the latest run. A new run overwrites it, so an earlier run still open could no longer be
   * ended.
   */
  #finish: ((result: string | null) => void) | null = null;

  /**
   * There is no ref to pass: both methods that would read it are overridden here. A new method of
   * `AppStartup` that uses the ref needs an override too.
   */
  constructor(results: (string | null)[]) {
    super(null as never);
    this.results = results;
  }

  /**
   * The result is taken when the run starts but delivered only by `finish`.
   */
  override initializeApp(): Promise<string | null> {
    this.runs += 1;
    const result = this.results.shift() ?? null;
    return new Promise((resolve) => (this.#finish = () => resolve(result)));
  }

  finish(): void {
    // The null only satisfies the type; the stored function ignores its argument and resolves with
    // the run's scripted result. Before the first run this does nothing.
    this.#finish?.(null);
  }

  override async initializeHabitLocalization(): Promise<void> {
    this.habitTextLoads += 1;
  }
}

let container: TestContainer;
afterEach(() => container.dispose());

/**
 * The null history host makes the router work without a browser history mirror, and the fixed
 * device language keeps the texts English on every machine. A test's own overrides come after
 * these.
 */
function renderApp(startup: ScriptedStartup, overrides: readonly Override[] = []) {
  container = createTestContainer([
    appStartupProvider.overrideWithValue(startup),
    historyHostProvider.overrideWithValue(null),
    deviceLanguageSourceProvider.overrideWithValue(new FixedDeviceLanguageSource(['en-US'])),
    ...overrides,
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
    // The progress and failure screens declare 'en-US'; the change to 'en' further down shows that
    // the routed application has taken over.
    expect(document.documentElement.lang).toBe('en-US');
    await act(async () => startup.finish());
    expect(screen.getByRole('heading', { name: 'Failed to initialize app' })).toBeTruthy();
    expect(screen.getByText('Error: The database is open in another tab')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // Retry must start a second run and bring the progress screen back before that run has ended.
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
    // Picking the same language again leaves the locale unchanged, so the count stays at 1; only
    // the change to 'fr' raises it to 2.
    await act(async () => locale.setLocale('de'));
    expect(startup.habitTextLoads).toBe(1);
    await act(async () => locale.setLocale('fr'));
    expect(startup.habitTextLoads).toBe(2);
    expect(document.documentElement.lang).toBe('fr');
  });
});

describe('the splash across the start-up', () => {
  afterEach(() => vi.useRealTimers());

  /** The splash content's column, and the opacity and scale it is drawn at. */
  function splashColumn() {
    const column = screen.getByRole('heading', { name: 'Kelvora' }).parentElement!;
    // A transform without a scale is read as scale 1, the pose at the end of the entrance.
    const scale = /scale\(([\d.]+)\)/.exec(column.style.transform)?.[1];
    return { column, opacity: Number(column.style.opacity), scale: scale === undefined ? 1 : Number(scale) };
  }

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const path = () => container.read(appRouterProvider).router.state.location.pathname;

  it('plays its entrance once: the splash route goes on from where the loading screen was', async () => {
    // Only the listed clocks are faked, and frames and `performance` have to move together with
    // the timers. Promises still settle by themselves, which the awaited `act` calls depend on.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const startup = new ScriptedStartup([null]);
    renderApp(startup, [overrideAuth(new FakeAuthNotifier(new AuthState({ status: 'loading' })))]);
    expect(splashColumn()).toMatchObject({ opacity: 0, scale: 0.5 });
    await advance(300);
    const midway = splashPoseAt(300);
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    // Drawn at the last frame or two before now.
    const loading = splashColumn();
    // Accepts poses later than the one at 260 ms and no later than the one at 300 ms.
    expect(loading.opacity).toBeGreaterThan(splashPoseAt(300 - 40).opacity);
    expect(loading.opacity).toBeLessThanOrEqual(midway.opacity);

    await act(async () => startup.finish());
    const routed = splashColumn();
    expect(path()).toBe('/');
    expect(routed.column).not.toBe(loading.column);
    expect(loading.column.isConnected).toBe(false);
    expect(routed.opacity).toBeCloseTo(midway.opacity, 2);
    expect(routed.scale).toBeCloseTo(midway.scale, 2);

    await advance(SPLASH_ENTRANCE_MS);
    expect(splashColumn()).toMatchObject({ opacity: 1, scale: 1 });
  });

  // Times from the first frame: the start-up's end, the sign-in settling, when the splash must have left.
  it.each([
    ['a quick start does not wait for the entrance to end', 200, 200, 200],
    ['a start-up longer than the entrance', 1200, 1200, 1200],
    ['a late sign-in is waited for', 200, 1500, 1500],
  ])(
    'leaves after the frame once the start-up has ended and the sign-in has settled: %s',
    async (_, startupEnd, settled, leaves) => {
      vi.useFakeTimers({
        toFake: [
          'setTimeout',
          'clearTimeout',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
        ],
      });
      const startup = new ScriptedStartup([null]);
      // The sign-in starts as loading, so the end of the start-up alone must not let the splash
      // go.
      const auth = new FakeAuthNotifier(new AuthState({ status: 'loading' }));
      renderApp(startup, [overrideAuth(auth)]);
      // Sorted by time; the sort is stable, so at equal times the start-up ends before the sign-in
      // settles.
      const steps = [
        { at: startupEnd, run: () => startup.finish() },
        { at: settled, run: () => (auth.state = new AuthState({ status: 'unauthenticated' })) },
      ].sort((a, b) => a.at - b.at);
      let now = 0;
      for (const step of steps) {
        await advance(step.at - now);
        now = step.at;
        await act(async () => step.run());
      }
      // Never goes back in time: for 200, 200, 200 the clock already stands at 200, so the maximum
      // is 200 rather than 199. The path is then checked without advancing, and again 17 ms later.
      const justBefore = Math.max(now, leaves - 1);
      await advance(justBefore - now);
      expect(path()).toBe('/');
      // One frame at most after it may leave.
      await advance(leaves + 17 - justBefore);
      // The sign-in settled as unauthenticated, which makes the login page the destination.
      expect(path()).toBe('/login');
    },
  );
});
