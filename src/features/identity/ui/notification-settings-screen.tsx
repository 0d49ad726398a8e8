/*
 * Renders the page where reminders, alerts and quiet hours are switched on or off and their hours
 * are chosen. The screen draws from the watched settings and sends each tap to the notifier of the
 * same provider, so the small components here hold no state and only report taps upward. A change
 * therefore travels from a switch or button to the notifier and comes back as a new settings
 * value. The reminder time takes a detour through a bottom sheet, while quiet hours change
 * directly, one hour per tap.
 */
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../../core/di/react.ts';
import { useNav } from '../../../core/navigation/use-nav.ts';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { PageScaffold, TopBar } from '../../../core/widgets/page-scaffold.tsx';
import { AppSwitch } from '../../../core/widgets/switch.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { notificationSettingsProvider } from '../application/notification-settings-notifier.ts';
import { formatHour, formatTime, stepAround } from './clock-time-format.ts';
import { TimePickerSheet } from './time-picker-sheet.tsx';
import styles from './notification-settings.module.css';

/** A card with a title, a description and a switch at the right of both, and what the switch reveals below. */
function SectionCard(props: {
  readonly title: string;
  readonly description: string;
  readonly value: boolean;
  readonly onToggle: () => void;
  /**
   * Callers pass undefined, not false, while the switch is off. The card tests for undefined
   * alone, so false would still draw an empty extra area below the head.
   */
  readonly children?: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={props.title}>
      <div className={styles.cardHead}>
        <div className={styles.cardText}>
          <h3 className={styles.cardTitle}>{props.title}</h3>
          <p className={styles.cardDescription}>{props.description}</p>
        </div>
        <AppSwitch checked={props.value} label={props.title} onToggle={props.onToggle} />
      </div>
      {props.children !== undefined && <div className={styles.cardExtra}>{props.children}</div>}
    </section>
  );
}

/**
 * One row in the categories card. The title doubles as the accessible label of the switch, and the
 * emoji is hidden from screen readers because it only decorates.
 */
function CategoryItem(props: {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /**
   * Carries no new value: the switch shows whatever value says, so the row changes only when the
   * caller stores the flip and renders again.
   */
  readonly onToggle: () => void;
}) {
  return (
    <div className={styles.categoryItem}>
      <span className={styles.categoryEmoji} aria-hidden="true">
        {props.emoji}
      </span>
      <span className={styles.cardText}>
        <span className={styles.categoryTitle}>{props.title}</span>
        <span className={styles.cardDescription}>{props.subtitle}</span>
      </span>
      <AppSwitch checked={props.value} label={props.title} onToggle={props.onToggle} />
    </div>
  );
}

/**
 * The whole tile is one button that opens a picker; it does not edit the time itself.
 */
function TimePickerButton(props: {
  readonly label: string;
  /**
   * Text that is ready to show. The caller formats the hour and minute first, so this component
   * knows nothing of time.
   */
  readonly value: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.timeButton} onClick={props.onTap}>
      <span className={styles.cardText}>
        <span className={styles.timeLabel}>{props.label}</span>
        <span className={styles.timeValue}>{props.value}</span>
      </span>
      <Icon name="chevronRight" size={22} color="var(--k-text-muted)" />
    </button>
  );
}

/**
 * Moves an hour by one step per tap. It keeps no copy of the hour, so the number shown changes
 * only once the owner has stored the hour passed to onChanged.
 */
function TimeRangePicker(props: {
  readonly label: string;
  readonly hour: number;
  /**
   * Receives the resulting hour, not the step, so the owner can store it as it is.
   */
  readonly onChanged: (hour: number) => void;
}) {
  // The group and both buttons take their names from the label. With "Start" the buttons read
  // "Start earlier" and "Start later", which tells them apart from those of the "End" picker, as
  // the icons alone would not.
  return (
    <div className={styles.range} role="group" aria-label={props.label}>
      <span className={styles.timeLabel}>{props.label}</span>
      <div className={styles.rangeTile}>
        <button
          type="button"
          className={styles.rangeButton}
          aria-label={`${props.label} earlier`}
          onClick={() => props.onChanged(stepAround(props.hour, -1, 24))}
        >
          <Icon name="remove" size={20} />
        </button>
        <output className={styles.rangeValue}>{formatHour(props.hour)}</output>
        <button
          type="button"
          className={styles.rangeButton}
          aria-label={`${props.label} later`}
          onClick={() => props.onChanged(stepAround(props.hour, 1, 24))}
        >
          <Icon name="add" size={20} />
        </button>
      </div>
    </div>
  );
}

/** Reminder, alert and quiet-hour preferences, held for the run only: nothing schedules from them. */
export function NotificationSettingsScreen() {
  const container = useContainer();
  const l10n = useL10n();
  const nav = useNav();
  const modals = useModals();
  // Everything drawn below comes from this watched value; the handlers go through the container
  // instead.
  const settings = useWatch(notificationSettingsProvider);
  // A function rather than a stored object, so the notifier is looked up when a handler runs and
  // not while rendering.
  const holder = () => container.read(notificationSettingsProvider.notifier);

  // Opens the sheet for the reminder time. Hour and minute are read once, before the sheet is
  // built, so they stay the sheet's starting values even if the settings change while it is open.
  const showTimePicker = () => {
    // The sheet starts from the stored time each time; only "Confirm" writes it back.
    const { reminderHour, reminderMinute } = container.read(notificationSettingsProvider);
    // Confirming and closing are separate callbacks: onConfirm stores the time, and onClose only
    // dismisses the sheet. The result of showBottomSheet is dropped on purpose with void, since
    // the new time reaches the page through the watched settings.
    void modals.showBottomSheet(
      (close) => (
        <TimePickerSheet
          hour={reminderHour}
          minute={reminderMinute}
          onConfirm={(hour, minute) => holder().setReminderTime(hour, minute)}
          onClose={() => close()}
        />
      ),
      { label: 'Select Reminder Time' },
    );
  };

  // Streak alerts and achievements each appear twice, as a card and as a category row, and both
  // places read and flip the same setting. Switching off the streak card thus also switches off
  // the streak warnings row. Habit reminders exist only as a category row. The reminder time and
  // the quiet-hour pickers are drawn only while their own switch is on, but hiding them leaves the
  // stored hours untouched.
  return (
    <PageScaffold topBar={<TopBar title={l10n.notificationSettings} onBack={() => nav.pop()} />}>
      <div className={styles.column}>
        <div>
          <h2 className={styles.heading}>{l10n.notificationSettings}</h2>
          <p className={styles.subheading}>Manage how you receive notifications</p>
        </div>

        <SectionCard
          title={l10n.dailyReminders}
          description={l10n.dailyRemindersDescription}
          value={settings.dailyRemindersEnabled}
          onToggle={() => holder().toggleDailyReminders()}
        >
          {settings.dailyRemindersEnabled ? (
            <TimePickerButton
              label={l10n.reminderTime}
              value={formatTime(settings.reminderHour, settings.reminderMinute)}
              onTap={showTimePicker}
            />
          ) : undefined}
        </SectionCard>

        <SectionCard
          title={l10n.streakAlerts}
          description={l10n.streakAlertsDescription}
          value={settings.streakAlertsEnabled}
          onToggle={() => holder().toggleStreakAlerts()}
        />

        <SectionCard
          title={l10n.achievements}
          description={l10n.achievementsDescription}
          value={settings.achievementNotificationsEnabled}
          onToggle={() => holder().toggleAchievementNotifications()}
        />

        <section aria-labelledby="notification-categories">
          <h3 id="notification-categories" className={styles.groupHeading}>
            NOTIFICATION CATEGORIES
          </h3>
          <div className={styles.card}>
            <CategoryItem
              emoji="🔥"
              title={l10n.habitReminders}
              subtitle="Daily quest and habit reminders"
              value={settings.habitRemindersEnabled}
              onToggle={() => holder().toggleHabitReminders()}
            />
            <div className={styles.divider} />
            <CategoryItem
              emoji="⚠️"
              title={l10n.streakWarnings}
              subtitle="Alerts when streak is at risk"
              value={settings.streakAlertsEnabled}
              onToggle={() => holder().toggleStreakAlerts()}
            />
            <div className={styles.divider} />
            <CategoryItem
              emoji="🏆"
              title="Achievements"
              subtitle="Level ups and badge unlocks"
              value={settings.achievementNotificationsEnabled}
              onToggle={() => holder().toggleAchievementNotifications()}
            />
          </div>
        </section>

        <SectionCard
          title={l10n.quietHours}
          description={l10n.quietHoursDescription}
          value={settings.quietHoursEnabled}
          onToggle={() => holder().toggleQuietHours()}
        >
          {settings.quietHoursEnabled ? (
            <div className={styles.ranges}>
              <TimeRangePicker
                label="Start"
                hour={settings.quietHoursStart}
                onChanged={(hour) => holder().setQuietHoursStart(hour)}
              />
              <TimeRangePicker
                label="End"
                hour={settings.quietHoursEnd}
                onChanged={(hour) => holder().setQuietHoursEnd(hour)}
              />
            </div>
          ) : undefined}
        </SectionCard>

        <p className={styles.tip}>
          <span aria-hidden="true">💡</span>
          <em>Tip: You can always customize which notifications you receive in your device settings.</em>
        </p>
      </div>
    </PageScaffold>
  );
}
