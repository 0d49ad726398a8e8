import { asyncProvider, family, provider } from '../../../core/di/provider.ts';
import { externalProviderStoreProvider, externalSyncJobQueueProvider } from '../data/providers.ts';
import type { ExternalProviderConnection } from '../domain/external-provider-connection.ts';
import type { ExternalProviderId } from '../domain/external-provider-id.ts';
import type { ExternalSyncJob } from '../domain/external-sync-job.ts';
import { syncSchedulerProvider } from './sync-scheduler.ts';

// The sync settings screen's own providers. They live for the rest of the run once read and load again
// only when a provider they watch changes or they are invalidated.

/** The user of the current scheduler, so the screen follows the signed-in user. */
export const userIdFromSchedulerProvider = provider((ref) => ref.watch(syncSchedulerProvider).userId, {
  name: 'userIdFromSchedulerProvider',
});

/** The user's connection to a provider, or null when there never was one. */
export const connectionProvider = family(
  (providerId: ExternalProviderId) =>
    asyncProvider<ExternalProviderConnection | null>(
      (ref) =>
        ref
          .watch(externalProviderStoreProvider)
          .getConnection(ref.watch(userIdFromSchedulerProvider), providerId),
      { name: `connectionProvider(${providerId})` },
    ),
  'connectionProvider',
);

/** The user's newest jobs, loaded once: later syncs do not refresh it. */
export const recentJobsProvider = asyncProvider<ExternalSyncJob[]>(
  (ref) => ref.watch(externalSyncJobQueueProvider).listRecentJobs(ref.watch(userIdFromSchedulerProvider)),
  { name: 'recentJobsProvider' },
);
