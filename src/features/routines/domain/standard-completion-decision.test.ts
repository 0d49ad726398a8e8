/*
 * Checks the pure decision behind a spark-and-full write, and the experience figure that feeds it.
 * Each table row gives the stored state, the requested type, the expected write and the expected
 * change in experience.
 */
import { describe, expect, it } from 'vitest';
import { completionExperience, decideStandardCompletion } from './standard-completion-decision.ts';
import type { StoredCompletionState } from './standard-completion-decision.ts';
import { Habit } from './habit.ts';
import { StandardConfig } from './habit-action-config.ts';

/**
 * Fixed results that differ from some stored amounts, so a case shows whether the delta uses the
 * new figure, the stored one or both.
 */
const experienceOf = (type: 'spark' | 'full'): number => (type === 'full' ? 225 : 60);
const live = (type: string, xpEarned: number): StoredCompletionState => ({ type, xpEarned, deletedAt: null });
const deleted = (type: string, xpEarned: number): StoredCompletionState => ({ type, xpEarned, deletedAt: 5 });

describe('decideStandardCompletion', () => {
  // An upgrade pays just the difference, 225 - 40 = 185. A revived row counts as earning nothing
  // before, so it pays the full 225 or 60. Taking back returns the stored amount, -150, not a
  // newly computed one.
  it.each([
    ['no row, none', null, 'none', { kind: 'nothing' }, 0],
    ['no row, spark', null, 'spark', { kind: 'insert', type: 'spark', xpEarned: 60 }, 60],
    ['no row, full', null, 'full', { kind: 'insert', type: 'full', xpEarned: 225 }, 225],
    ['taken back, full', deleted('spark', 40), 'full', { kind: 'revive', type: 'full', xpEarned: 225 }, 225],
    ['taken back, spark', deleted('full', 150), 'spark', { kind: 'revive', type: 'spark', xpEarned: 60 }, 60],
    ['live spark, full', live('spark', 40), 'full', { kind: 'upgrade', xpEarned: 225 }, 185],
    ['live SPARK text, full', live('SPARK', 40), 'full', { kind: 'upgrade', xpEarned: 225 }, 185],
    ['live full, spark', live('full', 225), 'spark', { kind: 'nothing' }, 0],
    ['live full, full', live('full', 225), 'full', { kind: 'nothing' }, 0],
    ['live spark, spark', live('spark', 60), 'spark', { kind: 'nothing' }, 0],
    ['live none row, full', live('none', 10), 'full', { kind: 'nothing' }, 0],
    ['live full, none', live('full', 150), 'none', { kind: 'takeBack' }, -150],
    ['taken back, none', deleted('full', 150), 'none', { kind: 'nothing' }, 0],
  ] as const)('%s', (_name, row, requested, write, xpDelta) => {
    // Comparing the whole object also proves that a "nothing" write carries no type or experience.
    expect(decideStandardCompletion(row, requested, experienceOf)).toEqual({ write, xpDelta });
  });
});

describe('completionExperience', () => {
  const habit = new Habit({
    id: 'h',
    category: 'forge',
    level: 'novice',
    timing: 'any',
    actionConfig: new StandardConfig({
      sparkAction: 'a',
      fullAction: 'b',
      sparkXp: 25,
      fullXp: 150,
      upgradeXp: 125,
    }),
    isFeatured: false,
    isNew: false,
  });

  it('multiplies the level base and rounds halves away from zero', () => {
    // 25 × 1.5 = 37.5, which rounds up to 38.
    expect(completionExperience(habit, 'spark', 1.5)).toBe(38);
    expect(completionExperience(habit, 'full', 1.5)).toBe(225);
    // Any type but 'full' uses the spark base, so 'none' gives 25 here.
    expect(completionExperience(habit, 'none', 1)).toBe(25);
  });
});
