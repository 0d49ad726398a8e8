/*
 * Renders the category list of the mastery tab: a titled section with one tappable card per
 * category in a fixed order. Statistics come from the caller's map through categoryStatsOf, so a
 * category absent from the map still gets a card, filled with the starting statistics. Each card
 * derives its percentages and experience figures from those statistics on every render and keeps
 * no state of its own. A tap travels back up as the bare category, leaving the caller to look up
 * the statistics and decide what opens.
 */
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import { alpha, categoryLooks } from '../../routines/ui/category-look.ts';
import type { CategoryStats, CategoryStatsMap } from '../domain/category-stats.ts';
import {
  categoryStatsOf,
  levelProgressPercentage,
  levelStepOf,
  masteryPercentage,
} from './mastery-figures.ts';
import styles from './mastery-categories.module.css';

/** The card order of the category list. */
const _cardOrder: readonly CategoryType[] = Object.freeze(['forge', 'sanctuary', 'hearth', 'voidCategory']);

/**
 * The switch has no default branch, so under strict type checking a new CategoryType member
 * without a case here fails to compile, because the function would then end without returning a
 * string.
 */
function categoryDescription(category: CategoryType, l10n: AppLocalizations): string {
  switch (category) {
    case 'forge':
      return l10n.forgeDescription;
    case 'sanctuary':
      return l10n.sanctuaryDescription;
    case 'hearth':
      return l10n.hearthDescription;
    case 'voidCategory':
      return l10n.voidDescription;
  }
}

export interface MasteryCategoriesProps {
  /**
   * May lack categories; the lookup falls back to the starting statistics instead of dropping the
   * card.
   */
  readonly categories: CategoryStatsMap;
  /**
   * Also runs for a category that is absent from the map, so the receiver has to cope with that
   * case.
   */
  readonly onCategoryTap: (category: CategoryType) => void;
}

/** One card per category: level in its tier, mastery out of 150 and progress through the level. */
export function MasteryCategories(props: MasteryCategoriesProps) {
  // Read once here and handed down, so the cards need no hook of their own.
  const l10n = useL10n();
  return (
    <section className={styles.panel} aria-labelledby="mastery-categories-title">
      <h2 id="mastery-categories-title" className={styles.title}>
        {l10n.categoryMastery}
      </h2>
      <p className={styles.subtitle}>{l10n.categoryMasterySubtitle}</p>
      <ul className={styles.list}>
        {_cardOrder.map((category) => (
          <li key={category}>
            <CategoryCard
              category={category}
              stats={categoryStatsOf(props.categories, category)}
              l10n={l10n}
              onTap={() => props.onCategoryTap(category)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Turns one category's statistics into a card. Mastery comes from the absolute level, while the
 * lower bar comes from total experience, so the two bars move independently.
 */
function CategoryCard(props: {
  readonly category: CategoryType;
  readonly stats: CategoryStats;
  readonly l10n: AppLocalizations;
  readonly onTap: () => void;
}) {
  const { category, stats, l10n } = props;
  const look = categoryLooks[category];
  const color = look.color;
  const light = alpha(color, 0.1);
  // Kept fractional: the bar width uses the exact value and the label truncates it. Level 149 of
  // 150 gives 99.33, which reads 99%, so the label shows 100% only from level 150.
  const mastery = masteryPercentage(stats);
  const progress = levelProgressPercentage(stats);
  const step = levelStepOf(stats);
  const name = CategoryTypeExtension.getLocalizedName(category, l10n);
  // The pill counts inside the prestige tier, so level 31 reads as level 1 while the mastery
  // percentage still uses 31.
  const tierLevel = l10n.tierLevel(ProgressionConfig.levelWithinPrestigeTier(stats.level));
  // Both bars are hidden from assistive technology because the text beside them already carries
  // the same information as numbers.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderLeftColor: color, boxShadow: `0 4px 12px ${light}` }}
      onClick={props.onTap}
    >
      <span className={styles.top}>
        <span className={styles.emoji} style={{ background: light }} aria-hidden="true">
          {look.emoji}
        </span>
        <span className={styles.names}>
          <span className={styles.name}>{name}</span>
          <span className={styles.description}>{categoryDescription(category, l10n)}</span>
        </span>
        <span className={styles.total} style={{ background: light, color }}>
          <span className={styles.totalValue}>{Math.trunc(stats.totalXp)}</span>
          <span className={styles.totalUnit}>XP</span>
        </span>
      </span>
      <span className={styles.levelRow}>
        <span className={styles.levelPill} style={{ background: light, color }}>
          {tierLevel}
        </span>
        <span className={styles.prestige}>{stats.title}</span>
      </span>
      <span className={styles.split}>
        <span className={styles.masteryLabel}>{l10n.masteryLabel}</span>
        <span className={styles.masteryValue} style={{ color }}>
          {Math.trunc(mastery)}%
        </span>
      </span>
      <span className={styles.bar} style={{ height: 6, background: light }} aria-hidden="true">
        <span className={styles.fill} style={{ width: `${mastery}%`, background: color }} />
      </span>
      <span className={styles.split}>
        <span className={styles.muted}>
          {Math.trunc(step.xpInLevel)} / {Math.trunc(step.cost)} XP
        </span>
        <span className={styles.muted}>{l10n.toLevel(step.nextTierLevel)}</span>
      </span>
      <span className={`${styles.bar} ${styles.levelTrack}`} style={{ height: 4 }} aria-hidden="true">
        <span className={styles.fill} style={{ width: `${progress}%`, background: color }} />
      </span>
    </button>
  );
}
