import { UpcomingScreen } from '../../../core/navigation/upcoming-screen.tsx';
import type { ModalApi } from '../../../core/widgets/modal-host.tsx';
import type { Habit } from '../domain/habit.ts';

/** Opens a habit's detail sheet over the page; it stands in with "Coming soon" until the sheet is built. */
export function showHabitDetailModal(modals: ModalApi, _habit: Habit, name: string): Promise<void> {
  return modals.showBottomSheet(() => <UpcomingScreen title={name} />, { label: name }).then(() => undefined);
}
