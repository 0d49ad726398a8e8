import type { Provider } from '../../../core/di/provider.ts';
import type { Listener } from '../../../core/di/ref.ts';
import { authProvider } from './auth-notifier.ts';
import type { AuthState } from './auth-state.ts';
import { AuthStatusExtension } from './auth-status.ts';

/** What a container or a provider's ref offers for reading and listening. */
export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
  listen<T>(provider: Provider<T>, listener: Listener<T>): () => void;
}

/**
 * The sign-in state once it has settled (neither initial nor loading). A day-change handler waits for it
 * before it reads `userIdProvider`, so a cold start never acts for "default_user" instead of the restored user.
 */
export function settledAuthState(reader: ProviderReader): Promise<AuthState> {
  const current = reader.read(authProvider);
  if (AuthStatusExtension.isSettled(current.status)) return Promise.resolve(current);
  return new Promise<AuthState>((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    unsubscribe = reader.listen(authProvider, (_previous, next) => {
      if (done || !AuthStatusExtension.isSettled(next.status)) return;
      done = true;
      unsubscribe?.();
      resolve(next);
    });
  });
}
