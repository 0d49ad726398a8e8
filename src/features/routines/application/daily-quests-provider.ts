import { AsyncValue } from '../../../core/di/async-value.ts';
import { family, provider } from '../../../core/di/provider.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { SeededRandom } from '../../../core/utils/seeded-random.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { habitsStreamProvider } from '../data/providers.ts';
import { completionsStreamProvider } from './providers.ts';
import { DailyQuest } from '../domain/daily-quest.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';

const questsPerDay = 3;

/** The day's seed: year × 10000 + month × 100 + day of the local date. */
export function dailyQuestSeed(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Three distinct habits drawn without replacement, in the order drawn; all of them when there are at most three. */
export function pickDailyQuestHabits(habits: readonly Habit[], seed: number): Habit[] {
  if (habits.length <= questsPerDay) return [...habits];
  const random = new SeededRandom(seed);
  const pool = [...habits];
  const picks: Habit[] = [];
  for (let i = 0; i < questsPerDay && pool.length > 0; i++) {
    const [picked] = pool.splice(random.nextInt(pool.length), 1);
    if (picked) picks.push(picked);
  }
  return picks;
}

function sameQuests(a: readonly DailyQuest[], b: readonly DailyQuest[]): boolean {
  return a.length === b.length && a.every((quest, index) => quest.equals(b[index]));
}

/**
 * Today's three quest habits with today's state: the same three for the whole day (and across restarts),
 * drawn afresh from the next day's seed. Empty while the habits or today's completions load or failed.
 */
export const dailyQuestsProvider = provider<readonly DailyQuest[]>(
  (ref) => {
    const habits = AsyncValue.dataOrUndefined(ref.watch(habitsStreamProvider));
    if (habits === undefined) return [];
    const completions = AsyncValue.dataOrUndefined(ref.watch(completionsStreamProvider));
    if (completions === undefined) return [];
    const today = ref.watch(todayStringProvider);
    const todays = completions.filter((completion) => completion.date === today);
    const picks =
      habits.length <= questsPerDay
        ? [...habits]
        : pickDailyQuestHabits(habits, dailyQuestSeed(ref.watch(currentTimeProvider)));
    return picks.map((habit) => questOf(habit, todays));
  },
  { name: 'dailyQuestsProvider', equals: sameQuests },
);

function questOf(habit: Habit, todays: readonly HabitCompletion[]): DailyQuest {
  const completion = todays.find((candidate) => candidate.habitId === habit.id);
  return new DailyQuest({
    habit,
    completed: completion?.type === 'full',
    type: completion?.type ?? 'none',
    completedAt: completion?.timestamp ?? null,
  });
}

/** Whether the habit is one of today's quests; false while the quests are empty. */
export const isDailyQuestProvider = family(
  (habitId: string) =>
    provider((ref) => ref.watch(dailyQuestsProvider).some((quest) => quest.habit.id === habitId), {
      name: `isDailyQuestProvider(${habitId})`,
    }),
  'isDailyQuestProvider',
);
