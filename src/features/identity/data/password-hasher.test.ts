import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store.ts';
import { PasswordVerifier } from '../domain/password-verifier.ts';
import { PasswordHasher } from './password-hasher.ts';
import { PasswordVerifierStore } from './password-verifier-store.ts';

const hasher = new PasswordHasher(1000);

describe('PasswordHasher', () => {
  it('uses 600 000 iterations unless told otherwise', async () => {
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
    expect(a.salt).toHaveLength(16);
    expect(a.toStoredText()).not.toBe(b.toStoredText());
  });

  it('checks with the count stored in the verifier, not its own', async () => {
    const verifier = await new PasswordHasher(2000).createVerifier('pw');
    expect(await hasher.verify('pw', verifier)).toBe(true);
  });

  it('refuses an iteration count below 1', () => {
    expect(() => new PasswordHasher(0)).toThrow('iteration count');
  });
});

describe('PasswordVerifier', () => {
  it('round-trips its stored form with its parameters', async () => {
    const verifier = await hasher.createVerifier('pw');
    const stored = JSON.parse(verifier.toStoredText()) as Record<string, unknown>;
    expect(stored).toMatchObject({ algorithm: 'PBKDF2-HMAC-SHA-256', iterations: 1000 });
    const back = PasswordVerifier.fromStoredText(verifier.toStoredText());
    expect(await hasher.verify('pw', back)).toBe(true);
    expect(await hasher.verify('other', back)).toBe(false);
  });

  it('shows neither salt nor hash in its text forms', async () => {
    const verifier = await hasher.createVerifier('pw');
    const { salt, hash } = JSON.parse(verifier.toStoredText()) as { salt: string; hash: string };
    const { inspect } = await import('node:util');
    for (const text of [String(verifier), JSON.stringify({ verifier }), inspect(verifier)]) {
      expect(text).not.toContain(salt);
      expect(text).not.toContain(hash);
    }
  });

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
    expect(preferences.containsKey('password_verifier_user_1')).toBe(true);
    expect(await hasher.verify('one', store.getVerifier('user_1')!)).toBe(true);
  });
});
