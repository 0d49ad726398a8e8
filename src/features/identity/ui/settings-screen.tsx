/*
 * Connects the settings page to the app's state: it watches the auth, preference, theme, locale
 * and version providers and hands plain values and callbacks to presentational sections. A tap
 * runs a callback, which reads a notifier from the container or moves the navigator; the changed
 * provider then renders the page again with new values. Changing the language and signing out are
 * asynchronous, and both check that the page is still mounted before they touch the interface.
 */
import { useContainer, useWatch } from '../../../core/di/react.ts';
import { AppLocations } from '../../../core/navigation/app-locations.ts';
import { useNav } from '../../../core/navigation/use-nav.ts';
import { localeProvider } from '../../../core/providers/locale-provider.ts';
import { themeModeProvider } from '../../../core/providers/theme-mode-provider.ts';
import { userPreferencesProvider } from '../../../core/providers/user-preferences-provider.ts';
import { commitHashProvider, versionProvider } from '../../../core/providers/version-provider.ts';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { useMountedRef } from '../../../core/widgets/use-mounted-ref.ts';
import { authProvider } from '../application/auth-notifier.ts';
import { useAuthActions } from './auth-actions.ts';
import { LanguageSelectionDialog } from './language-selection-dialog.tsx';
import { languageName } from './language-names.ts';
import {
  SettingsAccountActionsSection,
  SettingsAppInfoSection,
  SettingsHeaderSection,
  SettingsMenuSection,
  SettingsProfileSection,
  SettingsQuickTogglesSection,
  versionLine,
} from './settings-sections.tsx';
import styles from './settings.module.css';

const SUCCESS_GREEN = 0xff10b981;
const LANGUAGE_CHANGED_MS = 2000;

function Space(props: { readonly height: number }) {
  return <div style={{ height: props.height, flex: 'none' }} aria-hidden="true" />;
}

const doNothing = () => undefined;

/** Who is signed in, the theme, haptics and notification switches, the language, and sign-out. */
export function SettingsScreen() {
  const container = useContainer();
  const l10n = useL10n();
  const nav = useNav();
  const modals = useModals();
  const { showSnackBar } = useSnackBar();
  const auth = useAuthActions();
  const authState = useWatch(authProvider);
  const preferences = useWatch(userPreferencesProvider);
  const themeMode = useWatch(themeModeProvider);
  const locale = useWatch(localeProvider);
  const version = useWatch(versionProvider);
  const commit = useWatch(commitHashProvider);
  const mounted = useMountedRef();

  const user = authState.user;
  // A guest also has the status "authenticated", so the flag has to be checked separately. A
  // member gives signedIn true and guest false, a guest the reverse, and no user makes both false,
  // which leaves the account section without a button.
  const signedIn = authState.status === 'authenticated' && user !== null && !user.isGuest;
  const guest = user?.isGuest ?? false;
  const darkMode = themeMode === 'dark';
  // The notifier is read at the moment of the tap; the value watched above is what redraws the
  // page. The switch and the Appearance row both use this function, so they cannot drift apart.
  const toggleTheme = () => void container.read(themeModeProvider.notifier).toggleTheme();
  const preferencesHolder = () => container.read(userPreferencesProvider.notifier);

  const showLanguageDialog = async () => {
    // Setting the locale renders the page again with new texts, but this call keeps the ones it
    // started with. The confirmation therefore appears in the language the user was reading when
    // opening the dialog.
    const texts = l10n;
    const chosen = await modals.showDialog<string>(
      (close) => <LanguageSelectionDialog current={container.read(localeProvider)} onClose={close} />,
      { label: texts.selectLanguage },
    );
    // The dialog resolves to undefined when it is closed without a choice; the stored locale is
    // then left alone.
    if (chosen === undefined) return;
    await container.read(localeProvider.notifier).setLocale(chosen);
    // The page may have been closed while the locale was being stored, and then no message is
    // shown.
    if (mounted.current) {
      showSnackBar({
        message: texts.languageChanged,
        background: SUCCESS_GREEN,
        durationMs: LANGUAGE_CHANGED_MS,
      });
    }
  };

  const signOut = async () => {
    await auth.logout();
    // Navigation waits until the logout has finished, so the login page does not open with the old
    // user still signed in. If the page was left in the meantime, the user stays where they went.
    if (mounted.current) nav.go(AppLocations.login);
  };

  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <SettingsHeaderSection
          onClose={() => nav.pop()}
          title="Settings"
          subtitle="Customize your Kelvora experience"
        />
        <Space height={16} />
        <SettingsProfileSection user={user} onEdit={doNothing} />
        <Space height={32} />
        <SettingsQuickTogglesSection
          darkMode={darkMode}
          haptics={preferences.hapticsEnabled}
          notifications={preferences.notificationsEnabled}
          onDarkMode={toggleTheme}
          onHaptics={() => preferencesHolder().toggleHaptics()}
          onNotifications={() => preferencesHolder().toggleNotifications()}
        />
        <Space height={32} />
        <SettingsMenuSection
          notifications={preferences.notificationsEnabled}
          darkMode={darkMode}
          languageName={languageName(l10n, locale)}
          actions={{
            // A push keeps the settings page underneath, so popping the sub-page returns here.
            onNotifications: () => nav.push(AppLocations.notificationSettings),
            onHealthSync: () => nav.push(AppLocations.healthSync),
            onAppearance: toggleTheme,
            // A language that cannot be stored stays applied for the run; the confirmation is left out.
            onLanguage: () => void showLanguageDialog().catch(doNothing),
            onPrivacy: doNothing,
            onAccount: doNothing,
            onHelp: doNothing,
          }}
        />
        <Space height={24} />
        <SettingsAccountActionsSection
          signedIn={signedIn}
          guest={guest}
          onSignOut={() => void signOut()}
          onCreateAccount={() => nav.push(AppLocations.register)}
        />
        <Space height={40} />
        <SettingsAppInfoSection
          versionLine={versionLine(version, commit)}
          tagline="Ignite your daily habits"
        />
        <Space height={32} />
      </div>
    </div>
  );
}
