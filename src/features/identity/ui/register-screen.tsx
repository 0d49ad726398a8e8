/*
 * Shows the registration form and carries a submit through to the signed-in home page.
 * RegisterScreen owns all the state; the form, goal selector and button below it are drawn from
 * props and report changes back. A submit passes the terms check, then the field checks, then the
 * auth call, whose outcome is read from the auth state. Only after a successful sign-up is the
 * chosen goal added to the user.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useContainer } from '../../../core/di/react.ts';
import { AppLocations } from '../../../core/navigation/app-locations.ts';
import { useNav } from '../../../core/navigation/use-nav.ts';
import { cssColor } from '../../../core/theme/color.ts';
import { AppButton, IconButton } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { RadioGroup } from '../../../core/widgets/radio-group.tsx';
import { TextField } from '../../../core/widgets/text-field.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { authProvider } from '../application/auth-notifier.ts';
import { OnboardingGoalExtension, type OnboardingGoal } from '../domain/onboarding-goal.ts';
import { useAuthActions } from './auth-actions.ts';
import {
  validateConfirmPassword,
  validateEmailField,
  validateName,
  validatePassword,
} from './auth-validators.ts';
import { passwordStrength, strengthColor, strengthLabel } from './password-strength.ts';
import styles from './auth-screens.module.css';

export const TERMS_REQUIRED_MESSAGE = 'Please agree to the Terms of Service and Privacy Policy';
export const REGISTRATION_FAILED_MESSAGE = 'Registration failed. Please try again.';

/**
 * The Record type makes the compiler demand a text for each goal, so a new goal cannot be added
 * without one. Freezing also blocks changes at run time.
 */
export const onboardingGoalDescriptions: Readonly<Record<OnboardingGoal, string>> = Object.freeze({
  mood: 'Improve emotional well-being',
  energy: 'Boost physical energy',
  longevity: 'Build long-term health',
});

/**
 * One message per field; null means that the field was accepted.
 */
interface RegisterErrors {
  readonly name: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly confirm: string | null;
}

const noErrors: RegisterErrors = { name: null, email: null, password: null, confirm: null };

/** Creates a local account with a name, e-mail, password and goal, then goes home. */
export function RegisterScreen() {
  const l10n = useL10n();
  const nav = useNav();
  const auth = useAuthActions();
  const container = useContainer();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // True from the moment the checks pass until the auth call has settled. It disables the button
  // and makes the handler ignore further submits.
  const [loading, setLoading] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Text for the box above the form. The terms reminder, a refusal from the auth state and the
  // general failure share it, so a new one replaces the last.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Starts with a goal already chosen, so the selector needs no validation.
  const [goal, setGoal] = useState<OnboardingGoal>('energy');
  const [goalListOpen, setGoalListOpen] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<RegisterErrors>(noErrors);
  // Tells the code after the await whether the page is still there, since the user can leave while
  // the registration runs.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only by useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would then stay false, and
    // neither the navigation nor the reset of loading would happen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRegister = async (event?: FormEvent) => {
    // Keeps the browser from sending the form itself, which would reload the page.
    event?.preventDefault();
    if (loading) return;
    // Comes before the field checks, so a submit without the tick shows only the terms message and
    // leaves the field messages as they were.
    if (!termsAccepted) {
      setErrorText(TERMS_REQUIRED_MESSAGE);
      return;
    }
    // All four checks run before anything is decided, so the user sees each problem at once and
    // not one per attempt. The confirmation is compared with the password typed above it.
    const found: RegisterErrors = {
      name: validateName(l10n, name),
      email: validateEmailField(l10n, email),
      password: validatePassword(l10n, password),
      confirm: validateConfirmPassword(l10n, confirm, password),
    };
    // Stored even when all are null, which clears the messages of an earlier attempt.
    setFieldErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    setLoading(true);
    setErrorText(null);
    try {
      // E-mail and name lose their outer spaces, so "  Ada Lovelace " is sent as "Ada Lovelace".
      // The password goes exactly as typed, because a space in it is a real character.
      await auth.register(email.trim(), name.trim(), password);
      // The outcome is in the auth state, not in a return value. It has to be read after the
      // await, since before it the state does not yet reflect this attempt.
      const state = container.read(authProvider);
      if (state.status === 'authenticated') {
        // The register call takes no goal, so the goal is put on a copy of the new user and saved
        // as a second step, before leaving for home.
        if (state.user !== null) auth.updateUser(state.user.copyWith({ onboardingGoal: goal }));
        // If the user has left in the meantime, the account and goal are kept but they are not
        // pulled to the home page.
        if (mounted.current) nav.go(AppLocations.home);
      } else if (state.errorMessage !== null) {
        setErrorText(state.errorMessage);
      }
    } catch {
      // Catches a throw from any step above. The user gets a general text, not the error's own.
      setErrorText(REGISTRATION_FAILED_MESSAGE);
    } finally {
      // Runs after success, refusal and throw alike, so the button works again for another try.
      if (mounted.current) setLoading(false);
    }
  };

  // The form has noValidate, so the browser's own checks stay out of the way and the messages come
  // from the validators. The back arrow and the sign-in link both pop, returning to the page
  // below.
  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <IconButton label="Back" onClick={() => nav.pop()}>
          <Icon name="arrowBack" />
        </IconButton>
      </div>
      <div className={styles.content} style={{ paddingTop: 0 }}>
        <header className={styles.header}>
          <div className={`${styles.tile} ${styles.smallTile}`}>
            <Icon name="flame" size={36} />
          </div>
          <h1 className={`k-display-medium ${styles.title}`}>Create Account</h1>
          <p className={styles.tagline}>Join your wellness journey</p>
        </header>

        {errorText !== null && (
          <p className={styles.errorBox} role="alert">
            {errorText}
          </p>
        )}

        <form className={styles.card} noValidate onSubmit={(event) => void handleRegister(event)}>
          <RegisterForm
            name={name}
            email={email}
            password={password}
            confirm={confirm}
            onName={setName}
            onEmail={setEmail}
            onPassword={setPassword}
            onConfirm={setConfirm}
            errors={fieldErrors}
            termsAccepted={termsAccepted}
            onTermsChanged={setTermsAccepted}
          />
          <OnboardingGoalSelector
            selected={goal}
            onSelected={(chosen) => {
              setGoal(chosen);
              // Choosing a goal also folds the list, even when the same goal is tapped again.
              setGoalListOpen(false);
            }}
            open={goalListOpen}
            onToggle={() => setGoalListOpen((open) => !open)}
          />
          <RegisterButton loading={loading} termsAccepted={termsAccepted} />
        </form>

        <p className={styles.linkRow}>
          {l10n.alreadyHaveAccount}
          <AppButton variant="text" onClick={() => nav.pop()}>
            {` ${l10n.signIn}`}
          </AppButton>
        </p>
      </div>
    </div>
  );
}

interface RegisterFormProps {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirm: string;
  readonly onName: (value: string) => void;
  readonly onEmail: (value: string) => void;
  readonly onPassword: (value: string) => void;
  readonly onConfirm: (value: string) => void;
  /**
   * Messages from the last submit that reached the field checks; typing does not clear them.
   */
  readonly errors: RegisterErrors;
  readonly termsAccepted: boolean;
  /**
   * Gets the wanted state, already inverted, so the parent can store it directly.
   */
  readonly onTermsChanged: (accepted: boolean) => void;
}

/**
 * Holds no values of its own: each keystroke goes up and returns as a prop. The meter is left out
 * while the password is empty. The terms box is a button with the checkbox role, and its type
 * "button" matters, because a plain button inside a form would submit it.
 */
export function RegisterForm(props: RegisterFormProps) {
  return (
    <>
      <TextField
        label="Full Name"
        hint="Enter your name"
        value={props.name}
        onChange={props.onName}
        leading={<Icon name="person" size={22} />}
        autoCapitalize="words"
        autoComplete="name"
        name="name"
        error={props.errors.name}
      />
      <TextField
        label="Email"
        hint="Enter your email"
        value={props.email}
        onChange={props.onEmail}
        leading={<Icon name="mail" size={22} />}
        inputMode="email"
        autoComplete="email"
        name="email"
        error={props.errors.email}
      />
      <TextField
        label="Password"
        hint="Create a password"
        value={props.password}
        onChange={props.onPassword}
        leading={<Icon name="lock" size={22} />}
        obscure
        autoComplete="new-password"
        name="password"
        error={props.errors.password}
      />
      {props.password !== '' && <StrengthMeter password={props.password} />}
      <TextField
        label="Confirm Password"
        hint="Confirm your password"
        value={props.confirm}
        onChange={props.onConfirm}
        leading={<Icon name="lock" size={22} />}
        obscure
        autoComplete="new-password"
        name="confirm"
        error={props.errors.confirm}
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={props.termsAccepted}
        className={styles.terms}
        onClick={() => props.onTermsChanged(!props.termsAccepted)}
      >
        <span className={`${styles.box} ${props.termsAccepted ? styles.boxTicked : ''}`} aria-hidden="true">
          {props.termsAccepted && <Icon name="check" size={16} />}
        </span>
        <span>
          I agree to the <span className={styles.accentText}>Terms of Service</span> and{' '}
          <span className={styles.accentText}>Privacy Policy</span>
        </span>
      </button>
    </>
  );
}

function StrengthMeter(props: { readonly password: string }) {
  const color = strengthColor(props.password);
  // The colour is null only for an empty password; the muted text colour then stands in.
  const css = color === null ? 'var(--k-text-muted)' : cssColor(color);
  // Four is the highest score. "abcdefg1" earns the length and digit points, so the bar fills to
  // 50% beside "Medium"; "abc" earns none, so the bar is empty although the label says "Weak".
  const fraction = passwordStrength(props.password) / 4;
  return (
    <div className={styles.meter} data-testid="strength-meter">
      <div className={styles.track}>
        <div
          className={styles.fill}
          style={{ width: `${fraction * 100}%`, background: css }}
          data-testid="strength-fill"
        />
      </div>
      <span className={styles.meterLabel} style={{ color: css }}>
        {strengthLabel(props.password)}
      </span>
    </div>
  );
}

/**
 * A header that shows the current goal and folds out a list of radio rows. The parent owns both
 * the choice and the open state, so this component never closes itself.
 */
export function OnboardingGoalSelector(props: {
  readonly selected: OnboardingGoal;
  readonly onSelected: (goal: OnboardingGoal) => void;
  readonly open: boolean;
  readonly onToggle: () => void;
}) {
  // The header and rows are of type "button" for the same reason as the terms box: picking a goal
  // must not submit the form around them.
  return (
    <div>
      <button type="button" className={styles.goalHeader} aria-expanded={props.open} onClick={props.onToggle}>
        <Icon name="flag" color="var(--k-primary)" />
        <span className={styles.goalHeaderText}>
          <span className={styles.goalCaption}>Your Goal</span>
          <span className={styles.goalName}>{OnboardingGoalExtension.storedText(props.selected)}</span>
        </span>
        <Icon name={props.open ? 'chevronUp' : 'chevronDown'} color="var(--k-text-muted)" />
      </button>
      {props.open && (
        <RadioGroup className={styles.goalList} label="Your Goal">
          {OnboardingGoalExtension.values.map((goal) => (
            <button
              key={goal}
              type="button"
              role="radio"
              aria-checked={goal === props.selected}
              className={`${styles.goalRow} ${goal === props.selected ? styles.goalRowSelected : ''}`}
              onClick={() => props.onSelected(goal)}
            >
              <span className={styles.radio} aria-hidden="true" />
              <span>
                <strong>{OnboardingGoalExtension.storedText(goal)}</strong>
                <span className={styles.goalDescription}>{onboardingGoalDescriptions[goal]}</span>
              </span>
            </button>
          ))}
        </RadioGroup>
      )}
    </div>
  );
}

/**
 * Has no click handler. As a submit button it triggers the form's onSubmit, so it must stay inside
 * the form to work.
 */
export function RegisterButton(props: { readonly loading: boolean; readonly termsAccepted: boolean }) {
  return (
    <AppButton
      type="submit"
      fullWidth
      disabled={props.loading || !props.termsAccepted}
      loading={props.loading}
    >
      Create Account
    </AppButton>
  );
}
