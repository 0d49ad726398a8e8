import type { DataRouter, Location } from 'react-router';
import { isMainShellPath } from './app-locations.ts';
import type { BrowserHistoryMirror } from './browser-history-mirror.ts';

/** What a page pushed over the tab shell carries, so the shell stays drawn (and mounted) below it. */
export interface PageState {
  readonly background?: string;
}

function pathOf(location: Location): string {
  return `${location.pathname}${location.search}`;
}

/**
 * go (replace the whole stack), push (a page on top) and pop over the app's router. The router keeps its
 * pages in memory, so the app always starts at "/" whatever address it was opened with.
 */
export class AppNavigator {
  readonly #router: DataRouter;
  readonly #mirror: BrowserHistoryMirror | null;
  #depth = 0;

  constructor(router: DataRouter, mirror: BrowserHistoryMirror | null = null) {
    this.#router = router;
    this.#mirror = mirror;
    mirror?.start(pathOf(router.state.location), (depth) => this.#browserWentBack(depth));
  }

  get location(): Location {
    return this.#router.state.location;
  }

  /** How many pages lie under the current one. */
  get depth(): number {
    return this.#depth;
  }

  canPop(): boolean {
    return this.#depth > 0;
  }

  /** Replaces the whole stack by the page of `location`. */
  go(location: string): void {
    if (this.#depth > 0) void this.#router.navigate(-this.#depth);
    this.#depth = 0;
    void this.#router.navigate(location, { replace: true });
    this.#mirror?.wentBack(0, location);
  }

  /** Puts the page of `location` on top; over the tab shell the shell stays drawn below it. */
  push(location: string): void {
    const current = this.#router.state.location;
    const state: PageState = {};
    const inherited = (current.state as PageState | null)?.background;
    const background = isMainShellPath(location)
      ? undefined
      : (inherited ?? (isMainShellPath(current.pathname) ? pathOf(current) : undefined));
    this.#depth += 1;
    void this.#router.navigate(location, { state: background === undefined ? state : { background } });
    this.#mirror?.pushed(location, this.#depth);
  }

  /** Leaves the current page for the one below it; nothing happens on the bottom page. */
  pop(): void {
    if (this.#depth === 0) return;
    this.#depth -= 1;
    void this.#router.navigate(-1);
    this.#mirror?.wentBack(this.#depth);
  }

  dispose(): void {
    this.#mirror?.stop();
  }

  #browserWentBack(depth: number): void {
    const delta = depth - this.#depth;
    if (delta >= 0) return;
    this.#depth = depth;
    void this.#router.navigate(delta);
  }
}
