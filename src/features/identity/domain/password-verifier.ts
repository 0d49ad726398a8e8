import { FormatError } from '../../../core/utils/errors.ts';

const _algorithm = 'PBKDF2-HMAC-SHA-256';

export interface PasswordVerifierFields {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

function _toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function _fromBase64(text: unknown): Uint8Array {
  if (typeof text !== 'string') throw new FormatError('The stored password verifier is unreadable');
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    throw new FormatError('The stored password verifier is unreadable');
  }
}

/**
 * What is kept of a password: a salted, slow hash with its parameters. Salt and hash sit in private
 * fields and the text forms are redacted, so logging the object shows nothing that helps a guess.
 */
export class PasswordVerifier {
  static readonly algorithm = _algorithm;

  readonly iterations: number;
  readonly #salt: Uint8Array;
  readonly #hash: Uint8Array;

  constructor(fields: PasswordVerifierFields) {
    this.iterations = fields.iterations;
    this.#salt = Uint8Array.from(fields.salt);
    this.#hash = Uint8Array.from(fields.hash);
  }

  get salt(): Uint8Array {
    return Uint8Array.from(this.#salt);
  }

  /** Compares the whole hash whatever the bytes are, so the time taken tells nothing. */
  matches(candidate: Uint8Array): boolean {
    let difference = candidate.length ^ this.#hash.length;
    for (let i = 0; i < this.#hash.length; i++) difference |= (candidate[i] ?? 0) ^ (this.#hash[i] ?? 0);
    return difference === 0;
  }

  get hashLength(): number {
    return this.#hash.length;
  }

  /** The stored form: compact JSON with the algorithm, the iteration count, the salt and the hash. */
  toStoredText(): string {
    return JSON.stringify({
      algorithm: _algorithm,
      iterations: this.iterations,
      salt: _toBase64(this.#salt),
      hash: _toBase64(this.#hash),
    });
  }

  static fromStoredText(text: string): PasswordVerifier {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new FormatError('The stored password verifier is unreadable');
    }
    if (typeof parsed !== 'object' || parsed === null) {
      throw new FormatError('The stored password verifier is unreadable');
    }
    const { algorithm, iterations, salt, hash } = parsed as Record<string, unknown>;
    if (algorithm !== _algorithm)
      throw new FormatError('The stored password verifier uses an unknown algorithm');
    if (typeof iterations !== 'number' || !Number.isSafeInteger(iterations) || iterations < 1) {
      throw new FormatError('The stored password verifier is unreadable');
    }
    const verifier = new PasswordVerifier({ iterations, salt: _fromBase64(salt), hash: _fromBase64(hash) });
    if (verifier.#salt.length === 0 || verifier.#hash.length === 0) {
      throw new FormatError('The stored password verifier is unreadable');
    }
    return verifier;
  }

  toString(): string {
    return `PasswordVerifier(${_algorithm}, ${this.iterations} iterations)`;
  }

  toJSON(): string {
    return this.toString();
  }
}
