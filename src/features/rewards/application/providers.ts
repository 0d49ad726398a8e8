import { streamProvider } from '../../../core/di/provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { economyRepositoryProvider } from '../data/providers.ts';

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
