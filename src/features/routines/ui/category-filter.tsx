import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { CategoryTypeExtension, type CategoryType } from '../domain/category-type.ts';
import styles from './category-filter.module.css';

export interface CategoryTabConfig {
  /** An emoji. */
  readonly icon: string;
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
}

export type CategoryTabConfigs = ReadonlyMap<CategoryType, CategoryTabConfig>;

/** What the filter hands its owner's tab look for one tab. */
export interface CategoryTabProps {
  readonly icon: string;
  readonly isSelected: boolean;
  readonly label: string;
  readonly onTap: () => void;
}

const _fallbackIcons: Readonly<Record<CategoryType, string>> = Object.freeze({
  forge: '⚡',
  sanctuary: '🧘',
  hearth: '\u2764\uFE0F',
  voidCategory: '🌙',
});

const _fallbackColors: Readonly<Record<CategoryType, string>> = Object.freeze({
  forge: '#F97316',
  sanctuary: '#06B6D4',
  hearth: '#EC4899',
  voidCategory: '#6366F1',
});

export function getCategoryIcon(configs: CategoryTabConfigs, category: CategoryType): string {
  return configs.get(category)?.icon ?? _fallbackIcons[category];
}

export function getCategoryLabel(
  configs: CategoryTabConfigs,
  category: CategoryType,
  l10n: AppLocalizations,
): string {
  return configs.get(category)?.label ?? CategoryTypeExtension.getLocalizedName(category, l10n);
}

export function getCategoryColor(configs: CategoryTabConfigs, category: CategoryType): string {
  return configs.get(category)?.color ?? _fallbackColors[category];
}

/** The icon of the ALL tab. */
export const allTabIcon = '📚';

export interface BaseCategoryFilterProps {
  readonly categories: readonly CategoryType[];
  /** null selects ALL. */
  readonly selectedCategory: CategoryType | null;
  readonly onCategorySelected: (category: CategoryType | null) => void;
  readonly showAll: boolean;
  readonly tabConfigs: CategoryTabConfigs;
  readonly l10n: AppLocalizations;
  /** The accessible name of the row. */
  readonly label: string;
  /** The look of one tab; each owner brings its own. */
  readonly buildTab: (tab: CategoryTabProps) => ReactNode;
}

/**
 * A row of category tabs, optionally led by ALL. It holds no selection: it shows the one it is given
 * and reports taps; a tap on the selected category asks for none.
 */
export function BaseCategoryFilter(props: BaseCategoryFilterProps) {
  const { categories, selectedCategory, onCategorySelected, tabConfigs, l10n, buildTab } = props;
  return (
    <div className={styles.row} role="group" aria-label={props.label}>
      {props.showAll && (
        <div className={styles.cell} key="all">
          {buildTab({
            icon: allTabIcon,
            isSelected: selectedCategory === null,
            label: l10n.filterAll,
            onTap: () => onCategorySelected(null),
          })}
        </div>
      )}
      {categories.map((category) => (
        <div className={styles.cell} key={category}>
          {buildTab({
            icon: getCategoryIcon(tabConfigs, category),
            isSelected: category === selectedCategory,
            label: getCategoryLabel(tabConfigs, category, l10n).toUpperCase(),
            onTap: () => onCategorySelected(category === selectedCategory ? null : category),
          })}
        </div>
      ))}
    </div>
  );
}

export interface CategoryPillTabProps extends CategoryTabProps {
  /** The text under the emoji. */
  readonly text: string;
  /** Fully curved ends and smaller, heavier letters (the lore archive's look). */
  readonly round?: boolean;
}

/** One tab: the emoji over a small spaced label, on a white pill when selected. */
export function CategoryPillTab(props: CategoryPillTabProps) {
  return (
    <button
      type="button"
      className={`${styles.tab} ${props.round === true ? styles.round : ''}`}
      aria-pressed={props.isSelected}
      onClick={props.onTap}
    >
      <span className={styles.icon} aria-hidden="true">
        {props.icon}
      </span>
      <span className={styles.label}>{props.text}</span>
    </button>
  );
}
