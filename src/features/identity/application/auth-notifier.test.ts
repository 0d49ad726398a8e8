/*
 * Exercises the sign-in notifier through a test container, with an in-memory database and
 * preference store beneath it. Each test gets a new pair of stores, and startApp can build several
 * containers over that pair, which is how a restart is played out. Tests call the notifier, then
 * compare the published state with the table rows and the stored current uid, since the three can
 * differ after a failure. The clock is set by the test in most cases, which makes the uids
 * predictable. Failures and delays are brought in by spying on repository and store prototypes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { masteryTable } from '../../../core/database/tables/mastery-table.ts';
import { userEconomyTable } from '../../../core/database/tables/user-economy-table.ts';
import { usersTable } from '../../../core/database/tables/users-table.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { settle } from '../../../testing/trigger-test-support.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store.ts';
import { MasteryRepository } from '../../progression/data/mastery-repository.ts';
import { streakRepositoryProvider } from '../../progression/data/providers.ts';
import { PasswordHasher, passwordHasherProvider } from '../data/password-hasher.ts';
import { PasswordVerifierStore } from '../data/password-verifier-store.ts';
import { UserRepository } from '../data/user-repository.ts';
import {
  authProvider,
  currentUserIdKey,
  emailAlreadyRegisteredMessage,
  invalidCredentialsMessage,
} from './auth-notifier.ts';
import { settledAuthState } from './settled-auth-state.ts';
import { userIdProvider } from './user-id-provider.ts';

/**
 * Collects what is printed during a test, for the search for leaked secrets further down.
 */
const logs: string[] = [];
// Installed once for the whole module; the arguments of one call are joined by spaces into one
// entry.
vi.spyOn(console, 'log').mockImplementation(
  (...parts: unknown[]) => void logs.push(parts.map(String).join(' ')),
);

/**
 * Both are replaced before each test, and startApp reads them when it is called, so containers of
 * one test share them.
 */
let db: AppDatabase;
let preferences: MemoryPreferenceStore;
const containers: TestContainer[] = [];

/** An app start over the same database and preferences, as a restart is. */
async function startApp(now = new Date(2024, 2, 5, 9, 0)): Promise<TestContainer> {
  // The hasher's 1000 comes back as the iteration count of the stored verifier, which the
  // registration test checks.
  const container = createTestContainer(
    [
      databaseProvider.overrideWithValue(db),
      passwordHasherProvider.overrideWithValue(new PasswordHasher(1000)),
    ],
    { now, preferences },
  );
  // Recorded before the wait, so the container is disposed of even if the restore never settles
  // properly.
  containers.push(container);
  // The notifier begins its restore in a microtask after the build. Without this wait a test would
  // act on the initial state, and the restore would then step aside.
  await settledAuthState(container);
  return container;
}

const auth = (container: TestContainer) => container.read(authProvider.notifier);
/**
 * Each call returns the state of that moment. Since the notifier replaces its state and does not
 * alter it, a kept result remains a valid snapshot.
 */
const state = (container: TestContainer) => container.read(authProvider);
/**
 * The user is null and the two lists are empty when nothing is stored for the uid.
 */
const rowsOf = async (uid: string) => ({
  user: await db.select(usersTable, (q) => q.where('uid', '=', uid)).getSingleOrNull(),
  mastery: await db.select(masteryTable, (q) => q.where('user_id', '=', uid)).get(),
  economy: await db.select(userEconomyTable, (q) => q.where('user_id', '=', uid)).get(),
});

beforeEach(() => {
  db = createInMemoryDatabase();
  preferences = new MemoryPreferenceStore();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so no container is disposed
  // of twice. This comes before the database is closed, as the containers use it.
  for (const container of containers.splice(0)) container.dispose();
  await db.close();
  // Emptied in place, because the console spy keeps pushing to this same array.
  logs.length = 0;
});

describe('AuthNotifier start-up', () => {
  it('ends signed out without a stored user, and per-user queries run for "default_user"', async () => {
    const app = await startApp();
    expect(state(app)).toMatchObject({ status: 'unauthenticated', user: null, errorMessage: null });
    expect(app.read(userIdProvider)).toBe('default_user');
  });

  it('ends signed out, silently, when the stored user has no row', async () => {
    // The uid points to nobody, so the lookup gives null and the restore keeps its prepared
    // signed-out state, which has no error text.
    await preferences.setString(currentUserIdKey, 'user_gone');
    const app = await startApp();
    expect(state(app)).toMatchObject({ status: 'unauthenticated', errorMessage: null });
  });

  it('lets a sign-in that starts during the restore win over it', async () => {
    await insertUser(db, 'user_1');
    await preferences.setString(currentUserIdKey, 'user_1');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it, so the mock can still reach the real lookup.
    const getUser = UserRepository.prototype.getUser;
    vi.spyOn(UserRepository.prototype, 'getUser').mockImplementation(async function (
      this: UserRepository,
      uid,
    ) {
      // Holds back just the restore's lookup. The guest creation also calls getUser to find a free
      // uid and must get through.
      if (uid === 'user_1') await held;
      return getUser.call(this, uid);
    });
    // Built by hand because startApp waits for the restore to settle, which cannot happen while
    // the lookup is held.
    const app = createTestContainer(
      [
        databaseProvider.overrideWithValue(db),
        passwordHasherProvider.overrideWithValue(new PasswordHasher(1000)),
      ],
      { preferences },
    );
    containers.push(app);
    // The first read builds the notifier and so queues the restore; settling lets it run up to the
    // held lookup.
    app.read(authProvider);
    await settle();
    expect(state(app).status).toBe('loading');
    // This publishes a new state object, so the restore no longer finds its own loading state when
    // it ends and drops its result.
    await auth(app).continueAsGuest();
    release();
    await settle();
    // A restore that had won would show user_1 here.
    expect(state(app).user?.uid).toMatch(/^guest_/);
    // Puts the real lookup back on the shared prototype, or later tests would run through this
    // mock.
    vi.mocked(UserRepository.prototype.getUser).mockRestore();
  });
});

describe('AuthNotifier.continueAsGuest', () => {
  it('creates the guest with its rows, and the next start signs it in again', async () => {
    const app = await startApp();
    await auth(app).continueAsGuest();
    // The same local time as startApp's default, so the number matches the creation instant the
    // notifier reads from the clock.
    const uid = `guest_${new Date(2024, 2, 5, 9, 0).getTime()}`;
    expect(state(app)).toMatchObject({ status: 'authenticated', errorMessage: null });
    expect(state(app).user).toMatchObject({
      uid,
      displayName: 'Adventurer',
      onboardingGoal: 'energy',
      isGuest: true,
    });
    const rows = await rowsOf(uid);
    // The profile in the state says 'energy' while the row holds 'Energy', so the two are compared
    // separately.
    expect(rows.user).toMatchObject({ displayName: 'Adventurer', onboardingGoal: 'Energy' });
    expect(rows.mastery).toHaveLength(1);
    expect(rows.economy).toHaveLength(1);
    expect(preferences.getString(currentUserIdKey)).toBe(uid);

    // A guest of this run stays signed in on logout.
    await auth(app).logout();
    expect(state(app).user?.uid).toBe(uid);
    expect(preferences.getString(currentUserIdKey)).toBe(uid);

    // A second container over the same stores: the user now comes from the row and no longer
    // counts as a guest, which is why the logout below takes effect.
    const again = await startApp();
    expect(state(again)).toMatchObject({ status: 'authenticated' });
    expect(state(again).user).toMatchObject({ uid, isGuest: false });
    await auth(again).logout();
    expect(state(again)).toMatchObject({ status: 'unauthenticated', user: null });
    expect(preferences.containsKey(currentUserIdKey)).toBe(false);
    // With the stored uid removed, a third start has nothing to restore, although the row was not
    // deleted.
    expect(state(await startApp())).toMatchObject({ status: 'unauthenticated' });
  });

  it('never overwrites an account created at the same instant', async () => {
    const app = await startApp();
    await auth(app).continueAsGuest();
    const first = state(app).user?.uid;
    // The clock has not moved, so the first uid is taken and the search adds one: after guest_T
    // comes guest_T+1. Without that step the second save would aim at the first guest's uid.
    await auth(app).continueAsGuest();
    expect(state(app).user?.uid).not.toBe(first);
    expect(await db.select(usersTable).get()).toHaveLength(2);
  });
});

describe('AuthNotifier.register and login', () => {
  it('stores the account with a verifier and signs it in, also at the next start', async () => {
    const app = await startApp();
    await auth(app).register('ada@example.com', 'Ada', 'correct horse');
    const user = state(app).user;
    expect(state(app).status).toBe('authenticated');
    expect(user).toMatchObject({ email: 'ada@example.com', displayName: 'Ada', isGuest: false });
    expect(user?.uid).toBe(`user_${new Date(2024, 2, 5, 9, 0).getTime()}`);
    // The fallback is there for the type; an empty uid would fail the row checks that follow.
    const uid = user?.uid ?? '';
    const rows = await rowsOf(uid);
    expect(rows.user).not.toBeNull();
    expect(rows.mastery).toHaveLength(1);
    expect(rows.economy).toHaveLength(1);
    // Read through a new store over the same preferences, which shows that the verifier was kept
    // there and not just in memory.
    expect(new PasswordVerifierStore(preferences).getVerifier(uid)?.iterations).toBe(1000);
    expect(preferences.getString(currentUserIdKey)).toBe(uid);
    // Per-user rows of the new account can be written.
    await app.read(streakRepositoryProvider).getOrCreateStreak(uid);

    const again = await startApp();
    expect(state(again).user?.uid).toBe(uid);
    expect(again.read(userIdProvider)).toBe(uid);
  });

  it('signs in with the right password and refuses a wrong one or an unknown address alike', async () => {
    const app = await startApp();
    await auth(app).register('ada@example.com', 'Ada', 'correct horse');
    const uid = state(app).user?.uid;
    await auth(app).logout();
    expect(preferences.containsKey(currentUserIdKey)).toBe(false);

    // Each failed state is kept before the next attempt replaces it, so the three can be compared
    // at the end.
    await auth(app).login('ada@example.com', 'wrong horse');
    const wrongPassword = state(app);
    await auth(app).login('bob@example.com', 'correct horse');
    const unknownAddress = state(app);
    // Right password, but a capital letter in the address: it finds no account, as addresses are
    // compared exactly.
    await auth(app).login('Ada@example.com', 'correct horse');
    const otherCase = state(app);
    for (const failed of [wrongPassword, unknownAddress, otherCase]) {
      expect(failed).toMatchObject({
        status: 'unauthenticated',
        user: null,
        errorMessage: invalidCredentialsMessage,
      });
    }
    // A failed sign-in must not store a uid, or the next start would sign someone in.
    expect(preferences.containsKey(currentUserIdKey)).toBe(false);

    await auth(app).login('ada@example.com', 'correct horse');
    expect(state(app)).toMatchObject({ status: 'authenticated', errorMessage: null });
    expect(state(app).user).toMatchObject({ uid, email: 'ada@example.com', displayName: 'Ada' });
    expect(preferences.getString(currentUserIdKey)).toBe(uid);
  });

  it('refuses a second registration of an address a registered account uses', async () => {
    const app = await startApp();
    await auth(app).register('ada@example.com', 'Ada', 'first');
    const uid = state(app).user?.uid;
    // A later instant gives a different uid, so the refusal must come from the address and not
    // from a clash of uids.
    app.clock.advance(1000);
    await auth(app).register('ada@example.com', 'Impostor', 'second');
    // The refused attempt also replaces the earlier signed-in state, so the first user is no
    // longer shown as signed in.
    expect(state(app)).toMatchObject({
      status: 'unauthenticated',
      errorMessage: emailAlreadyRegisteredMessage,
    });
    expect(await db.select(usersTable).get()).toHaveLength(1);
    // The refused password must not work and the first must still do so, which shows that the
    // verifier was left alone.
    await auth(app).login('ada@example.com', 'second');
    expect(state(app).errorMessage).toBe(invalidCredentialsMessage);
    await auth(app).login('ada@example.com', 'first');
    expect(state(app).user?.uid).toBe(uid);

    // Compared exactly: another spelling is another address.
    app.clock.advance(1000);
    await auth(app).register('ADA@example.com', 'Ada Two', 'third');
    expect(state(app)).toMatchObject({ status: 'authenticated' });
  });

  it('cannot sign in to a guest account, which has no password', async () => {
    const app = await startApp();
    await auth(app).continueAsGuest();
    // The guest's row is found by its address, but it has no verifier, so it is skipped and no
    // password can match.
    await auth(app).login('guest@kelvora.local', '');
    expect(state(app).errorMessage).toBe(invalidCredentialsMessage);
  });

  it('never shows the password or its verifier in a log line, a state or an error text', async () => {
    const app = await startApp();
    const password = 'pa55-Secret!';
    await auth(app).register('ada@example.com', 'Ada', password);
    const uid = state(app).user?.uid ?? '';
    // Read as raw JSON to get the salt and hash in the very form they are stored in. If the entry
    // were absent, the empty object would leave both undefined, and the truthiness check below
    // would fail.
    const stored = JSON.parse(preferences.getString(`password_verifier_${uid}`) ?? '{}') as Record<
      string,
      string
    >;
    await auth(app).logout();
    await auth(app).login('ada@example.com', 'not it');
    // The spread copies the log lines so far; those of the later calls are added further down.
    const texts = [...logs, state(app).errorMessage ?? ''];
    // The address is taken, so this yields the other error text to search.
    await auth(app).register('ada@example.com', 'Ada', password);
    texts.push(state(app).errorMessage ?? '');
    await auth(app).login('ada@example.com', password);
    texts.push(...logs, JSON.stringify(state(app).user?.toJson()));
    for (const secret of [password, stored.salt, stored.hash]) {
      // Guards the search itself: a missing secret would make the check below prove nothing.
      expect(secret).toBeTruthy();
      for (const text of texts) expect(text).not.toContain(secret);
    }
  });

  it('shows the text of another failure', async () => {
    const app = await startApp();
    // Set on the prototype, because the account is saved through the repository that withExecutor
    // returns and not through one the test holds. It fails once, and the error's message becomes
    // the state's text.
    vi.spyOn(UserRepository.prototype, 'saveUser').mockRejectedValueOnce(new Error('disk full'));
    await auth(app).register('ada@example.com', 'Ada', 'pw');
    expect(state(app)).toMatchObject({ status: 'unauthenticated', user: null, errorMessage: 'disk full' });
  });
});

describe('AuthNotifier.updateUser', () => {
  it('changes the profile of the state only', async () => {
    const app = await startApp();
    await auth(app).register('ada@example.com', 'Ada', 'pw');
    const user = state(app).user;
    // Narrows the type for the lines below and stops the test early if the registration failed.
    if (user === null) throw new Error('not signed in');
    auth(app).updateUser(user.copyWith({ onboardingGoal: 'mood' }));
    expect(state(app)).toMatchObject({ status: 'authenticated' });
    expect(state(app).user?.onboardingGoal).toBe('mood');
    // The row still has the goal from the registration, so a restart would not bring back 'mood'.
    expect((await rowsOf(user.uid)).user?.onboardingGoal).toBe('Energy');
  });
});

describe('AuthNotifier account creation', () => {
  // Rows of the address that also have a verifier, the same two conditions by which a registration
  // decides that an address is in use.
  const verified = async (email: string) =>
    (await db.select(usersTable, (q) => q.where('email', '=', email)).get()).filter((row) =>
      new PasswordVerifierStore(preferences).hasVerifier(row.uid),
    );

  it('lets only one of two registrations of one address at once create an account', async () => {
    const app = await startApp();
    // Both calls start before either finishes. The notifier queues them, so the second checks the
    // address after the first has stored its verifier; run side by side, both could find it free.
    await Promise.all([
      auth(app).register('ada@example.com', 'Ada', 'first'),
      auth(app).register('ada@example.com', 'Ada', 'second'),
    ]);
    const accounts = await verified('ada@example.com');
    expect(accounts).toHaveLength(1);
    // The stored uid is that of the first call, while the state ends with the second call's error,
    // as that one finished last.
    expect(preferences.getString(currentUserIdKey)).toBe(accounts[0]?.uid);
    expect(state(app).errorMessage).toBe(emailAlreadyRegisteredMessage);
  });

  it('leaves no rows when the account rows cannot all be written', async () => {
    const app = await startApp();
    // Fails the second write of the transaction, after the user row was saved, so the empty tables
    // below depend on the rollback.
    vi.spyOn(MasteryRepository.prototype, 'initializeMastery').mockRejectedValueOnce(new Error('disk full'));
    await auth(app).register('ada@example.com', 'Ada', 'pw');
    expect(state(app).errorMessage).toBe('disk full');
    expect(await db.select(usersTable).get()).toEqual([]);
    expect(await db.select(userEconomyTable).get()).toEqual([]);
  });

  it('does not count a row left without a verifier, and a retry of the address succeeds', async () => {
    const app = await startApp();
    // Stopped after the rows, before the verifier was kept.
    vi.spyOn(PasswordVerifierStore.prototype, 'saveVerifier').mockRejectedValueOnce(new Error('killed'));
    await auth(app).register('ada@example.com', 'Ada', 'pw');
    expect(state(app).status).toBe('unauthenticated');
    expect(preferences.containsKey(currentUserIdKey)).toBe(false);
    // The rows were committed before the verifier was saved, so the user row outlives the failure.
    expect(await db.select(usersTable).get()).toHaveLength(1);

    // One minute later over the same stores; no uid was stored, so this start ends signed out.
    const restarted = await startApp(new Date(2024, 2, 5, 9, 1));
    expect(state(restarted).status).toBe('unauthenticated');
    // The leftover row matches the address but has no verifier, so even the password first typed
    // is refused.
    await auth(restarted).login('ada@example.com', 'pw');
    expect(state(restarted).errorMessage).toBe(invalidCredentialsMessage);
    await auth(restarted).register('ada@example.com', 'Ada', 'pw');
    expect(state(restarted)).toMatchObject({ status: 'authenticated', errorMessage: null });
    // Two rows now carry the address, and the filter leaves the one with a verifier.
    const [account] = await verified('ada@example.com');
    expect(state(restarted).user?.uid).toBe(account?.uid);
    await auth(restarted).logout();
    // Signing in must pass over the leftover row and reach the account that has the verifier.
    await auth(restarted).login('ada@example.com', 'pw');
    expect(state(restarted).user?.uid).toBe(account?.uid);
  });

  it('gives a guest and a registration started together their own accounts', async () => {
    const app = await startApp();
    // Both go through the same queue and read the same instant; the prefixes guest_ and user_ keep
    // their uids apart.
    await Promise.all([auth(app).continueAsGuest(), auth(app).register('ada@example.com', 'Ada', 'pw')]);
    const rows = await db.select(usersTable, (q) => q.orderBy('uid')).get();
    // Sorted by address, so the check does not depend on the order of the uids.
    expect(rows.map((row) => row.email).sort()).toEqual(['ada@example.com', 'guest@kelvora.local']);
    expect(await db.select(masteryTable).get()).toHaveLength(2);
  });
});
