/*
 * Drives the login screen inside the routed app with a fake auth notifier in place of the real
 * one. Tests fill the fields by label, press a button, then look at three things: the text on
 * screen, the calls the fake recorded and the current path. The fake's outcome decides which auth
 * state follows a call, which lets a test produce an error or hold the screen in its loading
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutedApp, type RoutedHarness } from '../../../testing/routed-app-harness.tsx';
import { AuthState } from '../application/auth-state.ts';
import { FakeAuthNotifier, overrideAuth } from '../../../testing/fake-auth-notifier.ts';

/**
 * Kept outside the tests so that afterEach can unmount whatever was rendered; it is still
 * undefined if the first render failed.
 */
let harness: RoutedHarness | undefined;
afterEach(() => harness?.unmount());

/**
 * A test that needs a special outcome sets it on its own fake before passing it in.
 */
async function openLogin(fake = new FakeAuthNotifier()) {
  harness = await renderRoutedApp('/login', { overrides: [overrideAuth(fake)] });
  return { fake, harness };
}

/**
 * Sets the whole value in one change event, not key by key.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const signIn = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' })));

describe('LoginScreen', () => {
  it('refuses empty fields with their messages and calls nothing', async () => {
    const { fake } = await openLogin();
    await signIn();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  // In each row one field is valid, so the message must come from the other one. The leading space
  // in the first address is refused, not trimmed away.
  it.each([
    [' me@mail.com', 'secret1', 'Please enter a valid email'],
    ['me@mail', 'secret1', 'Please enter a valid email'],
    ['me@mail.com', '12345', 'Password must be at least 6 characters'],
  ])('refuses %j / %j with "%s"', async (email, password, message) => {
    const { fake } = await openLogin();
    type('Email', email);
    type('Password', password);
    await signIn();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  it('validates only on the button, not while typing', async () => {
    await openLogin();
    type('Email', 'x');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
  });

  it('signs in with the e-mail and the password, then goes home', async () => {
    const { fake, harness } = await openLogin();
    type('Email', 'hero@kelvora.app');
    type('Password', 'secret 1');
    await signIn();
    // The space inside the password must arrive unchanged.
    expect(fake.calls).toEqual([{ op: 'login', email: 'hero@kelvora.app', password: 'secret 1' }]);
    // The screen navigates after a frame and not within the click, so the path has to be waited
    // for.
    await waitFor(() => expect(harness.path()).toBe('/main/home'));
  });

  it('shows the engine error in a snack bar and stays', async () => {
    const fake = new FakeAuthNotifier();
    // A failed login arrives here as a state with an error message, not as a rejected promise.
    fake.outcome = () =>
      new AuthState({ status: 'unauthenticated', errorMessage: 'Invalid email or password' });
    const { harness } = await openLogin(fake);
    type('Email', 'hero@kelvora.app');
    type('Password', 'wrong-password');
    await signIn();
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(harness.path()).toBe('/login');
  });

  it('disables the sign-in and guest buttons while loading, and continues as a guest', async () => {
    const fake = new FakeAuthNotifier();
    // Does nothing until outcome is called; the promise executor then stores its resolver here.
    // Until the test calls it, the operation stays pending and the screen stays loading.
    let finish: (state: AuthState) => void = () => undefined;
    fake.outcome = () => new Promise<AuthState>((resolve) => (finish = resolve));
    const { harness } = await openLogin(fake);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue as Guest' })));
    expect((screen.getByRole('button', { name: 'Sign In' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Continue as Guest' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Google only shows a notice and starts no account operation, so it stays usable while
    // loading.
    expect((screen.getByRole('button', { name: 'Google' }) as HTMLButtonElement).disabled).toBe(false);
    await act(async () =>
      finish(
        new AuthState({ status: 'authenticated', user: FakeAuthNotifier.userFor({ op: 'continueAsGuest' }) }),
      ),
    );
    await waitFor(() => expect(harness.path()).toBe('/main/home'));
    expect(fake.calls).toEqual([{ op: 'continueAsGuest' }]);
  });

  it.each(['Google', 'Apple'])('shows only the demo notice for %s', async (provider) => {
    const { fake, harness } = await openLogin();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: provider })));
    expect(screen.getByText('Demo mode: Use email/password to login')).toBeTruthy();
    expect(fake.calls).toEqual([]);
    expect(harness.path()).toBe('/login');
  });

  it('pushes the registration from the sign-up link', async () => {
    const { harness } = await openLogin();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Sign up/ })));
    await waitFor(() => expect(harness.path()).toBe('/register'));
    // A depth of 1 shows that the registration was pushed on top of the login, not put in its
    // place.
    expect(harness.navigator.depth).toBe(1);
  });
});
