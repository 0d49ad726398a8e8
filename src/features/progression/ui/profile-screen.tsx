/*
 * Chooses what the profile page shows from the user stats stream: an error text, a spinner, or the
 * full body once a value exists. The body then watches the streak, experience, embers, completions
 * and habits providers itself and passes each result through a fallback, so a slow or failed
 * secondary figure reads as zero or empty instead of holding back the page. The same level, streak
 * and balance figures feed both the statistics card and the achievement tiles, and no state is
 * kept here beyond those subscriptions.
 */
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { useWatch } from '../../../core/di/react.ts';
import { AppLocations } from '../../../core/navigation/app-locations.ts';
import { useNav } from '../../../core/navigation/use-nav.ts';
import { cssAt } from '../../../core/overlay/overlay-colors.ts';
import { messageOf } from '../../../core/utils/errors.ts';
import { IconButton, ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon, type IconName } from '../../../core/widgets/icon.tsx';
import { PageScaffold, TopBar } from '../../../core/widgets/page-scaffold.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import {
  categoryBreakdownProvider,
  userStatsStreamProvider,
  weeklyXPStreamProvider,
} from '../../identity/application/providers.ts';
import { embersStreamProvider } from '../../rewards/application/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import { habitsStreamProvider } from '../../routines/data/providers.ts';
import { streakProvider } from '../application/providers.ts';
import type { UserStats } from '../domain/user-stats.ts';
import { completionRate } from './profile-figures.ts';
import { QuickStats } from './quick-stats.tsx';
import styles from './profile.module.css';

/**
 * Kept at module level so that each render without category data passes the same map object
 * instead of a fresh one.
 */
const noCategories: ReadonlyMap<CategoryType, number> = new Map();
/**
 * An array of never fits wherever a readonly array is expected, so this one empty list stands in
 * for both completions and habits.
 */
const noItems: readonly never[] = [];

/** The last value a provider delivered, or the fallback while it has none or has failed. */
function valueOr<T, F>(value: AsyncValue<T>, fallback: F): T | F {
  // The error test comes first, so a value still held by a failed provider is not shown. The ??
  // replaces null as well as undefined, but keeps a delivered 0.
  return value.status === 'error' ? fallback : (value.value ?? fallback);
}

/**
 * One colour number tints the whole tile: cssAt gets 0.1 for the background, 0.2 for the border,
 * and no second argument for the icon and the value.
 */
function AchievementCard(props: {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  readonly color: number;
}) {
  return (
    <div
      className={styles.achievement}
      style={{ background: cssAt(props.color, 0.1), borderColor: cssAt(props.color, 0.2) }}
    >
      <Icon name={props.icon} size={28} color={cssAt(props.color)} />
      <span className={styles.achievementValue} style={{ color: cssAt(props.color) }}>
        {props.value}
      </span>
      <span className={styles.achievementLabel}>{props.label}</span>
    </div>
  );
}

/**
 * Being a separate component, it starts its six subscriptions only after the stats have arrived.
 * The hooks stay unconditional at the top, as React needs the same hook order on each render.
 */
function ProfileBody(props: { readonly stats: UserStats }) {
  const l10n = useL10n();
  // With null as the fallback, the optional chain and the final 0 cover three cases at once: still
  // loading, failed, or no streak delivered.
  const streak = valueOr(useWatch(streakProvider), null)?.currentStreak ?? 0;
  const weeklyXp = valueOr(useWatch(weeklyXPStreamProvider), 0);
  const xpByCategory = valueOr(useWatch(categoryBreakdownProvider), noCategories);
  const embers = valueOr(useWatch(embersStreamProvider), 0);
  // Only the lengths of these two lists are used below. While either is loading its length counts
  // as 0, so completionRate can be called with zero habits.
  const completions = valueOr(useWatch(completionsStreamProvider), noItems);
  const habits = valueOr(useWatch(habitsStreamProvider), noItems);
  const { globalLevel, equilibrium } = props.stats;

  return (
    <div className={styles.column}>
      <div className={styles.avatar} aria-hidden="true">
        <Icon name="person" size={48} />
      </div>
      <div className={styles.identity}>
        <h2 className={styles.name}>Adventurer</h2>
        <p className={styles.level}>{`Level ${globalLevel}`}</p>
      </div>

      <h2 className={styles.heading}>Statistics</h2>
      <QuickStats
        completionRate={completionRate(completions.length, habits.length)}
        streakDays={streak}
        weeklyXp={weeklyXp}
        xpByCategory={xpByCategory}
        equilibrium={equilibrium}
      />

      <h2 className={styles.heading}>Achievements</h2>
      <div className={styles.grid}>
        <AchievementCard icon="flame" label={l10n.streakLabel} value={`${streak}d`} color={0xfff59e0b} />
        <AchievementCard icon="star" label={l10n.levelLabel} value={String(globalLevel)} color={0xfff97316} />
        <AchievementCard
          icon="balance"
          label={l10n.equilibrium}
          value={`${equilibrium}%`}
          color={0xff10b981}
        />
        <AchievementCard icon="trophy" label={l10n.embersLabel} value={String(embers)} color={0xfff97316} />
      </div>
    </div>
  );
}

function Centred(props: { readonly children: ReactNode }) {
  return <div className={styles.centred}>{props.children}</div>;
}

/** The overall level, today's completion rate, the streak, the week's experience and the category balance. */
export function ProfileScreen() {
  const l10n = useL10n();
  const nav = useNav();
  const stats = useWatch(userStatsStreamProvider);

  let body: ReactNode;
  // The error branch precedes the value check, so a failed stats stream replaces the body even if
  // an older value is still present. Only undefined counts as not yet loaded.
  if (stats.status === 'error') body = <Centred>{`Error: ${messageOf(stats.error)}`}</Centred>;
  else if (stats.value === undefined)
    body = (
      <Centred>
        <ProgressCircle />
      </Centred>
    );
  else body = <ProfileBody stats={stats.value} />;

  return (
    <PageScaffold
      focusableBody
      topBar={
        <TopBar
          title={l10n.profile}
          onBack={() => nav.pop()}
          trailing={
            <IconButton label="Settings" onClick={() => nav.push(AppLocations.settings)}>
              <Icon name="settings" />
            </IconButton>
          }
        />
      }
    >
      {body}
    </PageScaffold>
  );
}
