import { AsyncValue } from '../../../core/di/async-value.ts';
import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import type { EconomyRepository } from '../data/economy-repository.ts';
import { economyRepositoryProvider } from '../data/providers.ts';

const _done: AsyncValue<void> = AsyncValue.data(undefined);

/** The flicker additions and ember purchases that views start, with a loading, done or error state. */
export class EconomyActionsNotifier extends Notifier<AsyncValue<void>> {
  private _repository: EconomyRepository | null = null;
  private _userId = '';

  build(): AsyncValue<void> {
    // A new user or repository starts again in the done state.
    this._repository = this.ref.watch(economyRepositoryProvider);
    this._userId = this.ref.watch(userIdProvider);
    return _done;
  }

  /** Never throws: a failure becomes the error state. */
  async addFlickers(
    amount: number,
    note: string | null,
    source?: string | null,
    { completionId = null }: { readonly completionId?: string | null } = {},
  ): Promise<void> {
    const { repository, userId } = this._current();
    this.state = AsyncValue.loading();
    try {
      await repository.addFlickers(userId, amount, completionId, source ?? null, { note });
      this.state = _done;
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** True when an ember was bought; false when it could not be, or on a failure (then the error state). */
  async convertFlickersToEmber(): Promise<boolean> {
    const { repository, userId } = this._current();
    this.state = AsyncValue.loading();
    try {
      const bought = await repository.convertFlickersToEmber(userId);
      this.state = _done;
      return bought;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return false;
    }
  }

  /** The user and repository of the current build; reading the state first rebuilds a stale holder. */
  private _current(): { readonly repository: EconomyRepository; readonly userId: string } {
    void this.state;
    if (this._repository === null) throw new Error('EconomyActionsNotifier used before it was built');
    return { repository: this._repository, userId: this._userId };
  }
}

export const economyActionsProvider = notifierProvider((_ref) => new EconomyActionsNotifier(), {
  name: 'economyActionsProvider',
});
