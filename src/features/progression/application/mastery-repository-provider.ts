import { provider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { RelicService } from '../../rewards/application/relic-service.ts';
import { RelicRepository } from '../../rewards/data/relic-repository.ts';
import { MasteryRepository } from '../data/mastery-repository.ts';

// Here rather than in data/: the level-rise hook composes the rewards feature's relic service.
/** The mastery repository; a level rise equips a relic through a relic service on the same executor. */
export const masteryRepositoryProvider = provider(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new MasteryRepository(
      ref.watch(databaseProvider),
      () => clock.now(),
      (executor, category, level, userId) =>
        new RelicService(new RelicRepository(executor)).autoEquipBestRelicIfEmpty(category, level, userId),
    );
  },
  { name: 'masteryRepositoryProvider' },
);
