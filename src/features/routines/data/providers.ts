/*
 * Wires the repositories to the shared database and exposes the catalogue as a stream for
 * consumers to watch. Dependencies are taken through `ref.watch`, so the repositories and the
 * stream follow the database provider instead of opening a database themselves.
 */
import { provider, streamProvider } from '../../../core/di/provider.ts';
import { databaseProvider } from '../../../core/providers/database-provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import type { Habit } from '../domain/habit.ts';
import { CompletionRepository } from './completion-repository.ts';
import { HabitRepository } from './habit-repository.ts';
import { HabitTranslationRepository } from './habit-translation-repository.ts';

export const completionRepositoryProvider = provider(
  (ref) => {
    // The repository gets a function, not a `Date`: the time is read at each call instead of being
    // fixed when the provider builds the repository.
    const clock = ref.watch(clockProvider);
    return new CompletionRepository(ref.watch(databaseProvider), () => clock.now());
  },
  { name: 'completionRepositoryProvider' },
);

export const habitRepositoryProvider = provider((ref) => new HabitRepository(ref.watch(databaseProvider)), {
  name: 'habitRepositoryProvider',
});

export const habitTranslationRepositoryProvider = provider(
  (ref) => {
    const clock = ref.watch(clockProvider);
    return new HabitTranslationRepository(ref.watch(databaseProvider), () => clock.now());
  },
  { name: 'habitTranslationRepositoryProvider' },
);

/** Every catalogue habit, in the order the database returns them. */
export const habitsStreamProvider = streamProvider<Habit[]>(
  (ref) => ref.watch(habitRepositoryProvider).watchAllLibraryHabits(),
  { name: 'habitsStreamProvider' },
);
