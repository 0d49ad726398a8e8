/*
 * Turns rows of the habits table into `Habit` objects, as a live list or as a one-off lookup by
 * id. Both paths end in the same private mapper, which parses the stored category, level and
 * timing texts and passes the remaining columns on as they are, so a habit looks the same
 * whichever way it was read.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { habitsTable, type HabitEntity } from '../../../core/database/tables/habits-table.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { CategoryTypeExtension } from '../domain/category-type.ts';
import { Habit } from '../domain/habit.ts';
import { HabitLevelExtension } from '../domain/habit-level.ts';
import { HabitTimingExtension } from '../domain/habit-timing.ts';

/** Reads the catalogue habits. */
export class HabitRepository {
  constructor(private readonly _db: DatabaseExecutor) {}

  /** Every habit, in the table's stored order. A row with an unknown category makes the watch fail. */
  watchAllLibraryHabits(): WatchedQuery<Habit[]> {
    return this._db
      .select(habitsTable)
      .watch()
      .map((rows) => rows.map((row) => this._mapEntityToModel(row)));
  }

  /**
   * Reads once and doesn't follow later changes. An id with no row gives null, so callers must
   * handle a habit that isn't there.
   */
  async getHabitById(habitId: string): Promise<Habit | null> {
    const row = await this._db.select(habitsTable, (q) => q.where('id', '=', habitId)).getSingleOrNull();
    return row === null ? null : this._mapEntityToModel(row);
  }

  private _mapEntityToModel(row: HabitEntity): Habit {
    return new Habit({
      id: row.id,
      category: CategoryTypeExtension.fromString(row.category),
      level: HabitLevelExtension.fromString(row.level),
      timing: HabitTimingExtension.fromString(row.timing),
      actionConfig: row.actionConfig,
      toolConfig: row.toolConfig,
      wearableLogic: row.wearableLogic,
      subcategory: row.subcategory,
      isFeatured: row.isFeatured,
      isNew: row.isNew,
    });
  }
}
