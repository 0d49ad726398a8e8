/*
 * Checks the rounding, printing and parsing helpers for numbers against tables of inputs and exact
 * results. Each row runs as its own case, and the helpers keep no state, so rows can be added or
 * moved freely. They gather at the edges: halves, negative zero, very large exponents, and texts
 * such as "0x10" that `Number` alone would accept.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAmount,
  formatMultiplier,
  formatReal,
  formatWhole,
  parseStrictNumber,
  parseTypedAmount,
  roundHalfAwayFromZero,
} from './numbers.ts';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [160.87, 161],
    [-0.2, 0],
    [7, 7],
  ])('%d -> %d', (x, expected) => {
    // `Object.is` tells 0 from -0: for -0.2 the rounded magnitude is 0, which must come back
    // without its sign.
    expect(Object.is(roundHalfAwayFromZero(x), expected)).toBe(true);
  });
});

describe('formatReal', () => {
  it.each([
    [2000, '2000.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-100, '-100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%d -> %s', (x, expected) => {
    expect(formatReal(x)).toBe(expected);
  });
});

describe('parseStrictNumber', () => {
  it.each([
    ['12', 12],
    ['2.5', 2.5],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
  ])('accepts %s', (text, expected) => {
    expect(parseStrictNumber(text)).toBe(expected);
  });

  // "1e999" matches the pattern but overflows to Infinity, so the finiteness check refuses it; the
  // other texts already fail the pattern.
  it.each(['', ' 1', '1 ', '2.5.', '0x10', 'Infinity', '1e999', 'NaN', '1,5', '-'])('rejects %j', (text) => {
    expect(parseStrictNumber(text)).toBeNull();
  });
});

describe('screen number forms', () => {
  it.each([
    [7.9, '7'],
    [-7.9, '-7'],
    [-0.4, '0'],
    [2000, '2000'],
    [0, '0'],
  ])('formatWhole(%d) is %s', (x, expected) => {
    expect(formatWhole(x)).toBe(expected);
  });

  // 1.25 becomes 12.5, rounds to 13 and prints as "1.3x".
  it.each([
    [1.5, '1.5x'],
    [1.8, '1.8x'],
    [1.25, '1.3x'],
    [1.05, '1.1x'],
    [2, '2.0x'],
    [1.0000001, '1.0x'],
  ])('formatMultiplier(%d) is %s', (x, expected) => {
    expect(formatMultiplier(x)).toBe(expected);
  });

  // 0 is whole but below 1, so it takes the real form "0.0".
  it.each([
    [100, '100'],
    [5, '5'],
    [1, '1'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('formatAmount(%d) is %s', (x, expected) => {
    expect(formatAmount(x)).toBe(expected);
  });

  it.each([
    ['', 0],
    ['   ', 0],
    [' 12 ', 12],
    ['2.5', 2.5],
    ['2.', 2],
    ['.5', 0.5],
    ['2.5.', null],
    ['abc', null],
    ['Infinity', null],
    ['1e400', null],
    ['NaN', null],
    ['0x10', null],
    ['-3', -3],
  ])('parseTypedAmount(%j) is %s', (text, expected) => {
    expect(parseTypedAmount(text)).toBe(expected);
  });
});
