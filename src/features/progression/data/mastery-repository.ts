/*
 * Keeps a user's experience totals in one database row and rebuilds the full statistics from it on
 * reading. A credit reads the row, lets the calculation service work out the new statistics,
 * writes them back and then calls the relic callback if the category's level rose. Levels,
 * prestige tiers and the balance are calculated again from the stored totals on each read, while
 * the dimension scores pass through as stored. The statements and the callback share one executor,
 * so a caller that wants them in a transaction first rebinds the repository with `withExecutor`.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import {
  MasteryCompanion,
  masteryTable,
  type MasteryEntity,
} from '../../../core/database/tables/mastery-table.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { CategoryStats } from '../domain/category-stats.ts';
import { DimensionStats } from '../domain/dimension-stats.ts';
import { MasteryStats } from '../domain/mastery-stats.ts';
import { XPCalculationService } from '../domain/xp-calculation-service.ts';

/** Equips a relic after a category's level rose; runs on the executor the credit runs on. */
export type RelicAutoEquip = (
  executor: DatabaseExecutor,
  category: CategoryType,
  level: number,
  userId: string,
) => Promise<void>;

/** The user's one mastery row: experience per category, balance and dimension scores. */
export class MasteryRepository {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
    private readonly _autoEquip: RelicAutoEquip,
  ) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): MasteryRepository {
    // The clock and the relic callback carry over and only the executor changes. This instance
    // keeps its own executor, so calls still made on it do not go through the given one.
    return new MasteryRepository(executor, this._now, this._autoEquip);
  }

  /**
   * Credits a signed amount of experience to one category and saves the recomputed statistics. It reads
   * and writes without a transaction of its own: the completion's transaction keeps other writes out.
   */
  async addXPToCategory(userId: string, category: CategoryType, xp: number): Promise<MasteryStats> {
    // The new totals are computed in memory from this read, so another write between here and the
    // update would be overwritten.
    let stats = await this.getMasteryStats(userId);
    if (stats === null) {
      // The row must exist before the update below, which only changes rows that match the user.
      // The calculation goes on from the initial statistics without reading the new row back.
      stats = MasteryStats.initial;
      await this.initializeMastery(userId);
    }
    const updated = new XPCalculationService().addXPToCategory(stats, category, xp);
    const before = stats.categories.get(category);
    const after = updated.categories.get(category);
    // Above 9007199254740991 a JavaScript number can no longer tell neighbouring integers apart,
    // so a total there would lose experience silently. The check also stops fractions and NaN, and
    // it comes before the update, so a refused credit leaves the stored totals as they were.
    if (after !== undefined && !Number.isSafeInteger(after.totalXp))
      throw new ArgumentError(`Experience of ${category} would be too large: ${after.totalXp}`);
    // Nothing reads the write's result: inside the completion's transaction it travels with the next request.
    await this._db.updateWithNext(masteryTable, this._mapModelToCompanion(updated), (q) =>
      q.where('user_id', '=', userId),
    );
    // Only a rise counts: going from level 2 to 3 calls the callback with 3, while staying at 3 or
    // falling to 2 under a negative credit does not. A credit that jumps from 2 to 5 makes one
    // call, with 5.
    if (after !== undefined && (before === undefined || before.level < after.level)) {
      await this._autoEquip(this._db, category, after.level, userId);
    }
    return updated;
  }

  /**
   * Gives null when the user has no row yet; reading does not create one.
   */
  async getMasteryStats(userId: string): Promise<MasteryStats | null> {
    const row = await this._byUser(userId).getSingleOrNull();
    return row === null ? null : this._mapEntityToModel(row);
  }

  /**
   * Inserts without a conflict mode, so callers should first make sure that the user has no row,
   * as `addXPToCategory` does.
   */
  async initializeMastery(userId: string): Promise<void> {
    await this._db.insert(
      masteryTable,
      MasteryCompanion.insert({ id: crypto.randomUUID(), userId, updatedAt: this._now().getTime() }),
    );
  }

  /**
   * Replaces the stored totals and scores with those of `stats`, not adding to them. A user
   * without a row gets none here, since the update matches nothing.
   */
  async updateMasteryStats(userId: string, stats: MasteryStats): Promise<void> {
    await this._db.update(masteryTable, this._mapModelToCompanion(stats), (q) =>
      q.where('user_id', '=', userId),
    );
  }

  /**
   * Maps each row the query delivers in the same way as the single read, with null standing for a
   * missing row.
   */
  watchMasteryStats(userId: string): WatchedQuery<MasteryStats | null> {
    return this._byUser(userId)
      .watchSingleOrNull()
      .map((row) => (row === null ? null : this._mapEntityToModel(row)));
  }

  /**
   * Shared by the single read and the watched one, so both select the same row.
   */
  private _byUser(userId: string) {
    return this._db.select(masteryTable, (q) => q.where('user_id', '=', userId));
  }

  private _mapEntityToModel(row: MasteryEntity): MasteryStats {
    const calculator = new XPCalculationService();
    // Only the total of each category is read from the row; level, experience inside the level,
    // title and tier follow from it. The entries stand in category order, which the map keeps when
    // iterated.
    const categories = new Map<CategoryType, CategoryStats>([
      ['forge', calculator.categoryStatsFromTotal(row.forgeTotalXp)],
      ['sanctuary', calculator.categoryStatsFromTotal(row.sanctuaryTotalXp)],
      ['hearth', calculator.categoryStatsFromTotal(row.hearthTotalXp)],
      ['voidCategory', calculator.categoryStatsFromTotal(row.voidTotalXp)],
    ]);
    const all = [...categories.values()];
    // The overall figures come from the four categories: levels 3, 1, 2 and 1 give a global level
    // of 7, and tiers 2, 1, 1 and 0 give a global tier of 0, because the lowest category decides.
    return new MasteryStats({
      globalLevel: all.reduce((sum, stats) => sum + stats.level, 0),
      totalXP: all.reduce((sum, stats) => sum + stats.totalXp, 0),
      equilibrium: calculator.calculateEquilibrium(categories),
      globalPrestigeTier: Math.min(...all.map((stats) => stats.prestigeTier)),
      categories,
      dimensions: new DimensionStats({
        physical: row.physical,
        mental: row.mental,
        emotional: row.emotional,
        social: row.social,
        spiritual: row.spiritual,
        intellectual: row.intellectual,
        environmental: row.environmental,
        vocational: row.vocational,
      }),
    });
  }

  private _mapModelToCompanion(stats: MasteryStats): MasteryCompanion {
    // A category absent from the map is written as 0, which replaces its stored total, so a
    // partial map must not be passed in.
    const total = (category: CategoryType): number => stats.categories.get(category)?.totalXp ?? 0;
    const { dimensions } = stats;
    return new MasteryCompanion({
      forgeTotalXp: total('forge'),
      sanctuaryTotalXp: total('sanctuary'),
      hearthTotalXp: total('hearth'),
      voidTotalXp: total('voidCategory'),
      globalPrestigeTier: stats.globalPrestigeTier,
      equilibrium: stats.equilibrium,
      physical: dimensions.physical,
      mental: dimensions.mental,
      emotional: dimensions.emotional,
      social: dimensions.social,
      spiritual: dimensions.spiritual,
      intellectual: dimensions.intellectual,
      environmental: dimensions.environmental,
      vocational: dimensions.vocational,
      updatedAt: this._now().getTime(),
    });
  }
}
