/*
 * Shows a stopwatch dialog on top of a chronometer looked up by habit id. The hook supplies the
 * displayed seconds and the controller; the buttons start, pause and reset that controller.
 * Submitting reports whole seconds through onComplete, holds the controller at that value, and
 * clears it once the write is confirmed. The completed flag limits a mounted dialog to one report.
 */
import { useRef } from 'react';
import { useRead } from '../../../core/di/react.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { StopwatchToolConfig } from '../domain/habit-tool-config.ts';
import { pad2, ToolButton, toolColors, ToolDialogHeader, wholeSeconds } from './tool-dialog-parts.tsx';
import type { ToolReport } from './tool-report.ts';
import { useChronometer } from './use-chronometer.ts';
import styles from './tool-dialog.module.css';

export interface StopwatchToolModalProps {
  readonly config: StopwatchToolConfig;
  readonly habitId: string;
  /**
   * Receives whole seconds and returns a promise; a truthy result means the completion was written
   * and the measured time may be cleared.
   */
  readonly onComplete: ToolReport;
  readonly onClose: () => void;
}

/** Minutes and seconds below an hour, then hours, minutes and seconds. */
function _formatTime(seconds: number): string {
  // For 3725 seconds this gives 1 hour, then 125 left over for 2 minutes, and 5 seconds: 01:02:05.
  // At 900 the hours are 0 and the result is 15:00.
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = `${pad2(minutes)}:${pad2(seconds % 60)}`;
  return hours > 0 ? `${pad2(hours)}:${rest}` : rest;
}

/** The elapsed time in words, the same in every language. */
function _getLapTime(seconds: number): string {
  // Limits belong to the larger unit: 60 reads "1 min 0s" and 3600 reads "1 hr 0m". From an hour
  // upwards the seconds are left out, so 3725 reads "1 hr 2m".
  if (seconds < 60) return `${seconds} seconds`;
  if (seconds < 3600) return `${Math.trunc(seconds / 60)} min ${seconds % 60}s`;
  return `${Math.trunc(seconds / 3600)} hr ${Math.trunc((seconds % 3600) / 60)}m`;
}

/** A count-up over the habit's chronometer whose time the user submits. */
export function StopwatchToolModal(props: StopwatchToolModalProps) {
  const { config, habitId, onComplete, onClose } = props;
  const l10n = useL10n();
  const haptics = useRead(hapticServiceProvider);
  // A ref changes at once without a render, so a second tap sees it even before React has redrawn
  // the dialog.
  const completed = useRef(false);
  const { controller, seconds, secondsRef, setSeconds } = useChronometer(habitId);
  const running = controller.isRunning;

  const _startStopwatch = () => {
    // Resuming starts from the whole seconds on display: paused at 5700 ms, it continues from
    // 5000. The guard keeps a running measurement from being restarted at that rounded value.
    if (!controller.isRunning) controller.start(secondsRef.current * 1000);
  };
  const _pauseStopwatch = () => controller.pause();
  // The displayed seconds are separate state, so they are zeroed together with the controller.
  const _resetStopwatch = () => {
    controller.reset();
    setSeconds(0);
  };
  const _completeHabit = () => {
    if (completed.current) return;
    completed.current = true;
    void haptics.heavyImpact();
    // Read from the controller before it is held, so the report does not depend on the last drawn
    // tick. 65300 ms is reported as 65.
    const reported = wholeSeconds(controller.currentElapsed);
    // The measured time stays until the completion is written; after a failure it waits, paused.
    void onComplete(reported).then((written) => {
      if (written) controller.reset();
    });
    // This runs before the then callback above, even if the promise is already resolved, because
    // such callbacks wait for the current code to finish. The hold therefore cannot undo the reset
    // after a successful write.
    controller.holdAt(reported * 1000);
  };

  const statusColor = running ? toolColors.orange : 'var(--k-text-muted)';
  // The completion button needs both permission from the config and at least one whole second on
  // display, so a fresh or reset stopwatch offers nothing to submit.
  return (
    <div className={styles.card}>
      <ToolDialogHeader title={l10n.stopwatch} onClose={onClose} />
      <div
        className={styles.circle}
        style={{
          width: 220,
          height: 220,
          borderColor: running ? toolColors.orange : 'var(--k-border-color)',
        }}
      >
        <span className={styles.time} role="timer">
          {_formatTime(seconds)}
        </span>
        <span className={styles.lap}>{_getLapTime(seconds)}</span>
      </div>
      <div className={styles.buttons}>
        {running ? (
          <ToolButton icon="pause" color={toolColors.amber} onClick={_pauseStopwatch}>
            {l10n.pause}
          </ToolButton>
        ) : (
          <ToolButton icon="play" color={toolColors.orange} onClick={_startStopwatch}>
            {l10n.start}
          </ToolButton>
        )}
        <ToolButton icon="refresh" onClick={_resetStopwatch}>
          {l10n.reset}
        </ToolButton>
      </div>
      {config.allowManualCompletion && seconds > 0 && (
        <ToolButton icon="check" color={toolColors.green} fullWidth onClick={_completeHabit}>
          {running ? l10n.completeAndStop : l10n.completeHabit}
        </ToolButton>
      )}
      <span className={styles.status} style={{ color: statusColor }}>
        <Icon name="timer" filled={running} size={16} />
        {running ? l10n.running : l10n.stopped}
      </span>
      {!config.allowManualCompletion && (
        <p className={`${styles.note} ${styles.italic}`}>{l10n.manualCompletionDisabled}</p>
      )}
    </div>
  );
}
