import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import { CompletionTypeExtension } from './completion-type.ts';
import type { CompletionType } from './completion-type.ts';
import type { Habit } from './habit.ts';

/** The part of a stored completions row that decides a spark-and-full write. */
export interface StoredCompletionState {
  readonly type: string;
  readonly xpEarned: number;
  readonly deletedAt: number | null;
}

export type RecordedType = Exclude<CompletionType, 'none'>;

export type StandardCompletionWrite =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'insert'; readonly type: RecordedType; readonly xpEarned: number }
  | { readonly kind: 'revive'; readonly type: RecordedType; readonly xpEarned: number }
  | { readonly kind: 'upgrade'; readonly xpEarned: number }
  | { readonly kind: 'takeBack' };

export interface StandardCompletionDecision {
  readonly write: StandardCompletionWrite;
  /** The change of the habit's experience on that day. */
  readonly xpDelta: number;
}

/** The habit's experience at a level: its full or spark base times the multiplier, rounded halves away from zero. */
export function completionExperience(habit: Habit, type: CompletionType, multiplier: number): number {
  return roundHalfAwayFromZero((type === 'full' ? habit.fullXp : habit.sparkXp) * multiplier);
}

const _nothing: StandardCompletionDecision = Object.freeze({
  write: Object.freeze({ kind: 'nothing' }),
  xpDelta: 0,
});

/**
 * What a spark-and-full habit's write does, given the day's one row (live or taken back, or none)
 * and the requested type. `experienceOf` gives the experience of a level at the current multiplier.
 */
export function decideStandardCompletion(
  row: StoredCompletionState | null,
  requested: CompletionType,
  experienceOf: (type: RecordedType) => number,
): StandardCompletionDecision {
  if (requested === 'none') {
    if (row === null || row.deletedAt !== null) return _nothing;
    return { write: { kind: 'takeBack' }, xpDelta: -row.xpEarned };
  }
  const xpEarned = experienceOf(requested);
  if (row === null) return { write: { kind: 'insert', type: requested, xpEarned }, xpDelta: xpEarned };
  if (row.deletedAt !== null)
    return { write: { kind: 'revive', type: requested, xpEarned }, xpDelta: xpEarned };
  if (requested === 'full' && CompletionTypeExtension.fromString(row.type) === 'spark') {
    return { write: { kind: 'upgrade', xpEarned }, xpDelta: xpEarned - row.xpEarned };
  }
  return _nothing;
}
