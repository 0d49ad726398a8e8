import { createMemoryRouter } from 'react-router';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type PageState } from './app-navigator.ts';
import { BrowserHistoryMirror, type HistoryHost } from './browser-history-mirror.ts';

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

function routerAt(path = '/'): DataRouter {
  return createMemoryRouter(
    paths.map((p) => ({ path: p, element: null })),
    { initialEntries: [path] },
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A browser history of entries whose traversals, like a browser's, report back asynchronously. */
class FakeHistoryHost implements HistoryHost {
  readonly entries: { state: unknown; url: string }[] = [{ state: null, url: '/main/home' }];
  index = 0;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: String(url) });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
    },
    go: (delta?: number) => {
      setTimeout(() => this.traverse(delta ?? 0), 1);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }

  /** The user's back button, or a traversal the app asked for. */
  traverse(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const event = { state: this.entries[target]?.state ?? null } as PopStateEvent;
    for (const listener of [...this.#listeners]) listener(event);
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }
}

let navigator: AppNavigator | undefined;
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
    navigator.pop();
    await settle();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('names the tab shell as the background of pages pushed over it, also one push further', async () => {
    const router = routerAt('/main/quests');
    navigator = new AppNavigator(router);
    navigator.push('/settings');
    await settle();
    expect((router.state.location.state as PageState).background).toBe('/main/quests');
    navigator.push('/settings/notifications');
    await settle();
    expect((router.state.location.state as PageState).background).toBe('/main/quests');
    navigator.go('/login');
    navigator.push('/register');
    await settle();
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
    expect(host.url).toBe('/profile');
    expect(host.index).toBe(2);
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.url).toBe('/settings');
    navigator.go('/login');
    await new Promise((resolve) => setTimeout(resolve, 10));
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
    navigator.go('/login');
    navigator.push('/register');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.entries.map((entry) => entry.url)).toEqual(['/login', '/register']);
    expect(host.index).toBe(1);
    await settle();
    expect(router.state.location.pathname).toBe('/register');
  });
});
