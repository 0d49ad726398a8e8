/*
 * Runs the economy notifier against the test container's own database, so balances, transaction
 * rows and foreign keys are real. Each test drives the notifier through its provider and then
 * checks two sides: the state it publishes and the rows left behind. The signed-in user decides
 * whose rows are written, so tests that switch user set the auth state directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { economyTransactionsTable } from '../../../core/database/tables/economy-transactions-table.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { authProvider } from '../../identity/application/auth-notifier.ts';
import { AuthState } from '../../identity/application/auth-state.ts';
import { UserRepository } from '../../identity/data/user-repository.ts';
import { UserProfile } from '../../identity/domain/user-profile.ts';
import { embersStreamProvider, flickersStreamProvider } from './providers.ts';
import { economyActionsProvider } from './economy-actions-notifier.ts';

let container: TestContainer;

/**
 * Economy writes need a users row to refer to, so a test adds the user before acting as them.
 */
async function addUser(uid: string): Promise<void> {
  await new UserRepository(container.read(databaseProvider)).saveUser(
    new UserProfile({ uid, email: `${uid}@local`, onboardingGoal: 'energy', createdAt: 0, isGuest: true }),
  );
}

beforeEach(async () => {
  container = createTestContainer([], { now: new Date(2024, 2, 5, 9, 0) });
  // No test signs this user in: it is the id in force while the auth state is left untouched.
  await addUser('default_user');
});

afterEach(() => {
  container.dispose();
});

describe('EconomyActionsNotifier', () => {
  it('adds flickers and buys embers for the current user, publishing loading then done', async () => {
    const actions = container.read(economyActionsProvider.notifier);
    const states: string[] = [];
    container.listen(economyActionsProvider, (_, next) => states.push(next.status));
    expect(container.read(economyActionsProvider).status).toBe('data');

    await actions.addFlickers(250, 'Full completion bonus', 'Reading', { completionId: 'c1' });
    // The listener reports changes only, so the initial done state is missing from the list.
    expect(states).toEqual(['loading', 'data']);
    expect(await actions.convertFlickersToEmber()).toBe(true);
    expect(await actions.convertFlickersToEmber()).toBe(true);
    // Each ember costs 100 flickers here: 250 falls to 150, then to 50, and 50 cannot pay for a
    // third.
    expect(await actions.convertFlickersToEmber()).toBe(false);
    // The balance streams deliver after the awaited action has returned, hence the polling.
    await expect
      .poll(() => [container.read(flickersStreamProvider).value, container.read(embersStreamProvider).value])
      .toEqual([50, 2]);

    const entries = await container.read(databaseProvider).select(economyTransactionsTable).get();
    expect(entries[0]).toMatchObject({
      amount: 250,
      note: 'Full completion bonus',
      source: 'Reading',
      completionId: 'c1',
    });
    // Five rows fit one for the addition and two for each purchase, with none for the refused one.
    expect(entries).toHaveLength(5);
  });

  it('publishes a failure as its error state instead of throwing', async () => {
    // No users row exists for this id, so the write breaks the foreign key.
    container.read(authProvider.notifier).state = new AuthState({
      status: 'authenticated',
      user: new UserProfile({ uid: 'ghost', email: 'g@local', onboardingGoal: 'energy', createdAt: 0 }),
    });
    const actions = container.read(economyActionsProvider.notifier);
    await expect(actions.addFlickers(10, null)).resolves.toBeUndefined();
    expect(container.read(economyActionsProvider)).toMatchObject({ status: 'error' });
    // Checked before the next action, which would overwrite the error.
    expect(String(container.read(economyActionsProvider).error)).toMatch(/FOREIGN KEY/);
    await expect(actions.convertFlickersToEmber()).resolves.toBe(false);
  });

  it('follows a change of user and starts again in the done state', async () => {
    const actions = container.read(economyActionsProvider.notifier);
    // An amount that is not a number makes the action fail, giving an error state for the user
    // change to clear.
    await actions.addFlickers(Number.NaN, null);
    expect(container.read(economyActionsProvider).status).toBe('error');
    await addUser('guest_7');
    container.read(authProvider.notifier).state = new AuthState({
      status: 'authenticated',
      user: new UserProfile({
        uid: 'guest_7',
        email: 'g@local',
        onboardingGoal: 'energy',
        createdAt: 0,
        isGuest: true,
      }),
    });
    expect(container.read(economyActionsProvider).status).toBe('data');
    await container.read(economyActionsProvider.notifier).addFlickers(30, null);
    const entries = await container.read(databaseProvider).select(economyTransactionsTable).get();
    // The failed addition left no row behind.
    expect(entries.map((entry) => entry.userId)).toEqual(['guest_7']);
  });
});
