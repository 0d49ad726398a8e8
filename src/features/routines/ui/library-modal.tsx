/*
 * Shows the habit catalogue as a full-screen page with a category filter, a short spinner and a
 * list of cards. The chosen category lives in a provider instead of the modal, so it outlasts a
 * closing, while the loading flag is local and starts again at each mount. Habits flow from their
 * stream through the filter into the grid, where the list pairs each with today's completion or a
 * placeholder. Taps travel back up: a category goes into the provider, a completion to the
 * service, and a card opens the detail modal.
 */
import { useEffect, useState } from 'react';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { useContainer, useRead, useWatch } from '../../../core/di/react.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { IconButton, ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useModals, type ModalApi } from '../../../core/widgets/modal-host.tsx';
import { SlideUpPage } from '../../../core/widgets/slide-up-page.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { HabitLocalization } from '../application/habit-localization.ts';
import { habitCompletionServiceProvider } from '../application/habit-completion-service.ts';
import { completionsStreamProvider } from '../application/providers.ts';
import { selectedCategoryProvider } from '../application/selected-category-provider.ts';
import { habitsStreamProvider } from '../data/providers.ts';
import type { CategoryType } from '../domain/category-type.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitCompletion } from '../domain/habit-completion.ts';
import {
  allTabIcon,
  BaseCategoryFilter,
  CategoryPillTab,
  type CategoryTabConfigs,
} from './category-filter.tsx';
import { categoryLooks } from './category-look.ts';
import { HabitCard } from './habit-card.tsx';
import { useCompletionFailure, type HabitCompletionCallback } from './habit-completion-callback.ts';
import { showHabitDetailModal } from './habit-detail-modal.tsx';
import { useHabitTexts } from './use-habit-texts.ts';
import styles from './library-modal.module.css';

/**
 * The array order is the order handed to the filter, and the same array builds the tab configs, so
 * a category added here gets a config as well.
 */
const _libraryCategories: readonly CategoryType[] = Object.freeze([
  'forge',
  'sanctuary',
  'hearth',
  'voidCategory',
]);

/**
 * Icon and colour come from categoryLooks. libraryTabLabel later picks the visible text by this
 * icon, so a changed emoji needs a matching case there.
 */
const _libraryTabConfigs: CategoryTabConfigs = new Map(
  _libraryCategories.map((category) => [
    category,
    { icon: categoryLooks[category].emoji, label: '', color: categoryLooks[category].color },
  ]),
);

const _loadingMs = 100;

/** Opens the library as a full-screen page over the current one; its barrier does not close it. */
export function showLibraryModal(modals: ModalApi): Promise<void> {
  // The arrow around close keeps a click event from reaching it as an argument, and the final then
  // drops the dialog's result so callers get a plain Promise<void>.
  return modals
    .showGeneralDialog((close) => <LibraryModal onClose={() => close()} />, {
      label: 'Biological Library',
      dismissible: false,
    })
    .then(() => undefined);
}

/** Every catalogue habit as a card, filtered by the category chosen last in this run. */
export function LibraryModal(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const modals = useModals();
  const container = useContainer();
  const texts = useHabitTexts();
  const service = useRead(habitCompletionServiceProvider);
  const showFailure = useCompletionFailure();
  const selected = useWatch(selectedCategoryProvider);
  // While the stream has no data the list is empty, so once the spinner is gone the page shows the
  // empty message until habits arrive.
  const habits = AsyncValue.dataOrUndefined(useWatch(habitsStreamProvider)) ?? [];
  const [isLoading, setIsLoading] = useState(true);

  // Runs once per mount and does not look at the streams: the spinner lasts the fixed delay
  // whether or not habits are ready. The cleanup cancels the timeout if the modal closes earlier.
  useEffect(() => {
    const timer = window.setTimeout(() => setIsLoading(false), _loadingMs);
    return () => window.clearTimeout(timer);
  }, []);

  // Null stands for the ALL tab and passes the list through unfiltered. Filtering keeps the order:
  // forge, hearth, forge with 'forge' selected leaves the first and third.
  const shown = selected === null ? habits : habits.filter((habit) => habit.category === selected);

  // Returns at once; the completion runs on, and a failure still reaches the red snack bar.
  const onHabitComplete: HabitCompletionCallback = (habit, type, value) => {
    // The rejection is handled here and does not reach the card. A caller that awaits the returned
    // promise must not take it as proof that the completion was written.
    service.execute(habit, type, value).catch(showFailure);
    return Promise.resolve();
  };
  const onHabitTap = (habit: Habit) => {
    void showHabitDetailModal(modals, habit, HabitLocalization.getName(habit, texts));
  };
  // Writing to the notifier is enough to refresh the page, since the component watches the same
  // provider for its selected value.
  const onCategorySelected = (category: CategoryType | null) => {
    container.read(selectedCategoryProvider.notifier).state = category;
  };

  // The filter sits outside the loading branch, so a category can be picked while the spinner is
  // still showing; the cards then appear already filtered.
  return (
    <SlideUpPage className={styles.page}>
      <header className={styles.header}>
        <div className={styles.titles}>
          <h1 className={styles.title}>Biological Library</h1>
          <p className={styles.subtitle}>Master your nature through ancient wisdom</p>
        </div>
        <IconButton label="Close" className={styles.close} onClick={props.onClose}>
          <Icon name="close" />
        </IconButton>
      </header>
      <div className={styles.filter}>
        <LibraryCategoryFilter
          selectedCategory={selected}
          onCategorySelected={onCategorySelected}
          l10n={l10n}
        />
      </div>
      {isLoading ? (
        <div className={styles.loading}>
          <ProgressCircle />
        </div>
      ) : (
        <div className={styles.scroll}>
          <LibraryHabitGrid habits={shown} onHabitComplete={onHabitComplete} onHabitTap={onHabitTap} />
        </div>
      )}
    </SlideUpPage>
  );
}

/**
 * Maps a tab's emoji to its translated name. The icon serves as the key because the text is chosen
 * from the tab's icon and label, not from its category.
 */
function libraryTabLabel(icon: string, label: string, l10n: AppLocalizations): string {
  switch (icon) {
    case '🔥':
      return l10n.categoryForge;
    case '🧘':
      return l10n.categorySanctuary;
    // The case includes the variation selector U+FE0F. Switch compares strings exactly, so a bare
    // U+2764 heart would fall through to the default.
    case '\u2764\uFE0F':
      return l10n.categoryHearth;
    case '✨':
      return l10n.categoryVoid;
    default:
      return label;
  }
}

/**
 * Adapts the shared category filter to the library. The ALL tab is recognised by allTabIcon and
 * keeps the label it was given; the other tabs get their text from libraryTabLabel.
 */
export function LibraryCategoryFilter(props: {
  readonly selectedCategory: CategoryType | null;
  readonly onCategorySelected: (category: CategoryType | null) => void;
  readonly l10n: AppLocalizations;
}) {
  const { l10n } = props;
  return (
    <BaseCategoryFilter
      categories={_libraryCategories}
      selectedCategory={props.selectedCategory}
      onCategorySelected={props.onCategorySelected}
      showAll
      tabConfigs={_libraryTabConfigs}
      l10n={l10n}
      label="Categories"
      buildTab={(tab) => (
        <CategoryPillTab
          {...tab}
          text={tab.icon === allTabIcon ? tab.label : libraryTabLabel(tab.icon, tab.label, l10n)}
        />
      )}
    />
  );
}

export interface LibraryHabitGridProps {
  readonly habits: readonly Habit[];
  readonly onHabitComplete: HabitCompletionCallback;
  readonly onHabitTap: (habit: Habit) => void;
}

/**
 * Chooses between the empty message and the list. The list is a component of its own, so
 * completions and the date are watched just while there are habits to show, and no hook is called
 * conditionally.
 */
export function LibraryHabitGrid(props: LibraryHabitGridProps) {
  if (props.habits.length === 0) {
    return <HabitGridEmpty message={'No habits found.\nTry adjusting your search or filters.'} />;
  }
  return <LibraryHabitList {...props} />;
}

function LibraryHabitList(props: LibraryHabitGridProps) {
  // Missing completion data counts as no completions, so the cards render with placeholders at
  // first instead of waiting for the stream.
  const completions = AsyncValue.dataOrUndefined(useWatch(completionsStreamProvider)) ?? [];
  const today = useWatch(todayStringProvider);
  // A completion must match both habit id and today's date string; one from 2025-06-29 is ignored
  // on 2025-06-30. If several match, the first in the stream's order wins. Keying by habit id lets
  // a card keep its state while the filter adds or removes its neighbours.
  return (
    <ul className={styles.list}>
      {props.habits.map((habit) => (
        <li key={habit.id}>
          <HabitCard
            habit={habit}
            completion={
              completions.find(
                (completion) => completion.habitId === habit.id && completion.date === today,
              ) ?? HabitCompletion.placeholder(habit.id, today)
            }
            onComplete={props.onHabitComplete}
            onTap={props.onHabitTap}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The emoji is hidden from screen readers as decoration; the title is fixed and the caller
 * supplies just the longer hint.
 */
function HabitGridEmpty(props: { readonly message: string }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon} aria-hidden="true">
        📚
      </span>
      <p className={styles.emptyTitle}>No habits found</p>
      <p className={styles.emptyMessage}>{props.message}</p>
    </div>
  );
}
