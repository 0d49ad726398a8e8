/*
 * Lays out the statistics card from plain props: three figure rows on top, then one bar per
 * category. It subscribes to no data itself, so the caller must supply ready figures, and the
 * category section takes its order from CategoryTypeExtension.values rather than from the
 * experience map. Rows and categories share one meter component, which works in fractions while
 * the props carry percentages.
 */
import { categoryColors, categoryEmoji, cssAt } from '../../../core/overlay/overlay-colors.ts';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import { categoryBarFill } from './profile-figures.ts';
import styles from './profile.module.css';

/**
 * Colours are held as numbers here and must pass through cssAt before they reach a style; GREEN
 * also paints the bar in StatRow.
 */
const GREEN = 0xff10b981;
const ORANGE = 0xfff97316;

export interface QuickStatsProps {
  /** A whole percentage, 0 to 100. */
  readonly completionRate: number;
  readonly streakDays: number;
  /**
   * May carry a fraction; the row cuts it off rather than rounding, so 12.9 reads as 12.
   */
  readonly weeklyXp: number;
  /**
   * A category may be absent from the map; its row is still drawn and reads 0 XP.
   */
  readonly xpByCategory: ReadonlyMap<CategoryType, number>;
  readonly equilibrium: number;
}

/**
 * The fill is a fraction from 0 to 1 and is not clamped here, so callers must keep it in range. A
 * fill of 0.756 draws a width of 75.6% but is announced to screen readers as 76.
 */
function Bar(props: { readonly fill: number; readonly color: string; readonly label: string }) {
  return (
    <div
      className={styles.bar}
      role="meter"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(props.fill * 100)}
    >
      <div className={styles.barFill} style={{ width: `${props.fill * 100}%`, background: props.color }} />
    </div>
  );
}

function StatRow(props: {
  readonly symbol: string;
  readonly tile: number;
  readonly label: string;
  readonly value: string;
  /**
   * A fraction, not a percentage. It is compared with undefined rather than tested for truth, so a
   * completion rate of 0 still draws an empty bar, while rows that leave it out get none.
   */
  readonly bar?: number;
}) {
  return (
    <div className={styles.statRow}>
      <span className={styles.statTile} style={{ background: cssAt(props.tile) }} aria-hidden="true">
        {props.symbol}
      </span>
      <div className={styles.statText}>
        <span className={styles.statLabel}>{props.label}</span>
        <div className={styles.statValueLine}>
          <span className={styles.statValue}>{props.value}</span>
          {props.bar !== undefined && <Bar fill={props.bar} color={cssAt(GREEN)} label={props.label} />}
        </div>
      </div>
    </div>
  );
}

/** Today's completion rate, the streak, the week's experience and the balance of the four categories. */
export function QuickStats(props: QuickStatsProps) {
  const l10n = useL10n();
  return (
    <div className={styles.card}>
      <StatRow
        symbol="✓"
        tile={GREEN}
        label={l10n.completion}
        value={`${props.completionRate}%`}
        bar={props.completionRate / 100}
      />
      <StatRow symbol="🔥" tile={ORANGE} label={l10n.streakLabel} value={l10n.days(props.streakDays)} />
      <StatRow symbol="+" tile={ORANGE} label={l10n.weeklyXp} value={String(Math.trunc(props.weeklyXp))} />

      <div className={styles.balance}>
        <div className={styles.balanceHead}>
          <h3 className={styles.balanceTitle}>Category Balance</h3>
          <span className={styles.pill}>{`${props.equilibrium}%`}</span>
        </div>
        {CategoryTypeExtension.values.map((category) => {
          // The localized name serves twice, as the visible text and as the accessible label of
          // the meter, so the two cannot drift apart.
          const name = CategoryTypeExtension.getLocalizedName(category, l10n);
          const color = cssAt(categoryColors[category]);
          return (
            <div key={category} className={styles.categoryRow}>
              <span className={styles.categoryName}>
                <span aria-hidden="true">{categoryEmoji[category]}</span> {name}
              </span>
              <Bar fill={categoryBarFill(props.xpByCategory, category)} color={color} label={name} />
              <span className={styles.categoryXp} style={{ color }}>
                {`${Math.trunc(props.xpByCategory.get(category) ?? 0)} XP`}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
