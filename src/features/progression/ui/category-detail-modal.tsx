/*
 * Shows one category in a bottom sheet: a coloured banner, progress inside the level, a
 * description, the current perk and the relic forge. The opener passes in a statistics object that
 * the banner, the progress card and both reward panels share for as long as the sheet is open.
 * Colours and tagline come from the category's look, while the level figures are worked out from
 * the statistics through the progression configuration. Both close buttons end in the same
 * callback, which settles the opener's promise.
 */
import type { CSSProperties } from 'react';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { useWatch } from '../../../core/di/react.ts';
import { cssColor, withOpacity } from '../../../core/theme/color.ts';
import { formatWhole } from '../../../core/utils/numbers.ts';
import { Icon } from '../../../core/widgets/icon.tsx';
import type { ModalApi } from '../../../core/widgets/modal-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { CategoryDetailPerk } from '../../rewards/ui/category-detail-perk.tsx';
import { CategoryDetailRelicForge } from '../../rewards/ui/category-detail-relic-forge.tsx';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import type { CategoryStats } from '../domain/category-stats.ts';
import { categoryDetailConfigOf } from './category-detail-config.ts';
import styles from './category-detail-modal.module.css';
import { SheetHandle } from '../../../core/widgets/sheet-handle.tsx';

/**
 * The `Record` type demands a text for each category, so adding a category without one fails to
 * compile. The look configuration differs there: it falls back to a default entry.
 */
const _descriptions: Readonly<Record<CategoryType, string>> = Object.freeze({
  forge:
    'Physical health and discipline. Building strength, endurance, and zestora through consistent exercise and healthy habits.',
  sanctuary:
    'Mental clarity and mindfulness. Developing focus, emotional regulation, and psychological resilience.',
  hearth:
    'Emotional well-being and relationships. Nurturing social connections and building a supportive community.',
  voidCategory: 'Personal growth and exploration. Embracing recovery, adaptation, and continuous learning.',
});

/** Opens a category's detail sheet with its statistics as they are now; resolves when it closes. */
export function showCategoryDetailModal(
  modals: ModalApi,
  l10n: AppLocalizations,
  category: CategoryType,
  stats: CategoryStats,
): Promise<void> {
  // The buttons hand their click event to `onClose`, and the arrow around `close` drops it so that
  // it can't become the sheet's result. The final `then` likewise discards whatever value the
  // sheet resolves with.
  return modals
    .showBottomSheet<void>(
      (close) => <CategoryDetailModal category={category} stats={stats} onClose={() => close()} />,
      { label: CategoryTypeExtension.getLocalizedName(category, l10n), surface: false },
    )
    .then(() => undefined);
}

export interface CategoryDetailModalProps {
  readonly category: CategoryType;
  /** A snapshot taken at the tap: the sheet does not follow later experience. */
  readonly stats: CategoryStats;
  readonly onClose: () => void;
}

/** One category as a path: banner, progress, description, the perk in force and the relic forge. */
export function CategoryDetailModal(props: CategoryDetailModalProps) {
  // Watched, so a change of user renders the forge again with the new id, while `stats` remains
  // the object passed at opening.
  const userId = useWatch(userIdProvider);
  const { category, stats } = props;
  return (
    <div className={styles.sheet}>
      <SheetHandle className={styles.handle} />
      <div className={styles.scroller}>
        <CategoryDetailHeader category={category} stats={stats} onClose={props.onClose} />
        <CategoryDetailProgress stats={stats} />
        <CategoryDetailIdentity category={category} />
        <CategoryDetailPerk category={category} stats={stats} />
        <CategoryDetailRelicForge category={category} stats={stats} userId={userId} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.gotIt} onClick={props.onClose}>
          Got it
        </button>
      </div>
    </div>
  );
}

export function CategoryDetailHeader(props: {
  readonly category: CategoryType;
  readonly stats: CategoryStats;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const config = categoryDetailConfigOf(props.category);
  // The gradient runs from the category's colour to its darker shade, and the shadow is the same
  // colour at 30 % opacity, so a new look needs no change here.
  const style = {
    background: `linear-gradient(to bottom right, ${cssColor(config.gradient[0])}, ${cssColor(config.gradient[1])})`,
    boxShadow: `0 4px 12px ${cssColor(withOpacity(config.color, 0.3))}`,
  } satisfies CSSProperties;
  // The heading's id names the region. It is made from the category, so two banners of one
  // category on a page would share an id.
  return (
    <section className={styles.banner} style={style} aria-labelledby={`banner-${props.category}`}>
      <div className={styles.bannerTop}>
        <span className={styles.emoji} aria-hidden="true">
          {config.emoji}
        </span>
        <button type="button" className={styles.close} aria-label={l10n.close} onClick={props.onClose}>
          <Icon name="close" size={18} />
        </button>
      </div>
      <h2 id={`banner-${props.category}`} className={styles.name}>
        {CategoryTypeExtension.getLocalizedName(props.category, l10n)}
      </h2>
      <p className={styles.tagline}>{config.tagline}</p>
      <div className={styles.levelRow}>
        <span className={styles.levelPill}>
          <Icon name="star" size={16} />
          Level {ProgressionConfig.levelWithinPrestigeTier(props.stats.level)}
        </span>
        <span className={styles.prestige}>{props.stats.title}</span>
      </div>
    </section>
  );
}

/**
 * Level and experience come from two sources: `level` is read as stored, while the position inside
 * the level is derived from `totalXp`. The two have to belong together, as they do in standings
 * built by `categoryStatsFromTotal`; otherwise the bar would measure one level's experience
 * against another level's cost.
 */
export function CategoryDetailProgress(props: { readonly stats: CategoryStats }) {
  const { totalXp, level } = props.stats;
  const xpInLevel = ProgressionConfig.xpInLevel(totalXp);
  const toNext = ProgressionConfig.xpToNextLevel(totalXp);
  // The full width of the current level, from the total where it begins to the total where the
  // next one does. At level 150 it reaches to 151, so the bar still has a length to fill.
  const cost = ProgressionConfig.totalXpForLevel(level + 1) - ProgressionConfig.totalXpForLevel(level);
  // The cost is tested before the division, so a level without width gives 0 and not NaN or
  // Infinity. The clamp then keeps the bar within its track for figures outside the level. With 40
  // of 160 earned the fraction is 0.25 and the bar stands at 25 %.
  const fraction = Math.min(Math.max(cost > 0 ? xpInLevel / cost : 0, 0), 1);
  // Clamped as an absolute level first and converted to the level within its tier afterwards.
  // Level 30 gives 31, shown as 1; level 150 gives 151, held at 150 and shown as 30. In the
  // reverse order the limit of 150 would have no effect.
  const next = ProgressionConfig.levelWithinPrestigeTier(Math.min(Math.max(level + 1, 1), 150));
  // The announced value is rounded to a whole percent while the drawn width keeps its fraction, so
  // the two can differ by up to half a percent. The printed amounts go through `formatWhole`,
  // which cuts fractions off.
  return (
    <section className={styles.progressCard} aria-label="Experience Progress">
      <div className={styles.row}>
        <span className={styles.progressTitle}>Experience Progress</span>
        <span className={styles.muted}>{formatWhole(totalXp)} Total XP</span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="Experience in this level"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className={styles.barFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className={styles.row}>
        <span className={styles.secondary}>{formatWhole(xpInLevel)} XP</span>
        <span className={styles.toNext}>
          {formatWhole(toNext)} XP to Level {next}
        </span>
      </div>
      <div className={styles.totalBox}>
        <Icon name="flame" size={18} className={styles.fire} />
        <span className={styles.secondary}>Total XP</span>
        <span className={styles.totalValue}>{formatWhole(totalXp)}</span>
      </div>
    </section>
  );
}

export function CategoryDetailIdentity(props: { readonly category: CategoryType }) {
  const config = categoryDetailConfigOf(props.category);
  // A cast and not `satisfies` as in the banner, because React's `CSSProperties` has no keys for
  // custom properties. Those two are inherited, so elements inside the section can use the
  // category's colours without inline styles of their own.
  const style = {
    background: cssColor(withOpacity(config.color, 0.1)),
    borderColor: cssColor(config.lightColor),
    '--identity-color': cssColor(config.color),
    '--identity-light': cssColor(config.lightColor),
  } as CSSProperties;
  return (
    <section className={styles.identity} style={style} aria-labelledby={`about-${props.category}`}>
      <div className={styles.identityHeading}>
        <span className={styles.identityIcon}>
          <Icon name="info" size={18} />
        </span>
        <h3 id={`about-${props.category}`} className={styles.identityTitle}>
          About This Path
        </h3>
      </div>
      <p className={styles.description}>{_descriptions[props.category]}</p>
    </section>
  );
}
