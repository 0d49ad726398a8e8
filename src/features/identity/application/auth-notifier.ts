import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { appInitializationProvider } from '../../../core/providers/app-initialization-provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { StateError } from '../../../core/utils/errors.ts';
import type { PreferenceStore } from '../../../platform/preferences/preference-store.ts';
import { masteryRepositoryProvider } from '../../progression/application/mastery-repository-provider.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import { passwordHasherProvider } from '../data/password-hasher.ts';
import { PasswordVerifierStore } from '../data/password-verifier-store.ts';
import { userRepositoryProvider } from '../data/providers.ts';
import { PasswordVerifier } from '../domain/password-verifier.ts';
import { UserPreferences } from '../domain/user-preferences.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { AuthState } from './auth-state.ts';

export const currentUserIdKey = 'current_user_id';

/** The address every guest account carries. */
export const guestEmail = 'guest@kelvora.local';

/** One text for an unknown address and a wrong password, so a failed sign-in does not say which. */
export const invalidCredentialsMessage = 'Invalid email or password.';

export const emailAlreadyRegisteredMessage = 'An account with this email address already exists.';

function _messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function _setCurrentUserId(prefs: PreferenceStore, uid: string): Promise<void> {
  if (!(await prefs.setString(currentUserIdKey, uid)))
    throw new Error('The signed-in account could not be stored');
}

function _standInVerifier(iterations: number): PasswordVerifier {
  return new PasswordVerifier({ iterations, salt: new Uint8Array(16), hash: new Uint8Array(32) });
}

/**
 * The sign-in: the start-up restore, guest and registered local accounts, sign-in and sign-out. It
 * starts `initial` without a user and lives for the whole run. Passwords and their verifiers never
 * appear in a log line, a state or an error text.
 */
export class AuthNotifier extends Notifier<AuthState> {
  private _accountCreation: Promise<void> = Promise.resolve();

  build(): AuthState {
    // Started after the build: a state can only be published once the holder exists.
    queueMicrotask(() => void this._init());
    return AuthState.initial;
  }

  /** The start-up sign-in with the uid kept under "current_user_id"; every failure ends signed out, silently. */
  private async _init(): Promise<void> {
    // Someone acted before the restore began; their outcome stands.
    if (!this.ref.mounted || this.state.status !== 'initial') return;
    const loading = this.state.copyWith({ status: 'loading' });
    this.state = loading;
    let next = new AuthState({ status: 'unauthenticated' });
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      const uid = prefs.getString(currentUserIdKey);
      const user = uid === null ? null : await this.ref.read(userRepositoryProvider).getUser(uid);
      if (user !== null) {
        await this.ref.read(economyRepositoryProvider).getOrCreateEconomy(user.uid);
        next = new AuthState({ status: 'authenticated', user });
      }
    } catch {
      // A failed restore leaves the user signed out, without a message.
    }
    // A sign-in started while the restore ran wins over it.
    if (this.ref.mounted && this.state === loading) this.state = next;
  }

  continueAsGuest(): Promise<void> {
    this.state = this.state.copyWith({ status: 'loading' });
    return this._oneAtATime(() => this._createGuest());
  }

  private async _createGuest(): Promise<void> {
    try {
      const now = this.ref.read(clockProvider).now().getTime();
      const profile = new UserProfile({
        uid: await this._freeUid('guest_', now),
        email: guestEmail,
        displayName: 'Adventurer',
        photoURL: null,
        onboardingGoal: 'energy',
        createdAt: now,
        preferences: UserPreferences.defaults,
        isGuest: true,
      });
      await this._storeAccount(profile);
      this.state = new AuthState({ status: 'authenticated', user: profile });
    } catch (error) {
      this.state = new AuthState({ status: 'unauthenticated', errorMessage: _messageOf(error) });
    }
  }

  /** Creates and signs in a local account; an address that a registered account uses is refused. */
  register(email: string, displayName: string, password: string): Promise<void> {
    this.state = this.state.copyWith({ status: 'loading' });
    // One after another: the check of the address and the account's writes are apart by the hashing.
    return this._oneAtATime(() => this._register(email, displayName, password));
  }

  private async _register(email: string, displayName: string, password: string): Promise<void> {
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      const verifiers = new PasswordVerifierStore(prefs);
      const users = this.ref.read(userRepositoryProvider);
      const existing = await users.getUsersByEmail(email);
      if (existing.some((user) => verifiers.hasVerifier(user.uid))) {
        throw new StateError(emailAlreadyRegisteredMessage);
      }
      // Hashed before anything is written, so a failure leaves no account without a password.
      const verifier = await this.ref.read(passwordHasherProvider).createVerifier(password);
      const now = this.ref.read(clockProvider).now().getTime();
      const profile = new UserProfile({
        uid: await this._freeUid('user_', now),
        email,
        displayName,
        photoURL: null,
        onboardingGoal: 'energy',
        createdAt: now,
        preferences: UserPreferences.defaults,
        isGuest: false,
      });
      await this._storeAccount(profile, async () => verifiers.saveVerifier(profile.uid, verifier));
      this.state = new AuthState({ status: 'authenticated', user: profile });
    } catch (error) {
      this.state = new AuthState({ status: 'unauthenticated', errorMessage: _messageOf(error) });
    }
  }

  /** Signs in the registered account of the address when the password matches its verifier. */
  async login(email: string, password: string): Promise<void> {
    this.state = this.state.copyWith({ status: 'loading' });
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      const verifiers = new PasswordVerifierStore(prefs);
      const hasher = this.ref.read(passwordHasherProvider);
      const candidates = await this.ref.read(userRepositoryProvider).getUsersByEmail(email);
      let user: UserProfile | null = null;
      let checked = false;
      for (const candidate of candidates) {
        const verifier = verifiers.getVerifier(candidate.uid);
        if (verifier === null) continue;
        checked = true;
        if (await hasher.verify(password, verifier)) {
          user = candidate;
          break;
        }
      }
      // An unknown address costs as long as a wrong password, so the time taken does not tell them apart.
      if (!checked) await hasher.verify(password, _standInVerifier(hasher.iterations));
      if (user === null) {
        this.state = new AuthState({ status: 'unauthenticated', errorMessage: invalidCredentialsMessage });
        return;
      }
      await this.ref.read(economyRepositoryProvider).getOrCreateEconomy(user.uid);
      await _setCurrentUserId(prefs, user.uid);
      this.state = new AuthState({ status: 'authenticated', user });
    } catch (error) {
      this.state = new AuthState({ status: 'unauthenticated', errorMessage: _messageOf(error) });
    }
  }

  /** Replaces the signed-in profile in the state only; the stored row keeps what it was saved with. */
  updateUser(user: UserProfile): void {
    this.state = this.state.copyWith({ user });
  }

  /** Signs out; a guest created in this run stays signed in. */
  async logout(): Promise<void> {
    if (this.state.user?.isGuest === true) return;
    try {
      const prefs = await this.ref.future(appInitializationProvider);
      await prefs.remove(currentUserIdKey);
    } catch {
      // The next start may sign the user in again; the sign-out of this run still holds.
    }
    this.state = new AuthState({ status: 'unauthenticated' });
  }

  /** The prefix and the creation instant; an instant already taken moves on, so no account is overwritten. */
  private async _freeUid(prefix: string, createdAt: number): Promise<string> {
    const users = this.ref.read(userRepositoryProvider);
    let instant = createdAt;
    while ((await users.getUser(`${prefix}${instant}`)) !== null) instant++;
    return `${prefix}${instant}`;
  }

  /**
   * The rows in one transaction, then the verifier, then the pointer: a stop on the way leaves rows
   * without a verifier, which do not count as a registered account, and never a pointer to them.
   */
  private async _storeAccount(profile: UserProfile, beforeSignIn?: () => Promise<void>): Promise<void> {
    const prefs = await this.ref.future(appInitializationProvider);
    const users = this.ref.read(userRepositoryProvider);
    const mastery = this.ref.read(masteryRepositoryProvider);
    const economy = this.ref.read(economyRepositoryProvider);
    await this.ref.read(databaseProvider).transaction(async (tx) => {
      await users.withExecutor(tx).saveUser(profile);
      await mastery.withExecutor(tx).initializeMastery(profile.uid);
      await economy.withExecutor(tx).getOrCreateEconomy(profile.uid);
    });
    await beforeSignIn?.();
    await _setCurrentUserId(prefs, profile.uid);
  }

  private _oneAtATime(work: () => Promise<void>): Promise<void> {
    const run = this._accountCreation.then(work);
    this._accountCreation = run.catch(() => undefined);
    return run;
  }
}

export const authProvider = notifierProvider((_ref) => new AuthNotifier(), { name: 'authProvider' });
