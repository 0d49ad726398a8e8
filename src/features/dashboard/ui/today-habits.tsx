/*
 * Shows the day's habits on the dashboard as a loading card, an empty card or a list of cards. The
 * parent passes in the habits and the handlers, while each list entry watches the completions
 * stream and today's date itself. An entry pairs its habit with today's completion and hands both
 * to HabitCard, whose events go straight back to the parent's handlers. No state is kept here, so
 * what is shown follows from the props and the two watched providers.
 */
import { AsyncValue } from '../../../core/di/async-value.ts';
import { useWatch } from '../../../core/di/react.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { ProgressCircle, AppButton, IconButton } from '../../../core/widgets/buttons.tsx';
import { InfoModal } from '../../../core/widgets/info-modal.tsx';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { dailyQuestMultiplier } from '../../progression/application/xp-context-provider.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import { CardIcon } from '../../routines/ui/card-icons.tsx';
import { HabitCard } from '../../routines/ui/habit-card.tsx';
import type { HabitCompletionCallback } from '../../routines/ui/habit-completion-callback.ts';
import styles from './home-screen.module.css';

/**
 * While isLoading is true the habits are ignored, so they may be empty or out of date then.
 */
export interface TodayHabitsProps {
  readonly habits: readonly Habit[];
  readonly onComplete: HabitCompletionCallback;
  readonly onHabitTap: (habit: Habit) => void;
  readonly onLibrary: () => void;
  readonly isLoading: boolean;
}

/** The day's quest habits as cards under "Daily Trio", or the loading or empty card. */
export function TodayHabits(props: TodayHabitsProps) {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const l10n = useL10n();
  const modals = useModals();
  // Tested before the length: a list that is empty because it is still loading would otherwise
  // show the empty card.
  if (props.isLoading) {
    return (
      <div className={styles.stateCard} data-testid="today-loading">
        <ProgressCircle />
      </div>
    );
  }
  if (props.habits.length === 0) {
    return (
      <div className={`${styles.stateCard} ${styles.emptyCard}`}>
        <span className={styles.emptyEmoji} aria-hidden="true">
          📚
        </span>
        <p className={styles.emptyTitle}>{l10n.noHabitsToday}</p>
        <p className={styles.emptyNote}>{l10n.addHabitsToStart}</p>
        <AppButton onClick={props.onLibrary}>{l10n.browseLibrary}</AppButton>
      </div>
    );
  }
  return (
    <section aria-labelledby="daily-trio">
      <div className={styles.trioHeading}>
        <h2 id="daily-trio" className={styles.trioTitle}>
          {l10n.dailyTrio}
        </h2>
        <IconButton
          label={l10n.dailyQuestBonus}
          className={styles.headingIcon}
          onClick={() =>
            void InfoModal.show(
              modals,
              l10n.dailyQuestBonus,
              l10n.dailyQuestBonusDescription(dailyQuestMultiplier),
            )
          }
        >
          <CardIcon name="infoOutline" size={20} />
        </IconButton>
        <IconButton label={l10n.browseLibrary} className={styles.headingIcon} onClick={props.onLibrary}>
          <CardIcon name="library" size={20} />
        </IconButton>
      </div>
      <ul className={styles.cards}>
        {props.habits.map((habit) => (
          <li key={habit.id}>
            <TodayHabitEntry habit={habit} onComplete={props.onComplete} onHabitTap={props.onHabitTap} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Waiting and failure are handled per entry, so the heading and its buttons stay usable meanwhile.
 */
function TodayHabitEntry(props: {
  readonly habit: Habit;
  readonly onComplete: HabitCompletionCallback;
  readonly onHabitTap: (habit: Habit) => void;
}) {
  const completions = useWatch(completionsStreamProvider);
  const today = useWatch(todayStringProvider);
  // An error comes before the value test, so its text is shown whatever hasValue would say.
  if (completions.status === 'error')
    return <p className={styles.entryError}>Error: {String(completions.error)}</p>;
  if (!AsyncValue.hasValue(completions)) {
    return (
      <div className={styles.entryLoading}>
        <ProgressCircle />
      </div>
    );
  }
  // Habit and date must both match: a completion of this habit from yesterday is passed over. With
  // no match the placeholder stands in, so the card gets a completion either way.
  const completion =
    completions.value.find((candidate) => candidate.habitId === props.habit.id && candidate.date === today) ??
    HabitCompletion.placeholder(props.habit.id);
  return (
    <HabitCard
      habit={props.habit}
      completion={completion}
      onComplete={props.onComplete}
      onTap={props.onHabitTap}
    />
  );
}
