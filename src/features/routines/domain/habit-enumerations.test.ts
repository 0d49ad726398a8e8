/*
 * Checks the three enumerations whose parsers never reject a text: level, timing and completion
 * type. Known texts match in any letter case, and anything else, including an empty string,
 * becomes that enumeration's default. Stored spellings are pinned too, in member order.
 */
import { describe, expect, it } from 'vitest';
import { CompletionTypeExtension } from './completion-type.ts';
import { HabitLevelExtension } from './habit-level.ts';
import { HabitTimingExtension } from './habit-timing.ts';

describe('fallback parsers', () => {
  it.each([
    ['MASTER', 'master'],
    ['Adept', 'adept'],
    ['novice', 'novice'],
    ['expert', 'novice'],
    ['', 'novice'],
  ])('level %j gives %s', (text, expected) => {
    expect(HabitLevelExtension.fromString(text)).toBe(expected);
  });

  it.each([
    ['pm', 'pm'],
    ['AM', 'am'],
    ['Am', 'am'],
    ['ANY', 'any'],
    ['evening', 'any'],
    ['', 'any'],
  ])('timing %j gives %s', (text, expected) => {
    expect(HabitTimingExtension.fromString(text)).toBe(expected);
  });

  // An unknown text falls to 'none', so an unreadable completion counts as not done, never as
  // partly or fully done.
  it.each([
    ['FULL', 'full'],
    ['Spark', 'spark'],
    ['none', 'none'],
    ['partial', 'none'],
    ['', 'none'],
  ])('completion type %j gives %s', (text, expected) => {
    expect(CompletionTypeExtension.fromString(text)).toBe(expected);
  });

  it('reads back every stored text', () => {
    for (const level of HabitLevelExtension.values) {
      expect(HabitLevelExtension.fromString(HabitLevelExtension.storedText(level))).toBe(level);
    }
    for (const timing of HabitTimingExtension.values) {
      expect(HabitTimingExtension.fromString(HabitTimingExtension.storedText(timing))).toBe(timing);
    }
    // Passing storedText straight to map means it must work detached from its object and ignore
    // the index and array arguments.
    expect(HabitLevelExtension.values.map(HabitLevelExtension.storedText)).toEqual([
      'Novice',
      'Adept',
      'Master',
    ]);
    expect(HabitTimingExtension.values.map(HabitTimingExtension.storedText)).toEqual(['AM', 'PM', 'ANY']);
    expect(CompletionTypeExtension.values.map(CompletionTypeExtension.storedText)).toEqual([
      'none',
      'spark',
      'full',
    ]);
  });
});
