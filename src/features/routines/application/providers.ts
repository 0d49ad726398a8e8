import { streamProvider } from '../../../core/di/provider.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { completionRepositoryProvider } from '../data/providers.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';

/**
 * The current user's live completions of today. A new user or a new day switches it to that user's or
 * day's completions; while it reloads it is loading with the last list.
 */
export const completionsStreamProvider = streamProvider<HabitCompletion[]>(
  (ref) =>
    ref
      .watch(completionRepositoryProvider)
      .watchCompletionsForDate(ref.watch(userIdProvider), ref.watch(todayStringProvider)),
  { name: 'completionsStreamProvider' },
);
