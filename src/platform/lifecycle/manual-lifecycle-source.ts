import type { AppLifecycleSource, AppLifecycleState } from './app-lifecycle-source.ts';

/** A lifecycle that tests drive: `emit` a state, `showFirstFrame` to run the after-first-frame callbacks. */
export class ManualLifecycleSource implements AppLifecycleSource {
  #current: AppLifecycleState = 'resumed';
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #firstFrameShown = false;
  readonly #pending: (() => void)[] = [];

  get current(): AppLifecycleState {
    return this.#current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  afterFirstFrame(callback: () => void): void {
    if (this.#firstFrameShown) callback();
    else this.#pending.push(callback);
  }

  showFirstFrame(): void {
    this.#firstFrameShown = true;
    for (const run of this.#pending.splice(0)) run();
  }

  emit(state: AppLifecycleState): void {
    this.#current = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Going to the background and coming back, as switching apps does. */
  backgroundAndResume(): void {
    this.emit('inactive');
    this.emit('paused');
    this.emit('resumed');
  }
}
