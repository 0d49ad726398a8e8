/*
 * Pins the JSON form and equality of the streak result, and the identity-based equality of the
 * calculator's input. The first group writes records to text and maps fire status numbers back to
 * names. The second builds inputs that differ in their list objects or in their days, and checks
 * when an input counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/utils/json.ts';
import { FireStatusExtension } from './fire-status.ts';
import { StreakData } from './streak-data.ts';
import { StreakInput } from './streak-input.ts';

describe('StreakData', () => {
  it('writes the empty streak with the fire status as its index', () => {
    // Comparing the whole text fixes the key order and the explicit null as well as the values.
    expect(writeJson(StreakData.empty.toJson())).toBe(
      '{"currentStreak":0,"longestStreak":0,"lastCompletedDate":null,"fireStatus":0}',
    );
    const hot = new StreakData({
      currentStreak: 3,
      longestStreak: 9,
      lastCompletedDate: '2024-03-05',
      fireStatus: 'hot',
    });
    expect(writeJson(hot.toJson())).toContain('"lastCompletedDate":"2024-03-05","fireStatus":2');
    // Spreading copies the instance's fields into a new object, so this shows equality by value
    // and not by identity.
    expect(hot.equals(new StreakData({ ...hot }))).toBe(true);
    expect(hot.equals(StreakData.empty)).toBe(false);
  });

  it('reads fire statuses back by index', () => {
    // The number 7 belongs to no status and reads as cold rather than throwing.
    expect([0, 1, 2, 7].map(FireStatusExtension.fromIndex)).toEqual(['cold', 'warm', 'hot', 'cold']);
  });
});

describe('StreakInput', () => {
  it('is equal only for the very same lists', () => {
    const completions: never[] = [];
    const frozenDates = ['2024-03-04'];
    const input = new StreakInput({ completions, frozenDates, today: '2024-03-05', yesterday: '2024-03-04' });
    expect(
      input.equals(
        new StreakInput({ completions, frozenDates, today: '2024-03-05', yesterday: '2024-03-04' }),
      ),
    ).toBe(true);
    // Both lists have the same contents as the originals but are new objects, and that alone makes
    // the inputs unequal.
    expect(
      input.equals(
        new StreakInput({
          completions: [],
          frozenDates: [...frozenDates],
          today: '2024-03-05',
          yesterday: '2024-03-04',
        }),
      ),
    ).toBe(false);
    // The lists are the same objects here, so only the changed days count: a streak must be worked
    // out again when the day turns.
    expect(
      input.equals(
        new StreakInput({ completions, frozenDates, today: '2024-03-06', yesterday: '2024-03-05' }),
      ),
    ).toBe(false);
  });

  // The days play no part in being empty, so placeholder texts are enough; one frozen day makes
  // the input non-empty without completions.
  it('is empty when both lists are', () => {
    expect(new StreakInput({ completions: [], frozenDates: [], today: 'a', yesterday: 'b' }).isEmpty).toBe(
      true,
    );
    expect(new StreakInput({ completions: [], frozenDates: ['x'], today: 'a', yesterday: 'b' }).isEmpty).toBe(
      false,
    );
  });
});
