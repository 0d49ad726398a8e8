/*
 * Turns a password into a verifier and later checks a password against one, both through the same
 * derivation. Creating draws a fresh salt and uses the hasher's own count; checking takes salt and
 * count from the verifier, so a changed default leaves stored verifiers usable.
 */
import { provider } from '../../../core/di/provider.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { PasswordVerifier } from '../domain/password-verifier.ts';

const _saltBytes = 16;
/**
 * Web Crypto takes the length in bits; 256 bits give a hash of 32 bytes.
 */
const _hashBits = 256;

/** Makes and checks password verifiers with PBKDF2-HMAC-SHA-256 from Web Crypto. */
export class PasswordHasher {
  static readonly defaultIterations = 600_000;

  readonly iterations: number;
  readonly #crypto: Crypto;

  /** Only tests pass a lower count, to keep them fast; verifiers carry their own count. */
  constructor(iterations: number = PasswordHasher.defaultIterations, crypto: Crypto = globalThis.crypto) {
    // Also refuses NaN, infinities and fractions, so a bad count fails here and not at the first
    // derivation.
    if (!Number.isSafeInteger(iterations) || iterations < 1) {
      throw new ArgumentError('The iteration count must be a whole number of at least 1');
    }
    this.iterations = iterations;
    this.#crypto = crypto;
  }

  async createVerifier(password: string): Promise<PasswordVerifier> {
    const salt = this.#crypto.getRandomValues(new Uint8Array(_saltBytes));
    const hash = await this.#derive(password, salt, this.iterations);
    return new PasswordVerifier({ iterations: this.iterations, salt, hash });
  }

  async verify(password: string, verifier: PasswordVerifier): Promise<boolean> {
    const candidate = await this.#derive(password, verifier.salt, verifier.iterations);
    return verifier.matches(candidate);
  }

  async #derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    const subtle = this.#crypto.subtle;
    // PBKDF2 takes the password as a key; `false` makes it non-extractable, and it may only derive
    // bits.
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
      key,
      _hashBits,
    );
    return new Uint8Array(bits);
  }
}

export const passwordHasherProvider = provider(() => new PasswordHasher(), {
  name: 'passwordHasherProvider',
});
