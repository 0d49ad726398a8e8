import { stepCountSourceProvider } from '../../../core/providers/step-count-source-provider.ts';
import type { StepSensorStatus } from '../../../platform/step-counter/step-count-source.ts';
import type { Ref } from '../../../core/di/ref.ts';

/**
 * Asks the browser for motion data where it needs the user's consent. Call it first thing in the
 * handler of the gesture that connects the step counter, before any await, or the browser refuses.
 */
export function requestStepCounterAccess(reader: Pick<Ref, 'read'>): Promise<StepSensorStatus> {
  return reader.read(stepCountSourceProvider).requestPermission();
}

/** What is known about the motion sensor now: the screen can say that there is none. */
export function stepCounterStatus(reader: Pick<Ref, 'read'>): StepSensorStatus {
  return reader.read(stepCountSourceProvider).status;
}
