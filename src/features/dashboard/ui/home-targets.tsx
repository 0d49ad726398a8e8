import { useMemo } from 'react';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { AppButton } from '../../../core/widgets/buttons.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import styles from './home-targets.module.css';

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
 * Until those screens exist each opens a page that says so.
 */
export function useHomeTargets(): HomeTargets {
  const modals = useModals();
  const l10n = useL10n();
  return useMemo(() => {
    const general = (title: string, label: string) => {
      void modals.showGeneralDialog<void>((close) => <UpcomingPage title={title} onClose={() => close()} />, {
        label,
      });
    };
    return {
      openStreakDetail: () => general('Streak', l10n.streakDetails),
      openEconomy: (label) => general('Ember & Flicker Details', label),
      openLibrary: () => general(l10n.browseLibrary, l10n.browseLibrary),
      openHabitDetail: (_habit) => {
        void modals.showBottomSheet<void>(
          (close) => <UpcomingPage title="Habit details" onClose={() => close()} sheet />,
          { label: 'Habit details' },
        );
      },
    };
  }, [modals, l10n]);
}

function UpcomingPage(props: {
  readonly title: string;
  readonly onClose: () => void;
  readonly sheet?: boolean;
}) {
  const l10n = useL10n();
  return (
    <div className={props.sheet === true ? styles.sheet : styles.page}>
      <h2 className={styles.title}>{props.title}</h2>
      <p className={styles.note}>Coming soon</p>
      <AppButton onClick={props.onClose}>{l10n.close}</AppButton>
    </div>
  );
}
