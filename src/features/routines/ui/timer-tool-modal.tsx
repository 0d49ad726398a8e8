/*
 * Shows a countdown dialog computed from the elapsed time of a chronometer looked up by habit id.
 * With autoComplete on, two paths lead to the same completion step: a tick that brings the
 * remaining time to zero, and a check after the first frame when the timer was already finished on
 * opening. Without it the user presses a button. Completion holds the controller first, then
 * reports, and resets it after a confirmed write, so a failed one leaves the timer finished for
 * the next opening.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../core/di/react.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import { afterFrame } from '../../../core/widgets/after-frame.ts';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { TimerToolConfig } from '../domain/habit-tool-config.ts';
import { pad2, ToolButton, toolColors, ToolDialogHeader, wholeSeconds } from './tool-dialog-parts.tsx';
import type { ToolReport } from './tool-report.ts';
import { useChronometer } from './use-chronometer.ts';
import styles from './tool-dialog.module.css';

export interface TimerToolModalProps {
  readonly config: TimerToolConfig;
  readonly habitId: string;
  readonly onComplete: ToolReport;
  readonly onClose: () => void;
}

/** Minutes and seconds, minutes unlimited: 3600 seconds read 60:00. */
function _formatTime(seconds: number): string {
  return `${pad2(Math.trunc(seconds / 60))}:${pad2(seconds % 60)}`;
}

/**
 * Clamps to the range from 0 to total. Of 900 seconds, 65 elapsed leave 835; 905 elapsed leave 0
 * instead of -5, and a negative elapsed time cannot show more than the total.
 */
function _remaining(total: number, elapsedSeconds: number): number {
  return Math.min(Math.max(total - elapsedSeconds, 0), total);
}

/** A countdown over the habit's chronometer; it completes the habit once per opening. */
export function TimerToolModal(props: TimerToolModalProps) {
  const { config, habitId, onComplete, onClose } = props;
  const l10n = useL10n();
  const haptics = useRead(hapticServiceProvider);
  // The initial state fixes the length for this opening, so a config that changes while the dialog
  // is open does not move the countdown.
  const [_totalDurationSeconds] = useState(config.durationSeconds);
  const completed = useRef(false);

  // The callback names a function declared further down, which works because function declarations
  // are hoisted.
  const chronometer = useChronometer(habitId, (elapsed) => _updateFromElapsed(elapsed));
  const { controller, seconds, secondsRef, setSeconds } = chronometer;
  const remaining = _remaining(_totalDurationSeconds, seconds);
  // A duration of 0 counts as finished from the first render.
  const finished = remaining === 0;
  const running = controller.isRunning;

  // Takes milliseconds and drops the fraction first: at 9999 ms a 10 second timer still has 1
  // second left, and at 10000 ms it is finished.
  function _updateFromElapsed(elapsed: number): void {
    const isFinished = _remaining(_totalDurationSeconds, wholeSeconds(elapsed)) === 0;
    if (isFinished && config.autoComplete) _completeHabit();
  }

  function _completeHabit(): void {
    // Ticks, the first-frame check and StrictMode's second effect may all ask; one report per opening.
    if (completed.current) return;
    // Set before the steps below, so a later request stops at the guard while the write is still
    // pending.
    completed.current = true;
    void haptics.heavyImpact();
    // Caps the report at the configured duration: a 5 second timer that ran on for 30 seconds
    // reports 5.
    const reported = Math.min(Math.max(secondsRef.current, 0), config.durationSeconds);
    // The measured time stays until the completion is written; after a failure it waits, paused.
    controller.holdAt(reported * 1000);
    void onComplete(reported).then((written) => {
      // After a failed write the controller stays held, for example at 5000 ms of a 5 second
      // timer, so the next opening starts finished and reports again.
      if (written) controller.reset();
    });
  }

  // A timer that ran out while closed is shown for one frame, then reports.
  const initiallyFinished = useRef(finished);
  // The ref keeps the answer from the first render, so a timer that runs out later is left to the
  // ticks. What afterFrame returns becomes the effect's cleanup.
  useEffect(() => {
    if (!initiallyFinished.current || !config.autoComplete) return undefined;
    return afterFrame(() => _completeHabit());
    // Only the state's start decides this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _startTimer = () => {
    // Continues from the whole seconds shown: paused at 65.7 s, the run resumes at 65 s.
    if (!controller.isRunning) controller.start(secondsRef.current * 1000);
  };
  const _pauseTimer = () => controller.pause();
  // With elapsed back at 0 the remaining time is the full duration again, which clears the
  // finished look and brings Start back for any duration above 0.
  const _resetTimer = () => {
    controller.reset();
    setSeconds(0);
  };

  const accent = finished ? toolColors.green : undefined;
  // A finished timer shows neither Start nor Pause, just Reset, plus the completion button if it
  // does not complete by itself. The duration note keeps minutes unlimited: 3725 seconds read 62m
  // 5s.
  return (
    <div className={styles.card}>
      <ToolDialogHeader title={l10n.timer} onClose={onClose} />
      <div
        className={styles.circle}
        style={{ width: 200, height: 200, borderColor: accent ?? 'var(--k-border-color)' }}
      >
        <span className={styles.time} style={{ color: accent ?? 'var(--k-text-primary)' }} role="timer">
          {_formatTime(remaining)}
        </span>
        {finished && <Icon name="checkCircle" size={32} color={toolColors.green} />}
      </div>
      <div className={styles.buttons}>
        {!running && !finished && (
          <ToolButton icon="play" color={toolColors.orange} onClick={_startTimer}>
            {l10n.start}
          </ToolButton>
        )}
        {running && !finished && (
          <ToolButton icon="pause" color={toolColors.amber} onClick={_pauseTimer}>
            {l10n.pause}
          </ToolButton>
        )}
        <ToolButton icon="refresh" onClick={_resetTimer}>
          {l10n.reset}
        </ToolButton>
      </div>
      {finished && !config.autoComplete && (
        <ToolButton icon="check" color={toolColors.green} fullWidth onClick={_completeHabit}>
          {l10n.completeHabit}
        </ToolButton>
      )}
      <p className={styles.note}>
        {l10n.durationLabel(`${Math.trunc(config.durationSeconds / 60)}m ${config.durationSeconds % 60}s`)}
      </p>
    </div>
  );
}
