/*
 * Draws the controls a habit card is assembled from: completion tiles, the progress bar with its
 * milestones, step chips and the panel with the day's XP. Nothing here stores the day's total:
 * values and handlers come in through props, and a new total shows only when the caller renders
 * again. XP figures combine two sources, the habit's config for the raw amounts and useXpContext
 * for the multiplier. ProgressSection feeds the bar and the badges, while IncrementButton prices
 * its step through chipCredit.
 */
import { useRead } from '../../../core/di/react.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import { formatAmount, formatWhole, roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { useXpContext } from '../../progression/ui/use-xp-context.ts';
import { XpPreview } from '../../progression/ui/xp-preview.tsx';
import type { XpBreakdown } from '../../progression/domain/xp-breakdown.ts';
import type { CategoryType } from '../domain/category-type.ts';
import type { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import { CardIcon } from './card-icons.tsx';
import { alpha, palette } from './category-look.ts';
import styles from './dispatch-controls.module.css';

/** The banner of a habit mastered today; a tap (after a medium haptic) runs `onTap`. */
export function CompletedStateWidget(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  const haptics = useRead(hapticServiceProvider);
  return (
    <button
      type="button"
      className={styles.completed}
      style={{ background: alpha(palette.green, 0.05) }}
      onClick={() => {
        // The haptic's promise is not awaited, so onTap runs in the same click without waiting for
        // the device.
        void haptics.mediumImpact();
        props.onTap();
      }}
    >
      <CardIcon name="checkCircle" size={28} color={palette.green} />
      <span className={styles.completedTexts}>
        <span className={styles.completedTitle} style={{ color: alpha(palette.green, 0.7) }}>
          {props.title}
        </span>
        <span className={styles.completedSubtitle}>{props.subtitle}</span>
      </span>
    </button>
  );
}

/** One completion tile: label, sub-label and, when given, the experience it earns. */
export function DispatchActionButton(props: {
  readonly label: string;
  readonly subLabel: string;
  /**
   * Null leaves the XP line out altogether; a breakdown with a total of 0 still renders it.
   */
  readonly xpBreakdown: XpBreakdown | null;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly onTap: () => void;
}) {
  const haptics = useRead(hapticServiceProvider);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: props.backgroundColor, color: props.foregroundColor }}
      onClick={() => {
        void haptics.mediumImpact();
        props.onTap();
      }}
    >
      <span className={styles.tileLabel}>{props.label}</span>
      <span className={styles.tileSubLabel}>{props.subLabel}</span>
      {props.xpBreakdown !== null && (
        <XpPreview
          totalXp={props.xpBreakdown.total}
          multiplier={props.xpBreakdown.multiplier}
          textStyle={{ color: props.foregroundColor, fontSize: 12 }}
        />
      )}
    </button>
  );
}

/** The bar's colour by progress: green when full, blue from half, orange from a quarter, else grey. */
export function progressColor(progress: number): string {
  // The checks run from the highest bound down and each bound belongs to the higher band: 0.5 is
  // blue, 0.49 orange. Progress above 1 stays green, so callers need not clamp it.
  if (progress >= 1) return palette.green;
  if (progress >= 0.5) return palette.blue;
  if (progress >= 0.25) return palette.orange;
  return palette.grey;
}

/**
 * The colour is the caller's choice and is not derived from progress here, so the bar can be used
 * with another colour scheme than progressColor.
 */
export function DispatchProgressBar(props: {
  readonly progress: number;
  readonly color: string;
  readonly height?: number;
  /** The bar's accessible name. */
  readonly label: string;
}) {
  // Keeps both the width and the announced value within 0 and 100 percent: progress 1.2 fills the
  // bar exactly, -0.1 leaves it empty. The width keeps its fraction while aria-valuenow is
  // rounded, so 0.256 gives about 25.6% and 26.
  const fraction = Math.min(Math.max(props.progress, 0), 1);
  return (
    <div
      className={styles.track}
      style={{ height: props.height ?? 12, background: palette.grey200 }}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <div className={styles.fill} style={{ width: `${fraction * 100}%`, background: props.color }} />
    </div>
  );
}

/**
 * The reached state is also put in data-reached, so styles or tests can tell it without comparing
 * colours.
 */
export function MilestoneBadge(props: { readonly label: string; readonly isReached: boolean }) {
  return (
    <span
      className={styles.milestone}
      data-reached={props.isReached ? 'true' : 'false'}
      style={
        props.isReached
          ? { background: alpha(palette.green, 0.15), color: palette.green700 }
          : { background: alpha(palette.grey, 0.1), color: palette.grey600 }
      }
    >
      {props.label}
    </span>
  );
}

/**
 * Shows the total against its thresholds without judging them: progress and both reached flags
 * come from the caller and have to agree with currentValue, since nothing here recomputes them. A
 * spark threshold of 0 drops the spark badge, while the full badge is shown regardless.
 */
export function ProgressSection(props: {
  readonly progress: number;
  readonly currentValue: number;
  readonly sparkThreshold: number;
  readonly fullThreshold: number;
  readonly unit: string;
  readonly sparkReached: boolean;
  readonly fullReached: boolean;
}) {
  const l10n = useL10n();
  return (
    <div>
      <DispatchProgressBar
        progress={props.progress}
        color={progressColor(props.progress)}
        height={12}
        label={`${formatWhole(props.currentValue)} / ${formatWhole(props.fullThreshold)} ${props.unit}`}
      />
      <div className={styles.progressRow}>
        <span
          className={styles.amount}
          style={{ color: props.fullReached ? palette.green : 'var(--k-primary)' }}
        >
          {formatWhole(props.currentValue)} {props.unit}
          {props.fullReached && <CardIcon name="checkCircle" size={14} color={palette.green} />}
        </span>
        <span className={styles.milestones}>
          {props.sparkThreshold > 0 && (
            <MilestoneBadge
              label={`${l10n.spark}: ${formatWhole(props.sparkThreshold)}`}
              isReached={props.sparkReached}
            />
          )}
          <MilestoneBadge
            label={`${l10n.full}: ${formatWhole(props.fullThreshold)}`}
            isReached={props.fullReached}
          />
        </span>
      </div>
    </div>
  );
}

/** The experience the day's total is worth at the habit's multiplier, with its stage badge. */
export function XpDisplay(props: {
  /**
   * Feeds only the bonus below; it has to be the base XP of the same currentValue, or the sum
   * would mix two totals.
   */
  readonly baseXp: number;
  readonly currentValue: number;
  readonly config: HabitProgressionConfig;
  readonly category: CategoryType;
  readonly habitId: string;
}) {
  const l10n = useL10n();
  const context = useXpContext(props.category, props.habitId);
  const b = props.config.getXpBreakdown(props.currentValue);
  const bonus = context.breakdown(props.baseXp).bonus;
  // The bonus is the multiplier's share on top of the two raw parts. With 40 for the anchor, 10
  // for velocity and a bonus of 25 at 1.5, the panel shows 75.
  const shown = b.anchorXpApplied + b.velocityXpApplied + bonus;
  return (
    <div
      className={styles.xpPanel}
      data-testid="xp-display"
      style={{ background: alpha(palette.amber, 0.08), borderColor: alpha(palette.amber, 0.2) }}
    >
      <div className={styles.xpPanelBody}>
        {b.anchorStage === 'full' && (
          <AchievementBadge label={l10n.fullGoal} color={palette.green} showTrophy />
        )}
        {b.anchorStage === 'spark' && <AchievementBadge label={l10n.quickWin} color={palette.blue} />}
        <span className={styles.xpRow}>
          <CardIcon name="star" size={16} color={palette.amber600} />
          <span style={{ color: palette.amber700 }}>+{shown} XP</span>
        </span>
      </div>
      <CardIcon name="infoOutline" size={18} color={palette.amber300} />
    </div>
  );
}

function AchievementBadge(props: {
  readonly label: string;
  readonly color: string;
  readonly showTrophy?: boolean;
}) {
  return (
    <span className={styles.achievement} style={{ color: props.color, background: alpha(props.color, 0.15) }}>
      <CardIcon name={props.showTrophy === true ? 'trophy' : 'bolt'} size={12} />
      {props.label}
    </span>
  );
}

/** What a step of `increment` credits from today's total, at the habit's multiplier. */
export function chipCredit(
  config: HabitProgressionConfig,
  currentValue: number,
  increment: number,
  multiplier: number,
): number {
  const before = config.getXpBreakdown(currentValue).totalXp;
  // This is the breakdown of the total after the step, anchor included, so a step that crosses a
  // threshold credits that threshold's XP as well.
  const after = config.previewDelta(currentValue, increment).totalXp;
  // Each total is rounded before subtracting, so the credits of successive steps add up to the
  // rounded total. From 7 to 48 at 1.5 the totals are 10.5, rounded to 11, and 72, so the credit
  // is 61; rounding the difference of 61.5 would give 62.
  return roundHalfAwayFromZero(after * multiplier) - roundHalfAwayFromZero(before * multiplier);
}

/** A step chip: "+<step>", its unit and what the step credits. */
export function IncrementButton(props: {
  /**
   * The label keeps fractions, so a step of 2.5 reads +2.5, unlike the day's total, which goes
   * through formatWhole.
   */
  readonly increment: number;
  readonly displayUnit: string;
  readonly config: HabitProgressionConfig;
  readonly currentValue: number;
  readonly onTap: () => void;
  readonly category: CategoryType;
  readonly habitId: string;
}) {
  const haptics = useRead(hapticServiceProvider);
  const { multiplier } = useXpContext(props.category, props.habitId);
  // The multiplier is applied here already, so the totalXp passed below is the final figure and
  // not a raw one.
  const credit = chipCredit(props.config, props.currentValue, props.increment, multiplier);
  return (
    <button
      type="button"
      className={styles.chip}
      style={{
        background: 'color-mix(in srgb, var(--k-primary) 10%, transparent)',
        borderColor: 'color-mix(in srgb, var(--k-primary) 30%, transparent)',
      }}
      onClick={() => {
        void haptics.mediumImpact();
        props.onTap();
      }}
    >
      <span className={styles.chipLabel}>+{formatAmount(props.increment)}</span>
      <span className={styles.chipUnit}>{props.displayUnit}</span>
      <XpPreview
        totalXp={credit}
        multiplier={multiplier}
        textStyle={{ color: 'var(--k-primary)', fontSize: 8 }}
        compact
      />
    </button>
  );
}

/** The chip that opens the custom amount dialog (no haptic). */
export function CustomButton(props: { readonly unit: string; readonly onTap: () => void }) {
  // The size of the entry is not known before the dialog opens, so the chip shows the unit but no
  // XP.
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.customChip}`}
      style={{
        background: 'color-mix(in srgb, var(--k-secondary) 10%, transparent)',
        borderColor: 'color-mix(in srgb, var(--k-secondary) 30%, transparent)',
      }}
      onClick={props.onTap}
    >
      <span className={styles.chipLabel} style={{ color: 'var(--k-secondary)' }}>
        Custom
      </span>
      <span className={styles.chipUnit}>{props.unit}</span>
    </button>
  );
}
