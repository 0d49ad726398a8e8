import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { provider } from '../../../core/di/provider.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { RelicRepository } from '../data/relic-repository.ts';
import { relicRepositoryProvider } from '../data/providers.ts';
import { LoreArchive } from '../domain/lore-archive.ts';
import { RelicId } from '../domain/relic-id.ts';
import { CategoryBuffPerk } from '../domain/relic-perk.ts';
import { RelicEquipResult } from './relic-equip-result.ts';

/** Equipping relics with their checks, and the automatic equip after a level rise. */
export class RelicService {
  constructor(private readonly _repository: RelicRepository) {}

  /** The same service issuing its statements on `executor` (the completion's transaction). */
  withExecutor(executor: DatabaseExecutor): RelicService {
    return new RelicService(this._repository.withExecutor(executor));
  }

  /**
   * Checks, in order, that the level unlocks the relic, that the relic belongs to the category and that
   * it is not already equipped; a failed check writes nothing and answers with a result, never an error.
   */
  async equipRelic(
    category: CategoryType,
    level: number,
    relic: RelicId,
    userId: string,
  ): Promise<RelicEquipResult> {
    if (level < relic.requiredLevel) {
      return new RelicEquipResult({
        success: false,
        error: 'notUnlocked',
        requiredLevel: relic.requiredLevel,
      });
    }
    if (relic.category !== category) {
      return new RelicEquipResult({ success: false, error: 'invalidCategory' });
    }
    if ((await this._repository.getEquippedRelic(userId, category)) === relic) {
      return new RelicEquipResult({ success: true, message: 'Relic already equipped' });
    }
    await this._repository.equipRelic(userId, category, relic);
    const perk = relic.perk;
    const multiplier = perk instanceof CategoryBuffPerk ? perk.multiplier : 0;
    return new RelicEquipResult({
      success: true,
      message: 'Relic equipped successfully',
      bonus: roundHalfAwayFromZero(multiplier * 100) / 100,
    });
  }

  unequipRelic(category: CategoryType, userId: string): Promise<void> {
    return this._repository.unequipRelic(userId, category);
  }

  getEquippedRelicId(category: CategoryType, userId: string): Promise<RelicId | null> {
    return this._repository.getEquippedRelic(userId, category);
  }

  /**
   * Equips the highest relic the level unlocks, but only into an empty category: a later level rise
   * never replaces a relic, chosen or automatic.
   */
  async autoEquipBestRelicIfEmpty(category: CategoryType, level: number, userId: string): Promise<void> {
    if ((await this._repository.getEquippedRelic(userId, category)) !== null) return;
    let best: ReturnType<typeof LoreArchive.getUnlockedLore>[number] | null = null;
    for (const entry of LoreArchive.getUnlockedLore(category, level)) {
      if (best === null || entry.requiredLevel > best.requiredLevel) best = entry;
    }
    if (best === null) return;
    const relic = RelicId.fromDbId(best.id);
    if (relic === null) return;
    await this.equipRelic(category, level, relic, userId);
  }
}

export const relicServiceProvider = provider((ref) => new RelicService(ref.watch(relicRepositoryProvider)), {
  name: 'relicServiceProvider',
});
