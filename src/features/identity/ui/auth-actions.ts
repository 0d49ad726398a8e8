/*
 * Gives the account screens the auth notifier through a narrow interface, so they depend on a few
 * operations and not on the notifier's whole type.
 */
import { useRead } from '../../../core/di/react.ts';
import { authProvider } from '../application/auth-notifier.ts';
import type { UserProfile } from '../domain/user-profile.ts';

/** The account operations the account screens call. */
export interface AuthActions {
  login(email: string, password: string): Promise<void>;
  register(email: string, displayName: string, password: string): Promise<void>;
  continueAsGuest(): Promise<void>;
  updateUser(user: UserProfile): void;
  logout(): Promise<void>;
}

export function useAuthActions(): AuthActions {
  // The annotation makes the compiler check that the notifier offers these operations.
  const notifier: AuthActions = useRead(authProvider.notifier);
  return notifier;
}
