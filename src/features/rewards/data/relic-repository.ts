import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import {
  UserEquippedRelicsCompanion,
  userEquippedRelicsTable,
  type UserEquippedRelicEntity,
} from '../../../core/database/tables/user-equipped-relics-table.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import type { RelicId } from '../domain/relic-id.ts';

/** The relic a user has equipped per category, one row per user and category. */
export class RelicRepository {
  constructor(private readonly _db: DatabaseExecutor) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): RelicRepository {
    return new RelicRepository(executor);
  }

  /** Updates the category's row to the relic, or inserts one. Reads, then writes, without a transaction. */
  async equipRelic(userId: string, category: CategoryType, relic: RelicId): Promise<void> {
    const existing = await this._row(userId, category);
    if (existing === null) {
      await this._db.insert(
        userEquippedRelicsTable,
        UserEquippedRelicsCompanion.insert({
          id: crypto.randomUUID(),
          userId,
          category: CategoryTypeExtension.memberName(category),
          relicId: relic,
        }),
      );
      return;
    }
    await this._db.update(userEquippedRelicsTable, new UserEquippedRelicsCompanion({ relicId: relic }), (q) =>
      q.where('id', '=', existing.id),
    );
  }

  async getEquippedRelic(userId: string, category: CategoryType): Promise<RelicId | null> {
    return (await this._row(userId, category))?.relicId ?? null;
  }

  /** Deleting nothing is no error. */
  async unequipRelic(userId: string, category: CategoryType): Promise<void> {
    await this._db.delete(userEquippedRelicsTable, (q) =>
      q.where('user_id', '=', userId).where('category', '=', CategoryTypeExtension.memberName(category)),
    );
  }

  /** All four categories, each with its relic or null; a new map after every write to the table. */
  watchEquippedRelics(userId: string): WatchedQuery<Map<CategoryType, RelicId | null>> {
    return this._db
      .select(userEquippedRelicsTable, (q) => q.where('user_id', '=', userId))
      .watch()
      .map((rows) => {
        const equipped = new Map<CategoryType, RelicId | null>(
          CategoryTypeExtension.values.map((category) => [category, null]),
        );
        for (const row of rows) equipped.set(CategoryTypeExtension.fromString(row.category), row.relicId);
        return equipped;
      });
  }

  watchEquippedRelic(userId: string, category: CategoryType): WatchedQuery<RelicId | null> {
    return this._db
      .select(userEquippedRelicsTable, (q) =>
        q.where('user_id', '=', userId).where('category', '=', CategoryTypeExtension.memberName(category)),
      )
      .watchSingleOrNull()
      .map((row) => row?.relicId ?? null);
  }

  private _row(userId: string, category: CategoryType): Promise<UserEquippedRelicEntity | null> {
    return this._db
      .select(userEquippedRelicsTable, (q) =>
        q.where('user_id', '=', userId).where('category', '=', CategoryTypeExtension.memberName(category)),
      )
      .getSingleOrNull();
  }
}
