/*
 * Feeds hand-made completion lists into the reaction and checks which completions it takes back,
 * through the calls a fake economy repository records and the lines written to the log. Each test
 * calls start() first, since that builds the stream, the fake and the container the later steps
 * use. The log spy is set once for all tests, so the lines are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { completionOf, ManualStream, settle } from '../../../testing/trigger-test-support.ts';
import type { EconomyRepository } from '../../rewards/data/economy-repository.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import { completionsStreamProvider } from './providers.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';
import { completionReactionProvider } from './completion-reaction-notifier.ts';

const logs: string[] = [];
vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));

let container: TestContainer;
let completions: ManualStream<HabitCompletion[]>;
let takeBacks: string[];
/**
 * Looked at on each take-back, so a test can switch the failure on after earlier lists have gone
 * through.
 */
let failTakeBack: boolean;

function start(): void {
  completions = new ManualStream();
  takeBacks = [];
  failTakeBack = false;
  // Only the method the reaction calls is there; calling any other repository method on this
  // object would throw.
  const economy = {
    takeBackRemovedCompletion: (userId: string, id: string) => {
      if (failTakeBack) return Promise.reject(new Error('db down'));
      takeBacks.push(`${userId}:${id}`);
      return Promise.resolve(true);
    },
  } as unknown as EconomyRepository;
  container = createTestContainer([
    completionsStreamProvider.overrideWith(() => completions),
    economyRepositoryProvider.overrideWithValue(economy),
  ]);
  // Reading the provider builds the notifier, and building is what attaches its listener; without
  // this the emitted lists would not reach it.
  container.read(completionReactionProvider);
}

afterEach(() => {
  container.dispose();
  logs.length = 0;
});

const full = completionOf('habit_1', 'full', { id: 'c1' });

describe('CompletionReactionNotifier', () => {
  it.each([
    ['removed', [] as HabitCompletion[], 'full → removed'],
    ['lowered to spark', [completionOf('habit_1', 'spark', { id: 'c1' })], 'full → spark'],
    ['left live at none', [completionOf('habit_1', 'none', { id: 'c1' })], 'full → removed'],
  ])('takes back the flickers of a full completion %s', async (_, next, arrow) => {
    start();
    completions.emit([full]);
    // The first list seeds and this equal one is compared without a difference, so the single
    // take-back expected below can only come from the third list.
    completions.emit([full]);
    completions.emit(next);
    await settle();
    expect(takeBacks).toEqual(['default_user:c1']);
    expect(logs).toContain(`🔔 CompletionReaction: Triggering refund for habit_1_2024-01-15 (${arrow})`);
    expect(logs).toContain('✅ Flicker refunded for completion c1');
  });

  it.each([
    ['spark to full', [completionOf('habit_1', 'spark', { id: 'c1' })], [full]],
    [
      'none to spark',
      [completionOf('habit_1', 'none', { id: 'c1' })],
      [completionOf('habit_1', 'spark', { id: 'c1' })],
    ],
    ['a new completion', [], [full]],
    ['a spark removed', [completionOf('habit_1', 'spark', { id: 'c1' })], []],
  ])('takes nothing back for %s', async (_, before, after) => {
    start();
    // The empty list uses up the seeding, so both `before` and `after` go through the comparison.
    completions.emit([]);
    completions.emit(before);
    completions.emit(after);
    await settle();
    expect(takeBacks).toEqual([]);
  });

  it('takes nothing back for the first list, nor for the first list after a reload', async () => {
    start();
    completions.emit([full]);
    // The error stands between the two lists, so the empty one seeds instead of being compared
    // with the full one. Compared, it would take c1 back.
    completions.fail(new Error('reload failed'));
    completions.emit([]);
    await settle();
    expect(takeBacks).toEqual([]);
    expect(logs.filter((line) => line.includes('Seeding initial state'))).toHaveLength(2);
  });

  it('logs a remembered full entry without an id and takes nothing back', async () => {
    start();
    completions.emit([]);
    // The entry is remembered as full with a null id. When the next list drops it, the undo is
    // started but stops at the missing id before it reaches the repository.
    completions.emit([completionOf('habit_1', 'full', { id: null })]);
    completions.emit([]);
    await settle();
    expect(takeBacks).toEqual([]);
    expect(logs).toContain('❌ No completion ID for habit_1_2024-01-15');
  });

  it('logs a failed take-back and does not try it again', async () => {
    start();
    completions.emit([]);
    completions.emit([full]);
    // Switched on just before the removal, so the only take-back attempted is the one that fails.
    failTakeBack = true;
    completions.emit([]);
    await settle();
    // The remembered state was already replaced by the previous empty list, so this one finds no
    // full entry to compare and the error is logged once.
    completions.emit([]);
    await settle();
    expect(logs.filter((line) => line.startsWith('❌ Error refunding Flicker: '))).toEqual([
      '❌ Error refunding Flicker: Error: db down',
    ]);
  });
});
