/*
 * Checks that the day's quests depend only on the habits and the local date, and that they follow
 * today's completions, the signed-in user and midnight. Most tests go through start(), which seeds
 * a database and waits for both streams, so the quests can be read straight afterwards. Time is
 * moved by advancing the container's clock. The last group tests the seeded random source the draw
 * rests on, without a container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompletionsCompanion, completionsTable } from '../../../core/database/tables/completions-table.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { DatabaseSeeder } from '../data/seed/database-seeder.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { SeededRandom } from '../../../core/utils/seeded-random.ts';
import { UserProfile } from '../../identity/domain/user-profile.ts';
import { authProvider } from '../../identity/application/auth-notifier.ts';
import { AuthState } from '../../identity/application/auth-state.ts';
import { habitsStreamProvider, habitTranslationRepositoryProvider } from '../data/providers.ts';
import { completionsStreamProvider } from './providers.ts';
import {
  dailyQuestSeed,
  dailyQuestsProvider,
  isDailyQuestProvider,
  pickDailyQuestHabits,
} from './daily-quests-provider.ts';

const containers: TestContainer[] = [];
vi.spyOn(console, 'log').mockImplementation(() => undefined);

afterEach(() => {
  // Some tests open two containers, so the list lets the clean-up reach each of them; splice
  // empties it, so none is disposed again after the next test.
  for (const container of containers.splice(0)) container.dispose();
});

/** A started app: seeded database, habits and today's completions loaded. */
async function start(
  now: Date,
  overrides: Parameters<typeof createTestContainer>[0] = [],
): Promise<TestContainer> {
  const container = createTestContainer(overrides, { now });
  containers.push(container);
  await new DatabaseSeeder(
    container.read(databaseProvider),
    container.read(habitTranslationRepositoryProvider),
  ).seedAll();
  container.listen(dailyQuestsProvider, () => undefined);
  // The quests stay empty until both streams have delivered, so a caller reading them without
  // these waits could see an empty list.
  await container.future(habitsStreamProvider);
  await container.future(completionsStreamProvider);
  return container;
}

const questIds = (container: TestContainer) =>
  container.read(dailyQuestsProvider).map((quest) => quest.habit.id);

async function settle(): Promise<void> {
  // A pause on the real timer, separate from the container's clock, to give a database write time
  // to reach the streams.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

describe('dailyQuestsProvider', () => {
  it('draws three distinct habits that stay the same all day and across a restart', async () => {
    // Months count from 0 in Date, so this is 5 March 2024 and the seed is 20240305.
    const morning = await start(new Date(2024, 2, 5, 7, 0));
    const ids = questIds(morning);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);

    // Nine hours on from 7:00 is 16:00 on the same date, so the seed is unchanged.
    morning.clock.advance(9 * 3600 * 1000);
    morning.read(currentTimeProvider.notifier).refreshIfRealTime();
    expect(questIds(morning)).toEqual(ids);

    // A second container seeded from scratch stands for the restart: nothing is carried over from
    // the first, so equal ids must come from the seed and the habits alone.
    const evening = await start(new Date(2024, 2, 5, 23, 30));
    expect(questIds(evening)).toEqual(ids);
  });

  it('draws afresh from the next day seed after midnight', async () => {
    // The expected picks are computed directly from the seeds 20240305 and 20240306, apart from
    // the container whose midnight is tested below.
    const habits = await (await start(new Date(2024, 2, 5, 12, 0))).future(habitsStreamProvider);
    const day1 = pickDailyQuestHabits(habits, dailyQuestSeed(new Date(2024, 2, 5))).map((h) => h.id);
    const day2 = pickDailyQuestHabits(habits, dailyQuestSeed(new Date(2024, 2, 6))).map((h) => h.id);
    expect(day2).not.toEqual(day1);

    const container = await start(new Date(2024, 2, 5, 23, 59, 0));
    expect(questIds(container)).toEqual(day1);
    // 23:59:00 plus 61 seconds is 00:00:01 on 6 March. The wait that follows is needed because the
    // quests are empty while the new day's completions load.
    container.clock.advance(61_000);
    await container.future(completionsStreamProvider);
    expect(questIds(container)).toEqual(day2);
  });

  it("carries today's completion of each quest habit", async () => {
    const container = await start(new Date(2024, 2, 5, 12, 0));
    const [first, second] = container.read(dailyQuestsProvider);
    await container.read(databaseProvider).insert(
      completionsTable,
      CompletionsCompanion.insert({
        id: 'c1',
        userId: 'default_user',
        habitId: first!.habit.id,
        date: '2024-03-05',
        type: 'full',
        timestamp: 1_709_636_400_000,
        xpEarned: 150,
      }),
    );
    // The inserted row arrives through the completions stream, so the quests are polled until it
    // shows.
    await vi.waitFor(() => expect(container.read(dailyQuestsProvider)[0]?.completed).toBe(true));
    const [done, open] = container.read(dailyQuestsProvider);
    expect(done).toMatchObject({ type: 'full', completedAt: 1_709_636_400_000 });
    // The second quest has no completion today, so it shows the defaults: not completed, type
    // 'none' and no time.
    expect(open).toMatchObject({ habit: second!.habit, completed: false, type: 'none', completedAt: null });
  });

  it('makes every habit a quest when there are at most three, in the order of the list', async () => {
    const seeded = await start(new Date(2024, 2, 5, 12, 0));
    // Three is the longest list that skips the draw. A draw would return the habits in the order
    // drawn, so the fixed order checked below shows that none took place.
    const three = (await seeded.future(habitsStreamProvider)).slice(0, 3);
    const container = await start(new Date(2024, 2, 5, 12, 0), [
      habitsStreamProvider.overrideWithValue(three),
    ]);
    expect(questIds(container)).toEqual(['habit_1', 'habit_2', 'habit_3']);
  });

  it('is empty, and no habit is a quest, while the streams load', () => {
    // Built without start(), and read at once, before either stream has delivered a list.
    const container = createTestContainer();
    containers.push(container);
    expect(container.read(dailyQuestsProvider)).toEqual([]);
    expect(container.read(isDailyQuestProvider('habit_1'))).toBe(false);
  });
});

describe('isDailyQuestProvider', () => {
  it('is true exactly for the three quest habits', async () => {
    const container = await start(new Date(2024, 2, 5, 12, 0));
    const ids = questIds(container);
    const flagged = Array.from({ length: 16 }, (_, i) => `habit_${i + 1}`).filter((id) =>
      container.read(isDailyQuestProvider(id)),
    );
    // The flagged ids come in the order they were probed and the quests in the order drawn, so
    // both are sorted before comparing.
    expect(flagged.sort()).toEqual([...ids].sort());
  });
});

describe('completionsStreamProvider', () => {
  it("switches to the signed-in user's completions and to the new day", async () => {
    const container = await start(new Date(2024, 2, 5, 23, 0));
    const db = container.read(databaseProvider);
    await insertUser(db, 'guest_1');
    const completion = (id: string, userId: string, date: string) =>
      CompletionsCompanion.insert({
        id,
        userId,
        habitId: 'habit_2',
        date,
        type: 'spark',
        timestamp: 1,
        xpEarned: 40,
      });
    // Together the rows differ by user and by day, so each state the test passes through, default
    // user, guest today and guest tomorrow, matches exactly one of them.
    await db.insertAll(completionsTable, [
      completion('mine-today', 'guest_1', '2024-03-05'),
      completion('mine-tomorrow', 'guest_1', '2024-03-06'),
      completion('default-today', 'default_user', '2024-03-05'),
    ]);
    await settle();
    const ids = () => container.read(completionsStreamProvider).value?.map((c) => c.id);
    expect(ids()).toEqual(['default-today']);

    container.read(authProvider.notifier).state = new AuthState({
      status: 'authenticated',
      user: new UserProfile({
        uid: 'guest_1',
        email: 'g@x',
        onboardingGoal: 'energy',
        createdAt: 1,
        isGuest: true,
      }),
    });
    // Read right after the switch: the value goes to loading at once, so the former user's list
    // isn't presented as the new user's data.
    expect(container.read(completionsStreamProvider).status).toBe('loading');
    await container.future(completionsStreamProvider);
    expect(ids()).toEqual(['mine-today']);

    // 23:00 plus 3601 seconds is 00:00:01 on 6 March.
    container.clock.advance(3600 * 1000 + 1000);
    await container.future(completionsStreamProvider);
    expect(ids()).toEqual(['mine-tomorrow']);
  });
});

describe('SeededRandom', () => {
  it('repeats its sequence for a seed and stays below the bound', () => {
    const draw = (seed: number) => {
      const random = new SeededRandom(seed);
      return Array.from({ length: 50 }, () => random.nextInt(7));
    };
    expect(draw(20240305)).toEqual(draw(20240305));
    // Seeds of neighbouring days differ by only 1, and must still give different sequences.
    expect(draw(20240305)).not.toEqual(draw(20240306));
    expect(draw(20240305).every((n) => Number.isInteger(n) && n >= 0 && n < 7)).toBe(true);
    // No whole number from 0 up lies below 0, so a bound of 0 is refused. The quest draw avoids it
    // by stopping when its pool is empty.
    expect(() => new SeededRandom(1).nextInt(0)).toThrow(RangeError);
  });

  it('draws every value of a small bound about equally often', () => {
    const random = new SeededRandom(42);
    const counts = new Array<number>(16).fill(0);
    for (let i = 0; i < 16_000; i++) counts[random.nextInt(16)]! += 1;
    // 16,000 draws over 16 values average 1000 each, and the limits allow 15 percent either way.
    // The seed is fixed, so the counts are the same on each run.
    expect(Math.min(...counts)).toBeGreaterThan(850);
    expect(Math.max(...counts)).toBeLessThan(1150);
  });
});
