/*
 * Exercises `storedEnum` on one small enumeration built in several ways: with stored texts and a
 * fallback member, with no options, with a fallback that throws, and with exact matching. The
 * shared instances are frozen and hold no changing state, so the cases don't affect each other.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './errors.ts';
import { storedEnum } from './stored-enum.ts';

const Shade = { light: 'light', deepDark: 'deepDark', mid: 'mid' } as const;
type Shade = (typeof Shade)[keyof typeof Shade];

/**
 * "Deep" differs from its member name in more than letter case, so parsing by name and by stored
 * text can be told apart.
 */
const withFallback = storedEnum(Shade, {
  storedTexts: { light: 'Light', deepDark: 'Deep', mid: 'MID' },
  fallback: 'mid',
});
const plain = storedEnum(Shade);
const throwing = storedEnum(Shade, {
  fallback: (input) => {
    throw new ArgumentError(`Unknown shade: ${input}`);
  },
});

describe('storedEnum', () => {
  it('keeps declaration order for values and index', () => {
    expect(withFallback.values).toEqual(['light', 'deepDark', 'mid']);
    expect(Object.isFrozen(withFallback.values)).toBe(true);
    // `index` goes to `map` unbound, which works because it closes over the value list and doesn't
    // use `this`.
    expect(withFallback.values.map(withFallback.index)).toEqual([0, 1, 2]);
  });

  it('stores a member as its stored text, or as its name without one', () => {
    expect(withFallback.values.map(withFallback.storedText)).toEqual(['Light', 'Deep', 'MID']);
    expect(plain.values.map(plain.storedText)).toEqual(['light', 'deepDark', 'mid']);
  });

  // "deep" matches a stored text and "DEEPDARK" a name, both after lowercasing. Blanks are not
  // trimmed, so " Light" falls back to `mid`.
  it.each<[string, Shade]>([
    ['Light', 'light'],
    ['LIGHT', 'light'],
    ['deep', 'deepDark'],
    ['DEEPDARK', 'deepDark'],
    ['mid', 'mid'],
    ['dark', 'mid'],
    [' Light', 'mid'],
    ['', 'mid'],
  ])('parses %j as %s', (text, expected) => {
    expect(withFallback.parse(text)).toBe(expected);
  });

  // Index 1.5 finds no array element, just like -1 and 3, so all three reach the fallback.
  it.each<[number, Shade]>([
    [0, 'light'],
    [2, 'mid'],
    [3, 'mid'],
    [-1, 'mid'],
    [1.5, 'mid'],
  ])('reads index %d as %s', (index, expected) => {
    expect(withFallback.fromIndex(index)).toBe(expected);
  });

  it('lets a fallback function throw its own error', () => {
    expect(throwing.parse('DeepDark')).toBe('deepDark');
    expect(() => throwing.parse('Dusk')).toThrow(new ArgumentError('Unknown shade: Dusk'));
    // The fallback receives the index as text, so 7 appears in the message.
    expect(() => throwing.fromIndex(7)).toThrow('Unknown shade: 7');
  });

  it('throws without a fallback', () => {
    expect(() => plain.parse('dusk')).toThrow(ArgumentError);
    expect(() => plain.fromIndex(3)).toThrow('Unknown member: 3');
  });

  it('with matchCase parses only the exact name or stored text', () => {
    const exact = storedEnum(Shade, {
      storedTexts: { light: 'Light', deepDark: 'Deep', mid: 'mid' },
      matchCase: true,
    });
    expect(['light', 'Light', 'Deep', 'deepDark'].map(exact.parse)).toEqual([
      'light',
      'light',
      'deepDark',
      'deepDark',
    ]);
    expect(() => exact.parse('LIGHT')).toThrow('Unknown member: LIGHT');
    expect(() => exact.parse('deep')).toThrow(ArgumentError);
  });
});
