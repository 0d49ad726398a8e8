/*
 * Drives the sign-in state by assigning to the auth notifier directly, without a real sign-in, and
 * checks what follows from it: the id that per-user queries run under and the promise that waits
 * for a settled state. Each container test starts from a fresh container, so no signed-in user
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../../testing/test-container.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { authProvider } from './auth-notifier.ts';
import { AuthState } from './auth-state.ts';
import { settledAuthState } from './settled-auth-state.ts';
import { userIdProvider } from './user-id-provider.ts';

const guest = new UserProfile({
  uid: 'guest_1710000000000',
  email: 'guest@kelvora.local',
  displayName: 'Adventurer',
  onboardingGoal: 'energy',
  createdAt: 1_710_000_000_000,
  isGuest: true,
});

describe('userIdProvider', () => {
  it('is "default_user" until a user is signed in, and notifies only when the id changes', () => {
    const container = createTestContainer();
    const auth = container.read(authProvider.notifier);
    const ids: string[] = [];
    // Records every notification, so the list shows how often watchers were told and not just the
    // latest id.
    container.listen(userIdProvider, (_previous, next) => ids.push(next));
    expect(container.read(authProvider).equals(AuthState.initial)).toBe(true);
    expect(container.read(userIdProvider)).toBe('default_user');

    // Neither of these states has a user, so the id stays "default_user" and nobody is notified.
    auth.state = auth.state.copyWith({ status: 'loading' });
    auth.state = new AuthState({ status: 'unauthenticated', errorMessage: 'No stored user' });
    expect(ids).toEqual([]);

    auth.state = new AuthState({ status: 'authenticated', user: guest });
    // A new state for the same user (another status, a changed profile) keeps the id.
    auth.state = auth.state.copyWith({ status: 'loading' });
    auth.state = auth.state.copyWith({
      user: guest.copyWith({ onboardingGoal: 'mood' }),
      status: 'authenticated',
    });
    expect(ids).toEqual(['guest_1710000000000']);

    // Without a user the id falls back to "default_user", the second change the list records.
    auth.state = new AuthState({ status: 'unauthenticated' });
    expect(ids).toEqual(['guest_1710000000000', 'default_user']);
  });
});

describe('AuthState.copyWith', () => {
  it('keeps what is not given and drops the error text', () => {
    const failed = new AuthState({ status: 'unauthenticated', user: guest, errorMessage: 'Wrong password' });
    const copy = failed.copyWith({ status: 'loading' });
    expect(copy.status).toBe('loading');
    expect(copy.user).toBe(guest);
    expect(copy.errorMessage).toBeNull();
    // An explicit null clears the user, whereas leaving the field out keeps it.
    expect(failed.copyWith({ user: null }).user).toBeNull();
  });
});

describe('settledAuthState', () => {
  it('waits through initial and loading and resolves with the first settled state', async () => {
    const container = createTestContainer();
    const auth = container.read(authProvider.notifier);
    let settled: AuthState | undefined;
    // The state is still initial here, so the call has to subscribe instead of resolving at once.
    const waiting = settledAuthState(container).then((state) => (settled = state));
    auth.state = auth.state.copyWith({ status: 'loading' });
    // Gives queued promise callbacks a turn; a promise resolved too early would have set `settled`
    // before the next check.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    auth.state = new AuthState({ status: 'authenticated', user: guest });
    await waiting;
    expect(settled?.user?.uid).toBe('guest_1710000000000');
    expect(container.read(userIdProvider)).toBe('guest_1710000000000');
  });

  it('resolves at once when the state has already settled', async () => {
    const container = createTestContainer();
    // Settled before the call, so the first read answers and no listener is needed.
    container.read(authProvider.notifier).state = new AuthState({ status: 'unauthenticated' });
    await expect(settledAuthState(container)).resolves.toMatchObject({ status: 'unauthenticated' });
  });
});
