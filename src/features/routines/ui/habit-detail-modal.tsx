/*
 * Shows a bottom sheet that explains one habit, from its category pill and level down to the spark
 * and full actions with their XP. The opener hands the sheet to the modal host and turns the
 * host's close function into the onClose that the close icon and the Got it button share. Header,
 * sections and actions each look up the habit's texts themselves, while the category's colors are
 * passed down from the sheet to the last two. Sections without content are left out, and the
 * expanded flag of each section is the sheet's only state, so it is lost when the sheet unmounts.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { HabitHowToData } from '../../../core/database/habit-how-to-data.ts';
import { Icon, type IconName } from '../../../core/widgets/icon.tsx';
import type { ModalApi } from '../../../core/widgets/modal-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { HabitLocalization } from '../application/habit-localization.ts';
import { CategoryTypeExtension, type CategoryType } from '../domain/category-type.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitLevel } from '../domain/habit-level.ts';
import { useHabitTexts } from './use-habit-texts.ts';
import styles from './habit-detail-modal.module.css';
import { SheetHandle } from '../../../core/widgets/sheet-handle.tsx';

/** The sheet's own look of a category (its emojis differ from the card's). */
export interface DetailCategoryConfig {
  /**
   * Decorative: the header hides it from screen readers, which get the category name beside it.
   */
  readonly emoji: string;
  /**
   * Full-strength color, used for the pill text, the level line, the section titles and the action
   * row.
   */
  readonly color: string;
  /**
   * The same color with the alpha byte 1A, which is 26 of 255 or about 10 percent; the pill's
   * background. It is written out by hand, so it must change together with color.
   */
  readonly color10: string;
  /**
   * The same color with the alpha byte 33, which is 51 of 255 or 20 percent; the borders of the
   * cards and sections.
   */
  readonly color20: string;
}

/**
 * The Record type demands an entry for each category, so the lookups by habit.category need no
 * fallback.
 */
export const detailCategoryConfigs: Readonly<Record<CategoryType, DetailCategoryConfig>> = Object.freeze({
  forge: { emoji: '⚡', color: '#F97316', color10: '#F973161A', color20: '#F9731633' },
  sanctuary: { emoji: '🧘', color: '#06B6D4', color10: '#06B6D41A', color20: '#06B6D433' },
  hearth: { emoji: '❤️', color: '#EC4899', color10: '#EC48991A', color20: '#EC489933' },
  voidCategory: { emoji: '🌙', color: '#6366F1', color10: '#6366F11A', color20: '#6366F133' },
});

/**
 * Fixed English words; the header appends Level to them, so adept reads Adept Level.
 */
const _levelWords: Readonly<Record<HabitLevel, string>> = {
  novice: 'Novice',
  adept: 'Adept',
  master: 'Master',
};

/**
 * Icon colors of the benefits and tips sections, the same in every category; the science icon
 * takes the category's color instead.
 */
const _green = '#10B981';
const _amber = '#F59E0B';

/** A read-only sheet about one habit: its category, level, texts and what its actions ask and earn. */
export function HabitDetailModal(props: { readonly habit: Habit; readonly onClose: () => void }) {
  const { habit, onClose } = props;
  const config = detailCategoryConfigs[habit.category];
  return (
    <div className={styles.sheet}>
      <SheetHandle className={styles.handle} />
      <div className={styles.scroll}>
        <HabitDetailHeader habit={habit} onClose={onClose} />
        <HabitDetailInfoTabs habit={habit} config={config} />
        <HabitDetailActions habit={habit} config={config} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.gotIt} onClick={onClose}>
          Got it
        </button>
      </div>
    </div>
  );
}

/** Opens the habit's detail sheet over the page, labelled by its name; nobody needs to wait for it. */
export async function showHabitDetailModal(modals: ModalApi, habit: Habit, name: string): Promise<void> {
  // The arrow around close drops its argument. onClose is wired straight to onClick, so without
  // the arrow the click event would be passed to close as if it were the sheet's result.
  await modals.showBottomSheet<void>((close) => <HabitDetailModal habit={habit} onClose={() => close()} />, {
    label: name,
    surface: false,
  });
}

export function HabitDetailHeader(props: { readonly habit: Habit; readonly onClose: () => void }) {
  const { habit } = props;
  const l10n = useL10n();
  const texts = useHabitTexts();
  // Looked up here and not taken as a prop, unlike in the sections and actions below.
  const config = detailCategoryConfigs[habit.category];
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <span className={styles.pill} style={{ background: config.color10, color: config.color }}>
          <span aria-hidden="true">{config.emoji}</span>
          {CategoryTypeExtension.getLocalizedName(habit.category, l10n)}
        </span>
        <button type="button" className={styles.close} aria-label={l10n.close} onClick={props.onClose}>
          <Icon name="close" size={24} />
        </button>
      </div>
      <h2 className={styles.name}>{HabitLocalization.getName(habit, texts)}</h2>
      <span className={styles.level} style={{ color: config.color }}>
        {`${_levelWords[habit.level]} Level`}
      </span>
    </header>
  );
}

/**
 * True for a non-empty string or list, so null, an empty string and an empty list all count as
 * nothing to show. As a type guard it also removes null for the code after the check.
 */
function present<T extends string | readonly string[]>(value: T | null): value is T {
  return value !== null && value.length > 0;
}

/**
 * Shows the reason first and always, then the sections that have content.
 */
export function HabitDetailInfoTabs(props: { readonly habit: Habit; readonly config: DetailCategoryConfig }) {
  const { habit, config } = props;
  const l10n = useL10n();
  const texts = useHabitTexts();
  const science = HabitLocalization.getScientificExplanation(habit, texts);
  const benefits = HabitLocalization.getBenefits(habit, texts);
  const tips = HabitLocalization.getTips(habit, texts);
  // The push order is the order on screen: science, benefits, tips. The titles double as React
  // keys, so the localized titles have to differ from each other.
  const sections: SectionContent[] = [];
  if (present(science)) {
    sections.push({ title: l10n.science, icon: 'science', iconColor: config.color, text: science });
  }
  // Benefits and tips fill lines and become bullet rows, whereas science fills text and becomes
  // one paragraph.
  if (present(benefits)) {
    sections.push({ title: l10n.benefits, icon: 'checkCircle', iconColor: _green, lines: benefits });
  }
  if (present(tips)) sections.push({ title: l10n.tips, icon: 'lightbulb', iconColor: _amber, lines: tips });
  return (
    <section className={styles.part}>
      <h3 className={styles.heading}>Why it matters</h3>
      <p className={styles.card} style={{ borderColor: config.color20 }}>
        {HabitLocalization.getWhy(habit, texts)}
      </p>
      {sections.map((section) => (
        <HabitDetailInfoSection key={section.title} config={config} {...section} />
      ))}
    </section>
  );
}

/**
 * Content of one section. Exactly one of lines and text is expected; if both were set, lines would
 * win.
 */
interface SectionContent {
  readonly title: string;
  readonly icon: IconName;
  readonly iconColor: string;
  /**
   * Absent means the section is not a list. An empty list would still draw a section without rows,
   * which is why callers check for content first.
   */
  readonly lines?: readonly string[];
  readonly text?: string;
}

/**
 * Picks the body from whichever content is set and wraps it in the expandable frame.
 */
export function HabitDetailInfoSection(props: SectionContent & { readonly config: DetailCategoryConfig }) {
  const { lines, text } = props;
  let body: ReactNode;
  if (lines !== undefined) {
    // The rows are keyed by index because two lines may have the same text; the list is not
    // reordered while it is shown.
    body = (
      <ul className={styles.lines}>
        {lines.map((line, index) => (
          <li key={index} className={styles.line}>
            <Icon name={props.icon} size={16} color={props.iconColor} />
            <span>{line}</span>
          </li>
        ))}
      </ul>
    );
  } else if (text !== undefined) {
    body = <p className={styles.paragraph}>{text}</p>;
  } else {
    // With neither lines nor text there is nothing to expand, so not even the header is drawn.
    return null;
  }
  return (
    <ExpandableSection
      title={props.title}
      icon={props.icon}
      iconColor={props.iconColor}
      config={props.config}
    >
      {body}
    </ExpandableSection>
  );
}

/**
 * The children arrive as ready elements but are mounted just while the section is open.
 */
export function ExpandableSection(props: {
  readonly title: string;
  readonly icon: IconName;
  readonly iconColor: string;
  readonly config: DetailCategoryConfig;
  readonly children: ReactNode;
}) {
  // Kept per section, so several can be open at once, and a freshly mounted sheet starts with all
  // of them closed.
  const [expanded, setExpanded] = useState(false);
  // AnimatePresence has to stay mounted around the condition: it keeps the closing body in the
  // document for its 0.2 second fade, which a bare condition would cut off.
  return (
    <div className={styles.expandable} style={{ borderColor: props.config.color20 }}>
      <button
        type="button"
        className={styles.expandableHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <Icon name={props.icon} size={20} color={props.iconColor} />
        <span className={styles.expandableTitle} style={{ color: props.config.color }}>
          {props.title}
        </span>
        <span className={`${styles.arrow} ${expanded ? styles.arrowTurned : ''}`}>
          <Icon name="chevronDown" size={20} />
        </span>
      </button>
      <AnimatePresence initial={false}>
        {expanded && (
          <motion.div
            className={styles.expandableBody}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.2 }}
          >
            {props.children}
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}

export function HabitDetailActions(props: { readonly habit: Habit; readonly config: DetailCategoryConfig }) {
  const { habit, config } = props;
  const texts = useHabitTexts();
  // One object holds the instructions for both actions. When it is null, both cards leave out the
  // how-to line.
  const howTo = HabitLocalization.getHowTo(habit, texts);
  return (
    <section className={styles.part}>
      <h3 className={styles.heading}>Actions</h3>
      <ActionCard
        config={config}
        icon="bolt"
        word="Spark"
        xp={habit.sparkXp}
        action={HabitLocalization.getSparkActionText(habit, texts)}
        howTo={howTo === null ? null : <HowToSteps howTo={howTo} kind="spark" />}
      />
      <ActionCard
        config={config}
        icon="flame"
        word="Full"
        xp={habit.fullXp}
        action={HabitLocalization.getFullActionText(habit, texts)}
        howTo={howTo === null ? null : <HowToSteps howTo={howTo} kind="full" />}
      />
    </section>
  );
}

/**
 * One action with its word, reward and text. The XP is printed as given, so 40 reads +40 XP, with
 * no multiplier applied.
 */
function ActionCard(props: {
  readonly config: DetailCategoryConfig;
  readonly icon: IconName;
  readonly word: string;
  readonly xp: number;
  readonly action: string;
  /**
   * Null renders nothing, which leaves the card with its reward and action text.
   */
  readonly howTo: ReactNode;
}) {
  const { config } = props;
  return (
    <div className={styles.card} style={{ borderColor: config.color20 }}>
      <div className={styles.actionRow} style={{ color: config.color }}>
        <span className={styles.actionWord}>
          <Icon name={props.icon} size={18} />
          {props.word}
        </span>
        <span className={styles.actionXp}>{`+${props.xp} XP`}</span>
      </div>
      <p className={styles.paragraph}>{props.action}</p>
      {props.howTo}
    </div>
  );
}

/**
 * Chooses one of the two instruction texts by kind; the caller has already ruled out a missing
 * how-to.
 */
export function HowToSteps(props: { readonly howTo: HabitHowToData; readonly kind: 'spark' | 'full' }) {
  return (
    <p className={`${styles.paragraph} ${styles.howTo}`}>
      {props.kind === 'spark' ? props.howTo.sparkInstructions : props.howTo.fullInstructions}
    </p>
  );
}
