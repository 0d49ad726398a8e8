/*
 * Checks what completing a habit costs the database: that no statement reads a whole table, and
 * that the statements travel in few requests. For the first check, the home streams are opened
 * beforehand, a run of completions, undos and ember actions is recorded, and SQLite is asked for
 * the plan of each recorded statement. The request counts use a second, unwarmed fixture, so the
 * streams opened for the first check do not add to them.
 */
import { CompiledQuery } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import type { Provider } from '../../../core/di/provider.ts';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { allSchemaEntities } from '../../../core/database/schema.ts';
import { CompletionsCompanion } from '../../../core/database/tables/completions-table.ts';
import { MasteryCompanion } from '../../../core/database/tables/mastery-table.ts';
import type { SqlStatement } from '../../../platform/sqlite/protocol.ts';
import { categoryBreakdownProvider, weeklyXPStreamProvider } from '../../identity/application/providers.ts';
import { economyActionsProvider } from '../../rewards/application/economy-actions-notifier.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import { embersStreamProvider, flickersStreamProvider } from '../../rewards/application/providers.ts';
import { progressionServiceProvider } from './progression-service.ts';
import { habitCompletionServiceProvider } from '../../routines/application/habit-completion-service.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import { dailyStreakStatusProvider, streakProvider } from './providers.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../../testing/completion-road-fixture.ts';

let road: CompletionRoad;

// Each stream is listened to and awaited, so its first query is over before a test begins. The
// listeners stay, which makes later writes re-run the queries while statements are being recorded.
beforeEach(async () => {
  road = await setUpCompletionRoad();
  await road.container.future(flickersStreamProvider);
  await road.container.future(embersStreamProvider);
  const streams: readonly Provider<AsyncValue<unknown>>[] = [
    streakProvider,
    dailyStreakStatusProvider,
    weeklyXPStreamProvider,
    categoryBreakdownProvider,
  ];
  for (const stream of streams) {
    road.container.listen(stream, () => undefined);
    await road.container.future(stream);
  }
});

afterEach(() => road.container.dispose());

/**
 * Tells a table's name in a plan line from the alias of a subquery.
 */
const tableNames = new Set<string>(allSchemaEntities.map((table) => table.sqlName));

/** The plan lines of a statement that read a whole table ("SCAN completions", not "… USING INDEX …"). */
async function fullScans(statement: SqlStatement): Promise<string[]> {
  // Savepoints and other control statements have no table access to explain and count as free of
  // scans.
  if (!/^\s*(select|update|delete|insert)/i.test(statement.sql)) return [];
  // EXPLAIN QUERY PLAN describes a statement without running it, so the recorded writes are not
  // applied a second time.
  const plan = await road.db.query.executeQuery<{ detail: string }>(
    CompiledQuery.raw(`EXPLAIN QUERY PLAN ${statement.sql}`, [...statement.parameters]),
  );
  // A scan of a subquery's few rows ("SCAN per_habit") is no scan of a table.
  return plan.rows
    .map((row) => row.detail)
    .filter((detail) => tableNames.has(/^SCAN (\S+)$/.exec(detail)?.[1] ?? ''));
}

describe('the statements of the completion road', () => {
  it('never scan a whole table', async () => {
    const service = road.container.read(habitCompletionServiceProvider);
    const economy = road.container.read(economyRepositoryProvider);
    // The conditions leave out progression habits and quests, so this is a plain habit in the
    // category whose mastery is adjusted below.
    const standard = road.habit(
      (habit, isQuest) => habit.category === 'forge' && !habit.isProgression && !isQuest,
    );
    const amount = road.habit((habit) => habit.id === 'habit_5');
    // Puts the mastery 100 points short of the total for level 31, so that the run can include a
    // level rise and the relic query that comes with it.
    await road.db.update(
      road.db.mastery,
      new MasteryCompanion({ forgeTotalXp: ProgressionConfig.totalXpForLevel(31) - 100 }),
      (q) => q.where('user_id', '=', road.userId),
    );

    const statements = await road.capture(async () => {
      await service.execute(standard, 'spark');
      await service.execute(standard, 'full');
      // The bonus is booked against the id of this completion. The "none" step then undoes the
      // completion, and the award is looked up by the same id, so the order of these steps
      // matters.
      const id = await road.container
        .read(completionRepositoryProvider)
        .getLatestCompletionId(road.userId, standard.id, '2024-03-05');
      await road.container
        .read(economyActionsProvider.notifier)
        .addFlickers(90, 'Full completion bonus', 'Run', { completionId: id });
      await service.execute(standard, 'none');
      await economy.getDeletedSlotMachineAward(id!);
      await service.execute(standard, 'full');
      // The amount habit takes signed amounts: 12, then 20, then -100. A rejection of the last one
      // is swallowed, because here only the statements it issues are of interest.
      await service.execute(amount, 'spark', 12);
      await service.execute(amount, 'full', 20);
      await service.execute(amount, 'none', -100).catch(() => undefined);
      await economy.convertFlickersToEmber(road.userId);
      await economy.isStreakProtected(road.userId);
      await economy.useEmber(road.userId, 'Protected streak on 2024-03-04', '2024-03-04');
      // Queued behind the re-runs of the watched queries, which are captured too.
      await road.db.select(road.db.users, (q) => q.where('uid', '=', road.userId)).get();
    });

    // These checks guard the result at the end: a recording that missed the statements would also
    // report no scans.
    const kinds = new Set(statements.map((statement) => statement.sql.split(' ')[0]?.toLowerCase()));
    expect([...kinds]).toEqual(expect.arrayContaining(['select', 'update', 'insert', 'savepoint']));
    expect(statements.some((statement) => statement.sql.includes('user_equipped_relics'))).toBe(true);
    // The home streams' re-runs are among them: the days and habits written, then a week's sum.
    expect(statements.some((statement) => statement.sql.includes('FROM (SELECT DISTINCT date FROM'))).toBe(
      true,
    );
    expect(
      statements.some((statement) => statement.sql.includes('FROM (SELECT DISTINCT habit_id FROM')),
    ).toBe(true);
    expect(statements.some((statement) => statement.sql.includes('sum("xp_earned")'))).toBe(true);
    const scans: string[] = [];
    // The plans are requested after the recording has ended, so the EXPLAIN statements are not
    // part of it. Each scan is kept with its SQL, so a failure names the statement.
    for (const statement of statements) {
      for (const scan of await fullScans(statement)) scans.push(`${scan}: ${statement.sql}`);
    }
    expect(scans).toEqual([]);
  });

  it('travel together: the category breakdown follows a write in one request once it knows the habits', async () => {
    const quiet = await setUpCompletionRoad({ warm: false });
    try {
      const completions = quiet.container.read(completionRepositoryProvider);
      const values: Map<string, number>[] = [];
      // Does nothing until someone waits; nextValue swaps in the resolver of its promise.
      let arrived: () => void = () => undefined;
      const stop = completions.watchXPByCategory(quiet.userId).subscribe({
        next: (value) => {
          values.push(value);
          arrived();
        },
      });
      // Must be called before the write it waits for. In the Promise.all calls below it stands
      // first, so its resolver is in place when the write starts.
      const nextValue = () => new Promise<void>((resolve) => (arrived = resolve));
      // The first value comes from the subscription itself; waiting for it keeps its requests out
      // of the counts.
      await nextValue();
      const forge = quiet.habits.filter((habit) => habit.category === 'forge');
      // Each call adds a full completion worth 100 experience; id, habit and day vary, so the sums
      // below can be read as a number of writes.
      const write = (id: string, habitId: string, date = '2024-03-05') =>
        quiet.db.insert(
          quiet.db.completions,
          CompletionsCompanion.insert({
            id,
            userId: quiet.userId,
            habitId,
            date,
            type: 'full',
            timestamp: 0,
            xpEarned: 100,
          }),
        );
      // Per write: the insert, then the re-run; a habit summed for the first time adds the look-up of
      // its category.
      expect(await quiet.countRequests(() => Promise.all([nextValue(), write('a', forge[0]!.id)]))).toBe(3);
      // The same habit on another day: its category is already known, so the look-up falls away
      // and two requests remain.
      expect(
        await quiet.countRequests(() => Promise.all([nextValue(), write('b', forge[0]!.id, '2024-03-04')])),
      ).toBe(2);
      // A second habit of the category is summed for the first time, which brings the look-up
      // back.
      expect(await quiet.countRequests(() => Promise.all([nextValue(), write('c', forge[1]!.id)]))).toBe(3);
      // Three writes of 100 each, all still in the same category.
      expect(values.at(-1)?.get('forge')).toBe(300);
      // A habit moved to another category is read afresh with the sums.
      await Promise.all([
        nextValue(),
        quiet.db.customStatement(`UPDATE habits SET category = 'hearth' WHERE id = '${forge[1]!.id}'`),
      ]);
      // The moved habit takes its single write of 100 along, leaving 300 - 100 = 200 behind.
      expect(values.at(-1)?.get('forge')).toBe(200);
      expect(values.at(-1)?.get('hearth')).toBe(100);
      stop();
    } finally {
      // The shared afterEach disposes only the common fixture, so this one is released here even
      // when an expectation fails.
      quiet.container.dispose();
    }
  });

  it('travel together: a full completion in three requests, its undo in three', async () => {
    // Without watched streams, whose re-runs would be counted too.
    const quiet = await setUpCompletionRoad({ warm: false });
    try {
      const progression = quiet.container.read(progressionServiceProvider);
      const standard = quiet.habit((habit) => !habit.isProgression);
      // Both calls use the same habit and day, so "none" undoes what "full" wrote.
      const complete = (type: 'full' | 'none') =>
        quiet.countRequests(() => progression.completeHabit(quiet.userId, standard, type, '2024-03-05', 1.5));
      // The day's row with the mastery read; the write and the mastery write with the relic read (a
      // level rise); the balance and the ledger entry with the commit. The undo: the day's row with the
      // mastery read; the write and the mastery write with the ledger read; the take-back with the commit.
      expect(await complete('full')).toBe(3);
      // Depends on the full completion before it: without that row there would be nothing to take
      // back, and the count would describe another path.
      expect(await complete('none')).toBe(3);
    } finally {
      quiet.container.dispose();
    }
  });
});
