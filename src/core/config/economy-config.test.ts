/*
 * Checks both clamps at and just past their limits, with NaN falling to 0.
 */
import { expect, it } from 'vitest';
import { EconomyConfig } from './economy-config.ts';

it.each([
  [-5, 0],
  [0, 0],
  [999999, 999999],
  [1000000, 999999],
  [Number.NaN, 0],
])('clampFlickers(%d) is %d', (value, expected) => {
  expect(EconomyConfig.clampFlickers(value)).toBe(expected);
});

// 7 is the top and must survive; 8 is the first value cut.
it.each([
  [-1, 0],
  [3, 3],
  [7, 7],
  [8, 7],
  [Number.NaN, 0],
])('clampEmbers(%d) is %d', (value, expected) => {
  expect(EconomyConfig.clampEmbers(value)).toBe(expected);
});
