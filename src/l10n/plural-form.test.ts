/*
 * Runs `pluralForm` over a table of counts, fractions, negatives and `NaN` among them, where 1
 * alone takes the first form.
 */
import { describe, expect, it } from 'vitest';
import { pluralForm } from './plural-form.ts';

describe('pluralForm', () => {
  it.each([
    [1, 'one'],
    [0, 'other'],
    [2, 'other'],
    [11, 'other'],
    [21, 'other'],
    [-1, 'other'],
    [1.5, 'other'],
    [Number.NaN, 'other'],
  ])('count %s takes the %s form', (count, form) => {
    expect(pluralForm(count, 'one', 'other')).toBe(form);
  });
});
