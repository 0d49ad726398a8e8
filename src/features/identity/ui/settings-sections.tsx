/*
 * Renders the blocks of the settings page from props alone: header, profile card, quick toggles,
 * menu, account buttons and version footer. No section keeps state of its own; a tap goes out
 * through a callback, and the change comes back as a new prop. Some labels come from the localized
 * texts and others are fixed English strings, so only part of the page follows a language change.
 * The version text is built by a plain function, which lets the caller pass the footer a finished
 * string.
 */
import { Fragment } from 'react';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { AppButton, IconButton } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { OnboardingGoalExtension } from '../domain/onboarding-goal.ts';
import type { UserProfile } from '../domain/user-profile.ts';
import {
  SettingsCardContainer,
  SettingsMenuItem,
  SettingsSectionTitle,
  SettingsToggleCard,
  type SettingsMenuItemProps,
} from './settings-building-blocks.tsx';
import styles from './settings.module.css';

/**
 * Title and subtitle come from the caller, but the button's label is fixed here. It is the
 * accessible name of an icon-only button, and the screen's tests find the button by it.
 */
export function SettingsHeaderSection(props: {
  readonly onClose: () => void;
  readonly title: string;
  readonly subtitle: string;
}) {
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <h1 className={`k-display-large ${styles.title}`}>{props.title}</h1>
        <p className={styles.subtitle}>{props.subtitle}</p>
      </div>
      <IconButton label="Close settings" className={styles.close} onClick={props.onClose}>
        <Icon name="close" size={28} />
      </IconButton>
    </header>
  );
}

/**
 * The name and the account are judged separately. No user gives the person icon, "Guest User" and
 * "Not signed in", without a level chip. A user whose display name is missing or empty gets the
 * same icon and "Guest User", but keeps the email and the chip.
 */
export function SettingsProfileSection(props: {
  readonly user: UserProfile | null;
  readonly onEdit: () => void;
}) {
  const { user } = props;
  // Turns a missing user and a missing name into the same empty string, so the markup below needs
  // one test only, and charAt(0) never runs on an empty name.
  const name = user?.displayName ?? '';
  return (
    <SettingsCardContainer>
      <div className={styles.profile}>
        <div className={styles.avatar} aria-hidden="true">
          {name !== '' ? name.charAt(0).toUpperCase() : <Icon name="person" size={30} />}
        </div>
        <div className={styles.profileText}>
          <span className={styles.profileName}>{name !== '' ? name : 'Guest User'}</span>
          <span className={styles.profileEmail}>{user === null ? 'Not signed in' : user.email}</span>
          {user !== null && (
            <span
              className={styles.chip}
            >{`Level ${OnboardingGoalExtension.storedText(user.onboardingGoal)}`}</span>
          )}
        </div>
        <IconButton label="Edit profile" className={styles.muted} onClick={props.onEdit}>
          <Icon name="edit" size={22} />
        </IconButton>
      </div>
    </SettingsCardContainer>
  );
}

/**
 * The cards are controlled: each shows the value passed in, and its callback carries no new value.
 * The caller must flip the state it holds and pass the result back, or the switch stays as it was.
 */
export function SettingsQuickTogglesSection(props: {
  readonly darkMode: boolean;
  readonly haptics: boolean;
  readonly notifications: boolean;
  readonly onDarkMode: () => void;
  readonly onHaptics: () => void;
  readonly onNotifications: () => void;
}) {
  const l10n = useL10n();
  return (
    <section>
      <SettingsSectionTitle title={l10n.quickToggles} />
      <div className={styles.toggles}>
        <SettingsToggleCard
          emoji={props.darkMode ? '🌙' : '☀️'}
          title={l10n.darkMode}
          subtitle={l10n.darkModeDescription}
          value={props.darkMode}
          onChanged={props.onDarkMode}
        />
        <SettingsToggleCard
          emoji="📳"
          title={l10n.hapticFeedback}
          subtitle={l10n.hapticFeedbackDescription}
          value={props.haptics}
          onChanged={props.onHaptics}
        />
        <SettingsToggleCard
          emoji="🔔"
          title={l10n.notifications}
          subtitle={l10n.notificationsDescription}
          value={props.notifications}
          onChanged={props.onNotifications}
        />
      </div>
    </section>
  );
}

/**
 * One callback for each menu row; all are required, so a caller has to supply even a row that does
 * nothing.
 */
export interface SettingsMenuActions {
  readonly onNotifications: () => void;
  readonly onHealthSync: () => void;
  readonly onAppearance: () => void;
  readonly onLanguage: () => void;
  readonly onPrivacy: () => void;
  readonly onAccount: () => void;
  readonly onHelp: () => void;
}

/**
 * The two flags choose badge texts and nothing else here; what a tap does is decided wholly by the
 * actions.
 */
export function SettingsMenuSection(props: {
  readonly notifications: boolean;
  readonly darkMode: boolean;
  /**
   * The readable name, such as "Français", and not a locale code: it is printed as the row's
   * subtitle without conversion.
   */
  readonly languageName: string;
  readonly actions: SettingsMenuActions;
}) {
  const l10n = useL10n();
  const { actions } = props;
  // The order of this list is the order on screen. The emoji doubles as the React key, so a new
  // row needs one that no other row uses. The list is built during render, so badges and localized
  // titles follow the current props and language.
  const rows: readonly SettingsMenuItemProps[] = [
    {
      emoji: '🔔',
      title: l10n.notifications,
      subtitle: 'Manage reminder and alert settings',
      badge: props.notifications ? 'On' : 'Off',
      onTap: actions.onNotifications,
    },
    {
      emoji: '🏥',
      title: l10n.healthSync,
      subtitle: 'Connect health platforms',
      onTap: actions.onHealthSync,
    },
    {
      emoji: '🎨',
      title: l10n.appearance,
      subtitle: 'Theme, colors, and display',
      badge: props.darkMode ? 'Dark' : 'Light',
      onTap: actions.onAppearance,
    },
    { emoji: '🌐', title: l10n.language, subtitle: props.languageName, onTap: actions.onLanguage },
    { emoji: '🔒', title: l10n.privacy, subtitle: 'Data and sharing settings', onTap: actions.onPrivacy },
    { emoji: '👤', title: l10n.account, subtitle: 'Profile and subscription', onTap: actions.onAccount },
    { emoji: '❓', title: l10n.help, subtitle: 'FAQ and support', onTap: actions.onHelp },
  ];
  // The divider goes before each row except the first, so the seven rows get six dividers and none
  // at the top or bottom edge.
  return (
    <section>
      <SettingsSectionTitle title={l10n.settings} />
      <SettingsCardContainer>
        {rows.map((row, index) => (
          <Fragment key={row.emoji}>
            {index > 0 && <div className={styles.divider} aria-hidden="true" />}
            <SettingsMenuItem {...row} />
          </Fragment>
        ))}
      </SettingsCardContainer>
    </section>
  );
}

/**
 * signedIn is tested first and wins if both flags are set. With both false the section still shows
 * its title, but no button.
 */
export function SettingsAccountActionsSection(props: {
  readonly signedIn: boolean;
  readonly guest: boolean;
  readonly onSignOut: () => void;
  readonly onCreateAccount: () => void;
}) {
  const l10n = useL10n();
  return (
    <section>
      <SettingsSectionTitle title={l10n.account} />
      {props.signedIn ? (
        <AppButton
          variant="outlined"
          fullWidth
          className={styles.signOut}
          icon={<Icon name="logout" color="#ef4444" />}
          onClick={props.onSignOut}
        >
          {l10n.signOut}
        </AppButton>
      ) : props.guest ? (
        <>
          <div className={styles.guestNote}>
            <Icon name="info" color="var(--k-primary)" />
            <span>You&apos;re playing as a guest. Sign in to save your progress across devices.</span>
          </div>
          <AppButton fullWidth icon={<Icon name="personAdd" />} onClick={props.onCreateAccount}>
            {l10n.createAccount}
          </AppButton>
        </>
      ) : null}
    </section>
  );
}

/** "Kelvora v<version> - <commit>"; the commit is left out when it is "none". */
export function versionLine(version: AsyncValue<string>, commit: string): string {
  // These two checks come first because the value can be read only once error and loading are
  // ruled out. Version "1.0.0" with commit "abc1234" gives "Kelvora v1.0.0 - abc1234", and with
  // "none" it gives "Kelvora v1.0.0". The error and loading texts leave the commit out.
  if (version.status === 'error') return 'Kelvora error';
  if (version.status === 'loading') return 'Kelvora loading...';
  return `Kelvora v${version.value}${commit === 'none' ? '' : ` - ${commit}`}`;
}

/**
 * Takes the line ready-made, so the loading and error cases stay out of the markup.
 */
export function SettingsAppInfoSection(props: { readonly versionLine: string; readonly tagline: string }) {
  return (
    <footer className={styles.appInfo}>
      <span>{props.versionLine}</span>
      <span className={styles.tagline}>{props.tagline}</span>
    </footer>
  );
}
