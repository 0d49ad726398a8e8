/*
 * Checks that a completion, its experience and its flickers are stored together or not at all, and
 * what the stored values are on success. Every test gets a fresh road from the fixture. The
 * rollback tests compare a snapshot taken before the failing call with one taken after it, using
 * services assembled by hand so that one collaborator throws. The remaining tests use the service
 * from the container and read the tables or providers afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { MasteryCompanion } from '../../../core/database/tables/mastery-table.ts';
import { UnsupportedError } from '../../../core/utils/errors.ts';
import { EconomyRepository } from '../../rewards/data/economy-repository.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import { RelicId } from '../../rewards/domain/relic-id.ts';
import { RelicRepository } from '../../rewards/data/relic-repository.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { MasteryRepository } from '../data/mastery-repository.ts';
import { masteryRepositoryProvider } from './mastery-repository-provider.ts';
import type { CompletionActionResult } from './completion-action-result.ts';
import type { CompletionContext } from './completion-context.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../../testing/completion-road-fixture.ts';
import { DefaultRewardPolicy } from './default-reward-policy.ts';
import { equilibriumMultiplierProvider } from './equilibrium-multiplier-provider.ts';
import { ProgressionHabitStrategy } from './progression-habit-strategy.ts';
import type { ProgressionRewardPolicy } from './progression-reward-policy.ts';
import { ProgressionService, progressionServiceProvider } from './progression-service.ts';
import { StandardHabitStrategy } from './standard-habit-strategy.ts';
import { XpContextParams } from '../domain/xp-context-params.ts';
import { xpContextProvider } from './xp-context-provider.ts';

const day = '2024-03-05';
let road: CompletionRoad;
let forge: Habit;

beforeEach(async () => {
  road = await setUpCompletionRoad();
  // A forge habit that is neither an amount habit nor a quest, so StandardHabitStrategy writes it.
  forge = road.habit((habit, isQuest) => habit.category === 'forge' && !habit.isProgression && !isQuest);
});

afterEach(() => road.container.dispose());

/** A reward policy that does its work through `inner` and then fails as `fail` says. */
class FailingPolicy implements ProgressionRewardPolicy {
  constructor(
    private readonly _inner: ProgressionRewardPolicy,
    private readonly _fail: (executor: DatabaseExecutor, context: CompletionContext) => Promise<void>,
    private readonly _executor: DatabaseExecutor | null = null,
  ) {}

  /**
   * The service binds the policy to its transaction before calling handleRewards. Keeping that
   * executor lets the injected failure act inside the same transaction.
   */
  withExecutor(executor: DatabaseExecutor): FailingPolicy {
    return new FailingPolicy(this._inner.withExecutor(executor), this._fail, executor);
  }

  async handleRewards(context: CompletionContext, result: CompletionActionResult): Promise<void> {
    // The inner policy goes first, so there are already reward writes to roll back when the
    // failure comes.
    await this._inner.handleRewards(context, result);
    // An instance that was never bound has no executor and does just the inner policy's work.
    if (this._executor) await this._fail(this._executor, context);
  }
}

/**
 * Assembles the service like progressionServiceProvider does, except that the reward policy is
 * wrapped and the mastery repository can be swapped.
 */
function serviceWith(
  policy: (inner: ProgressionRewardPolicy) => ProgressionRewardPolicy,
  mastery?: MasteryRepository,
) {
  const completions = road.container.read(completionRepositoryProvider);
  return new ProgressionService(
    road.db,
    mastery ?? road.container.read(masteryRepositoryProvider),
    [new StandardHabitStrategy(completions), new ProgressionHabitStrategy(completions)],
    policy(new DefaultRewardPolicy(road.container.read(economyRepositoryProvider))),
  );
}

const now = () => road.container.clock.now();
const stats = () => road.container.read(masteryRepositoryProvider).getMasteryStats(road.userId);

describe('ProgressionService.completeHabit rolls everything back on a failure inside it', () => {
  // Each row gives the test name, the requested type, the failure to inject and a part of the
  // expected message.
  it.each([
    [
      'an error after the flickers were credited',
      'full',
      async () => {
        throw new Error('injected');
      },
      'injected',
    ],
    [
      'a foreign-key violation of a ledger entry',
      'full',
      (tx: DatabaseExecutor) => new EconomyRepository(tx, now).addFlickers('no_such_user', 10, null, null),
      'FOREIGN KEY',
    ],
    [
      'an error after an undo took the flickers back',
      'none',
      async () => {
        throw new Error('injected');
      },
      'injected',
    ],
  ] as const)('%s', async (_name, type, fail, message) => {
    const service = road.container.read(progressionServiceProvider);
    // This first completion succeeds. It gives the undo case a live row to take back, and the
    // other cases stored data that must survive the rollback.
    await service.completeHabit(road.userId, forge, 'full', day, 1.5);
    // Moves the time on so that the failing write does not share the moment of the first one.
    if (type === 'full') road.container.clock.advance(1000);
    const before = await road.snapshot();
    const failing = serviceWith((inner) => new FailingPolicy(inner, fail));
    // The full cases complete another habit, because repeating forge would find its row already
    // full and grant nothing. The undo case has to return to forge.
    const habit = type === 'full' ? road.habit((h) => h.id === 'habit_3') : forge;
    await expect(failing.completeHabit(road.userId, habit, type, day, 1.5)).rejects.toThrow(message);
    expect(await road.snapshot()).toEqual(before);
  });

  it('a failing relic equip on a level rise undoes the completion, experience and flickers', async () => {
    // The third argument is the hook that runs on a level rise, where the real provider equips a
    // relic. The test relies on this completion raising a level: without a rise the hook would not
    // run and the call would not reject.
    const mastery = new MasteryRepository(road.db, now, async () => {
      throw new Error('relic store unavailable');
    });
    const before = await road.snapshot();
    await expect(
      serviceWith((inner) => inner, mastery).completeHabit(road.userId, forge, 'full', day, 1.5),
    ).rejects.toThrow('relic store unavailable');
    expect(await road.snapshot()).toEqual(before);
  });

  it('fails without a strategy for the habit and writes nothing', async () => {
    const service = new ProgressionService(
      road.db,
      road.container.read(masteryRepositoryProvider),
      [],
      new DefaultRewardPolicy(road.container.read(economyRepositoryProvider)),
    );
    const before = await road.snapshot();
    // The search for a strategy fails before the first write, so the transaction ends with nothing
    // to undo.
    await expect(service.completeHabit(road.userId, forge, 'full', day, 1.5)).rejects.toThrow(
      new UnsupportedError(`No strategy found for habit: ${forge.id}`),
    );
    expect(await road.snapshot()).toEqual(before);
  });
});

describe('ProgressionService.completeHabit', () => {
  it('credits once when two full completions run at once', async () => {
    const service = road.container.read(progressionServiceProvider);
    // Both calls start before either has finished. Whichever writes second must find the row
    // already full, yield no experience and so get no grant.
    await Promise.all([
      service.completeHabit(road.userId, forge, 'full', day, 1.5),
      service.completeHabit(road.userId, forge, 'full', day, 1.5),
    ]);
    // One credit is 150 × 1.5 = 225; crediting both calls would give 450.
    expect((await stats())?.categories.get('forge')?.totalXp).toBe(225);
    const snapshot = await road.snapshot();
    expect(snapshot['completions']).toHaveLength(1);
    expect(snapshot['user_economy']).toEqual([expect.objectContaining({ flickers: 10 })]);
    expect(snapshot['economy_transactions']).toHaveLength(1);
  });

  it('equips the first relic when a category reaches level 31, in the same transaction', async () => {
    // Puts forge 100 short of level 31. A full completion at multiplier 1.0 adds 150, which
    // crosses the threshold by 50.
    await road.db.update(
      road.db.mastery,
      new MasteryCompanion({ forgeTotalXp: ProgressionConfig.totalXpForLevel(31) - 100 }),
      (q) => q.where('user_id', '=', road.userId),
    );
    await expect.poll(() => road.container.read(equilibriumMultiplierProvider)).toBe(1.0);
    await road.container.read(progressionServiceProvider).completeHabit(road.userId, forge, 'full', day, 1.0);
    expect((await stats())?.categories.get('forge')).toMatchObject({
      level: 31,
      title: 'Bronze',
      prestigeTier: 1,
    });
    expect(await new RelicRepository(road.db).getEquippedRelic(road.userId, 'forge')).toBe(
      RelicId.forgeMitochondrialSpark,
    );
    // The relic buffs its partner category.
    const voidContext = xpContextProvider(
      new XpContextParams({ userId: road.userId, category: 'voidCategory' }),
    );
    // Polled because the watched data behind the context arrives asynchronously, and compared
    // approximately because the multiplier is a floating-point number.
    await expect.poll(() => road.container.read(voidContext).multiplier).toBeCloseTo(1.2);
  });

  it('takes back the flickers of a live amount row written with the type none, as the step sync does', async () => {
    const steps = road.habit((habit) => habit.id === 'habit_1');
    const service = road.container.read(progressionServiceProvider);
    await service.completeHabit(road.userId, steps, 'full', day, 1.0, 10_000);
    expect((await road.snapshot())['user_economy']).toEqual([expect.objectContaining({ flickers: 10 })]);
    // The amount is positive, so the strategy still logs it and ignores the type. The reward
    // policy does look at the type: none, together with a row found before the write, means the 10
    // flickers are taken back.
    await service.completeHabit(road.userId, steps, 'none', day, 1.0, 500);
    const after = await road.snapshot();
    expect(after['user_economy']).toEqual([expect.objectContaining({ flickers: 0 })]);
    // The row itself stays live and full, and its total grows to 10_000 + 500 = 10_500. Just the
    // flickers are gone.
    expect(after['completions']).toEqual([
      expect.objectContaining({
        type: 'full',
        total_daily_value: 10_500,
        xp_earned: 42 + 150,
        deleted_at: null,
      }),
    ]);
  });

  it('touches nothing for an amount entry of 0 or without an amount', async () => {
    const amount = road.habit((habit) => habit.id === 'habit_5');
    const before = await road.snapshot();
    const service = road.container.read(progressionServiceProvider);
    // This call and the next leave through the amount strategy's early return. No experience is
    // added, and without a gain the reward policy grants nothing although the type is full.
    await service.completeHabit(road.userId, amount, 'full', day, 1.5, 0);
    await service.completeHabit(road.userId, amount, 'full', day, 1.5);
    expect(await road.snapshot()).toEqual(before);
  });
});
