/** The part of `window` the mirror uses; tests give a fake. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface MirrorState {
  readonly kelvora: number;
  readonly depth: number;
}

let nextSession = 1;

/**
 * Keeps the browser's history in step with the app's page stack: the address bar shows the app's
 * location, and the browser's back action becomes a pop. The app's own stack is the truth; the browser
 * only follows it, one step at a time, because its traversals are asynchronous.
 */
export class BrowserHistoryMirror {
  readonly #host: HistoryHost;
  readonly #session = Date.now() * 1000 + nextSession++;
  #depth = 0;
  #afterTraversal: (() => void) | null = null;
  readonly #queue: (() => void)[] = [];
  #onBack: ((depth: number) => void) | null = null;

  constructor(host: HistoryHost) {
    this.#host = host;
  }

  /** Takes over the current entry as the bottom of the stack and starts reporting the browser's back. */
  start(path: string, onBack: (depth: number) => void): void {
    this.#onBack = onBack;
    this.#depth = 0;
    this.#host.history.replaceState(this.#state(0), '', path);
    this.#host.addEventListener('popstate', this.#onPopState);
  }

  stop(): void {
    this.#onBack = null;
    this.#host.removeEventListener('popstate', this.#onPopState);
  }

  pushed(path: string, depth: number): void {
    this.#run(() => {
      this.#host.history.pushState(this.#state(depth), '', path);
      this.#depth = depth;
    });
  }

  replaced(path: string, depth: number): void {
    this.#run(() => this.#host.history.replaceState(this.#state(depth), '', path));
  }

  /**
   * The app went back to `depth` by itself (a pop, or a go that cleared the stack); `path` replaces the
   * address of that entry when the app shows another page there than the one the entry was made for.
   */
  wentBack(depth: number, path?: string): void {
    this.#run(() => {
      const replace = () => {
        if (path !== undefined) this.#host.history.replaceState(this.#state(depth), '', path);
      };
      const delta = depth - this.#depth;
      if (delta === 0) {
        replace();
        return;
      }
      this.#depth = depth;
      this.#afterTraversal = replace;
      this.#host.history.go(delta);
    });
  }

  #state(depth: number): MirrorState {
    return { kelvora: this.#session, depth };
  }

  #run(step: () => void): void {
    if (this.#afterTraversal !== null) this.#queue.push(step);
    else step();
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<MirrorState> | null;
    const depth = state?.kelvora === this.#session && typeof state.depth === 'number' ? state.depth : null;
    const after = this.#afterTraversal;
    if (after !== null) {
      this.#afterTraversal = null;
      after();
      while (this.#afterTraversal === null && this.#queue.length > 0) this.#queue.shift()?.();
      return;
    }
    // An entry of an earlier page load, or not ours: nothing of the app's stack to follow.
    if (depth === null) return;
    if (depth < this.#depth) {
      this.#depth = depth;
      this.#onBack?.(depth);
    } else if (depth > this.#depth) {
      // The app's pages have no way forward; step back to where the app is.
      this.#afterTraversal = () => undefined;
      this.#host.history.go(this.#depth - depth);
    }
  };
}
