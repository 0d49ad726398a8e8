/*
 * Checks that creditSlotAward credits one overlay entry at most once and turns a failed lookup
 * into a log line. Each test builds a container with the user id, completion repository and
 * economy notifier replaced, so addFlickers calls land in a list the test reads. The module under
 * test remembers credited entries by object for as long as they live, so each scenario needs an
 * OverlayConfig of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { EconomyActionsNotifier, economyActionsProvider } from './economy-actions-notifier.ts';
import type { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { createTestContainer } from '../../../testing/test-container.ts';
import { OverlayConfig } from '../../../core/overlay/overlay-config.ts';
import { creditSlotAward } from './slot-award.ts';
import { SlotMachineData } from '../../../core/overlay/slot-machine-data.ts';

class RecordingEconomy extends EconomyActionsNotifier {
  readonly credits: unknown[][] = [];
  override build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }
  /**
   * Keeps the whole argument list, so one comparison covers amount, note, habit name and options
   * together.
   */
  override async addFlickers(...args: Parameters<EconomyActionsNotifier['addFlickers']>): Promise<void> {
    this.credits.push(args);
  }
}

/**
 * The economy instance given to the container is also returned, so the test sees what the awarded
 * code wrote. The cast suffices because creditSlotAward calls only this one method of the
 * completion repository.
 */
function setUp(getLatestCompletionId: CompletionRepository['getLatestCompletionId']) {
  const economy = new RecordingEconomy();
  const container = createTestContainer(
    [
      userIdProvider.overrideWithValue('user_1'),
      completionRepositoryProvider.overrideWithValue({ getLatestCompletionId } as CompletionRepository),
      economyActionsProvider.overrideWith(() => economy),
    ],
    { now: new Date(2025, 5, 3, 9, 30) },
  );
  return { container, economy };
}

describe('creditSlotAward', () => {
  it('credits one entry once, however often its view reports', async () => {
    const { container, economy } = setUp(async () => 'completion_1');
    const entry = OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_2', habitName: 'Read' }));
    await creditSlotAward(container, entry, 60);
    // Returns at the WeakSet check, before any lookup, so the list still holds a single credit of
    // 60.
    await creditSlotAward(container, entry, 60);
    expect(economy.credits).toEqual([
      [60, 'Full completion bonus', 'Read', { completionId: 'completion_1' }],
    ]);

    // Another entry of the same habit is another award.
    await creditSlotAward(
      container,
      OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_2' })),
      15,
    );
    // Object identity decides, not the habit id: this entry is a new object, so it passes the
    // check although habit_2 was credited before.
    expect(economy.credits).toHaveLength(2);
  });

  it('reports a failed lookup nowhere but the log, and credits nothing then', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container, economy } = setUp(async () => {
      throw new Error('database is closed');
    });
    const entry = OverlayConfig.slotMachine(new SlotMachineData({ habitId: 'habit_2' }));
    // The lookup is awaited before addFlickers is reached, so its error skips the credit and ends
    // in the catch block.
    await expect(creditSlotAward(container, entry, 25)).resolves.toBeUndefined();
    expect(economy.credits).toEqual([]);
    expect(log).toHaveBeenCalledWith('Slot machine award failed: Error: database is closed');
    log.mockRestore();
  });
});
