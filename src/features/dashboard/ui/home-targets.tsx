import { useMemo } from 'react';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { StreakDetailScreen } from '../../progression/ui/streak-detail-screen.tsx';
import { EconomyDetailScreen } from '../../rewards/ui/economy-detail-screen.tsx';
import { HabitLocalization } from '../../routines/application/habit-localization.ts';
import { showHabitDetailModal } from '../../routines/ui/habit-detail-modal.tsx';
import { showLibraryModal } from '../../routines/ui/library-modal.tsx';
import { useHabitTexts } from '../../routines/ui/use-habit-texts.ts';
import type { Habit } from '../../routines/domain/habit.ts';

/** Where the home tab's taps lead: the screens that open over it. */
export interface HomeTargets {
  openStreakDetail(): void;
  /** `label` is the barrier's accessible name, which differs by where the economy is opened from. */
  openEconomy(label: string): void;
  openLibrary(): void;
  openHabitDetail(habit: Habit): void;
}

/**
 * The one place that opens the streak detail, the economy screen, the library and the habit detail sheet.
 */
export function useHomeTargets(): HomeTargets {
  const modals = useModals();
  const l10n = useL10n();
  const texts = useHabitTexts();
  return useMemo(() => {
    return {
      openStreakDetail: () => void StreakDetailScreen.show(modals, l10n.streakDetails),
      openEconomy: (label) =>
        void modals.showGeneralDialog<void>((close) => <EconomyDetailScreen onClose={() => close()} />, {
          label,
        }),
      openLibrary: () => void showLibraryModal(modals),
      openHabitDetail: (habit) =>
        void showHabitDetailModal(modals, habit, HabitLocalization.getName(habit, texts)),
    };
  }, [modals, l10n, texts]);
}
