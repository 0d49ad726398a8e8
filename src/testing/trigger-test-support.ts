import type { Observer, Subscribable } from '../core/di/provider.ts';
import type { CompletionType } from '../features/routines/domain/completion-type.ts';
import { HabitCompletion } from '../features/routines/domain/habit-completion.ts';

/** A stream that tests push values and errors into; it keeps its observers until they leave. */
export class ManualStream<T> implements Subscribable<T> {
  readonly #observers = new Set<Observer<T>>();

  subscribe(observer: Observer<T>): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  emit(value: T): void {
    for (const observer of [...this.#observers]) observer.next(value);
  }

  fail(error: unknown): void {
    for (const observer of [...this.#observers]) observer.error?.(error);
  }
}

/** Today's completion of a habit, with an id derived from habit, day and type unless given. */
export function completionOf(
  habitId: string,
  type: CompletionType,
  { date = '2024-01-15', id }: { readonly date?: string; readonly id?: string | null } = {},
): HabitCompletion {
  return new HabitCompletion({
    id: id === undefined ? `${habitId}-${date}` : id,
    habitId,
    date,
    type,
    timestamp: 0,
    xpEarned: type === 'full' ? 50 : 10,
  });
}

/** Lets started promises and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
