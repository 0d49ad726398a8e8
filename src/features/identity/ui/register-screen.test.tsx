/*
 * Drives the register page through the routed app with a fake auth notifier in place of the real
 * one. Each test opens the page by way of the login page, fills fields by their labels, and then
 * checks the visible text, the calls recorded by the fake, or the current path. The helpers share
 * one harness variable, which is unmounted after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutedApp, type RoutedHarness } from '../../../testing/routed-app-harness.tsx';
import { AuthState } from '../application/auth-state.ts';
import { FakeAuthNotifier, overrideAuth, type AuthCall } from '../../../testing/fake-auth-notifier.ts';

/**
 * Set by openRegister and kept at module level so that the clean-up can reach it even when a test
 * fails halfway.
 */
let harness: RoutedHarness | undefined;
afterEach(() => harness?.unmount());

/**
 * Pass a prepared fake to decide how registering ends; by default a new one is made, so recorded
 * calls do not leak between tests.
 */
async function openRegister(fake = new FakeAuthNotifier()) {
  // Starting at the login page puts an entry below the register page, which the sign-in link needs
  // to pop back to.
  harness = await renderRoutedApp('/login', { overrides: [overrideAuth(fake)] });
  act(() => harness?.navigator.push('/register'));
  await screen.findByRole('heading', { name: 'Create Account' });
  // The login page below has left once its own fields are gone.
  await waitFor(() => expect(screen.queryByText('Welcome Back')).toBeNull());
  return { fake, harness };
}

/**
 * A string label must match in full, so "Password" does not also find "Confirm Password".
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * The spaces around the name are deliberate: the registration test expects them to be gone from
 * the recorded call.
 */
function fillValidForm() {
  type('Full Name', '  Ada Lovelace ');
  type('Email', 'ada@example.com');
  type('Password', 'Engine1!');
  type('Confirm Password', 'Engine1!');
}

/**
 * Looks the button up anew on each call. The role matters, because the page heading carries the
 * same text.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Account' }) as HTMLButtonElement;
const tickTerms = () => act(async () => fireEvent.click(screen.getByRole('checkbox')));
/**
 * The async act lets the awaited registration and the state updates after it finish before the
 * test goes on.
 */
const submit = () => act(async () => fireEvent.click(createButton()));

describe('RegisterScreen', () => {
  it('keeps the button disabled until the terms are ticked', async () => {
    await openRegister();
    expect(createButton().disabled).toBe(true);
    await tickTerms();
    expect(createButton().disabled).toBe(false);
    await tickTerms();
    expect(createButton().disabled).toBe(true);
  });

  it('asks for the terms when the form is sent without them', async () => {
    const { fake } = await openRegister();
    fillValidForm();
    // Submits the form directly, because a click on the disabled button would not send it. This
    // reaches the terms check inside the handler.
    await act(async () => fireEvent.submit(createButton().closest('form') as HTMLFormElement));
    expect(screen.getByText('Please agree to the Terms of Service and Privacy Policy')).toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  it('shows each refused field its message', async () => {
    const { fake } = await openRegister();
    // Without the tick the handler would stop at the terms and never validate the fields.
    await tickTerms();
    // Four characters as typed but two without the spaces, so the message also proves that the
    // spaces do not count.
    type('Full Name', ' ab ');
    type('Email', 'ada@example');
    // Five characters, one short of the minimum.
    type('Password', 'abcde');
    type('Confirm Password', 'abcdef');
    await submit();
    for (const message of [
      'Username must be at least 3 characters',
      'Please enter a valid email',
      'Password must be at least 6 characters',
      'Passwords do not match',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(fake.calls).toEqual([]);
  });

  it('follows the password with the strength meter and hides it for an empty password', async () => {
    await openRegister();
    // Eight small letters earn only the length point: 1 of 4 gives 25%.
    type('Password', 'abcdefgh');
    expect(screen.getByText('Weak')).toBeTruthy();
    expect((screen.getByTestId('strength-fill') as HTMLElement).style.width).toBe('25%');
    // The trailing space is the eighth character and also counts as the special one; with the
    // capital and the digit that makes 4 of 4.
    type('Password', 'Abcdef1 ');
    expect(screen.getByText('Strong')).toBeTruthy();
    expect((screen.getByTestId('strength-fill') as HTMLElement).style.width).toBe('100%');
    type('Password', '');
    expect(screen.queryByTestId('strength-meter')).toBeNull();
  });

  it('registers with the e-mail, the trimmed name and the password, keeps the chosen goal and goes home', async () => {
    const { fake, harness } = await openRegister();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Your Goal/ })));
    // Longevity differs from the preselected goal, so the later check cannot pass on the default.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /Longevity/ })));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: /Your Goal/ }).textContent).toContain('Longevity');
    fillValidForm();
    await tickTerms();
    await submit();
    expect(fake.calls[0]).toEqual({
      op: 'register',
      email: 'ada@example.com',
      displayName: 'Ada Lovelace',
      password: 'Engine1!',
    });
    // The cast only narrows the type. The order of the calls is part of the test: the goal is
    // saved after the registration.
    const update = fake.calls[1] as Extract<AuthCall, { op: 'updateUser' }>;
    expect(update.user.onboardingGoal).toBe('longevity');
    await waitFor(() => expect(harness.path()).toBe('/main/home'));
  });

  it('shows the engine error text and lets the button work again', async () => {
    const fake = new FakeAuthNotifier();
    // Here the call succeeds but leaves a refused state, so the text comes from that state and not
    // from the catch branch.
    fake.outcome = () =>
      new AuthState({ status: 'unauthenticated', errorMessage: 'An account with this email already exists' });
    await openRegister(fake);
    fillValidForm();
    await tickTerms();
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('An account with this email already exists');
    expect(createButton().disabled).toBe(false);
  });

  it('shows the failure text when registering throws', async () => {
    const fake = new FakeAuthNotifier();
    // A rejected call takes the catch branch, so the user sees the general text and not "disk
    // full".
    fake.outcome = () => Promise.reject(new Error('disk full'));
    await openRegister(fake);
    fillValidForm();
    await tickTerms();
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Registration failed. Please try again.');
  });

  it('pops back to the login page from the sign-in link', async () => {
    const { harness } = await openRegister();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Sign in/ })));
    await waitFor(() => expect(harness.path()).toBe('/login'));
  });
});
