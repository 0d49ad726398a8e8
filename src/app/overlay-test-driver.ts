// Reached only through the test bridge of development and e2e builds; nothing in the app imports it.
import { habitCompletionServiceProvider } from '../features/routines/application/habit-completion-service.ts';
import { habitRepositoryProvider } from '../features/routines/data/providers.ts';
import type { CompletionType } from '../features/routines/domain/completion-type.ts';
import { provider } from '../core/di/provider.ts';
import type { Ref } from '../core/di/ref.ts';
import { overlayControllerProvider } from '../core/overlay/overlay-controller.ts';
import type { OverlayType } from '../core/overlay/overlay-type.ts';

/** What browser tests do to fill the overlay queue through the engine, by habit id. */
export class OverlayTestDriver {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Records a completion the way a habit card does. */
  async completeHabit(habitId: string, type: CompletionType, value?: number | null): Promise<void> {
    const habit = await this.#ref.read(habitRepositoryProvider).getHabitById(habitId);
    if (habit === null) throw new Error(`No habit ${habitId}`);
    await this.#ref.read(habitCompletionServiceProvider).execute(habit, type, value);
  }

  /** The types on screen and waiting, in order. */
  overlayTypes(): { readonly active: OverlayType[]; readonly queued: OverlayType[] } {
    const state = this.#ref.read(overlayControllerProvider);
    return {
      active: state.activeOverlays.map((entry) => entry.type),
      queued: state.queuedOverlays.map((entry) => entry.type),
    };
  }
}

export const overlayTestDriverProvider = provider((ref) => new OverlayTestDriver(ref), {
  name: 'overlayTestDriverProvider',
});
