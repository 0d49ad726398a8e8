/*
 * Checks the page stack over a memory router, first alone and then mirrored into a fake browser
 * history. The tests drive it from both ends: calls such as push, pop and go must move the
 * history, and a traversal of the host must move the router. Router location, navigator depth and
 * history index are compared, mostly after a timer wait that lets asynchronous steps finish. One
 * navigator variable is shared so that it can be disposed after each test.
 */
import { createMemoryRouter } from 'react-router';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type PageState } from './app-navigator.ts';
import { BrowserHistoryMirror } from './browser-history-mirror.ts';
import { FakeHistoryHost } from '../../testing/fake-history-host.ts';

const paths = [
  '/',
  '/login',
  '/register',
  '/main/home',
  '/main/quests',
  '/settings',
  '/settings/notifications',
  '/profile',
];

/**
 * The routes render nothing, because the tests look only at the router's state; the single initial
 * entry leaves nothing below the start page.
 */
function routerAt(path = '/'): DataRouter {
  return createMemoryRouter(
    paths.map((p) => ({ path: p, element: null })),
    { initialEntries: [path] },
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigator: AppNavigator | undefined;
// Disposing stops the mirror, which removes its popstate listener; without a mirror it does
// nothing.
afterEach(() => navigator?.dispose());

describe('AppNavigator', () => {
  it('pushes over the current page and pops back to it', async () => {
    const router = routerAt('/login');
    navigator = new AppNavigator(router);
    navigator.push('/register');
    await settle();
    expect(router.state.location.pathname).toBe('/register');
    expect(navigator.depth).toBe(1);
    navigator.pop();
    await settle();
    expect(router.state.location.pathname).toBe('/login');
    expect(navigator.canPop()).toBe(false);
  });

  it('does nothing on a pop of the bottom page', async () => {
    const router = routerAt('/login');
    navigator = new AppNavigator(router);
    navigator.pop();
    await settle();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('replaces the whole stack on go, so a later pop has nothing to return to', async () => {
    const router = routerAt('/main/home');
    navigator = new AppNavigator(router);
    navigator.push('/settings');
    navigator.push('/settings/notifications');
    await settle();
    navigator.go('/login');
    await settle();
    expect(router.state.location.pathname).toBe('/login');
    expect(navigator.depth).toBe(0);
    // The go went back two entries and replaced the one at the bottom, so at depth 0 this pop
    // returns early.
    navigator.pop();
    await settle();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('names the tab shell as the background of pages pushed over it, also one push further', async () => {
    const router = routerAt('/main/quests');
    navigator = new AppNavigator(router);
    navigator.push('/settings');
    // The second push reads the background from the router's current location, so the first must
    // have landed.
    await settle();
    expect((router.state.location.state as PageState).background).toBe('/main/quests');
    navigator.push('/settings/notifications');
    await settle();
    // Inherited from the state of /settings, which is itself not a shell path.
    expect((router.state.location.state as PageState).background).toBe('/main/quests');
    navigator.go('/login');
    navigator.push('/register');
    await settle();
    // The go replaced the shell page with /login, leaving neither an inherited background nor a
    // shell path to name.
    expect((router.state.location.state as PageState | null)?.background).toBeUndefined();
  });
});

describe('BrowserHistoryMirror', () => {
  it('starts the address at the app location and follows pushes, pops and a stack-clearing go', async () => {
    const host = new FakeHistoryHost();
    const router = routerAt('/');
    navigator = new AppNavigator(router, new BrowserHistoryMirror(host));
    expect(host.url).toBe('/');
    navigator.go('/main/home');
    navigator.push('/settings');
    navigator.push('/profile');
    // No wait is needed: at delta 0 the go replaces the address at once, and each push adds its
    // entry directly.
    expect(host.url).toBe('/profile');
    expect(host.index).toBe(2);
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.url).toBe('/settings');
    navigator.go('/login');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // From history depth 1 the go traverses by -1 and rewrites the address only when popstate
    // arrives.
    expect(host.index).toBe(0);
    expect(host.url).toBe('/login');
    expect(router.state.location.pathname).toBe('/login');
  });

  it('turns the browser back action into a pop of the app', async () => {
    const host = new FakeHistoryHost();
    const router = routerAt('/');
    navigator = new AppNavigator(router, new BrowserHistoryMirror(host));
    navigator.go('/main/home');
    navigator.push('/settings');
    await settle();
    host.traverse(-1);
    await settle();
    expect(router.state.location.pathname).toBe('/main/home');
    expect(navigator.depth).toBe(0);
    expect(host.url).toBe('/main/home');
  });

  it('keeps operations made during a traversal in order', async () => {
    const host = new FakeHistoryHost();
    const router = routerAt('/');
    navigator = new AppNavigator(router, new BrowserHistoryMirror(host));
    navigator.go('/main/home');
    navigator.push('/settings');
    // This starts a traversal from depth 1 to 0, so the push after it is queued until popstate;
    // the address becomes /login first, then /register is added above it.
    navigator.go('/login');
    navigator.push('/register');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.entries.map((entry) => entry.url)).toEqual(['/login', '/register']);
    expect(host.index).toBe(1);
    await settle();
    expect(router.state.location.pathname).toBe('/register');
  });

  describe('layers', () => {
    const wait = () => new Promise((resolve) => setTimeout(resolve, 10));

    async function onSettings() {
      const host = new FakeHistoryHost();
      const router = routerAt('/');
      navigator = new AppNavigator(router, new BrowserHistoryMirror(host));
      navigator.go('/main/home');
      navigator.push('/settings');
      await wait();
      return { host, router, nav: navigator };
    }

    it('gives each open layer one entry; back closes the topmost first, then pops the page', async () => {
      const { host, router, nav } = await onSettings();
      const dismissed: string[] = [];
      nav.openLayer(() => dismissed.push('sheet'));
      nav.openLayer(() => dismissed.push('dialog'));
      // One page plus two layers; a layer's entry repeats the address of the page below it.
      expect(host.index).toBe(3);
      expect(host.url).toBe('/settings');
      host.traverse(-1);
      await wait();
      expect(dismissed).toEqual(['dialog']);
      expect(router.state.location.pathname).toBe('/settings');
      host.traverse(-1);
      await wait();
      expect(dismissed).toEqual(['dialog', 'sheet']);
      expect(router.state.location.pathname).toBe('/settings');
      // With no layers left, the step from depth 1 to 0 falls to the page.
      host.traverse(-1);
      await wait();
      expect(router.state.location.pathname).toBe('/main/home');
      expect(host.index).toBe(0);
    });

    it('takes the entry back when a layer closes by itself, so the next back pops the page', async () => {
      const { host, router, nav } = await onSettings();
      const dismissed: string[] = [];
      const layer = nav.openLayer(() => dismissed.push('dialog'));
      layer.closed();
      // The second call finds the layer gone from the list and returns, so only one entry is taken
      // back.
      layer.closed();
      await wait();
      expect(host.index).toBe(1);
      host.traverse(-1);
      await wait();
      expect(dismissed).toEqual([]);
      expect(router.state.location.pathname).toBe('/main/home');
    });

    // Each case starts at history depth 3, one page and two layers. The pop and the go traverse by
    // -3 to index 0; the push traverses by -2 to the page's entry, then adds its own at index 2.
    it.each([
      ['a pop', (nav: AppNavigator) => nav.pop(), '/main/home', 0],
      ['a push', (nav: AppNavigator) => nav.push('/profile'), '/profile', 2],
      ['a go', (nav: AppNavigator) => nav.go('/login'), '/login', 0],
    ])('closes every open layer on %s and leaves no entry of theirs', async (_name, act, path, index) => {
      const { host, router, nav } = await onSettings();
      const dismissed: string[] = [];
      nav.openLayer(() => dismissed.push('sheet'));
      nav.openLayer(() => dismissed.push('dialog'));
      act(nav);
      await wait();
      expect(dismissed).toEqual(['dialog', 'sheet']);
      expect(router.state.location.pathname).toBe(path);
      expect(host.url).toBe(path);
      expect(host.index).toBe(index);
    });

    it('closes the layers and pops the pages a long back skips', async () => {
      const { host, router, nav } = await onSettings();
      const dismissed: string[] = [];
      nav.openLayer(() => dismissed.push('sheet'));
      // Depth falls from 2 to 0 in one popstate: of the two steps, the first uses up the sheet and
      // the other pops /settings.
      host.traverse(-2);
      await wait();
      expect(dismissed).toEqual(['sheet']);
      expect(router.state.location.pathname).toBe('/main/home');
      expect(nav.depth).toBe(0);
    });
  });
});
