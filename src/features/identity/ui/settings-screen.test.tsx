/*
 * Drives the settings page inside the routed app, with a fake auth notifier and fixed version
 * values in place of the real ones. The setup helper mounts the app at the home route and pushes
 * the settings route on top, so a test starts with a page beneath the one it checks. Tests then
 * click elements found by role and accessible name, and compare the visible text, the navigator's
 * path and the values held in the container or its preferences. The mounted harness is kept in a
 * module variable, so it is unmounted after a test even if that test failed halfway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutedApp, type RoutedHarness } from '../../../testing/routed-app-harness.tsx';
import type { Override } from '../../../core/di/provider.ts';
import { themeModeProvider } from '../../../core/providers/theme-mode-provider.ts';
import { userPreferencesProvider } from '../../../core/providers/user-preferences-provider.ts';
import { commitHashProvider, versionProvider } from '../../../core/providers/version-provider.ts';
import { AuthState } from '../application/auth-state.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { FakeAuthNotifier, overrideAuth, testGuest } from '../../../testing/fake-auth-notifier.ts';

let harness: RoutedHarness | undefined;
// The variable stays undefined until a first render has resolved, hence the optional call.
afterEach(() => harness?.unmount());

const guest = testGuest;
/**
 * The lower-case name lets the avatar check prove the upper-casing, and the goal "mood" has to
 * come out as "Level Mood".
 */
const member = new UserProfile({
  uid: 'user_1',
  email: 'ember@example.com',
  displayName: 'ember',
  onboardingGoal: 'mood',
  createdAt: 1,
});

/**
 * The default commit is anything but "none", since "none" would drop the commit from the version
 * line.
 */
async function openSettings(state: AuthState, extra: readonly Override[] = [], commit = 'abc1234') {
  const fake = new FakeAuthNotifier(state);
  harness = await renderRoutedApp('/main/home', {
    overrides: [
      overrideAuth(fake),
      versionProvider.overrideWithValue('1.0.0'),
      commitHashProvider.overrideWithValue(commit),
      ...extra,
    ],
  });
  // Pushing, rather than starting at /settings, leaves /main/home underneath; the close button
  // test needs it to pop back to.
  act(() => harness?.navigator.push('/settings'));
  await screen.findByRole('heading', { name: 'Settings', level: 1 });
  return { fake, harness };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('SettingsScreen', () => {
  it('shows a guest the guest card, note and "Create Account", and no "Sign Out"', async () => {
    const { harness } = await openSettings(new AuthState({ status: 'authenticated', user: guest }));
    expect(screen.getByText('Adventurer')).toBeTruthy();
    expect(screen.getByText('guest@kelvora.local')).toBeTruthy();
    expect(screen.getByText('Level Energy')).toBeTruthy();
    expect(screen.getByText(/playing as a guest/)).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create Account' })));
    await waitFor(() => expect(harness.path()).toBe('/register'));
  });

  it('signs a registered user out and goes to the login page', async () => {
    const { fake, harness } = await openSettings(new AuthState({ status: 'authenticated', user: member }));
    // The avatar is hidden from the accessibility tree, so a role query would miss it; the text
    // query with a div selector finds the letter made from "ember".
    expect(screen.getByText('E', { selector: 'div' })).toBeTruthy();
    expect(screen.getByText('Level Mood')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Out' })));
    expect(fake.calls).toEqual([{ op: 'logout' }]);
    await waitFor(() => expect(harness.path()).toBe('/login'));
    // A pushed login page would still have the settings page below it. Depth 0 shows that nothing
    // pushed is left to go back to after signing out.
    expect(harness.navigator.depth).toBe(0);
  });

  it('shows "Not signed in" and no account action without a user', async () => {
    await openSettings(new AuthState({ status: 'unauthenticated' }));
    // "Guest User" is merely the fallback for an empty name. Without a user the guest flag is
    // false too, so "Create Account" must be absent as well.
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('Not signed in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Account' })).toBeNull();
  });

  it('switches dark mode from the switch and from the Appearance row alike', async () => {
    const { harness } = await openSettings(new AuthState({ status: 'unauthenticated' }));
    expect(switchNamed('Dark Mode').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('☀️')).toBeTruthy();
    await act(async () => fireEvent.click(switchNamed('Dark Mode')));
    expect(harness.container.read(themeModeProvider)).toBe('dark');
    expect(switchNamed('Dark Mode').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('🌙')).toBeTruthy();
    // A string query matches the full text, so this finds the row's badge and not the "Dark Mode"
    // title.
    expect(screen.getByText('Dark')).toBeTruthy();
    // The row and the switch share one toggle, so this second click undoes the first: light to
    // dark, then dark to light.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Appearance/ })));
    expect(harness.container.read(themeModeProvider)).toBe('light');
    expect(switchNamed('Dark Mode').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Light')).toBeTruthy();
    expect(harness.container.preferences.getBool('dark_mode')).toBe(false);
  });

  it('toggles haptics and notifications for the run, with the badge following', async () => {
    const { harness } = await openSettings(new AuthState({ status: 'unauthenticated' }));
    // The row is found by its subtitle, which is fixed text and sets it apart from the switch
    // titled "Notifications". The element can be reused after the click because React updates the
    // keyed row in place.
    const notificationsRow = screen.getByRole('button', { name: /Manage reminder/ });
    expect(within(notificationsRow).getByText('On')).toBeTruthy();
    await act(async () => fireEvent.click(switchNamed('Notifications')));
    expect(within(notificationsRow).getByText('Off')).toBeTruthy();
    await act(async () => fireEvent.click(switchNamed('Haptic Feedback')));
    expect(harness.container.read(userPreferencesProvider)).toMatchObject({
      notificationsEnabled: false,
      hapticsEnabled: false,
    });
  });

  it.each([
    ['abc1234', 'Kelvora v1.0.0 - abc1234'],
    ['none', 'Kelvora v1.0.0'],
  ])('shows the version with the commit %s', async (commit, line) => {
    await openSettings(new AuthState({ status: 'unauthenticated' }), [], commit);
    // The version reaches the page as an async value that may still be loading, so the line is
    // awaited.
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('pushes the notification and health sync settings', async () => {
    const { harness } = await openSettings(new AuthState({ status: 'unauthenticated' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Health Sync/ })));
    await waitFor(() => expect(harness.path()).toBe('/settings/health-sync'));
    act(() => harness.navigator.pop());
    await waitFor(() => expect(harness.path()).toBe('/settings'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Manage reminder/ })));
    await waitFor(() => expect(harness.path()).toBe('/settings/notifications'));
  });

  it('changes the language: the confirmation speaks the old language, the screen the new one', async () => {
    const { harness } = await openSettings(new AuthState({ status: 'unauthenticated' }));
    const languageRow = screen.getByRole('button', { name: /Language/ });
    expect(within(languageRow).getByText('English')).toBeTruthy();
    await act(async () => fireEvent.click(languageRow));
    const dialog = await screen.findByRole('dialog', { name: 'Select Language' });
    // The row reads "English", yet no radio is checked as long as no language has been chosen.
    expect(within(dialog).queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await act(async () => fireEvent.click(within(dialog).getByRole('radio', { name: 'French' })));
    // The locale is already French here, but the message uses the texts taken before the dialog
    // opened.
    expect(await screen.findByText('Language Changed')).toBeTruthy();
    expect(harness.container.preferences.getString('app_locale')).toBe('fr');
    // "Langue" does not occur inside "Language", so the old English row cannot satisfy this
    // pattern.
    await waitFor(() => expect(screen.getByRole('button', { name: /Langue/ })).toBeTruthy());
    expect(within(screen.getByRole('button', { name: /Langue/ })).getByText('Français')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Langue/ })));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('radio', { checked: true }).textContent).toBe('Français');
    // Cancelling closes the dialog without a choice, so the language stays French.
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'Annuler' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('pops itself from the close button', async () => {
    const { harness } = await openSettings(new AuthState({ status: 'unauthenticated' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close settings' })));
    await waitFor(() => expect(harness.path()).toBe('/main/home'));
  });
});
