// Reached only through the test bridge of development and e2e builds; nothing in the app imports it.
import { provider } from '../core/di/provider.ts';
import type { Ref } from '../core/di/ref.ts';
import { stepCountSourceProvider } from '../core/providers/step-count-source-provider.ts';
import { userIdProvider } from '../features/identity/application/user-id-provider.ts';
import { triggerManualSync } from '../features/integrations/application/manual-sync.ts';
import {
  requestStepCounterAccess,
  stepCounterStatus,
} from '../features/integrations/application/step-counter-access.ts';
import { externalProviderStoreProvider } from '../features/integrations/data/providers.ts';
import type { StepAnswer } from '../platform/step-counter/scripted-step-count-source.ts';
import type { StepSensorStatus } from '../platform/step-counter/step-count-source.ts';

interface Scripted {
  answer(answer: StepAnswer): void;
  queue(...answers: StepAnswer[]): void;
}

/** What browser tests do with the step sync until its screen exists, and how they script the counter. */
export class StepSyncTestDriver {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Connects the step counter for the signed-in user, as the sync screen's switch does. */
  async connect(): Promise<void> {
    await requestStepCounterAccess(this.#ref);
    await this.#ref
      .read(externalProviderStoreProvider)
      .connect(this.#ref.read(userIdProvider), 'phonePedometer');
  }

  /** "Sync Now". */
  syncNow(): Promise<void> {
    return triggerManualSync(this.#ref);
  }

  /** What the step counter knows of the motion sensor. */
  sensorStatus(): StepSensorStatus {
    return stepCounterStatus(this.#ref);
  }

  /** Every later reading answers so (the scripted counter of `scriptedSteps` only). */
  answer(answer: StepAnswer): void {
    this.#scripted().answer(answer);
  }

  /** The next readings answer these ways, one each. */
  queue(...answers: StepAnswer[]): void {
    this.#scripted().queue(...answers);
  }

  #scripted(): Scripted {
    const source = this.#ref.read(stepCountSourceProvider) as Partial<Scripted>;
    if (typeof source.answer !== 'function' || typeof source.queue !== 'function')
      throw new Error('The step counter is not scripted: start the app with scriptedSteps');
    return source as Scripted;
  }
}

export const stepSyncTestDriverProvider = provider((ref) => new StepSyncTestDriver(ref), {
  name: 'stepSyncTestDriverProvider',
});
