/*
 * Wires the integrations' stores and provider clients into the dependency container. The four
 * stores are built alike, from the database and a function that gives the current time, while the
 * client list takes the step counter and the platform clock instead of the database.
 */
import { provider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { stepCountSourceProvider } from '../../../core/providers/step-count-source-provider.ts';
import type { Ref } from '../../../core/di/ref.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import type { ExternalProviderClient } from '../domain/ports/external-provider-client.ts';
import { ExternalProviderRepository } from './external-provider-repository.ts';
import { ExternalSignalReceiptRepository } from './external-signal-receipt-repository.ts';
import { ExternalSyncJobRepository } from './external-sync-job-repository.ts';
import { ExternalSyncStateRepository } from './external-sync-state-repository.ts';
import { PhonePedometerClient } from './phone-pedometer-client.ts';

/** The sync's clock: the current time as last refreshed, read at each call. */
export function syncClock(ref: Ref): () => Date {
  // The read sits inside the returned function; done once outside, it would leave every repository
  // with the instant it was built at.
  return () => ref.read(currentTimeProvider);
}

export const externalProviderStoreProvider = provider(
  (ref) => new ExternalProviderRepository(ref.watch(databaseProvider), syncClock(ref)),
  { name: 'externalProviderStoreProvider' },
);

export const externalSyncJobQueueProvider = provider(
  (ref) => new ExternalSyncJobRepository(ref.watch(databaseProvider), syncClock(ref)),
  { name: 'externalSyncJobQueueProvider' },
);

/**
 * Works on the database itself; code inside a transaction has to go through `withExecutor` to
 * write on that transaction.
 */
export const externalSyncStateStoreProvider = provider(
  (ref) => new ExternalSyncStateRepository(ref.watch(databaseProvider), syncClock(ref)),
  { name: 'externalSyncStateStoreProvider' },
);

export const externalSignalReceiptStoreProvider = provider(
  (ref) => new ExternalSignalReceiptRepository(ref.watch(databaseProvider), syncClock(ref)),
  { name: 'externalSignalReceiptStoreProvider' },
);

/**
 * The type argument fixes the element type to the port, so callers see a read-only list of clients
 * and not the pedometer class.
 */
export const externalProviderClientsProvider = provider<readonly ExternalProviderClient[]>(
  (ref) => {
    console.log('EXTERNAL SYNC: Running in RELEASE mode. Using PhonePedometerClient (Real Sensor).');
    // Two different clocks go in: the first argument says what time it is, the last only sets and
    // clears the time-out of a reading.
    return [
      new PhonePedometerClient(syncClock(ref), ref.read(stepCountSourceProvider), ref.read(clockProvider)),
    ];
  },
  { name: 'externalProviderClientsProvider' },
);
