/*
 * Pins the stored text of a string list in both directions, including lists that joining and
 * cutting at "|" do not bring back.
 */
import { describe, expect, it } from 'vitest';
import { StringListConverter } from './string-list-converter.ts';

describe('StringListConverter', () => {
  // Both [] and [''] are stored as '', which reads as [], and 'a|b' reads as two items: those two
  // inputs do not round-trip.
  it.each([
    [[], ''],
    [['2024-03-05'], '2024-03-05'],
    [['2024-03-05', '2024-03-06'], '2024-03-05|2024-03-06'],
    [[''], ''],
    [['a|b'], 'a|b'],
  ])('stores %j as %j', (items, stored) => {
    expect(StringListConverter.toSql(items)).toBe(stored);
  });

  it.each([
    ['', []],
    ['|', ['', '']],
    ['2024-03-05|', ['2024-03-05', '']],
    ['|a', ['', 'a']],
    ['a||b', ['a', '', 'b']],
    ['a|b', ['a', 'b']],
    [' a ', [' a ']],
  ])('reads %j as %j', (stored, items) => {
    expect(StringListConverter.fromSql(stored)).toEqual(items);
  });

  it('round-trips two frozen days exactly, as a text of 21 characters', () => {
    const days = ['2024-03-05', '2024-03-09'];
    const stored = StringListConverter.toSql(days);
    expect(stored).toHaveLength(21);
    expect(StringListConverter.fromSql(stored)).toEqual(days);
  });
});
