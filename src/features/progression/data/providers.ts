/*
 * Wires the streak and freeze repositories to the shared database and clock. Each one receives a
 * function that asks the clock on every call, so a timestamp tells when a row was written, not
 * when the provider was built.
 */
import { provider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { FreezeRepository } from './freeze-repository.ts';
import { StreakRepository } from './streak-repository.ts';

export const streakRepositoryProvider = provider(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new StreakRepository(ref.watch(databaseProvider), () => clock.now());
  },
  { name: 'streakRepositoryProvider' },
);

export const freezeRepositoryProvider = provider(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new FreezeRepository(ref.watch(databaseProvider), () => clock.now());
  },
  { name: 'freezeRepositoryProvider' },
);
