import type { PreferenceStore } from '../../../platform/preferences/preference-store.ts';
import { PasswordVerifier } from '../domain/password-verifier.ts';

const _keyPrefix = 'password_verifier_';

/** Keeps each registered account's password verifier in the preference store, under a key per uid. */
export class PasswordVerifierStore {
  readonly #preferences: PreferenceStore;

  constructor(preferences: PreferenceStore) {
    this.#preferences = preferences;
  }

  static keyFor(uid: string): string {
    return `${_keyPrefix}${uid}`;
  }

  hasVerifier(uid: string): boolean {
    return this.#preferences.containsKey(PasswordVerifierStore.keyFor(uid));
  }

  /** The verifier of an account, or null when it has none. */
  getVerifier(uid: string): PasswordVerifier | null {
    const text = this.#preferences.getString(PasswordVerifierStore.keyFor(uid));
    return text === null ? null : PasswordVerifier.fromStoredText(text);
  }

  async saveVerifier(uid: string, verifier: PasswordVerifier): Promise<void> {
    const stored = await this.#preferences.setString(
      PasswordVerifierStore.keyFor(uid),
      verifier.toStoredText(),
    );
    if (!stored) throw new Error('The password could not be stored');
  }
}
