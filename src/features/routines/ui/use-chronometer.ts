import { useEffect, useReducer, useRef, useState } from 'react';
import { useWatch } from '../../../core/di/react.ts';
import type { ChronometerController } from '../application/chronometer-controller.ts';
import { chronometerControllerProvider } from '../application/chronometer-controller.ts';
import { wholeSeconds } from './tool-dialog-parts.tsx';

export interface ChronometerView {
  readonly controller: ChronometerController;
  /** The elapsed whole seconds last taken from the chronometer. */
  readonly seconds: number;
  /** The same value, current inside event handlers before the redraw. */
  readonly secondsRef: { readonly current: number };
  readonly setSeconds: (seconds: number) => void;
}

/**
 * Watches the habit's chronometer (which keeps it alive while the dialog is open) and follows its
 * elapsed stream; `onElapsed` sees every event after the seconds were taken from it.
 */
export function useChronometer(habitId: string, onElapsed?: (elapsedMs: number) => void): ChronometerView {
  const controller = useWatch(chronometerControllerProvider(habitId));
  const [seconds, setSecondsState] = useState(() => wholeSeconds(controller.currentElapsed));
  const secondsRef = useRef(seconds);
  // A start or pause at the same whole second still changes the running flag shown.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(onElapsed);
  useEffect(() => {
    latest.current = onElapsed;
  });

  useEffect(
    () =>
      controller.elapsedStream.subscribe({
        next: (elapsed) => {
          secondsRef.current = wholeSeconds(elapsed);
          setSecondsState(secondsRef.current);
          redraw();
          latest.current?.(elapsed);
        },
      }),
    [controller],
  );

  const setSeconds = (next: number) => {
    secondsRef.current = next;
    setSecondsState(next);
  };
  return { controller, seconds, secondsRef, setSeconds };
}
