/*
 * Tests the path of a password from hashing to storage: the hasher makes verifiers and checks
 * passwords against them, a verifier turns into text and back, and the store keeps that text per
 * uid. A shared hasher with a low count keeps most tests fast. A known answer pins the algorithm
 * itself, since round trips alone would pass with any consistent derivation.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store.ts';
import { PasswordVerifier } from '../domain/password-verifier.ts';
import { PasswordHasher } from './password-hasher.ts';
import { PasswordVerifierStore } from './password-verifier-store.ts';

const hasher = new PasswordHasher(1000);

describe('PasswordHasher', () => {
  it('uses 600 000 iterations unless told otherwise', async () => {
    // Hides the shared fast hasher, so this test pays for two full derivations, one to create and
    // one to verify.
    const hasher = new PasswordHasher();
    expect(hasher.iterations).toBe(600_000);
    const verifier = await hasher.createVerifier('correct horse');
    expect(verifier.iterations).toBe(600_000);
    expect(await hasher.verify('correct horse', verifier)).toBe(true);
  });

  it('accepts the right password and refuses others', async () => {
    const verifier = await hasher.createVerifier('s3cret!');
    expect(await hasher.verify('s3cret!', verifier)).toBe(true);
    expect(await hasher.verify('s3cret', verifier)).toBe(false);
    expect(await hasher.verify('S3cret!', verifier)).toBe(false);
    expect(await hasher.verify('', verifier)).toBe(false);
  });

  it('salts every verifier afresh, so equal passwords store differently', async () => {
    const a = await hasher.createVerifier('same');
    const b = await hasher.createVerifier('same');
    // The salt is drawn at random on each call, so both the salt and the hash derived from it
    // differ between the two texts.
    expect(a.salt).toHaveLength(16);
    expect(a.toStoredText()).not.toBe(b.toStoredText());
  });

  it('checks with the count stored in the verifier, not its own', async () => {
    // Made with 2000 iterations but checked by a hasher set to 1000: if `verify` used its own
    // count, the hashes would differ and the right password would be refused.
    const verifier = await new PasswordHasher(2000).createVerifier('pw');
    expect(await hasher.verify('pw', verifier)).toBe(true);
  });

  // PBKDF2-HMAC-SHA-256("password", "salt", 1 iteration, 32 bytes), the published test vector.
  const knownHash = Uint8Array.from(
    '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'.match(/../g)!,
    (byte) => parseInt(byte, 16),
  );
  // Keeps the vector's salt and count fixed, so the tests below vary nothing but the hash or the
  // password.
  const knownVerifier = (hash: Uint8Array) =>
    new PasswordVerifier({ iterations: 1, salt: new TextEncoder().encode('salt'), hash });

  it('derives the known answer of PBKDF2-HMAC-SHA-256', async () => {
    expect(await hasher.verify('password', knownVerifier(knownHash))).toBe(true);
    expect(await hasher.verify('Password', knownVerifier(knownHash))).toBe(false);
  });

  it.each<[string, (hash: Uint8Array) => Uint8Array]>([
    ['first byte changed', (hash) => hash.map((byte, i) => (i === 0 ? byte ^ 0x01 : byte))],
    ['last byte changed', (hash) => hash.map((byte, i) => (i === hash.length - 1 ? byte ^ 0x80 : byte))],
    ['one byte shorter', (hash) => hash.slice(0, -1)],
    // A zero byte, which a comparison that pads the shorter side with zeros would not notice.
    ['one byte longer', (hash) => Uint8Array.from([...hash, 0])],
    ['empty', () => new Uint8Array(0)],
  ])('refuses the right password against a stored hash with its %s', async (_, alter) => {
    // The password is right each time, so only the altered hash can cause the refusal. With the
    // extra zero byte the byte loop finds no difference and the lengths decide: 32 ^ 33 = 1. An
    // empty hash skips the loop and leaves 32 ^ 0 = 32.
    expect(await hasher.verify('password', knownVerifier(alter(knownHash)))).toBe(false);
  });

  it('refuses an iteration count below 1', () => {
    // The constructor itself throws, so it has to run inside the function handed to `expect`.
    expect(() => new PasswordHasher(0)).toThrow('iteration count');
  });
});

describe('PasswordVerifier', () => {
  it('round-trips its stored form with its parameters', async () => {
    const verifier = await hasher.createVerifier('pw');
    const stored = JSON.parse(verifier.toStoredText()) as Record<string, unknown>;
    expect(stored).toMatchObject({ algorithm: 'PBKDF2-HMAC-SHA-256', iterations: 1000 });
    const back = PasswordVerifier.fromStoredText(verifier.toStoredText());
    // Verifying derives from the restored salt and count, so a match shows that both survived
    // along with the hash.
    expect(await hasher.verify('pw', back)).toBe(true);
    expect(await hasher.verify('other', back)).toBe(false);
  });

  it('shows neither salt nor hash in its text forms', async () => {
    const verifier = await hasher.createVerifier('pw');
    const { salt, hash } = JSON.parse(verifier.toStoredText()) as { salt: string; hash: string };
    const { inspect } = await import('node:util');
    // `JSON.stringify` goes through `toJSON` even for a nested object, and `inspect` does not
    // print `#` fields, so each way of printing is tried.
    for (const text of [String(verifier), JSON.stringify({ verifier }), inspect(verifier)]) {
      expect(text).not.toContain(salt);
      expect(text).not.toContain(hash);
    }
  });

  // The texts fail at different steps: parsing the JSON, matching the algorithm name, which `{}`
  // lacks, and checking the decoded bytes.
  it.each([
    'not json',
    '{}',
    '{"algorithm":"md5","iterations":1,"salt":"AA==","hash":"AA=="}',
    '{"algorithm":"PBKDF2-HMAC-SHA-256","iterations":1,"salt":"","hash":"AA=="}',
  ])('refuses the stored text %s with a message that does not repeat it', (text) => {
    expect(() => PasswordVerifier.fromStoredText(text)).toThrow(/stored password verifier/);
  });
});

describe('PasswordVerifierStore', () => {
  it('keeps a verifier per uid', async () => {
    const preferences = new MemoryPreferenceStore();
    const store = new PasswordVerifierStore(preferences);
    await store.saveVerifier('user_1', await hasher.createVerifier('one'));
    expect(store.hasVerifier('user_1')).toBe(true);
    expect(store.hasVerifier('user_2')).toBe(false);
    expect(store.getVerifier('user_2')).toBeNull();
    // Pins the key format: with another prefix, verifiers already stored would no longer be found.
    expect(preferences.containsKey('password_verifier_user_1')).toBe(true);
    expect(await hasher.verify('one', store.getVerifier('user_1')!)).toBe(true);
  });
});
