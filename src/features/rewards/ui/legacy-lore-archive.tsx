/*
 * Turns category levels into lore cards, first as a short list and then, on request, as a full
 * archive with one tab for each category. The unlocked and pending cards are shared by both views;
 * an unlocked card opens a bottom sheet with the whole text, a pending one only shows how far the
 * level has come. Which lore appears and how progress is measured is decided in lore-display, so
 * this code only draws the rows it receives. Dialogs and sheets go through the modal host, and the
 * sheet's height is changed directly on its element while it is dragged.
 */
import { motion } from 'motion/react';
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { IconButton } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useModals, type ModalApi } from '../../../core/widgets/modal-host.tsx';
import { SlideUpPage } from '../../../core/widgets/slide-up-page.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { CategoryStatsMap } from '../../progression/domain/category-stats.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import {
  BaseCategoryFilter,
  CategoryPillTab,
  type CategoryTabConfig,
  type CategoryTabConfigs,
} from '../../routines/ui/category-filter.tsx';
import { categoryLooks } from '../../routines/ui/category-look.ts';
import {
  buildDisplayLore,
  categoryLoreRows,
  loreCategoryOrder,
  pendingLoreProgress,
  type LoreDisplayData,
} from './lore-display.ts';
import styles from './legacy-lore-archive.module.css';

/**
 * Built once when the module loads, in the same order as the tabs. The labels are the stored
 * category texts and not localized names, so they read the same in every language.
 */
const _loreCategoryConfigs: CategoryTabConfigs = new Map<CategoryType, CategoryTabConfig>(
  loreCategoryOrder.map((category) => [
    category,
    {
      icon: categoryLooks[category].emoji,
      label: CategoryTypeExtension.storedText(category),
      color: categoryLooks[category].color,
    },
  ]),
);

// Ease-out cubic.
const _rowEntry = {
  initial: { opacity: 0, y: 20 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.2, ease: [0.33, 1, 0.68, 1] },
} as const;

/**
 * Hands the category's colour to the stylesheet as a custom property, so one set of classes serves
 * all categories. The cast is needed because CSSProperties does not know custom property names.
 */
function categoryColorStyle(category: CategoryType): CSSProperties {
  return { '--lore-color': categoryLooks[category].color } as CSSProperties;
}

/**
 * Puts emoji, localized name and mastery level on one line, for example "🔥  Forge Mastery Level
 * 31". The level is the one the lore requires, not the one the user has reached.
 */
function rowHeader(row: LoreDisplayData, l10n: AppLocalizations): string {
  const name = CategoryTypeExtension.getLocalizedName(row.category, l10n);
  return `${categoryLooks[row.category].emoji}  ${name} ${l10n.masteryLevel(row.entry.requiredLevel)}`;
}

export interface LegacyLoreArchiveProps {
  /** A missing category counts as level 1. */
  readonly categoryStats: CategoryStatsMap;
}

/** The highest unlocked lore of each category and the next lore to unlock, with the full archive. */
export function LegacyLoreArchive(props: LegacyLoreArchiveProps) {
  const l10n = useL10n();
  const modals = useModals();
  const { categoryStats } = props;
  // The map is immutable, so a new map object is the only way new levels arrive.
  const rows = useMemo(() => buildDisplayLore(categoryStats), [categoryStats]);

  // The dialog keeps the stats of the render in which it was opened; levels that arrive later show
  // up when it is opened again.
  const openFull = () => {
    void modals.showGeneralDialog((close) => <FullLoreModal categoryStats={categoryStats} close={close} />, {
      label: l10n.legacyLoreArchive,
      dismissible: false,
    });
  };

  // The key of a row joins the lore's id with its state. When a pending lore is unlocked its key
  // changes, so React mounts a new item that plays the entry animation instead of reusing the old
  // one.
  return (
    <section className={styles.section} aria-labelledby="legacy-lore-title">
      <div className={styles.header}>
        <h2 id="legacy-lore-title" className={styles.heading}>
          {l10n.legacyLoreArchives}
        </h2>
        <button type="button" className={styles.seeAll} onClick={openFull}>
          {l10n.seeAll}
          <Icon name="arrowForward" size={14} />
        </button>
      </div>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <motion.li key={`${row.entry.id}-${row.isPending ? 'pending' : 'unlocked'}`} {..._rowEntry}>
            {row.isPending ? (
              <PendingLoreCard row={row} l10n={l10n} />
            ) : (
              <LoreCard row={row} l10n={l10n} modals={modals} />
            )}
          </motion.li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A plain function cannot call hooks, so the component that renders the card obtains the modal API
 * and passes it down.
 */
function openLoreDetail(modals: ModalApi, row: LoreDisplayData): void {
  // The sheet sizes itself: it opens at 70 % of the screen and its handle drags it between 50 % and 95 %.
  void modals.showBottomSheet(() => <LoreDetailSheet row={row} />, {
    label: row.entry.title,
    surface: false,
  });
}

/**
 * The whole card is one button, so its accessible name is made of the header, title, lore and tap
 * hint together. For that reason it holds only spans and no nested controls.
 */
function LoreCard(props: {
  readonly row: LoreDisplayData;
  readonly l10n: AppLocalizations;
  readonly modals: ModalApi;
}) {
  const { row, l10n } = props;
  return (
    <button
      type="button"
      className={styles.loreCard}
      style={categoryColorStyle(row.category)}
      onClick={() => openLoreDetail(props.modals, row)}
    >
      <span className={styles.cardHeader}>{rowHeader(row, l10n)}</span>
      <span className={styles.cardTitle}>{row.entry.title}</span>
      <span className={styles.cardLore}>&quot;{row.entry.lore}&quot;</span>
      <span className={styles.tap}>
        {l10n.tap}
        <Icon name="arrowForward" size={14} />
      </span>
    </button>
  );
}

/**
 * Shows the title but withholds the lore itself: three empty bars take its place and are hidden
 * from screen readers. It is a plain div, since there is nothing to open yet.
 */
function PendingLoreCard(props: { readonly row: LoreDisplayData; readonly l10n: AppLocalizations }) {
  const { row, l10n } = props;
  // One result feeds the level, the percentage, the aria value and the width of the bar, so they
  // cannot disagree. For forge at level 40 with a lore at 61 this gives "Level 40 / 61" and 30 %.
  const progress = pendingLoreProgress(row);
  const name = CategoryTypeExtension.getLocalizedName(row.category, l10n);
  return (
    <div className={styles.pendingCard} style={categoryColorStyle(row.category)}>
      <div className={styles.pendingHeader}>
        <span className={styles.cardHeader}>{rowHeader(row, l10n)}</span>
        <Icon name="lock" size={16} className={styles.lock} />
      </div>
      <span className={styles.pendingTitle}>{row.entry.title}</span>
      <div className={styles.placeholders} aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
      <hr className={styles.divider} />
      <p className={styles.unlockHint}>{l10n.reachLevelInCategory(row.entry.requiredLevel, name)}</p>
      <div className={styles.progressRow}>
        <span>
          {l10n.levelOf(progress.level)} / {row.entry.requiredLevel}
        </span>
        <span className={styles.percent}>{progress.percent}%</span>
      </div>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label={row.entry.title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.percent}
      >
        <span className={styles.progressFill} style={{ width: `${progress.fraction * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Only the category name is localized here; "Mastery Level", "THE SCIENCE" and "SOURCE:" are fixed
 * English texts. The texts of the lore come straight from the row's entry.
 */
function LoreDetailSheet(props: { readonly row: LoreDisplayData }) {
  const l10n = useL10n();
  const { row } = props;
  const look = categoryLooks[row.category];
  const resize = useSheetResize();
  return (
    <div ref={resize.sheet} className={styles.sheet} style={categoryColorStyle(row.category)}>
      <div className={styles.sheetGrip} {...resize.handlers}>
        <div className={styles.sheetHandle} aria-hidden="true" />
      </div>
      <div className={styles.sheetBody}>
        <div className={styles.sheetCategory}>
          <span className={styles.sheetEmoji} aria-hidden="true">
            {look.emoji}
          </span>
          <span className={styles.sheetCategoryText}>
            <span className={styles.sheetCategoryName}>
              {CategoryTypeExtension.getLocalizedName(row.category, l10n)}
            </span>
            <span className={styles.sheetLevel}>Mastery Level {row.entry.requiredLevel}</span>
          </span>
        </div>
        <h2 className={styles.sheetTitle}>{row.entry.title}</h2>
        <blockquote className={styles.quoteBox}>
          <Icon name="quote" size={22} className={styles.accentIcon} />
          <p>{row.entry.lore}</p>
        </blockquote>
        <hr className={styles.sheetDivider} />
        <h3 className={styles.sheetSection}>
          <Icon name="science" size={18} className={styles.accentIcon} />
          THE SCIENCE
        </h3>
        <p className={styles.sheetText}>{row.entry.science}</p>
        <hr className={styles.sheetDivider} />
        <p className={styles.source}>
          <Icon name="book" size={16} />
          <span>SOURCE:</span>
          <em>{row.entry.source}</em>
        </p>
      </div>
    </div>
  );
}

/**
 * Both bounds are shares of the window height: in a window 1000 px high the sheet can be dragged
 * between 500 and 950 px.
 */
const _sheetMin = 0.5;
const _sheetMax = 0.95;

/** Lets the grip drag the sheet's height between its bounds, straight on the element. */
function useSheetResize() {
  const sheet = useRef<HTMLDivElement>(null);
  // Null means that no drag is running. The data sits in a ref because a move should change the
  // element without rendering the sheet again.
  const drag = useRef<{
    readonly pointerId: number;
    readonly startY: number;
    readonly startHeight: number;
  } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The grip resizes; it does not also drag the whole sheet away.
    event.stopPropagation();
    const element = sheet.current;
    // Without a mounted sheet there is no height to start from, so no drag begins and later moves
    // are ignored.
    if (element === null) return;
    // The height is measured afresh at each press, so a second drag continues from where the first
    // one ended. A second finger on the grip replaces this record and takes over the drag.
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startHeight: element.offsetHeight };
    // With the pointer captured, moves and the release keep reaching the narrow grip even when the
    // finger leaves it; otherwise a quick drag would stop halfway.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = sheet.current;
    // Moves also arrive when a mouse merely hovers over the grip, and from fingers that do not own
    // the drag. Neither may resize the sheet.
    if (state === null || element === null || state.pointerId !== event.pointerId) return;
    // Read on each move, so the bounds follow a window that changes its size during the drag.
    const viewport = window.innerHeight;
    // Moving up lowers clientY and so makes the sheet taller. With a start height of 700 at y 300
    // in a window of 1000, y 200 gives 800, y 0 would give 1000 and is held at 950, and y 600
    // would give 400 and is raised to 500.
    const height = Math.min(
      Math.max(state.startHeight - (event.clientY - state.startY), viewport * _sheetMin),
      viewport * _sheetMax,
    );
    // The inline height outlives later renders, because the style object React manages for this
    // element sets only the colour property.
    element.style.height = `${height}px`;
  };
  // Serves both release and cancel, so an interrupted touch cannot leave a drag running. Another
  // pointer's release changes nothing, and the sheet keeps the height it had at the end.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  // The two parts belong on different elements: the ref on the sheet being resized, the handlers
  // on the grip inside it.
  return {
    sheet,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}

/**
 * Both header buttons call the same close function, and no result is passed back. A card tapped
 * here opens its sheet through the same modal host as in the short list.
 */
function FullLoreModal(props: { readonly categoryStats: CategoryStatsMap; readonly close: () => void }) {
  const l10n = useL10n();
  const modals = useModals();
  // Each opening starts at forge, whatever the levels are, because the selection lives only as
  // long as this component.
  const [selectedCategory, setSelectedCategory] = useState<CategoryType>('forge');
  // Holds all lore of the selected category, locked entries included, whereas the short list keeps
  // only the highest unlocked lore of each category and a single pending one.
  const rows = categoryLoreRows(props.categoryStats, selectedCategory);
  return (
    <SlideUpPage className={styles.fullPage} durationMs={200}>
      <div className={styles.fullTop}>
        <IconButton label="Back" className={styles.fullBack} onClick={props.close}>
          <Icon name="arrowBack" />
        </IconButton>
        <h1 className={styles.fullTitle}>{l10n.legacyLoreArchive}</h1>
        <IconButton label="Close" className={styles.fullClose} onClick={props.close}>
          <Icon name="close" />
        </IconButton>
      </div>
      <div className={styles.fullFilter}>
        <LegacyLoreCategoryFilter
          selectedCategory={selectedCategory}
          onCategorySelected={(category) => {
            // A second tap on the selected tab asks for none; the archive keeps its tab.
            if (category !== null) setSelectedCategory(category);
          }}
          l10n={l10n}
        />
      </div>
      <hr className={styles.fullDivider} />
      <ul className={styles.fullList}>
        {rows.map((row) => (
          <li key={row.entry.id}>
            {row.isUnlocked ? (
              <LoreCard row={row} l10n={l10n} modals={modals} />
            ) : (
              <PendingLoreCard row={row} l10n={l10n} />
            )}
          </li>
        ))}
      </ul>
    </SlideUpPage>
  );
}

/**
 * Leaves the selection to its owner and passes a null through when the selected tab is tapped
 * again, so the caller has to decide what that means. With showAll off there is no tab for all
 * categories.
 */
export function LegacyLoreCategoryFilter(props: {
  readonly selectedCategory: CategoryType | null;
  readonly onCategorySelected: (category: CategoryType | null) => void;
  readonly l10n: AppLocalizations;
}) {
  return (
    <BaseCategoryFilter
      categories={loreCategoryOrder}
      selectedCategory={props.selectedCategory}
      onCategorySelected={props.onCategorySelected}
      showAll={false}
      tabConfigs={_loreCategoryConfigs}
      l10n={props.l10n}
      label={props.l10n.legacyLoreArchive}
      buildTab={(tab) => <CategoryPillTab {...tab} text={tab.label} round />}
    />
  );
}
