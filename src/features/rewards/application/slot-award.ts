import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { economyActionsProvider } from './economy-actions-notifier.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import type { Provider } from '../../../core/di/provider.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import type { OverlayConfig } from '../../../core/overlay/overlay-config.ts';

export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
}

export const slotAwardNote = 'Full completion bonus';

// One credit per slot-machine entry, also if its view is ever built twice.
const credited = new WeakSet<OverlayConfig>();

/**
 * Credits the slot machine's total to the habit's live completion of today by the wall clock (none
 * found: no completion id). Never rejects: a failed lookup or credit is logged and shows nothing.
 */
export async function creditSlotAward(
  reader: ProviderReader,
  entry: OverlayConfig,
  total: number,
): Promise<void> {
  if (credited.has(entry)) return;
  credited.add(entry);
  try {
    const data = entry.slotMachineData;
    const habitId = data?.habitId ?? '';
    const habitName = data?.habitName ?? 'Habit';
    const userId = reader.read(userIdProvider);
    const today = DateUtils.formatDate(reader.read(clockProvider).now());
    const completionId = await reader
      .read(completionRepositoryProvider)
      .getLatestCompletionId(userId, habitId, today);
    await reader
      .read(economyActionsProvider.notifier)
      .addFlickers(total, slotAwardNote, habitName, { completionId: completionId ?? null });
  } catch (error) {
    console.log(`Slot machine award failed: ${String(error)}`);
  }
}
