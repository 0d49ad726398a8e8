import { sql, type RawBuilder } from 'kysely';
import type { DatabaseExecutor, SelectBuilder } from '../../../core/database/database-executor.ts';
import {
  CompletionLogsCompanion,
  completionLogsTable,
} from '../../../core/database/tables/completion-logs-table.ts';
import {
  CompletionsCompanion,
  completionsTable,
  type CompletionEntity,
} from '../../../core/database/tables/completions-table.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { ArgumentError, StateError } from '../../../core/utils/errors.ts';
import { formatReal, roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import { ProgressionCalculator } from '../../progression/domain/progression-calculator.ts';
import { CategoryTypeExtension, type CategoryType } from '../domain/category-type.ts';
import { CompletionTypeExtension, type CompletionType } from '../domain/completion-type.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitCompletion } from '../domain/habit-completion.ts';
import { completionExperience, decideStandardCompletion } from '../domain/standard-completion-decision.ts';
import { CompletionAggregate, type CompletionAggregateQueries } from './completion-aggregate.ts';
import { HabitRepository } from './habit-repository.ts';

/** A standard completion's write: its change of experience and the day's live row before and after. */
export interface RecordedCompletion {
  readonly xpDelta: number;
  readonly liveBefore: string | null;
  readonly liveAfter: string | null;
}

const _dayCounts: CompletionAggregateQueries = {
  all:
    'SELECT date AS key, COUNT(*) AS value FROM completions ' +
    "WHERE user_id = ?1 AND deleted_at IS NULL AND type != 'none' GROUP BY date",
  changed: (changed) =>
    'SELECT changed.date AS key, (SELECT NULLIF(COUNT(*), 0) FROM completions WHERE user_id = ?1 ' +
    `AND date = changed.date AND deleted_at IS NULL AND type != 'none') AS value FROM (${changed}) AS changed`,
  keyColumn: 'date',
};

const _xpPerHabit: CompletionAggregateQueries = {
  all:
    'SELECT habit_id AS key, SUM(xp_earned) AS value FROM completions ' +
    'WHERE user_id = ?1 AND deleted_at IS NULL GROUP BY habit_id',
  changed: (changed) =>
    'SELECT changed.habit_id AS key, (SELECT SUM(xp_earned) FROM completions WHERE user_id = ?1 ' +
    `AND habit_id = changed.habit_id AND deleted_at IS NULL) AS value FROM (${changed}) AS changed`,
  keyColumn: 'habit_id',
};

/** Past 2^53 a sum of amounts is no longer exact, and what it earns not a whole number of points. */
function _requireExact(what: string, value: number): void {
  if (Math.abs(value) > Number.MAX_SAFE_INTEGER)
    throw new ArgumentError(`${what} is too large to be counted exactly: ${value}`);
}

/** The completions store. "Live" rows are those without a `deleted_at`. */
export class CompletionRepository {
  constructor(
    protected readonly _db: DatabaseExecutor,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): CompletionRepository {
    return new CompletionRepository(executor, this._now);
  }

  /**
   * Writes a spark-and-full habit's completion of the day and gives the change of its experience: a new
   * row, a revival or upgrade of the day's one row (same id), a take-back, or nothing. Experience is
   * always that of the current multiplier. Its own transaction, a savepoint inside the caller's.
   */
  async recordCompletion(
    userId: string,
    habit: Habit,
    type: CompletionType,
    date: string,
    multiplier: number,
  ): Promise<number> {
    return (await this.recordCompletionWithIds(userId, habit, type, date, multiplier)).xpDelta;
  }

  /**
   * `recordCompletion`, also giving the ids of the day's live row before and after the write, as two
   * `getCompletion` reads around it would: known from its own read of the day's row and its write.
   * The write travels with the caller's next request; its failure fails the caller's transaction.
   */
  async recordCompletionWithIds(
    userId: string,
    habit: Habit,
    type: CompletionType,
    date: string,
    multiplier: number,
  ): Promise<RecordedCompletion> {
    if (!Number.isFinite(multiplier))
      throw new ArgumentError(`Multiplier must be a finite number: ${multiplier}`);
    return this._db.transaction(async (tx) => {
      const row = await this._findDayRow(tx, userId, habit.id, date);
      const { write, xpDelta } = decideStandardCompletion(row, type, (level) =>
        completionExperience(habit, level, multiplier),
      );
      const liveBefore = row !== null && row.deletedAt === null ? row.id : null;
      let liveAfter = liveBefore;
      const now = this._now().getTime();
      switch (write.kind) {
        case 'nothing':
          break;
        case 'insert':
          liveAfter = crypto.randomUUID();
          await tx.insertWithNext(
            completionsTable,
            CompletionsCompanion.insert({
              id: liveAfter,
              userId,
              habitId: habit.id,
              date,
              type: write.type,
              timestamp: now,
              xpEarned: write.xpEarned,
            }),
          );
          break;
        case 'revive':
          await this._updateRow(
            tx,
            row,
            new CompletionsCompanion({
              type: write.type,
              timestamp: now,
              xpEarned: write.xpEarned,
              deletedAt: null,
            }),
          );
          tx.notifyUpdates(['completions']);
          break;
        case 'upgrade':
          await this._updateRow(
            tx,
            row,
            new CompletionsCompanion({ type: 'full', timestamp: now, xpEarned: write.xpEarned }),
          );
          break;
        case 'takeBack':
          await this._updateRow(tx, row, new CompletionsCompanion({ deletedAt: now }));
          tx.notifyUpdates(['completions']);
          liveAfter = null;
          break;
      }
      if (write.kind === 'revive') liveAfter = row?.id ?? null;
      return { xpDelta, liveBefore, liveAfter };
    });
  }

  /**
   * Logs one signed amount of an amount habit and rewrites the day's row from the new day total (its
   * stage and experience); gives the change of experience. A removal below a total of 0 fails and
   * keeps nothing. Its own transaction, a savepoint inside the caller's.
   */
  async logProgression(
    userId: string,
    habitId: string,
    date: string,
    amount: number,
    source: string,
    multiplier: number,
  ): Promise<number> {
    if (!Number.isFinite(amount)) throw new ArgumentError(`Amount must be a finite number: ${amount}`);
    if (!Number.isFinite(multiplier))
      throw new ArgumentError(`Multiplier must be a finite number: ${multiplier}`);
    _requireExact('Amount', amount);
    return this._db.transaction(async (tx) => {
      const now = this._now().getTime();
      const row = await this._findDayRow(tx, userId, habitId, date);
      const previousXp = row !== null && row.deletedAt === null ? row.xpEarned : 0;
      // Sent with the day total's read, which then counts it.
      await tx.insertWithNext(
        completionLogsTable,
        CompletionLogsCompanion.insert({
          id: crypto.randomUUID(),
          userId,
          habitId,
          date,
          value: amount,
          timestamp: now,
          source,
        }),
      );
      const total = await this._dayTotal(tx, userId, habitId, date);
      _requireExact('Day total', total);
      if (total < 0) {
        const removing = Math.abs(amount);
        throw new ArgumentError(
          `Cannot remove more than current total. Current: ${formatReal(total + removing)}, ` +
            `Attempting to remove: ${formatReal(removing)}`,
        );
      }
      const habit = await new HabitRepository(tx).getHabitById(habitId);
      if (habit === null)
        throw new StateError(`Expected exactly one habit row for ${habitId}, but the query returned none`);
      const [rawXp, stage] = ProgressionCalculator.calculateProgress(habit, total);
      const xp = roundHalfAwayFromZero(rawXp * multiplier);
      if (!Number.isSafeInteger(xp)) throw new ArgumentError(`Experience would be too large: ${xp}`);
      if (row === null) {
        await tx.insertWithNext(
          completionsTable,
          CompletionsCompanion.insert({
            id: crypto.randomUUID(),
            userId,
            habitId,
            date,
            type: stage,
            timestamp: now,
            xpEarned: xp,
            totalDailyValue: total,
          }),
        );
      } else {
        await this._updateRow(
          tx,
          row,
          new CompletionsCompanion({
            type: stage,
            timestamp: now,
            xpEarned: xp,
            totalDailyValue: total,
            deletedAt: null,
          }),
        );
      }
      tx.notifyUpdates(['completions']);
      return xp - previousXp;
    });
  }

  /** The live completion of the user, habit and day, or null. */
  async getCompletion(userId: string, habitId: string, date: string): Promise<HabitCompletion | null> {
    const row = await this._db
      .select(completionsTable, (q) =>
        q
          .where('user_id', '=', userId)
          .where('habit_id', '=', habitId)
          .where('date', '=', date)
          .where('deleted_at', 'is', null),
      )
      .getSingleOrNull();
    return row === null ? null : this._mapEntityToModel(row);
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
   * Per day, the number of the user's live completions whose type is not "none"; days without one are
   * absent. One row per day, counted by the engine.
   */
  async getDayCounts(userId: string): Promise<Map<string, number>> {
    const rows = await this._db.customSelect(_dayCounts.all, [userId]);
    return new Map(rows.map((row) => [String(row['key']), Number(row['value'])]));
  }

  /**
   * `getDayCounts` kept up to date: each read after the first re-counts only the days whose rows were
   * written since the read before.
   */
  followDayCounts(userId: string): CompletionAggregate<number> {
    return new CompletionAggregate(this._db, userId, _dayCounts);
  }

  /**
   * The current streak over the user's live completions and `frozenDates`: the run of qualifying days
   * (two or more completions not of type "none", or frozen) ending today or yesterday, 0 when a later
   * day qualifies or neither does. Walks back one day at a time and reads only the days of the run.
   */
  async getCurrentStreak(
    userId: string,
    frozenDates: readonly string[],
    today: string,
    yesterday: string,
  ): Promise<number> {
    const frozen = JSON.stringify(frozenDates);
    const qualifies = (day: RawBuilder<unknown>) => sql<boolean>`(
      ${day} IN (SELECT value FROM json_each(${frozen}))
      OR (SELECT COUNT(*) FROM completions WHERE user_id = ${userId} AND date = ${day}
          AND deleted_at IS NULL AND type != 'none') >= 2)`;
    const result = await sql<{ streak: number }>`
      WITH RECURSIVE walk(day, length) AS (
        SELECT start, 1 FROM (
          SELECT CASE WHEN ${qualifies(sql`${today}`)} THEN ${today}
                      WHEN ${qualifies(sql`${yesterday}`)} THEN ${yesterday} END AS start)
        WHERE start IS NOT NULL
          AND NOT EXISTS (SELECT 1 FROM json_each(${frozen}) WHERE value > ${today})
          AND NOT EXISTS (SELECT 1 FROM completions WHERE user_id = ${userId} AND date > ${today}
                          AND deleted_at IS NULL AND type != 'none'
                          GROUP BY date HAVING COUNT(*) >= 2)
        UNION ALL
        SELECT date(day, '-1 day'), length + 1 FROM walk WHERE ${qualifies(sql`date(day, '-1 day')`)}
      )
      SELECT COALESCE(MAX(length), 0) AS streak FROM walk`.execute(this._db.query);
    return Number(result.rows[0]?.streak ?? 0);
  }

  /** The experience of the user's live completions dated from `firstDay` to `lastDay`, both included. */
  async getXPBetween(userId: string, firstDay: string, lastDay: string): Promise<number> {
    const row = await this._db.query
      .selectFrom('completions')
      .select((eb) => eb.fn.sum<number | null>('xp_earned').as('total'))
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('date', '>=', firstDay)
      .where('date', '<=', lastDay)
      .executeTakeFirst();
    return Number(row?.total ?? 0);
  }

  /** `getXPBetween`, read again after every change to completions. */
  watchXPBetween(userId: string, firstDay: string, lastDay: string): WatchedQuery<number> {
    return this._db.watch(['completions'], () => this.getXPBetween(userId, firstDay, lastDay));
  }

  /**
   * The experience of the user's live completions per category of their habit, all four categories
   * present; a completion whose habit row is missing does not count. Summed per habit by the engine,
   * and after the first run only for the habits whose completions were written. The categories of the
   * habits summed last time travel with the sums, so a re-run is one round trip unless a habit is summed
   * for the first time.
   */
  watchXPByCategory(userId: string): WatchedQuery<Map<CategoryType, number>> {
    const perHabit = new CompletionAggregate<number>(this._db, userId, _xpPerHabit);
    const categoriesOf = (ids: readonly string[]) =>
      this._db.query.selectFrom('habits').select(['id', 'category']).where('id', 'in', ids);
    let summedBefore: ReadonlySet<string> = new Set();
    return this._db.watch(['completions', 'habits'], async () => {
      const asked = summedBefore;
      const { values: totals, alongside } = await perHabit.readWith(
        asked.size === 0 ? [] : [categoriesOf([...asked])],
      );
      const habits = (alongside[0]?.rows ?? []) as { id: string; category: string }[];
      const unasked = [...totals.keys()].filter((id) => !asked.has(id));
      if (unasked.length > 0) habits.push(...(await categoriesOf(unasked).execute()));
      summedBefore = new Set(totals.keys());
      const byCategory = new Map<CategoryType, number>(CategoryTypeExtension.values.map((c) => [c, 0]));
      for (const habit of habits) {
        const total = totals.get(habit.id);
        if (total === undefined) continue;
        const category = CategoryTypeExtension.fromString(habit.category);
        byCategory.set(category, (byCategory.get(category) ?? 0) + total);
      }
      return byCategory;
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

  /** The day's one row, live or taken back; fails when the key holds more than one. */
  private _findDayRow(
    executor: DatabaseExecutor,
    userId: string,
    habitId: string,
    date: string,
  ): Promise<CompletionEntity | null> {
    return executor
      .select(completionsTable, (q) =>
        q.where('user_id', '=', userId).where('habit_id', '=', habitId).where('date', '=', date),
      )
      .getSingleOrNull();
  }

  private async _updateRow(
    executor: DatabaseExecutor,
    row: CompletionEntity | null,
    changes: CompletionsCompanion,
  ): Promise<void> {
    if (row === null) throw new StateError('No completion row to update');
    await executor.updateWithNext(completionsTable, changes, (q) => q.where('id', '=', row.id));
  }

  /** The sum of the day's live log entries; 0 when there are none. */
  private async _dayTotal(
    executor: DatabaseExecutor,
    userId: string,
    habitId: string,
    date: string,
  ): Promise<number> {
    const result = await executor.query
      .selectFrom('completion_logs')
      .select((eb) => eb.fn.sum<number | null>('value').as('total'))
      .where('user_id', '=', userId)
      .where('habit_id', '=', habitId)
      .where('date', '=', date)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result?.total ?? 0);
  }

  private _liveOfUserNewestFirst(userId: string): SelectBuilder<'completions'> {
    return (q) => q.where('user_id', '=', userId).where('deleted_at', 'is', null).orderBy('date', 'desc');
  }
}
