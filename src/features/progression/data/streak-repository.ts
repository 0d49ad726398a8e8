/*
 * Reads and updates the streak row of a user, stamping its own updates with the injected clock.
 * Reads create the row when it is missing, while the updates only change an existing one, so a
 * read has to come first for a new user. Frozen days are handed to a freeze repository built on
 * the same executor and clock.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { UserStreakCompanion } from '../../../core/database/tables/user-streak-table.ts';
import { UserStreakData } from '../domain/user-streak-data.ts';
import { FreezeRepository } from './freeze-repository.ts';
import { getOrCreateStreakRow, updateStreakRow } from './user-streak-rows.ts';

/** The user's streak row: the last protection check, resets, and (through the freeze repository) frozen days. */
export class StreakRepository {
  private readonly _freezeRepository: FreezeRepository;

  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {
    this._freezeRepository = new FreezeRepository(_db, _now);
  }

  async getOrCreateStreak(userId: string): Promise<UserStreakData> {
    const row = await getOrCreateStreakRow(this._db, userId, this._now);
    // The column holds epoch milliseconds; null means that no check has been saved yet and stays
    // null instead of becoming a date in 1970.
    return new UserStreakData(row.lastCheckDate === null ? null : new Date(row.lastCheckDate));
  }

  async getLastCheckDate(userId: string): Promise<Date | null> {
    return (await this.getOrCreateStreak(userId)).lastCheckDate;
  }

  async updateLastCheckDate(userId: string, date: Date): Promise<void> {
    await updateStreakRow(
      this._db,
      userId,
      new UserStreakCompanion({ lastCheckDate: date.getTime(), updatedAt: this._now().getTime() }),
    );
  }

  /**
   * Leaves the longest streak, the frozen days and both stored dates alone, because the update
   * writes only the fields present in the companion.
   */
  async resetStreak(userId: string): Promise<void> {
    await updateStreakRow(
      this._db,
      userId,
      new UserStreakCompanion({ currentStreak: 0, fireStatus: 0, updatedAt: this._now().getTime() }),
    );
  }

  addFrozenDate(userId: string, day: string): Promise<void> {
    return this._freezeRepository.addFrozenDate(userId, day);
  }

  getFrozenDates(userId: string): Promise<readonly string[]> {
    return this._freezeRepository.getFrozenDates(userId);
  }
}
