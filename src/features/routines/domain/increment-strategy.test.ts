/*
 * Checks by table that a unit loses its final "s" beside exactly 1, while 0, 1.5 and 2 leave it.
 */
import { expect, it } from 'vitest';
import { IncrementStrategy } from './increment-strategy.ts';

it.each([
  ['steps', 1.0, 'step'],
  ['steps', 2.0, 'steps'],
  ['steps', 0.0, 'steps'],
  ['steps', 1.5, 'steps'],
  ['min', 1.0, 'min'],
  ['s', 1.0, ''],
  ['', 1.0, ''],
])('getDisplayUnit(%j, %d) is %j', (unit, amount, expected) => {
  expect(IncrementStrategy.getDisplayUnit(unit, amount)).toBe(expected);
});
