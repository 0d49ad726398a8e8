/*
 * Runs a guided breathing exercise in a dialog card and reports the seconds done when it finishes.
 * The modal works out the cycle count first and mounts the exercise view only if that succeeds;
 * otherwise it shows the error text. The view keeps one mutable BreathingExercise, whose callbacks
 * redraw the component, drive the phase animation and send the report. Two motion values, phase
 * progress and an idle pulse, are combined into the circle's scale, so the circle moves between
 * React renders.
 */
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import type { AnimationPlaybackControls } from 'motion/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useRead } from '../../../core/di/react.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { BreathingToolConfig } from '../domain/habit-tool-config.ts';
import { BreathingExercise, type BreathingPhase } from './breathing-exercise.ts';
import { pad2, ToolButton, toolColors, ToolDialogHeader } from './tool-dialog-parts.tsx';
import type { ToolReport } from './tool-report.ts';
import styles from './tool-dialog.module.css';

export interface BreathingToolModalProps {
  readonly config: BreathingToolConfig;
  readonly onComplete: ToolReport;
  readonly onClose: () => void;
}

/**
 * Both holds share amber, so colour alone does not tell a hold after inhaling from one after
 * exhaling.
 */
const _phaseColors: Readonly<Record<BreathingPhase, string>> = {
  inhale: toolColors.orange,
  hold: toolColors.amber,
  exhale: toolColors.cyan,
  holdAfterExhale: toolColors.amber,
};

function _getPhaseText(phase: BreathingPhase, l10n: AppLocalizations): string {
  // The two hold phases fall through to the same text at the end.
  if (phase === 'inhale') return l10n.breatheIn;
  if (phase === 'exhale') return l10n.breatheOut;
  return l10n.hold;
}

function _getPhaseInstruction(phase: BreathingPhase, l10n: AppLocalizations): string {
  if (phase === 'inhale') return l10n.inhaleInstruction;
  if (phase === 'exhale') return l10n.exhaleInstruction;
  return l10n.holdBreathInstruction;
}

/** The circle's scale from the phase clock t (0 to 1) and the idle pulse p (1.0 to 1.1). */
export function breathingScale(phase: BreathingPhase, running: boolean, t: number, p: number): number {
  // Before the start and during a pause the phase clock is ignored and the circle only pulses.
  if (!running) return p;
  switch (phase) {
    case 'inhale':
      // Grows from 0.8 to 1.2, passing 1.0 at t = 0.5. Exhale runs the same range backwards, so it
      // ends at the size where an inhale begins.
      return 0.8 + 0.4 * t;
    case 'hold':
      // With p between 1.0 and 1.1 this stays between 1.22 and 1.222, so the circle looks almost
      // still while the breath is held.
      return 1.2 + 0.02 * p;
    case 'exhale':
      return 1.2 - 0.4 * t;
    case 'holdAfterExhale':
      return 0.8 + 0.02 * p;
  }
}

/** The number of whole cycles, or the engine's error for a cycle of no length. */
function _totalCycles(config: BreathingToolConfig): { cycles: number } | { error: string } {
  // Reading totalCycles can throw. Turning that into a value lets the modal render an alert
  // instead of failing during render.
  try {
    return { cycles: config.totalCycles };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** A guided breathing exercise that completes its habit when its countdown ends. */
export function BreathingToolModal(props: BreathingToolModalProps) {
  const { config, onComplete, onClose } = props;
  const l10n = useL10n();
  const total = _totalCycles(config);
  return (
    <div className={styles.card}>
      <ToolDialogHeader title={l10n.breathingExercise} onClose={onClose} />
      {'error' in total ? (
        <p className={styles.note} role="alert">
          {total.error}
        </p>
      ) : (
        <BreathingExerciseView config={config} totalCycles={total.cycles} onComplete={onComplete} />
      )}
    </div>
  );
}

function BreathingExerciseView(props: {
  readonly config: BreathingToolConfig;
  readonly totalCycles: number;
  readonly onComplete: ToolReport;
}) {
  const { config, totalCycles } = props;
  const l10n = useL10n();
  const clock = useRead(clockProvider);
  const haptics = useRead(hapticServiceProvider);
  // The exercise changes in place, which React cannot see. The count itself is never read; raising
  // it only forces a render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const breathing = useMotionValue(0);
  const pulse = useMotionValue(1);
  const onComplete = useRef(props.onComplete);
  // Nothing sets this back to false, so a reset and second run in the same mount sends no second
  // report.
  const reported = useRef(false);
  const phaseAnimation = useRef<AnimationPlaybackControls | null>(null);

  // The lazy initialiser keeps the same engine across redraws. It reads the config and clock of
  // the first render; later values do not reach it.
  const [exercise] = useState(
    () =>
      new BreathingExercise(config, clock, {
        changed: redraw,
        // The old animation must stop before the value returns to 0, or it would go on writing to
        // it. Linear easing makes t the elapsed share of the phase: one second into a 4-second
        // inhale, t is 0.25 and the scale 0.9.
        phaseStarted: (seconds) => {
          phaseAnimation.current?.stop();
          breathing.set(0);
          phaseAnimation.current = animate(breathing, 1, { duration: seconds, ease: 'linear' });
        },
        // Leaves the progress where it stands; only rewound and a new phase set it back to 0.
        stopped: () => phaseAnimation.current?.stop(),
        rewound: () => {
          phaseAnimation.current?.stop();
          breathing.set(0);
        },
        finished: () => {
          // Once per opening, whatever StrictMode or a late tick does.
          if (reported.current) return;
          reported.current = true;
          void haptics.heavyImpact();
          // Time done is the full length less what remains: 300 seconds with 0 remaining reports
          // 300. The clamp below keeps the figure between 0 and the configured duration.
          const seconds = config.durationSeconds - exercise.exerciseSecondsRemaining;
          void onComplete.current(Math.min(Math.max(seconds, 0), config.durationSeconds));
        },
      }),
  );
  const shown = useRef({ phase: exercise.phase, running: exercise.isRunning });
  // Refreshed on each render because the transform below also runs on animation frames, outside
  // render, and needs the current phase and running flag.
  shown.current = { phase: exercise.phase, running: exercise.isRunning };

  const scale = useTransform([breathing, pulse], ([t, p]: number[]) =>
    breathingScale(shown.current.phase, shown.current.running, t ?? 0, p ?? 1),
  );

  useEffect(() => {
    // Goes from 1 to 1.1 in one second and back in the next, for as long as the view is mounted.
    // It also runs during the exercise, where the hold phases use it.
    const controls = animate(pulse, [1, 1.1], {
      duration: 1,
      ease: 'easeInOut',
      repeat: Infinity,
      repeatType: 'reverse',
    });
    return () => {
      controls.stop();
      phaseAnimation.current?.stop();
      exercise.dispose();
    };
  }, [exercise, pulse]);

  const color = _phaseColors[exercise.phase];
  const running = exercise.isRunning;
  // Running shows the seconds left in the phase; otherwise the phase's whole length with an "s",
  // so a 4-second inhale reads "4s" before the start.
  const countdown = running ? String(exercise.phaseSecondsRemaining) : `${exercise.phaseDuration()}s`;
  // In seconds, split below into minutes and a padded rest: 125 gives 2 and 5.
  const left = exercise.exerciseSecondsRemaining;
  return (
    <>
      <motion.div
        className={styles.circle}
        style={{ width: 180, height: 180, borderColor: color, scale }}
        data-testid="breathing-circle"
      >
        <span className={styles.phase} style={{ color }}>
          {_getPhaseText(exercise.phase, l10n)}
        </span>
        <span className={styles.phaseCountdown} style={{ color }}>
          {countdown}
        </span>
      </motion.div>
      <p className={styles.instruction}>{_getPhaseInstruction(exercise.phase, l10n)}</p>
      <div className={styles.figures}>
        <Figure value={`${Math.trunc(left / 60)}:${pad2(left % 60)}`} label={l10n.timeLeft} />
        <Figure value={`${exercise.completedCycles}/${totalCycles}`} label={l10n.cycles} />
      </div>
      <div className={styles.buttons}>
        {!running && !exercise.isCompleted && (
          <ToolButton icon="play" color={toolColors.orange} onClick={() => exercise.start()}>
            {l10n.start}
          </ToolButton>
        )}
        {running && !exercise.isCompleted && (
          <ToolButton icon="pause" color={toolColors.amber} onClick={() => exercise.pause()}>
            {l10n.pause}
          </ToolButton>
        )}
        <ToolButton icon="refresh" onClick={() => exercise.reset()}>
          {l10n.reset}
        </ToolButton>
      </div>
      <p className={styles.note}>
        {`${l10n.breatheIn} ${config.inhaleSeconds}s • ${l10n.hold} ${config.holdSeconds}s • ${l10n.breatheOut} ${config.exhaleSeconds}s`}
      </p>
    </>
  );
}

function Figure(props: { readonly value: string; readonly label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{props.value}</span>
      <span className={styles.figureLabel}>{props.label}</span>
    </div>
  );
}
