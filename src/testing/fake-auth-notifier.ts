// Test support: a sign-in state holder whose account operations the test scripts.
import { Notifier } from '../core/di/provider.ts';
import type { Override } from '../core/di/provider.ts';
import { authProvider, type AuthNotifier } from '../features/identity/application/auth-notifier.ts';
import { AuthState } from '../features/identity/application/auth-state.ts';
import { UserProfile } from '../features/identity/domain/user-profile.ts';
import type { AuthActions } from '../features/identity/ui/auth-actions.ts';

export type AuthCall =
  | { readonly op: 'login'; readonly email: string; readonly password: string }
  | {
      readonly op: 'register';
      readonly email: string;
      readonly displayName: string;
      readonly password: string;
    }
  | { readonly op: 'continueAsGuest' }
  | { readonly op: 'updateUser'; readonly user: UserProfile }
  | { readonly op: 'logout' };

/**
 * The guest flag matters beyond display: with this user signed in, `logout` below is recorded but
 * leaves the state as it was.
 */
export const testGuest = new UserProfile({
  uid: 'guest_1',
  email: 'guest@kelvora.local',
  displayName: 'Adventurer',
  onboardingGoal: 'energy',
  createdAt: 1,
  isGuest: true,
});

/**
 * Records each operation in `calls`, then moves the state as a test has scripted it. Login,
 * register and guest entry share one path through `loading` and `outcome`; `updateUser` and
 * `logout` change the state directly and don't consult `outcome`.
 */
export class FakeAuthNotifier extends Notifier<AuthState> implements AuthActions {
  readonly calls: AuthCall[] = [];
  /** What an operation ends in; signs in by default. */
  outcome: (call: AuthCall) => AuthState | Promise<AuthState> = (call) =>
    new AuthState({ status: 'authenticated', user: FakeAuthNotifier.userFor(call) });

  constructor(private readonly initial: AuthState = new AuthState({ status: 'unauthenticated' })) {
    super();
  }

  /**
   * Derives the user from the call, so a test can recognise what it typed: register keeps the
   * given display name, login takes the part of the email before the at sign. The guest call gives
   * the shared `testGuest`.
   */
  static userFor(call: AuthCall): UserProfile {
    if (call.op === 'continueAsGuest') return testGuest;
    const email = call.op === 'login' || call.op === 'register' ? call.email : 'someone@example.com';
    const displayName = call.op === 'register' ? call.displayName : email.split('@')[0];
    return new UserProfile({ uid: 'user_1', email, displayName, onboardingGoal: 'energy', createdAt: 1 });
  }

  build(): AuthState {
    return this.initial;
  }

  /**
   * The call is recorded before anything can fail. While `outcome` is pending the state stays
   * `loading`, so a test can hold its promise open to look at that phase. If `outcome` throws, the
   * caller gets the rejection and the state remains `loading`; to show a failed sign-in, return a
   * state instead.
   */
  async #run(call: AuthCall): Promise<void> {
    this.calls.push(call);
    this.state = this.state.copyWith({ status: 'loading' });
    this.state = await this.outcome(call);
  }

  login(email: string, password: string): Promise<void> {
    return this.#run({ op: 'login', email, password });
  }

  register(email: string, displayName: string, password: string): Promise<void> {
    return this.#run({ op: 'register', email, displayName, password });
  }

  continueAsGuest(): Promise<void> {
    return this.#run({ op: 'continueAsGuest' });
  }

  updateUser(user: UserProfile): void {
    this.calls.push({ op: 'updateUser', user });
    this.state = this.state.copyWith({ user });
  }

  async logout(): Promise<void> {
    this.calls.push({ op: 'logout' });
    if (this.state.user?.isGuest === true) return;
    this.state = new AuthState({ status: 'unauthenticated' });
  }
}

/**
 * The factory hands out the very instance the test holds, so its `calls` and `outcome` stay within
 * reach. The cast is needed because the fake extends `Notifier` directly and not `AuthNotifier`.
 */
export function overrideAuth(fake: FakeAuthNotifier): Override {
  return authProvider.overrideWith(() => fake as unknown as AuthNotifier);
}
