import type { DatabaseExecutor, SelectBuilder } from '../../../core/database/database-executor.ts';
import { completionsTable, type CompletionEntity } from '../../../core/database/tables/completions-table.ts';
import { habitsTable } from '../../../core/database/tables/habits-table.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { CategoryTypeExtension, type CategoryType } from '../domain/category-type.ts';
import { CompletionTypeExtension } from '../domain/completion-type.ts';
import { HabitCompletion } from '../domain/habit-completion.ts';

/** The completions store. "Live" rows are those without a `deleted_at`. */
export class CompletionRepository {
  constructor(protected readonly _db: DatabaseExecutor) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): CompletionRepository {
    return new CompletionRepository(executor);
  }

  /** The greatest id among the live completions of the user, habit and day, or null. */
  async getLatestCompletionId(userId: string, habitId: string, date: string): Promise<string | null> {
    const row = await this._db
      .select(completionsTable, (q) =>
        q
          .where('user_id', '=', userId)
          .where('habit_id', '=', habitId)
          .where('date', '=', date)
          .where('deleted_at', 'is', null)
          .orderBy('id', 'desc')
          .limit(1),
      )
      .getSingleOrNull();
    return row?.id ?? null;
  }

  watchCompletionsForDate(userId: string, date: string): WatchedQuery<HabitCompletion[]> {
    return this._db
      .select(completionsTable, (q) =>
        q.where('user_id', '=', userId).where('date', '=', date).where('deleted_at', 'is', null),
      )
      .watch()
      .map((rows) => rows.map((row) => this._mapEntityToModel(row)));
  }

  /** Newest day first. */
  watchAllCompletions(userId: string): WatchedQuery<HabitCompletion[]> {
    return this._db
      .select(completionsTable, this._liveOfUserNewestFirst(userId))
      .watch()
      .map((rows) => rows.map((row) => this._mapEntityToModel(row)));
  }

  /** Newest day first. */
  async getAllCompletions(userId: string): Promise<HabitCompletion[]> {
    const rows = await this._db.select(completionsTable, this._liveOfUserNewestFirst(userId)).get();
    return rows.map((row) => this._mapEntityToModel(row));
  }

  /** Live completions of the day whose type is not "none". */
  async getCompletionCountForDate(userId: string, date: string): Promise<number> {
    const row = await this._db.query
      .selectFrom('completions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .where('date', '=', date)
      .where('deleted_at', 'is', null)
      .where('type', '!=', 'none')
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /**
   * The experience of the user's live completions per category of their habit, all four categories
   * present; a completion whose habit row is missing does not count.
   */
  watchXPByCategory(userId: string): WatchedQuery<Map<CategoryType, number>> {
    return this._db
      .selectJoined(completionsTable, habitsTable, ['habit_id', 'id'], (q) =>
        q.where('completions.user_id', '=', userId).where('completions.deleted_at', 'is', null),
      )
      .watch()
      .map((rows) => {
        const totals = new Map<CategoryType, number>(CategoryTypeExtension.values.map((c) => [c, 0]));
        for (const [completion, habit] of rows) {
          const category = CategoryTypeExtension.fromString(habit.category);
          totals.set(category, (totals.get(category) ?? 0) + completion.xpEarned);
        }
        return totals;
      });
  }

  protected _mapEntityToModel(row: CompletionEntity): HabitCompletion {
    return new HabitCompletion({
      id: row.id,
      habitId: row.habitId,
      date: row.date,
      type: CompletionTypeExtension.fromString(row.type),
      timestamp: row.timestamp,
      wasSparked: false,
      value: null,
      totalDailyValue: row.totalDailyValue ?? null,
      xpEarned: row.xpEarned,
    });
  }

  private _liveOfUserNewestFirst(userId: string): SelectBuilder<'completions'> {
    return (q) => q.where('user_id', '=', userId).where('deleted_at', 'is', null).orderBy('date', 'desc');
  }
}
