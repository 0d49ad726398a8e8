/** What is known about the device's motion sensor. */
export type StepSensorStatus =
  /** Not asked yet, or still finding out whether motion data arrives. */
  | 'unknown'
  /** The browser gives motion data only after the user allowed it from a gesture. */
  | 'permissionRequired'
  | 'permissionDenied'
  /** This browser or device has no motion sensor. */
  | 'noSensor'
  | 'available';

export interface StepCountListener {
  next(steps: number): void;
  error(error: Error): void;
}

/**
 * The phone's step counter: today's count of steps, a whole number, given at once to a new subscriber
 * and again after each new step; an error where no count can be had.
 */
export interface StepCountSource {
  readonly status: StepSensorStatus;
  subscribe(listener: StepCountListener): () => void;
  /** Asks for motion data where the browser requires it; call it straight from the user's gesture. */
  requestPermission(): Promise<StepSensorStatus>;
}

export class NoMotionSensorError extends Error {
  override readonly name = 'NoMotionSensorError';
  constructor() {
    super('This browser has no motion sensor');
  }
}

export class MotionPermissionError extends Error {
  override readonly name = 'MotionPermissionError';
  constructor(denied: boolean) {
    super(denied ? 'Motion access was denied' : 'Motion access has not been granted yet');
  }
}
