/*
 * Shows the mastery tab for the current user. MasteryScreen watches the statistics, the
 * equilibrium multiplier and the streak, and the statistics alone decide between error view,
 * spinner and content. Once they have a value, MasteryContent passes the same category map to the
 * radar, the cards and the lore archive, so these agree within a render. The header receives plain
 * numbers and turns them into badges, and a card tap comes back here to open the detail dialog.
 */
import type { ReactNode } from 'react';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { useWatch } from '../../../core/di/react.ts';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/color.ts';
import { formatMultiplierSuffix } from '../../../core/utils/numbers.ts';
import { ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon, type IconName } from '../../../core/widgets/icon.tsx';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { userStatsStreamProvider } from '../../identity/application/providers.ts';
import { LegacyLoreArchive } from '../../rewards/ui/legacy-lore-archive.tsx';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { equilibriumMultiplierProvider } from '../application/equilibrium-multiplier-provider.ts';
import { streakProvider } from '../application/providers.ts';
import { StreakData } from '../domain/streak-data.ts';
import type { UserStats } from '../domain/user-stats.ts';
import { BiologicalRadarChart } from './biological-radar-chart.tsx';
import { showCategoryDetailModal } from './category-detail-modal.tsx';
import { MasteryCategories } from './mastery-categories.tsx';
import { flameStageLabel } from './mastery-figures.ts';
import styles from './mastery-screen.module.css';

/**
 * The first byte is the alpha, so both colours are fully opaque; the badge derives its paler
 * shades from them.
 */
const _amber: Argb = 0xfff59e0b;
const _green: Argb = 0xff10b981;

/** All data are live streams, so a pull only shows and hides the indicator. */
const _onRefresh = (): Promise<void> => Promise.resolve();

/** The mastery tab: total level, streak and balance, the radar, the category cards and the lore. */
export function MasteryScreen() {
  // The three watches run before any branching, because React requires hooks to be called in the
  // same order on every render.
  const stats = useWatch(userStatsStreamProvider);
  const multiplier = useWatch(equilibriumMultiplierProvider);
  const streak = useWatch(streakProvider);
  let body: ReactNode;
  // Checked before the value, so a state with error status shows the error view whatever else it
  // carries.
  if (stats.status === 'error') {
    body = <MasteryError error={stats.error} />;
  } else if (!AsyncValue.hasValue(stats)) {
    body = (
      <div className={styles.centred}>
        <ProgressCircle />
      </div>
    );
  } else {
    // Only the statistics hold the page back. While the streak is loading or has failed without
    // data, the empty streak stands in, so the rest stays usable.
    body = (
      <PullToRefresh onRefresh={_onRefresh}>
        <MasteryContent
          stats={stats.value}
          streak={AsyncValue.dataOrUndefined(streak) ?? StreakData.empty}
          multiplier={multiplier}
        />
      </PullToRefresh>
    );
  }
  return <div className={styles.page}>{body}</div>;
}

/**
 * Accepts an unknown value because anything can be thrown; String turns an Error into its name and
 * message, as in Error: disk gone.
 */
function MasteryError(props: { readonly error: unknown }) {
  return (
    <div className={styles.centred}>
      <Icon name="errorOutline" size={48} color="#ef4444" />
      <p className={styles.errorTitle}>Failed to load mastery data</p>
      <p className={styles.errorText}>{String(props.error)}</p>
    </div>
  );
}

function MasteryContent(props: {
  readonly stats: UserStats;
  readonly streak: StreakData;
  readonly multiplier: number;
}) {
  const modals = useModals();
  const l10n = useL10n();
  const { stats } = props;
  // Rebuilt on each render, so a tap uses the statistics that are on screen at that moment.
  const onCategoryTap = (category: CategoryType) => {
    // Looks in the map itself rather than through the fallback the cards use. A category without
    // statistics therefore shows a card but opens no dialog.
    const tapped = stats.categories.get(category);
    if (tapped !== undefined) void showCategoryDetailModal(modals, l10n, category, tapped);
  };
  // The header gets the global level, which is separate from the category levels that the radar
  // and cards draw.
  return (
    <div className={styles.content}>
      <BiologicalRadarHeader
        totalLevel={stats.globalLevel}
        equilibrium={stats.equilibrium}
        currentStreak={props.streak.currentStreak}
        multiplier={props.multiplier}
      />
      <div className={styles.radarCard}>
        <BiologicalRadarChart categories={stats.categories} />
      </div>
      <MasteryCategories categories={stats.categories} onCategoryTap={onCategoryTap} />
      <LegacyLoreArchive categoryStats={stats.categories} />
    </div>
  );
}

/**
 * Formats the header figures. The equilibrium badge is amber below 60 and green from 60 upwards,
 * so 59 and 60 differ in colour; the multiplier affects only the suffix.
 */
function BiologicalRadarHeader(props: {
  readonly totalLevel: number;
  readonly equilibrium: number;
  readonly currentStreak: number;
  readonly multiplier: number;
}) {
  const l10n = useL10n();
  // Null for a multiplier of 1 or less, in which case the badge shows the percentage alone; 1.34
  // gives x1.3.
  const suffix = formatMultiplierSuffix(props.multiplier);
  return (
    <header className={styles.header}>
      <div className={styles.titleRow}>
        <div className={styles.titles}>
          <h1 className={styles.title}>Biological Radar</h1>
          <p className={styles.subtitle}>Track your balance across all domains</p>
        </div>
        <div className={styles.levelBadge}>
          <Icon name="star" size={20} />
          <span className={styles.levelLines}>
            <span className={styles.levelText}>Level {props.totalLevel}</span>
            <span className={styles.stageText}>{flameStageLabel(props.totalLevel)}</span>
          </span>
        </div>
      </div>
      <div className={styles.badges}>
        <HeaderStatBadge
          icon="flame"
          value={`${props.currentStreak}D`}
          label={l10n.streakLabel}
          color={_amber}
        />
        <HeaderStatBadge
          icon="balance"
          value={`${props.equilibrium}%`}
          suffix={suffix}
          label={l10n.equilibrium}
          color={props.equilibrium < 60 ? _amber : _green}
        />
      </div>
    </header>
  );
}

function HeaderStatBadge(props: {
  readonly icon: IconName;
  readonly value: string;
  /**
   * Left out by the streak badge and possibly null for equilibrium; the loose null comparison
   * below covers both cases.
   */
  readonly suffix?: string | null;
  readonly label: string;
  readonly color: Argb;
}) {
  // One base colour supplies the whole badge: full strength for text and icon, a tenth for the
  // background and a fifth for the border and icon backing.
  const color = cssColor(props.color);
  return (
    <div
      className={styles.statBadge}
      style={{
        background: cssColor(withOpacity(props.color, 0.1)),
        borderColor: cssColor(withOpacity(props.color, 0.2)),
      }}
    >
      <span
        className={styles.statIcon}
        style={{ background: cssColor(withOpacity(props.color, 0.2)), color }}
      >
        <Icon name={props.icon} size={20} />
      </span>
      <span className={styles.statLines}>
        <span className={styles.statValue} style={{ color }}>
          {props.value}
          {props.suffix != null && <span className={styles.statSuffix}> {props.suffix}</span>}
        </span>
        <span className={styles.statLabel}>{props.label}</span>
      </span>
    </div>
  );
}
