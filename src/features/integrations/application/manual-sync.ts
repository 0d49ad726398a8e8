import { provider } from '../../../core/di/provider.ts';
import type { Ref } from '../../../core/di/ref.ts';
import { syncRunnerProvider } from './sync-runner.ts';
import { syncSchedulerProvider } from './sync-scheduler.ts';

/** The manual sync that is running, which a second request joins instead of starting another. */
class ManualSyncFlight {
  #running: Promise<void> | null = null;

  run(sync: () => Promise<void>): Promise<void> {
    if (this.#running !== null) return this.#running;
    const running = sync().finally(() => {
      this.#running = null;
    });
    this.#running = running;
    return running;
  }
}

export const manualSyncFlightProvider = provider(() => new ManualSyncFlight(), {
  name: 'manualSyncFlightProvider',
});

/**
 * Queues a step-counter job and works the queue until nothing is due. A request made while a sync runs
 * waits for that sync instead of starting a second one.
 */
export function triggerManualSync(reader: Pick<Ref, 'read'>): Promise<void> {
  return reader.read(manualSyncFlightProvider).run(async () => {
    await reader.read(syncSchedulerProvider).syncNow();
    const runner = reader.read(syncRunnerProvider);
    while (await runner.runNext()) {
      // Each turn has processed one job.
    }
  });
}
