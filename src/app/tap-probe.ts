// Reached only through the test bridge of development and e2e builds: times a tap in the page itself.
import { CompiledQuery, type Compilable } from 'kysely';
import type { AsyncValue } from '../core/di/async-value.ts';
import { provider, type Provider } from '../core/di/provider.ts';
import type { Ref } from '../core/di/ref.ts';
import { databaseProvider } from '../core/providers/database-provider.ts';
import {
  categoryBreakdownProvider,
  weeklyXPStreamProvider,
} from '../features/identity/application/providers.ts';
import { userIdProvider } from '../features/identity/application/user-id-provider.ts';
import { writeCompletionHistory, type CompletionHistory } from './completion-history-writer.ts';
import {
  dailyStreakStatusProvider,
  masteryStatsStreamProvider,
  streakProvider,
} from '../features/progression/application/providers.ts';
import { embersStreamProvider, flickersStreamProvider } from '../features/rewards/application/providers.ts';
import { habitCompletionServiceProvider } from '../features/routines/application/habit-completion-service.ts';
import { completionsStreamProvider } from '../features/routines/application/providers.ts';
import { habitRepositoryProvider, habitsStreamProvider } from '../features/routines/data/providers.ts';
import type { CompletionType } from '../features/routines/domain/completion-type.ts';
import type { SqlValue } from '../platform/sqlite/protocol.ts';
import { statementRecorder } from './statement-recorder.ts';
import { currentTimeProvider } from '../core/providers/current-time-notifier.ts';

/** Every stream the home tab and the streak detail watch. */
const homeStreams: Readonly<Record<string, Provider<AsyncValue<unknown>>>> = {
  completions: completionsStreamProvider,
  flickers: flickersStreamProvider,
  embers: embersStreamProvider,
  mastery: masteryStatsStreamProvider,
  streak: streakProvider,
  dayStatuses: dailyStreakStatusProvider,
  weeklyXP: weeklyXPStreamProvider,
  categories: categoryBreakdownProvider,
};

export interface TapTiming {
  /** From the call until the completion's transaction has committed and the call returned. */
  readonly commitMs: number;
  /** From the call until every home stream has published or re-run to the same value. */
  readonly settledMs: number;
  /** The streams that published a new value, with the time from the call to their publish. */
  readonly published: Readonly<Record<string, number>>;
}

/** What the browser benchmarks do in the page: write a history, keep the home streams live, time taps. */
export class TapProbe {
  readonly #ref: Ref;
  readonly #publishes = new Map<string, number>();
  #started = false;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Writes completions of the catalogue habits for the days `fromDaysAgo` to `toDaysAgo` before today. */
  async writeHistory(fromDaysAgo: number, toDaysAgo: number, seed: number): Promise<CompletionHistory> {
    const habits = await this.#ref.future(habitsStreamProvider);
    return writeCompletionHistory(this.#ref.read(databaseProvider), {
      userId: this.#ref.read(userIdProvider),
      habits,
      today: this.#ref.read(currentTimeProvider),
      fromDaysAgo,
      toDaysAgo,
      seed,
    });
  }

  /** The catalogue habits completed by a tap (not by an amount). */
  async standardHabitIds(): Promise<string[]> {
    const habits = await this.#ref.future(habitsStreamProvider);
    return habits.filter((habit) => !habit.isProgression).map((habit) => habit.id);
  }

  /** Subscribes to every home stream and waits for their first values. */
  async watchHomeStreams(): Promise<void> {
    if (!this.#started) {
      this.#started = true;
      for (const [name, stream] of Object.entries(homeStreams)) {
        this.#ref.listen(stream, () => this.#publishes.set(name, performance.now()));
      }
    }
    for (const stream of Object.values(homeStreams)) await this.#ref.future(stream);
  }

  /** Times one completion until its commit and until the streams have followed it. */
  async tap(habitId: string, type: CompletionType): Promise<TapTiming> {
    const habit = await this.#ref.read(habitRepositoryProvider).getHabitById(habitId);
    if (habit === null) throw new Error(`No habit ${habitId}`);
    const service = this.#ref.read(habitCompletionServiceProvider);
    await this.#settle();
    this.#publishes.clear();
    const start = performance.now();
    await service.execute(habit, type);
    const commitMs = performance.now() - start;
    const settled = await this.#settle();
    const published = Object.fromEntries(
      [...this.#publishes].map(([name, time]) => [name, time - start] as const),
    );
    return { commitMs, settledMs: settled - start, published };
  }

  /**
   * Times a completion of a habit already completed and taken back today (so it writes no new row of
   * its own), then the very statements it sent as one request, in a transaction rolled back afterwards;
   * the rows it inserted are inserted again under new ids. Needs the `recordStatements` test option.
   */
  async tapAgainstOneRequest(habitId: string): Promise<{ tapMs: number; oneRequestMs: number } | null> {
    const habit = await this.#ref.read(habitRepositoryProvider).getHabitById(habitId);
    if (habit === null) throw new Error(`No habit ${habitId}`);
    const service = this.#ref.read(habitCompletionServiceProvider);
    await this.#settle();
    statementRecorder.statements = [];
    statementRecorder.recording = true;
    const start = performance.now();
    await service.execute(habit, 'full');
    const tapMs = performance.now() - start;
    statementRecorder.recording = false;
    const sent = statementRecorder.statements;
    await this.#settle();
    const insertedIds = new Set<SqlValue>();
    const queries: Compilable[] = [];
    for (const { sql, parameters } of sent) {
      if (/^\s*(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/i.test(sql)) continue;
      if (/^insert into "completions"/i.test(sql)) return null;
      if (/^insert/i.test(sql) && typeof parameters[0] === 'string') insertedIds.add(parameters[0]);
      const fresh = parameters.map((value) => (insertedIds.has(value) ? `${String(value)}-again` : value));
      const query = CompiledQuery.raw(sql, fresh);
      queries.push({ compile: () => query });
    }
    let oneRequestMs = 0;
    const rolledBack = new Error('rolled back on purpose');
    await this.#ref
      .read(databaseProvider)
      .transaction(async (tx) => {
        const begin = performance.now();
        await tx.batch(queries);
        oneRequestMs = performance.now() - begin;
        throw rolledBack;
      })
      .catch((error: unknown) => {
        if (error !== rolledBack) throw error;
      });
    return { tapMs, oneRequestMs };
  }

  /** Times a completion started as soon as another one has returned: it waits for the streams' reads. */
  async tapAfterTap(first: string, second: string, type: CompletionType): Promise<number> {
    const repository = this.#ref.read(habitRepositoryProvider);
    const [a, b] = await Promise.all([repository.getHabitById(first), repository.getHabitById(second)]);
    if (a === null || b === null) throw new Error(`No habit ${first} or ${second}`);
    const service = this.#ref.read(habitCompletionServiceProvider);
    await this.#settle();
    await service.execute(a, type);
    const start = performance.now();
    await service.execute(b, type);
    const elapsed = performance.now() - start;
    await this.#settle();
    return elapsed;
  }

  /**
   * Waits until a round trip to the database sees no new publish. The streams' re-runs were queued on the
   * one connection before the first round trip, so by its end even those that found an equal value
   * (and published nothing) have run. Gives the later of that end and the last publish.
   */
  async #settle(): Promise<number> {
    const db = this.#ref.read(databaseProvider);
    let firstRound = 0;
    for (;;) {
      const seen = this.#latestPublish();
      await db.customSelect('SELECT 1');
      if (firstRound === 0) firstRound = performance.now();
      const latest = this.#latestPublish();
      if (latest === seen) return Math.max(latest, firstRound);
    }
  }

  #latestPublish(): number {
    let latest = 0;
    for (const time of this.#publishes.values()) latest = Math.max(latest, time);
    return latest;
  }
}

export const tapProbeProvider = provider((ref) => new TapProbe(ref), { name: 'tapProbeProvider' });
