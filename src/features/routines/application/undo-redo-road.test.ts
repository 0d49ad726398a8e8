/*
 * Runs undo and redo of a full completion through the real completion service and a test database,
 * then compares the completion row, the experience, the flicker ledger and the published day list.
 * The list publishes later than the writes, and a reaction listens to it, so tests either wait for
 * publication or deliberately act before it. Each test starts on a new road, which the helpers
 * below look up at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { economyTransactionsTable } from '../../../core/database/tables/economy-transactions-table.ts';
import { userEconomyTable } from '../../../core/database/tables/user-economy-table.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../../testing/completion-road-fixture.ts';
import { progressionServiceProvider } from '../../progression/application/progression-service.ts';
import { MasteryRepository } from '../../progression/data/mastery-repository.ts';
import { masteryRepositoryProvider } from '../../progression/application/mastery-repository-provider.ts';
import { completionsStreamProvider } from './providers.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import type { Habit } from '../domain/habit.ts';
import { completionReactionProvider } from './completion-reaction-notifier.ts';
import { habitCompletionServiceProvider } from './habit-completion-service.ts';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

let road: CompletionRoad;
let standard: Habit;

async function start(overrides: Parameters<typeof setUpCompletionRoad>[0] = {}): Promise<void> {
  road = await setUpCompletionRoad(overrides);
  // An amount habit would not do here: its row stays live on an undo, so the removal these tests
  // are about would not happen.
  standard = road.habit((habit, isQuest) => !habit.isProgression && !isQuest);
  // The overlay host keeps the reaction alive for the whole run; so do these tests.
  road.container.read(completionReactionProvider);
}

afterEach(() => road.container.dispose());

/**
 * These helpers are functions because the road is assigned only when a test starts and is replaced
 * for the next one.
 */
const service = () => road.container.read(habitCompletionServiceProvider);
/**
 * Removed rows are included, which lets a test prove that a redo leaves one row in total and not a
 * deleted one beside a new one.
 */
const rows = () => road.db.select(completionsTable, (q) => q.where('habit_id', '=', standard.id)).get();
/**
 * Entries that were taken back carry a deletion time and are left out, so an undone reward
 * disappears from this list.
 */
const liveLedger = () =>
  road.db
    .select(economyTransactionsTable, (q) => q.where('deleted_at', 'is', null).orderBy('timestamp'))
    .get();
const economy = () =>
  road.db.select(userEconomyTable, (q) => q.where('user_id', '=', road.userId)).getSingle();
const categoryXp = async () =>
  (await road.container.read(masteryRepositoryProvider).getMasteryStats(road.userId))?.categories.get(
    standard.category,
  )?.totalXp ?? 0;
/**
 * Null means either that no list has been published or that the habit is not in it.
 */
const publishedType = () =>
  road.container.read(completionsStreamProvider).value?.find((c) => c.habitId === standard.id)?.type ?? null;

/** Lets the day list publish and every reaction it starts reach the database. */
async function quiet(): Promise<void> {
  // One round may not be enough: a write publishes the list, the reaction then writes in turn, and
  // that can publish again. Five rounds of a short pause and a query give such a chain time to
  // settle.
  for (let round = 0; round < 5; round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await road.db.query.selectFrom('completions').select('id').execute();
  }
}

/** Ends like one full completion written alone: the row, its experience and exactly one live +10. */
async function expectServedFull(): Promise<void> {
  await quiet();
  const [row, ...others] = await rows();
  expect(others).toEqual([]);
  expect(row).toMatchObject({ type: 'full', deletedAt: null });
  // The redo uses the multiplier of its moment: 1.5, or 1.49 while the statistics still show the
  // level the first full reached.
  expect([224, 225]).toContain(row?.xpEarned);
  // No other habit is completed in these tests, so the category total has to equal this row's
  // experience; a higher total would mean an undo had left experience behind.
  expect(await categoryXp()).toBe(row?.xpEarned);
  // Checks the amount and its owner together: a second +10, or one tied to another completion,
  // fails here.
  expect((await liveLedger()).map((entry) => [entry.amount, entry.completionId])).toEqual([[10, row?.id]]);
  expect(await economy()).toMatchObject({ flickers: 10, totalFlickersEarned: 10 });
  await expect.poll(publishedType).toBe('full');
}

type Step = CompletionType | 'wait';

describe('full, none, full on one habit', () => {
  beforeEach(() => start());

  // Each group of taps runs at once; a "wait" lets the list publish (and the reaction see it) first.
  it.each<[string, Step[][]]>([
    ['awaited one by one, each published', [['full'], ['wait'], ['none'], ['wait'], ['full']]],
    ['awaited one by one, redo before the removal is published', [['full'], ['wait'], ['none'], ['full']]],
    ['undo and redo at once', [['full'], ['wait'], ['none', 'full']]],
    ['all three at once', [['full', 'none', 'full']]],
    [
      'full awaited, then undo and redo twice at once',
      [['full'], ['wait'], ['none', 'full', 'none', 'full']],
    ],
    [
      'undo published, then redo and a spare full at once',
      [['full'], ['wait'], ['none'], ['wait'], ['full', 'full']],
    ],
  ])('%s ends full with one live +10', async (_, groups) => {
    for (const group of groups) {
      // A group with a "wait" only waits; any other step placed in the same group would be
      // skipped.
      if (group.includes('wait')) {
        await quiet();
        continue;
      }
      // The calls start in array order without waiting for each other, and the service queues them
      // per habit, so they also run in that order.
      await Promise.all(group.map((type) => service().execute(standard, type as CompletionType)));
    }
    await expectServedFull();
  });

  it('a redo right after the undo keeps its flickers, however often it is tried', async () => {
    await service().execute(standard, 'full');
    await expect.poll(publishedType).toBe('full');
    // Nothing waits for publication between rounds, so the reaction may see a removal after the
    // redo is already written. Twenty rounds give that overlap many chances to take the new
    // flickers by mistake.
    for (let round = 0; round < 20; round++) {
      await service().execute(standard, 'none');
      await service().execute(standard, 'full');
    }
    await expectServedFull();
  });

  it('the reaction still takes back what a removal left behind', async () => {
    // A full completion whose flickers survived its removal (written by an earlier build): the
    // reaction of the removal takes them back.
    await service().execute(standard, 'full');
    await expect.poll(publishedType).toBe('full');
    const [row] = await rows();
    // Puts the removal a minute after the completion, so the two do not share a timestamp.
    road.container.clock.advance(60_000);
    // Writes straight to the table, past the service, so only the row is marked removed and its
    // ledger entry stays live for the reaction to find.
    await road.db.update(
      completionsTable,
      new CompletionsCompanion({ deletedAt: road.container.clock.now().getTime() }),
      (q) => q.where('id', '=', row!.id),
    );
    await expect.poll(publishedType).toBe(null);
    // Polled after the list has dropped the habit, because the reaction starts from that
    // publication and its write ends later.
    await expect.poll(async () => (await liveLedger()).length).toBe(0);
    expect((await economy()).flickers).toBe(0);
  });
});

describe('an undo of a full completion', () => {
  beforeEach(() => start());

  it('opens one transaction, so nothing is half done when it fails', async () => {
    await service().execute(standard, 'full');
    await expect.poll(publishedType).toBe('full');
    // With full published, the service first looks for the habit's completion record. It finds
    // one, so it skips the separate fallback refund and a single BEGIN remains.
    const statements = await road.capture(() => service().execute(standard, 'none'));
    expect(statements.filter((statement) => /^BEGIN/i.test(statement.sql))).toHaveLength(1);
  });

  it('rolls back its take-back with the removal when the removal fails', async () => {
    await service().execute(standard, 'full');
    await expect.poll(publishedType).toBe('full');
    // Patched on the prototype because the container builds the repository itself. Only the next
    // call fails, which places the error inside the undo.
    const spy = vi
      .spyOn(MasteryRepository.prototype, 'addXPToCategory')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(service().execute(standard, 'none')).rejects.toThrow('disk full');
    spy.mockRestore();
    await quiet();
    expect(await rows()).toEqual([expect.objectContaining({ type: 'full', deletedAt: null })]);
    // Exactly 225, without the tolerance for 224 used elsewhere: no redo took place, so the first
    // completion's experience must be back unchanged.
    expect(await categoryXp()).toBe(225);
    expect((await liveLedger()).map((entry) => entry.amount)).toEqual([10]);
    expect((await economy()).flickers).toBe(10);
  });
});

describe('a completion type', () => {
  beforeEach(() => start());

  // Matching is exact, so a different case or an empty string is refused just like an unknown
  // word.
  it.each(['bogus', 'FULL', '', 'Spark'])('"%s" is refused and nothing is written', async (type) => {
    await service().execute(standard, 'spark');
    // The spark written first gives the refused calls a row and rewards they could damage; an
    // empty database would prove less.
    const before = await road.snapshot();
    await expect(service().execute(standard, type as CompletionType)).rejects.toBeInstanceOf(ArgumentError);
    // Calls the progression service directly, past the completion service's own check, to show
    // that it refuses such a type too.
    await expect(
      road.container
        .read(progressionServiceProvider)
        .completeHabit(road.userId, standard, type as CompletionType, '2024-03-05', 1),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect(await road.snapshot()).toEqual(before);
    // A valid call afterwards still upgrades the spark in place: one row, now full.
    await service().execute(standard, 'full');
    expect(await rows()).toEqual([expect.objectContaining({ type: 'full', xpEarned: 225 })]);
  });

  it('refused does not hold up the next call of the same habit', async () => {
    // Not awaited, so the next call queues up while this one is still open. The queue waits on a
    // promise that swallows the outcome, so the refusal reaches only this caller.
    const refused = service().execute(standard, 'bogus' as CompletionType);
    const next = service().execute(standard, 'full');
    await expect(refused).rejects.toBeInstanceOf(ArgumentError);
    await next;
    expect((await economy()).flickers).toBe(10);
  });
});
