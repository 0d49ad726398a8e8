export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The application's foreground/background state and the moment its first frame is shown. */
export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** Runs once after the first frame has been shown (at once when it has been already). */
  afterFirstFrame(callback: () => void): void;
}
