import { describe, expect, it } from 'vitest';
import { formatReal, parseStrictNumber, roundHalfAwayFromZero } from './numbers.ts';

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

  it.each(['', ' 1', '1 ', '2.5.', '0x10', 'Infinity', '1e999', 'NaN', '1,5', '-'])('rejects %j', (text) => {
    expect(parseStrictNumber(text)).toBeNull();
  });
});
