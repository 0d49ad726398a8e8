/*
 * Folds the document's visibility and the window's page events into one current state and tells
 * listeners when it changes. The browser events all go through `#emit`, which drops a repeat of
 * the current state. Apart from that, callbacks for the first frame wait in a queue that is run
 * once and then bypassed.
 */
import type { AppLifecycleSource, AppLifecycleState } from './app-lifecycle-source.ts';

/** Page Visibility and page show/hide, mapped to resumed, inactive and paused. */
export class BrowserLifecycleSource implements AppLifecycleSource {
  #current: AppLifecycleState;
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #firstFrameShown = false;
  readonly #firstFrameCallbacks: (() => void)[] = [];

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.#current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') {
        this.#emit('inactive');
        this.#emit('paused');
      } else {
        this.#emit('resumed');
      }
    });
    win.addEventListener('pagehide', () => this.#emit('paused'));
    win.addEventListener('pageshow', () => {
      // A page can be shown while its tab is still hidden; it then stays as it was.
      if (doc.visibilityState !== 'hidden') this.#emit('resumed');
    });
  }

  get current(): AppLifecycleState {
    return this.#current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  afterFirstFrame(callback: () => void): void {
    if (this.#firstFrameShown) {
      // Deferred, so the callback does not run inside the caller's own call.
      queueMicrotask(callback);
      return;
    }
    this.#firstFrameCallbacks.push(callback);
    // The first callback queued has already requested the frames; later ones join its queue.
    if (this.#firstFrameCallbacks.length > 1) return;
    // Two frames: the first callback runs before paint, the second after it.
    this.win.requestAnimationFrame(() =>
      this.win.requestAnimationFrame(() => {
        this.#firstFrameShown = true;
        for (const run of this.#firstFrameCallbacks.splice(0)) run();
      }),
    );
  }

  #emit(state: AppLifecycleState): void {
    if (state === this.#current) return;
    // Stored before the loop, so a listener reading `current` sees the new state.
    this.#current = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
