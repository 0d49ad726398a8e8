/*
 * Pins the text form of `LogProgressionDelta` and its equality by fields.
 */
import { describe, expect, it } from 'vitest';
import { LogProgressionDelta } from './habit-mutation.ts';

const fields = {
  habitId: 'habit_1',
  date: '2025-01-31',
  delta: 1200,
  source: 'phonePedometer.stepsDailyTotal',
};

describe('LogProgressionDelta', () => {
  it.each([
    [1200, '1200.0'],
    [12.5, '12.5'],
  ])('writes the delta %s as a real in its text form', (delta, text) => {
    // `String()` goes through the class's `toString`, where `formatReal` writes the whole number
    // 1200 as "1200.0" and leaves 12.5 as "12.5".
    expect(String(new LogProgressionDelta({ ...fields, delta }))).toBe(
      `LogProgressionDelta(habit=habit_1, date=2025-01-31, delta=${text}, source=phonePedometer.stepsDailyTotal)`,
    );
  });

  it('is equal by all its fields', () => {
    const delta = new LogProgressionDelta(fields);
    // Two separate instances, so the result rests on the field values and not on identity.
    expect(delta.equals(new LogProgressionDelta({ ...fields }))).toBe(true);
    expect(delta.equals(new LogProgressionDelta({ ...fields, delta: 1201 }))).toBe(false);
    expect(delta.equals(new LogProgressionDelta({ ...fields, date: '2025-02-01' }))).toBe(false);
  });
});
