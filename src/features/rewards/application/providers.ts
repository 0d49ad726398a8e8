import { derivedStream, streamProvider } from '../../../core/di/provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import type { EconomyBalances } from '../data/economy-repository.ts';
import { economyRepositoryProvider } from '../data/providers.ts';

/** The current user's economy row's balances, read once for the two streams below. */
const economyBalancesProvider = streamProvider<EconomyBalances>(
  (ref) => ref.watch(economyRepositoryProvider).watchBalances(ref.watch(userIdProvider)),
  { name: 'economyBalancesProvider' },
);

/** The current user's flicker balance; 0 while the user has no economy row. */
export const flickersStreamProvider = streamProvider<number>(
  (ref) => derivedStream(ref.watch(economyBalancesProvider), (balances) => balances.flickers),
  { name: 'flickersStreamProvider' },
);

/** The current user's ember count; 0 while the user has no economy row. */
export const embersStreamProvider = streamProvider<number>(
  (ref) => derivedStream(ref.watch(economyBalancesProvider), (balances) => balances.embers),
  { name: 'embersStreamProvider' },
);
