/*
 * Shows the streak page and offers a static show method that opens it as a dialog. The streak
 * provider alone decides between error, content and spinner; the embers and the day statuses are
 * watched further down and fall back to 0 or empty boxes, so their failure does not hide the page.
 * The week strip takes its dates from the shared clock provider and matches them to statuses by a
 * formatted date key. Closing is left to the caller through onClose, which show connects to the
 * dialog's own close function.
 */
import { useWatch } from '../../../core/di/react.ts';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import type { ModalApi } from '../../../core/widgets/modal-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { embersStreamProvider } from '../../rewards/application/providers.ts';
import { dailyStreakStatusProvider, streakProvider } from '../application/providers.ts';
import type { FireStatus } from '../domain/fire-status.ts';
import type { StreakData } from '../domain/streak-data.ts';
import type { StreakDayStatus } from '../domain/streak-day-status.ts';
import { streakWeekDays } from '../domain/streak-week.ts';
import styles from './streak-detail-screen.module.css';

/**
 * The Record type requires an entry for each FireStatus, so adding a status without a look fails
 * to compile.
 */
const _fireLooks: Readonly<Record<FireStatus, { emoji: string; color: string; pulse: boolean }>> = {
  cold: { emoji: '🧊', color: '#94A3B8', pulse: false },
  warm: { emoji: '🔥', color: '#F97316', pulse: true },
  hot: { emoji: '🔥🔥', color: '#EF4444', pulse: true },
};

/**
 * An empty string for 'none' makes a day with that status look the same as a day with no entry in
 * the map.
 */
const _dayMarks: Readonly<Record<StreakDayStatus, string>> = {
  completed: '🔥',
  frozen: '🧊',
  partial: '🔸',
  none: '',
};

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must stay Sunday first whatever order
 * the days are drawn in.
 */
const _weekdayLetters = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The streak at a glance: the counter, this week, the longest streak, the embers and the rules. */
export function StreakDetailScreen(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const streak = useWatch(streakProvider);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label={l10n.close} onClick={props.onClose}>
          <Icon name="close" size={24} />
        </button>
        <h1 className={styles.title}>{l10n.streakDetails}</h1>
        <span className={styles.barSpacer} aria-hidden="true" />
      </header>
      {streak.status === 'error' ? (
        <p
          className={styles.centred}
        >{`Error: ${streak.error instanceof Error ? streak.error.message : String(streak.error)}`}</p>
      ) : AsyncValue.hasValue(streak) ? (
        <StreakContent streak={streak.value} />
      ) : (
        <div className={styles.centred}>
          <ProgressCircle />
        </div>
      )}
    </div>
  );
}

/** Opens the streak detail as a full-screen dialog; resolves when it is closed. */
StreakDetailScreen.show = async function show(modals: ModalApi, label: string): Promise<void> {
  // The screen's onClose is wrapped so that close is called without an argument, as the dialog
  // carries no result. The label names the dialog for assistive technology.
  await modals.showGeneralDialog<void>((close) => <StreakDetailScreen onClose={() => close()} />, { label });
};

/**
 * Mounted only once a streak value exists, so it needs no loading or error branch of its own for
 * the streak.
 */
function StreakContent(props: { readonly streak: StreakData }) {
  const { streak } = props;
  const l10n = useL10n();
  // Loading and failure both end up as undefined here and are shown as 0.
  const embers = AsyncValue.dataOrUndefined(useWatch(embersStreamProvider)) ?? 0;
  // One pulse flag puts a class on both the outer and the inner emoji span, so cold leaves both
  // without animation classes.
  const look = _fireLooks[streak.fireStatus];
  return (
    <div className={styles.content}>
      <section className={styles.counter}>
        <span className={look.pulse ? styles.pulseScale : undefined} data-testid="streak-emoji">
          <span className={`${styles.counterEmoji} ${look.pulse ? styles.pulseFade : ''}`}>{look.emoji}</span>
        </span>
        <span className={styles.counterValue} style={{ color: look.color }}>
          {streak.currentStreak}
        </span>
        <span className={styles.counterUnit}>{l10n.days(streak.currentStreak).toUpperCase()}</span>
      </section>
      <section>
        <h2 className={styles.heading}>{l10n.thisWeek}</h2>
        <StreakWeek />
      </section>
      <div className={styles.stats}>
        <StatCard
          emoji="🏆"
          title={l10n.longestStreak}
          value={String(streak.longestStreak)}
          unit={l10n.days(streak.longestStreak)}
          color="#FACC15"
        />
        <StatCard
          emoji="🛡️"
          title={l10n.emberProtection}
          value={String(embers)}
          unit={l10n.embersHeading}
          color="#F97316"
        />
      </div>
      <section className={styles.explanation}>
        <h2 className={styles.explanationTitle}>
          <span aria-hidden="true">💡</span>
          {l10n.howStreaksWork}
        </h2>
        <p className={styles.explanationText}>{l10n.howStreaksWorkDescription}</p>
      </section>
    </div>
  );
}

function StreakWeek() {
  // The days and the today mark derive from this same moment, so they cannot disagree around
  // midnight. When the provider delivers a new time the strip is rendered again, and a new week
  // replaces the old one.
  const now = useWatch(currentTimeProvider);
  return (
    <div className={styles.week}>
      {streakWeekDays(now).map((date) => (
        <CalendarDay
          key={date.getTime()}
          date={date}
          isToday={DateUtils.isSameDay(date, now)}
          dateKey={DateUtils.formatDate(date)}
        />
      ))}
    </div>
  );
}

/**
 * Each day watches the status map itself and looks up its own entry. The lookup is by text, so
 * dateKey must have the same form as the map's keys, such as 2026-03-08.
 */
function CalendarDay(props: { readonly date: Date; readonly isToday: boolean; readonly dateKey: string }) {
  const statuses = useWatch(dailyStreakStatusProvider);
  const map = AsyncValue.dataOrUndefined(statuses);
  // Two different gaps give the same blank box: no map yet or a failed one yields '' directly,
  // while a day missing from a loaded map is treated as 'none', whose mark is also ''.
  const mark = map === undefined ? '' : _dayMarks[map.get(props.dateKey) ?? 'none'];
  return (
    <div className={styles.day} data-date={props.dateKey} aria-current={props.isToday ? 'date' : undefined}>
      <span className={`${styles.dayLetter} ${props.isToday ? styles.todayLetter : ''}`}>
        {_weekdayLetters[props.date.getDay()]}
      </span>
      <span className={`${styles.dayBox} ${props.isToday ? styles.todayBox : ''}`}>{mark}</span>
    </div>
  );
}

/**
 * The value and the unit are printed side by side as given. For the longest streak the unit
 * already contains the number, so a longest streak of 1 shows "1" followed by "1 day".
 */
function StatCard(props: {
  readonly emoji: string;
  readonly title: string;
  readonly value: string;
  readonly unit: string;
  readonly color: string;
}) {
  return (
    <section className={styles.statCard}>
      <span className={styles.statEmoji} aria-hidden="true">
        {props.emoji}
      </span>
      <h2 className={styles.statTitle}>{props.title}</h2>
      <p className={styles.statRow}>
        <span className={styles.statValue} style={{ color: props.color }}>
          {props.value}
        </span>
        <span className={styles.statUnit}>{props.unit}</span>
      </p>
    </section>
  );
}
