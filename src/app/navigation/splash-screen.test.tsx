/*
 * Starts the routed app at "/" with a fake sign-in and follows the path as the splash decides
 * where to go. The cases cover the single departure after the sign-in settles, the retry after a
 * failed store, and a departure that does not wait for the entrance. They run on real time, so the
 * waits are bounded by timeouts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoutedApp, type RoutedHarness } from '../../testing/routed-app-harness.tsx';
import { AuthState } from '../../features/identity/application/auth-state.ts';
import { FakeAuthNotifier, overrideAuth } from '../../testing/fake-auth-notifier.ts';
import { UserProfile } from '../../features/identity/domain/user-profile.ts';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store.ts';
import { preferenceStoreLoaderProvider } from '../../core/providers/platform-providers.ts';
import { SPLASH_ENTRANCE_MS } from './splash-entrance.ts';

/**
 * Doubles waitFor's default limit of one second. A passing wait ends as soon as its check holds,
 * so the longer limit costs time only on failure.
 */
const leaves = { timeout: 2000 };

let harness: RoutedHarness | undefined;
// Unmounting runs the splash's effect clean-ups, which cancel a pending departure and animation
// frame. Restoring the mocks gives console.log back after the retry case.
afterEach(() => {
  harness?.unmount();
  vi.restoreAllMocks();
});

const user = new UserProfile({ uid: 'guest_1', email: 'g@k.local', onboardingGoal: 'energy', createdAt: 1 });

describe('SplashScreen', () => {
  it.each([
    ['authenticated', '/main/home'],
    ['unauthenticated', '/login'],
  ] as const)(
    'leaves for the place of the first settled sign-in (%s), and only once',
    async (status, target) => {
      // Starting unsettled keeps the splash at "/" until the test itself changes the status.
      const fake = new FakeAuthNotifier(new AuthState({ status: 'loading' }));
      harness = await renderRoutedApp('/', { overrides: [overrideAuth(fake)] });
      expect(screen.getByRole('heading', { name: 'Kelvora' })).toBeTruthy();
      expect(harness.path()).toBe('/');
      act(() => {
        fake.state = new AuthState({ status, user: status === 'authenticated' ? user : null });
      });
      // A second change before the splash is gone does not send it anywhere else.
      act(() => {
        // The opposite status would lead to the other target, so a second departure would show in
        // the path.
        fake.state = new AuthState({
          status: status === 'authenticated' ? 'unauthenticated' : 'authenticated',
          user,
        });
      });
      await waitFor(() => expect(harness?.path()).toBe(target), leaves);
      // waitFor stops at the first arrival; this pause leaves time for a wrong second navigation
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(harness.path()).toBe(target);
    },
  );

  it('shows the store failure with "Retry", which opens the store again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Counts loader calls: the first rejects and later ones succeed, so a final count of 2 means
    // that one press of the button caused one new attempt.
    let attempts = 0;
    const loader = () => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('storage blocked'))
        : Promise.resolve(new MemoryPreferenceStore());
    };
    harness = await renderRoutedApp('/', {
      overrides: [
        preferenceStoreLoaderProvider.overrideWithValue(loader),
        overrideAuth(new FakeAuthNotifier(new AuthState({ status: 'unauthenticated' }))),
      ],
    });
    expect(await screen.findByText('Initialization Error: Error: storage blocked')).toBeTruthy();
    // The stack follows in the same string and differs between runs, so only the fixed beginning
    // is matched.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^💥 INITIALIZATION CRASH STACK TRACE:\n/),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(harness?.path()).toBe('/login'), leaves);
    expect(attempts).toBe(2);
  });

  it('does not hold a settled sign-in back until its entrance has played', async () => {
    harness = await renderRoutedApp('/', {
      overrides: [overrideAuth(new FakeAuthNotifier(new AuthState({ status: 'unauthenticated' })))],
    });
    // The entrance lasts 1500 * 0.6 = 900 ms, so the limit is 450 ms: a splash that waited for its
    // entrance would still be at "/" then.
    await waitFor(() => expect(harness?.path()).toBe('/login'), { timeout: SPLASH_ENTRANCE_MS / 2 });
  });
});
