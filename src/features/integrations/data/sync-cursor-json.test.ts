/*
 * Pins the text form of the sync cursor in both directions, including the inputs that must be
 * refused. Rows already stored depend on this form, so a change that breaks these cases also
 * affects reading them.
 */
import { describe, expect, it } from 'vitest';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';
import { decodeSyncCursor, encodeSyncCursor } from './sync-cursor-json.ts';

describe('the stored sync cursor', () => {
  it.each([
    [ExternalSyncCursor.empty, '{"since":null,"providerState":null}'],
    [
      new ExternalSyncCursor({ since: new Date(1709625600000), providerState: null }),
      '{"since":1709625600000,"providerState":null}',
    ],
    [
      new ExternalSyncCursor({ since: null, providerState: { a: [1, 'b'], n: null } }),
      '{"since":null,"providerState":{"a":[1,"b"],"n":null}}',
    ],
  ])('writes %s as %s and reads it back', (cursor, text) => {
    // Compares the exact text, so key order and the absence of blanks are part of the check.
    expect(encodeSyncCursor(cursor)).toBe(text);
    expect(decodeSyncCursor(text).equals(cursor)).toBe(true);
  });

  it('reads a missing key as null', () => {
    expect(decodeSyncCursor('{}').equals(ExternalSyncCursor.empty)).toBe(true);
  });

  // Text that does not parse gives a SyntaxError; valid JSON of the wrong shape gives a TypeError,
  // whether the whole value or one key is at fault.
  it.each([
    ['not JSON', '{"since":', SyntaxError],
    ['an array', '[]', TypeError],
    ['a text since', '{"since":"2024-03-05"}', TypeError],
    ['a fractional since', '{"since":1.5}', TypeError],
    ['a list as provider state', '{"since":null,"providerState":[1]}', TypeError],
    ['a number as provider state', '{"providerState":3}', TypeError],
  ])('refuses %s', (_name, text, kind) => {
    expect(() => decodeSyncCursor(text)).toThrow(kind);
  });
});
