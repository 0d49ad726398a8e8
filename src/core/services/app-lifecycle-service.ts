import { provider, stateProvider } from '../di/provider.ts';
import type { Ref } from '../di/ref.ts';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle-source.ts';
import { appLifecycleSourceProvider } from '../providers/platform-providers.ts';

/** The platform's last reported lifecycle state; null until the first frame has been shown. */
export const appLifecycleStateProvider = stateProvider<AppLifecycleState | null>(() => null, {
  name: 'appLifecycleStateProvider',
});

/**
 * Mirrors the platform's lifecycle into `appLifecycleStateProvider`. The first frame counts as a return to
 * the foreground, so the day check also runs at every start.
 */
export class AppLifecycleService {
  private readonly _ref: Ref;
  private readonly _unsubscribe: () => void;
  private _disposed = false;

  constructor(ref: Ref) {
    this._ref = ref;
    const source = ref.read(appLifecycleSourceProvider);
    this._unsubscribe = source.subscribe((state) => this.didChangeAppLifecycleState(state));
    source.afterFirstFrame(() => this.didChangeAppLifecycleState('resumed'));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    // An unchanged state notifies nobody, so only a change into resumed counts as a return.
    this._ref.read(appLifecycleStateProvider.notifier).state = state;
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe();
  }
}

export const appLifecycleServiceProvider = provider(
  (ref) => {
    const service = new AppLifecycleService(ref);
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'appLifecycleServiceProvider' },
);
