import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { AuthState } from './auth-state.ts';

/** The state holder of the sign-in; it starts `initial` without a user and lives for the whole run. */
export class AuthNotifier extends Notifier<AuthState> {
  build(): AuthState {
    return AuthState.initial;
  }
}

export const authProvider = notifierProvider((_ref) => new AuthNotifier(), { name: 'authProvider' });
