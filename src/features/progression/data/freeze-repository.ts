import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import type { Compilable } from 'kysely';
import { UserStreakCompanion, userStreakTable } from '../../../core/database/tables/user-streak-table.ts';
import { FreezeData } from './freeze-data.ts';
import { getOrCreateStreakRow, updateStreakRow } from './user-streak-rows.ts';

/** The frozen days of the user's streak row. */
export class FreezeRepository {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {}

  async getOrCreateFreezeData(userId: string): Promise<FreezeData> {
    return FreezeData.fromStreakEntity(await getOrCreateStreakRow(this._db, userId, this._now));
  }

  /** Appends the day unless it is already frozen. */
  async addFrozenDate(userId: string, day: string): Promise<void> {
    const { frozenDates } = await this.getOrCreateFreezeData(userId);
    if (frozenDates.includes(day)) return;
    await updateStreakRow(
      this._db,
      userId,
      new UserStreakCompanion({ frozenDates: [...frozenDates, day], updatedAt: this._now().getTime() }),
    );
  }

  async getFrozenDates(userId: string): Promise<readonly string[]> {
    return (await this.getOrCreateFreezeData(userId)).frozenDates;
  }

  /** The read of the user's streak row, to send along with another request. */
  streakRowQuery(userId: string): Compilable {
    return this._db.select(userStreakTable, (q) => q.where('user_id', '=', userId));
  }

  /**
   * `getFrozenDates` from the rows of `streakRowQuery`: read from the row when there is one, else
   * created as `getFrozenDates` creates it.
   */
  async frozenDatesOf(userId: string, rows: readonly unknown[]): Promise<readonly string[]> {
    const [row] = rows;
    if (row === undefined) return this.getFrozenDates(userId);
    return FreezeData.fromStreakEntity(userStreakTable.map(row as Record<string, unknown>)).frozenDates;
  }
}
