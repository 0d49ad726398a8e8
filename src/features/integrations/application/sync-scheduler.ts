import { provider } from '../../../core/di/provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { externalProviderStoreProvider, externalSyncJobQueueProvider } from '../data/providers.ts';
import type { ExternalSyncJobQueue } from '../domain/ports/external-sync-job-queue.ts';

/** Queues the sync jobs that a user asks for. */
export class SyncScheduler {
  constructor(
    readonly userId: string,
    private readonly _queue: ExternalSyncJobQueue,
  ) {}

  /** Adds a job for the step counter, due at once; a job that already waits is not merged with it. */
  async syncNow(): Promise<void> {
    console.log('EXTERNAL SYNC: Manual syncNow triggered for phonePedometer.');
    await this._queue.enqueue('phonePedometer', this.userId);
  }
}

export const syncSchedulerProvider = provider(
  (ref) => {
    // Watched as the screen's provider set expects, though the scheduler needs only the queue.
    ref.watch(externalProviderStoreProvider);
    return new SyncScheduler(ref.watch(userIdProvider), ref.watch(externalSyncJobQueueProvider));
  },
  { name: 'syncSchedulerProvider' },
);
