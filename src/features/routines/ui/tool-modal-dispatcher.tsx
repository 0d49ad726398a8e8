import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import type { Container } from '../../../core/di/container.ts';
import { useContainer } from '../../../core/di/react.ts';
import { appLocalizationsProvider } from '../../../core/providers/interface-locale-provider.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import type { ModalApi } from '../../../core/widgets/modal-host.tsx';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import type { SnackBarApi } from '../../../core/widgets/snack-bar-host.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import { habitLocalizationServiceProvider } from '../application/habit-localization-service.ts';
import { HabitLocalization } from '../application/habit-localization.ts';
import { habitToolCompletionServiceProvider } from '../application/habit-tool-completion-service.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitToolConfig } from '../domain/habit-tool-config.ts';
import { BreathingToolModal } from './breathing-tool-modal.tsx';
import { StopwatchToolModal } from './stopwatch-tool-modal.tsx';
import { TimerToolModal } from './timer-tool-modal.tsx';

const _successGreen = 0xff10b981;
const _errorRed = 0xffef4444;

/** The page that opened a tool: where its dialog and snack bars appear. */
export interface ToolCaller {
  readonly container: Container;
  readonly modals: ModalApi;
  readonly snackBar: SnackBarApi;
  /** False once the page that opened the tool is gone. */
  isShown(): boolean;
}

/** Opens a habit's timer, stopwatch or breathing dialog and turns its report into a completion. */
export const ToolModalDispatcher = Object.freeze({
  showToolModal(caller: ToolCaller, habit: Habit): void {
    const config = habit.toolConfig;
    if (config === null) return;
    const l10n = caller.container.read(appLocalizationsProvider);
    ToolModalDispatcher._showModal(
      caller,
      (close) => {
        const onComplete = (seconds: number) =>
          ToolModalDispatcher._completeHabit(close, seconds, habit, caller.container, caller, config);
        switch (config.type) {
          case 'timer':
            return (
              <TimerToolModal config={config} habitId={habit.id} onComplete={onComplete} onClose={close} />
            );
          case 'breathing':
            return <BreathingToolModal config={config} onComplete={onComplete} onClose={close} />;
          case 'stopwatch':
            return (
              <StopwatchToolModal
                config={config}
                habitId={habit.id}
                onComplete={onComplete}
                onClose={close}
              />
            );
        }
      },
      { timer: l10n.timer, breathing: l10n.breathingExercise, stopwatch: l10n.stopwatch }[config.type],
    );
  },

  /** A dialog over the caller's page that its barrier does not close; nobody waits for it. */
  _showModal(caller: ToolCaller, build: (close: () => void) => ReactNode, label: string): void {
    void caller.modals.showDialog<void>((close) => build(() => close()), { label, dismissible: false });
  },

  /**
   * Completes the habit by the reported seconds, closing the dialog at once. Settles true when the
   * report was handled, false when the write failed (shown as the red snack bar).
   */
  async _completeHabit(
    closeDialog: () => void,
    seconds: number,
    habit: Habit,
    container: Container,
    caller: ToolCaller,
    config: HabitToolConfig,
  ): Promise<boolean> {
    const service = container.read(habitToolCompletionServiceProvider);
    const texts = container.read(habitLocalizationServiceProvider);
    const pending = service.handleToolFinished(seconds, habit, config);
    closeDialog();
    try {
      const type = await pending;
      if (type === 'none' || !caller.isShown()) return true;
      void container.read(hapticServiceProvider).heavyImpact();
      caller.snackBar.showSnackBar({
        message: `${HabitLocalization.getName(habit, texts)} completed!`,
        background: _successGreen,
        durationMs: 2000,
      });
      return true;
    } catch (error) {
      if (caller.isShown()) {
        caller.snackBar.showSnackBar({
          message: error instanceof Error ? error.message : String(error),
          background: _errorRed,
        });
      }
      return false;
    }
  },
});

/** The dispatcher bound to the calling component's page. */
export function useToolModals(): (habit: Habit) => void {
  const container = useContainer();
  const modals = useModals();
  const snackBar = useSnackBar();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const caller = useMemo<ToolCaller>(
    () => ({ container, modals, snackBar, isShown: () => shown.current }),
    [container, modals, snackBar],
  );
  return useCallback((habit: Habit) => ToolModalDispatcher.showToolModal(caller, habit), [caller]);
}
