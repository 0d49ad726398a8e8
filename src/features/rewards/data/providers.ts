import { provider, streamProvider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { EconomyRepository } from './economy-repository.ts';

export const economyRepositoryProvider = provider(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new EconomyRepository(ref.watch(databaseProvider), () => clock.now());
  },
  { name: 'economyRepositoryProvider' },
);

/** The current user's flicker balance; 0 while the user has no economy row. */
export const flickersStreamProvider = streamProvider<number>(
  (ref) => ref.watch(economyRepositoryProvider).watchFlickers(ref.watch(userIdProvider)),
  { name: 'flickersStreamProvider' },
);

/** The current user's ember count; 0 while the user has no economy row. */
export const embersStreamProvider = streamProvider<number>(
  (ref) => ref.watch(economyRepositoryProvider).watchEmbers(ref.watch(userIdProvider)),
  { name: 'embersStreamProvider' },
);
