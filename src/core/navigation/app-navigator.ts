import type { DataRouter, Location } from 'react-router';
import { isMainShellPath } from './app-locations.ts';
import type { BrowserHistoryMirror } from './browser-history-mirror.ts';

/** What a page pushed over the tab shell carries, so the shell stays drawn (and mounted) below it. */
export interface PageState {
  readonly background?: string;
}

/** A dialog or sheet's own history entry; `closed` gives it back when the layer closed by itself. */
export interface LayerEntry {
  closed(): void;
}

interface OpenLayer {
  /** Closes the layer without touching the history: the navigator has already accounted for its entry. */
  readonly dismiss: () => void;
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
  /** Open dialogs and sheets, bottom first; they always lie above the top page. */
  readonly #layers: OpenLayer[] = [];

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

  /** Browser history entries above the bottom page: the pages, then the open layers. */
  get #historyDepth(): number {
    return this.#depth + this.#layers.length;
  }

  /**
   * Gives an open dialog or sheet its own history entry, so back closes it before any page. `dismiss`
   * runs when back, a pop, a push or a go closes it; call `closed` when it closes any other way.
   */
  openLayer(dismiss: () => void): LayerEntry {
    const layer: OpenLayer = { dismiss };
    this.#layers.push(layer);
    this.#mirror?.pushed(pathOf(this.location), this.#historyDepth);
    return {
      closed: () => {
        const index = this.#layers.indexOf(layer);
        if (index < 0) return;
        this.#layers.splice(index, 1);
        // The layers' entries all show the same page, so any one of them can be given back.
        this.#mirror?.wentBack(this.#historyDepth);
      },
    };
  }

  /** Closes the topmost `count` layers, topmost first; their entries are already accounted for. */
  #dismissLayers(count: number = this.#layers.length): void {
    for (const layer of this.#layers.splice(this.#layers.length - count).reverse()) layer.dismiss();
  }

  /** Replaces the whole stack by the page of `location`; open layers close with the pages. */
  go(location: string): void {
    this.#dismissLayers();
    if (this.#depth > 0) void this.#router.navigate(-this.#depth);
    this.#depth = 0;
    void this.#router.navigate(location, { replace: true });
    this.#mirror?.wentBack(0, location);
  }

  /** Puts the page of `location` on top; over the tab shell the shell stays drawn below it. */
  push(location: string): void {
    if (this.#layers.length > 0) {
      this.#dismissLayers();
      this.#mirror?.wentBack(this.#depth);
    }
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

  /**
   * Leaves the current page for the one below it, closing the layers open over it; nothing happens on
   * the bottom page.
   */
  pop(): void {
    if (this.#depth === 0) return;
    this.#dismissLayers();
    this.#depth -= 1;
    void this.#router.navigate(-1);
    this.#mirror?.wentBack(this.#depth);
  }

  dispose(): void {
    this.#mirror?.stop();
  }

  #browserWentBack(depth: number): void {
    let steps = this.#historyDepth - depth;
    if (steps <= 0) return;
    const layers = Math.min(steps, this.#layers.length);
    this.#dismissLayers(layers);
    steps -= layers;
    if (steps === 0) return;
    this.#depth -= steps;
    void this.#router.navigate(-steps);
  }
}
