// Reached only by the benchmarks and the test bridge (development and e2e builds): years of completions
// written straight into the tables, for timing the completion road and the streams that follow it.
import type { DatabaseExecutor } from '../core/database/database-executor.ts';
import {
  CompletionLogsCompanion,
  completionLogsTable,
} from '../core/database/tables/completion-logs-table.ts';
import { CompletionsCompanion, completionsTable } from '../core/database/tables/completions-table.ts';
import {
  EconomyTransactionsCompanion,
  economyTransactionsTable,
} from '../core/database/tables/economy-transactions-table.ts';
import { DateUtils } from '../core/utils/date-utils.ts';
import { SeededRandom } from '../core/utils/seeded-random.ts';
import type { CategoryType } from '../features/routines/domain/category-type.ts';
import type { Habit } from '../features/routines/domain/habit.ts';

/**
 * Counts of the rows inserted into each of the three tables; rows marked as deleted are included.
 */
export interface CompletionHistory {
  readonly completions: number;
  readonly ledger: number;
  readonly logs: number;
}

export interface CompletionHistoryOptions {
  readonly userId: string;
  readonly habits: readonly Habit[];
  readonly today: Date;
  /** The days written: from `fromDaysAgo` (the oldest) to `toDaysAgo`, both included; today is never written. */
  readonly fromDaysAgo: number;
  /**
   * Left out, it counts as 1, and smaller values are raised to 1. When it exceeds `fromDaysAgo`,
   * no rows are written.
   */
  readonly toDaysAgo?: number;
  /** The same seed always writes the same history. */
  readonly seed?: number;
}

/**
 * Upper bound for one `insertAll` call: 4500 rows go in as 2000, 2000 and 500.
 */
const ROWS_PER_BATCH = 2000;

/**
 * About sixteen completions a day (3% of them removed), their flicker entries and amount logs, with the
 * mastery totals raised by the live experience written.
 */
export async function writeCompletionHistory(
  db: DatabaseExecutor,
  options: CompletionHistoryOptions,
): Promise<CompletionHistory> {
  const { userId, habits, today } = options;
  // The seed settles the choices and amounts, while the row ids come from `crypto.randomUUID` and
  // differ between runs. Each draw moves the sequence on, so adding, removing or reordering a
  // `next()` changes everything drawn after it.
  const random = new SeededRandom(options.seed ?? 11);
  const next = () => random.nextInt(1000) / 1000;
  const completions: CompletionsCompanion[] = [];
  const ledger: EconomyTransactionsCompanion[] = [];
  const logs: CompletionLogsCompanion[] = [];
  const totals = new Map<CategoryType, number>();
  // Goes from the oldest day to the newest: `fromDaysAgo` 3 with `toDaysAgo` 0 writes the days 3,
  // 2 and 1.
  for (let d = options.fromDaysAgo; d >= Math.max(1, options.toDaysAgo ?? 1); d--) {
    const date = DateUtils.formatDate(DateUtils.addDays(today, -d));
    // All rows of a day share this timestamp, and a removed row is marked as deleted one
    // millisecond after it.
    const timestamp = DateUtils.addDays(today, -d).getTime();
    for (const habit of habits) {
      if (next() > 0.97) continue;
      const id = crypto.randomUUID();
      const full = next() < 0.6;
      const deleted = next() < 0.03;
      const xp = full ? 225 : 60;
      if (habit.isProgression) {
        // The three amounts must add up to the completion's `totalDailyValue` below: 8 + 14 + 20 =
        // 42 for a full one, 8 + 14 + 1 = 23 for a spark.
        for (const value of [8, 14, full ? 20 : 1]) {
          logs.push(
            CompletionLogsCompanion.insert({
              id: crypto.randomUUID(),
              userId,
              habitId: habit.id,
              date,
              value,
              timestamp,
              source: 'manual_add',
            }),
          );
        }
      }
      completions.push(
        CompletionsCompanion.insert({
          id,
          userId,
          habitId: habit.id,
          date,
          type: full ? 'full' : 'spark',
          timestamp,
          xpEarned: xp,
          totalDailyValue: habit.isProgression ? (full ? 42 : 23) : null,
          deletedAt: deleted ? timestamp + 1 : null,
        }),
      );
      // Removed completions keep their `xpEarned` in the row but stay out of the totals.
      if (!deleted) totals.set(habit.category, (totals.get(habit.category) ?? 0) + xp);
      // A spark gets no ledger entry, so its work for this habit ends here.
      if (!full) continue;
      // Ledger entries carry the completion's id and its deletion time, so a removed completion
      // has removed entries.
      const entry = (amount: number, note: string | null) =>
        EconomyTransactionsCompanion.insert({
          id: crypto.randomUUID(),
          userId,
          type: 'upgrade',
          amount,
          source: habit.id,
          currency: 'flickers',
          timestamp,
          note,
          completionId: id,
          protectedDate: null,
          deletedAt: deleted ? timestamp + 1 : null,
        });
      ledger.push(entry(10, null));
      // The amount is drawn only when the bonus is given; a draw of 0.5 makes it floor(45) + 10 =
      // 55.
      if (next() < 0.5) ledger.push(entry(Math.floor(next() * 90) + 10, 'Full completion bonus'));
    }
  }
  // No transaction is opened here, so whether a failing batch undoes the earlier ones depends on
  // the executor passed in.
  for (let i = 0; i < completions.length; i += ROWS_PER_BATCH)
    await db.insertAll(completionsTable, completions.slice(i, i + ROWS_PER_BATCH));
  for (let i = 0; i < ledger.length; i += ROWS_PER_BATCH)
    await db.insertAll(economyTransactionsTable, ledger.slice(i, i + ROWS_PER_BATCH));
  for (let i = 0; i < logs.length; i += ROWS_PER_BATCH)
    await db.insertAll(completionLogsTable, logs.slice(i, i + ROWS_PER_BATCH));
  // Adds to the stored totals instead of replacing them, so a second run raises them again. A
  // category without live completions adds 0, and a user without a mastery row gets none.
  await db.query
    .updateTable('mastery')
    .set((eb) => ({
      forge_total_xp: eb('forge_total_xp', '+', totals.get('forge') ?? 0),
      sanctuary_total_xp: eb('sanctuary_total_xp', '+', totals.get('sanctuary') ?? 0),
      hearth_total_xp: eb('hearth_total_xp', '+', totals.get('hearth') ?? 0),
      void_total_xp: eb('void_total_xp', '+', totals.get('voidCategory') ?? 0),
    }))
    .where('user_id', '=', userId)
    .execute();
  return { completions: completions.length, ledger: ledger.length, logs: logs.length };
}
