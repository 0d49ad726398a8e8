import { useCallback } from 'react';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import type { CompletionType } from '../domain/completion-type.ts';
import type { Habit } from '../domain/habit.ts';
import { errorRed } from './category-look.ts';

/**
 * The one completion callback of the habit cards: the habit, the level and, for an amount habit, the
 * signed amount. It settles when the host has handled the completion, and fails with the engine's error.
 */
export type HabitCompletionCallback = (habit: Habit, type: CompletionType, value?: number) => Promise<void>;

/** Shows a refused or failed completion as the red snack bar with its message. */
export function useCompletionFailure(): (error: unknown) => void {
  const snackBar = useSnackBar();
  return useCallback(
    (error: unknown) => {
      snackBar.showSnackBar({
        message: error instanceof Error ? error.message : String(error),
        background: errorRed,
      });
    },
    [snackBar],
  );
}
