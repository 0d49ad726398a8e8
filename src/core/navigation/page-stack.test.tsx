/*
 * Runs the routed app with a signed-out user and checks the address, the highlighted tab and which
 * layers can be reached after taps, navigator calls and scrolls. Tests start with openShell, which
 * keeps the harness in a shared variable for afterEach to unmount. Role queries skip hidden
 * elements, so finding nothing by role can mean covered as well as gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouterProvider } from '../../app/app-router-provider.tsx';
import { renderRoutedApp, type RoutedHarness } from '../../testing/routed-app-harness.tsx';
import { AuthState } from '../../features/identity/application/auth-state.ts';
import { FakeAuthNotifier, overrideAuth } from '../../testing/fake-auth-notifier.ts';

/**
 * Undefined until a first render has succeeded, hence the optional call in the cleanup.
 */
let harness: RoutedHarness | undefined;
afterEach(() => harness?.unmount());

async function openShell(location = '/main/home') {
  harness = await renderRoutedApp(location, {
    overrides: [overrideAuth(new FakeAuthNotifier(new AuthState({ status: 'unauthenticated' })))],
  });
  return harness;
}

const bar = () => screen.getByRole('navigation', { name: 'Main' });
/**
 * getByRole throws on no match and on several, so this also checks that exactly one item is
 * current.
 */
const highlighted = () => within(bar()).getByRole('button', { current: 'page' }).textContent;

describe('the page stack', () => {
  it('draws settings over the still-mounted tab shell and pops back to the same shell', async () => {
    const harness = await openShell();
    // Kept to compare by identity later: a shell that was mounted anew would have a different
    // node.
    const pager = screen.getByTestId('tab-pager');
    await act(async () => fireEvent.click(within(bar()).getByRole('button', { name: 'More' })));
    const sheet = await screen.findByRole('dialog', { name: 'More' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Settings' })));
    await screen.findByRole('heading', { name: 'Settings', level: 1 });
    expect(harness.path()).toBe('/settings');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pager.isConnected).toBe(true);
    // Covered, the shell is out of reach of taps and of the accessibility tree.
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    act(() => harness.navigator.pop());
    // The leaving layer is aria-hidden while it slides out, so this can pass before the layer is
    // removed.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Settings', level: 1 })).toBeNull());
    expect(harness.path()).toBe('/main/home');
    expect(screen.getByTestId('tab-pager')).toBe(pager);
  });

  it('pushes the profile from the More sheet and leaves the highlighted tab alone', async () => {
    const harness = await openShell();
    await act(async () => fireEvent.click(within(bar()).getByRole('button', { name: 'More' })));
    // More opens a sheet and is no page, so the highlight stays where it was.
    expect(highlighted()).toBe('Home');
    const sheet = await screen.findByRole('dialog', { name: 'More' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Profile' })));
    await waitFor(() => expect(harness.path()).toBe('/profile'));
  });

  it.each([
    ['/main/mastery', 'Mastery'],
    ['/main/home/celebration?xp=40&type=full', 'Home'],
  ])('highlights the tab of %s', async (location, tab) => {
    await openShell(location);
    await waitFor(() => expect(highlighted()).toBe(tab));
    // The shell draws its own tab page for this address and not the route's outlet, so the
    // celebration text must not show.
    expect(screen.queryByText('+40 XP!')).toBeNull();
  });

  it('follows a go to another tab from outside', async () => {
    const harness = await openShell();
    act(() => harness.navigator.go('/main/social'));
    await waitFor(() => expect(highlighted()).toBe('Social'));
  });

  it('reports every tab a scroll of the pager crossed, also when one frame carries it past several', async () => {
    const harness = await openShell();
    const router = harness.container.read(appRouterProvider).router;
    const seen: string[] = [];
    const stop = router.subscribe((state) => seen.push(state.location.pathname));
    const pager = screen.getByTestId('tab-pager');
    // Without a layout the width is 0 and the scroll handler returns early; 390 makes an offset of
    // 1170 page 3.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    await act(async () => {
      pager.scrollLeft = 3 * 390;
      fireEvent.scroll(pager);
    });
    stop();
    // One event from page 0 to page 3 must still give three addresses, in the order crossed.
    expect(seen).toEqual(['/main/quests', '/main/mastery', '/main/social']);
    await waitFor(() => expect(highlighted()).toBe('Social'));
  });

  it('shows "Something went wrong" for a location without a page, and "Retry" goes home', async () => {
    const harness = await openShell('/nowhere');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(harness.path()).toBe('/main/home'));
  });
});
