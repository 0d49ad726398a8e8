/*
 * Wires the economy and relic repositories to the app's database and exposes equipped relics as
 * streams. The stream providers are families keyed by user, or by user and category, and get their
 * data from the shared relic repository provider. Because dependencies are taken with watch, a
 * replaced database or clock reaches the repositories built on them.
 */
import { family, provider, streamProvider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { RelicId } from '../domain/relic-id.ts';
import { EconomyRepository } from './economy-repository.ts';
import { RelicRepository } from './relic-repository.ts';

export const economyRepositoryProvider = provider(
  (ref) => {
    // The clock object is captured, but the time is asked for at each call, so every write is
    // stamped with its own moment rather than the moment of construction.
    const clock = ref.watch(clockProvider);
    return new EconomyRepository(ref.watch(databaseProvider), () => clock.now());
  },
  { name: 'economyRepositoryProvider' },
);

export const relicRepositoryProvider = provider((ref) => new RelicRepository(ref.watch(databaseProvider)), {
  name: 'relicRepositoryProvider',
});

/** The relic a user has equipped in each of the four categories (null where none is). */
export const equippedRelicsStreamProvider = family(
  (userId: string) =>
    streamProvider<Map<CategoryType, RelicId | null>>(
      (ref) => ref.watch(relicRepositoryProvider).watchEquippedRelics(userId),
      { name: `equippedRelicsStreamProvider(${userId})` },
    ),
  'equippedRelicsStreamProvider',
);

/**
 * Joins user and category into one value, as the family builder below takes a single argument.
 */
export interface EquippedRelicKey {
  readonly userId: string;
  readonly category: CategoryType;
}

/** The relic a user has equipped in one category, or null. */
export const equippedRelicStreamProvider = family(
  ({ userId, category }: EquippedRelicKey) =>
    streamProvider<RelicId | null>(
      (ref) => ref.watch(relicRepositoryProvider).watchEquippedRelic(userId, category),
      { name: `equippedRelicStreamProvider(${userId}, ${category})` },
    ),
  'equippedRelicStreamProvider',
);
