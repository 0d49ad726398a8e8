/*
 * Collects an e-mail and a password, validates them on submit and starts a login, or starts a
 * guest session. The auth operations return no result to the screen: their outcome comes back as a
 * new auth state, which the listener turns into navigation home or an error snack bar. A rejected
 * promise takes a separate path and is shown by reportFailure. Field errors live in local state
 * and change only on submit, so typing neither raises nor clears them.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useListen, useWatch } from '../../../core/di/react.ts';
import { AppLocations } from '../../../core/navigation/app-locations.ts';
import { useNav } from '../../../core/navigation/use-nav.ts';
import { afterFrame } from '../../../core/widgets/after-frame.ts';
import { AppButton } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import { TextField } from '../../../core/widgets/text-field.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { authProvider } from '../application/auth-notifier.ts';
import { useAuthActions } from './auth-actions.ts';
import { validateEmailField, validatePassword } from './auth-validators.ts';
import styles from './auth-screens.module.css';

export const DEMO_MODE_MESSAGE = 'Demo mode: Use email/password to login';
const ERROR_RED = 0xffef4444;

/**
 * Null means that the field has no error.
 */
interface LoginErrors {
  readonly email: string | null;
  readonly password: string | null;
}

/** Sign in with e-mail and password, or continue as a guest; the sign-in state decides where to go. */
export function LoginScreen() {
  const l10n = useL10n();
  const nav = useNav();
  const auth = useAuthActions();
  const { showSnackBar } = useSnackBar();
  // Watched, so the buttons follow the auth state. Login and guest sign-in share this flag, and
  // either one disables both buttons.
  const loading = useWatch(authProvider).status === 'loading';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({ email: null, password: null });
  // Cancels the navigation home that is waiting for its frame, if there is one. A ref fits because
  // changing it need not render anything.
  const cancelGo = useRef<(() => void) | null>(null);

  // The ref is read at unmount, not at mount, so this cancels whichever navigation is pending by
  // then. Without it a screen that is already gone could still navigate.
  useEffect(() => () => cancelGo.current?.(), []);

  useListen(authProvider, (_previous, next) => {
    if (next.status === 'authenticated') {
      // A second authenticated state before the frame replaces the pending navigation, so home is
      // opened once and not twice.
      cancelGo.current?.();
      cancelGo.current = afterFrame(() => nav.go(AppLocations.home));
    }
    // Checked apart from the status, so any state that carries a message shows it.
    if (next.errorMessage !== null) showSnackBar({ message: next.errorMessage, background: ERROR_RED });
  });

  // Runs on form submission, so Enter in a field works like the button. preventDefault stops the
  // browser from submitting the form itself, which would reload the page.
  const handleLogin = async (event?: FormEvent) => {
    event?.preventDefault();
    // Guards against a submission that arrives while an operation is already running.
    if (loading) return;
    // Both fields are checked before returning, so two mistakes show up together.
    const found = { email: validateEmailField(l10n, email), password: validatePassword(l10n, password) };
    // Set even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    // The password goes out exactly as typed, since spaces in it are significant.
    await auth.login(email.trim(), password);
  };

  const showDemoModeSnackBar = () => showSnackBar({ message: DEMO_MODE_MESSAGE });
  // For operations that reject. Ordinary failures such as a wrong password come through the auth
  // state and its errorMessage.
  const reportFailure = (error: unknown) => showSnackBar({ message: String(error), background: ERROR_RED });

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <header className={styles.header}>
          <div className={styles.tile}>
            <Icon name="flame" size={48} />
          </div>
          <h1 className={`k-display-large ${styles.title}`}>Kelvora</h1>
          <p className={styles.tagline}>Your journey to better habits starts here</p>
        </header>

        <form
          className={styles.card}
          noValidate
          onSubmit={(event) => void handleLogin(event).catch(reportFailure)}
        >
          <h2 className={styles.cardHeading}>Welcome Back</h2>
          <TextField
            label={l10n.email}
            hint={l10n.enterEmail}
            value={email}
            onChange={setEmail}
            leading={<Icon name="mail" size={22} />}
            inputMode="email"
            autoComplete="email"
            name="email"
            error={errors.email}
          />
          <TextField
            label={l10n.password}
            hint={l10n.enterPassword}
            value={password}
            onChange={setPassword}
            leading={<Icon name="lock" size={22} />}
            obscure
            autoComplete="current-password"
            name="password"
            error={errors.password}
          />
          <div className={styles.forgotRow}>
            <AppButton variant="text">{l10n.forgotPassword}</AppButton>
          </div>
          <AppButton type="submit" fullWidth disabled={loading} loading={loading}>
            Sign In
          </AppButton>
          <div className={styles.divider}>or continue with</div>
          <div className={styles.providers}>
            <AppButton
              variant="outlined"
              icon={
                <span className={styles.providerG} aria-hidden="true">
                  G
                </span>
              }
              onClick={showDemoModeSnackBar}
            >
              {l10n.signInWithGoogle}
            </AppButton>
            <AppButton
              variant="outlined"
              icon={<span aria-hidden="true">🍎</span>}
              onClick={showDemoModeSnackBar}
            >
              {l10n.signInWithApple}
            </AppButton>
          </div>
          <AppButton
            variant="outlinedAccent"
            fullWidth
            disabled={loading}
            onClick={() => void auth.continueAsGuest().catch(reportFailure)}
          >
            Continue as Guest
          </AppButton>
        </form>

        <p className={styles.linkRow}>
          {l10n.noAccount}
          <AppButton variant="text" onClick={() => nav.push(AppLocations.register)}>
            {` ${l10n.signUp}`}
          </AppButton>
        </p>
      </div>
    </div>
  );
}
