/*
 * Owns the start-up from the first render to the routed application. An effect starts the sequence
 * once, its result is stored as the phase, and the phase picks the progress, failure or routed
 * screen. A retry puts the phase back to initializing and runs the same sequence again. Apart from
 * that, a listener reloads the habit texts whenever another language is picked.
 */
import { MotionConfig } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useListen, useRead, useWatch } from '../core/di/react.ts';
import { localeProvider } from '../core/providers/locale-provider.ts';
import { themeModeProvider } from '../core/providers/theme-mode-provider.ts';
import { appLifecycleServiceProvider } from '../core/services/app-lifecycle-service.ts';
import { ThemeScope } from '../core/theme/theme-scope.tsx';
import { AppButton, ProgressCircle } from '../core/widgets/buttons.tsx';
import { Icon } from '../core/widgets/icon.tsx';
import { installSwipeGuard } from '../core/widgets/swipe-guard.ts';
import { progressionResetHandlerProvider } from '../features/progression/application/progression-reset-handler.ts';
import { RoutedApp } from './routed-app.tsx';
import { useDocumentLanguage } from './use-document-language.ts';
import { appStartupProvider } from './app-startup.ts';
import styles from './app-pages.module.css';

/**
 * `initError` counts only once `isInitializing` is false; null then means that the start-up
 * succeeded.
 */
interface AppPhase {
  readonly isInitializing: boolean;
  readonly initError: string | null;
}

/**
 * The application object: runs the start-up sequence behind a progress screen, shows the failure
 * screen or the routed application, and keeps the four run-long providers alive.
 */
export function KelvoraApp() {
  const startup = useRead(appStartupProvider);
  const [phase, setPhase] = useState<AppPhase>({ isInitializing: true, initError: null });
  const started = useRef(false);

  // Most of these values are not used, but the calls are not idle: they are this component's hold
  // on the providers.
  useWatch(appLifecycleServiceProvider);
  useWatch(progressionResetHandlerProvider);
  const themeMode = useWatch(themeModeProvider);
  useWatch(localeProvider);

  useListen(localeProvider, (previous, next) => {
    // A change back to null, no picked language, does not reload the texts.
    if (next !== previous && next !== null) {
      // Unlike `initializeApp`, this method can reject, so the failure is caught and logged here.
      startup.initializeHabitLocalization().catch((error: unknown) => {
        console.log(`Failed to reload habit texts: ${String(error)}`);
      });
    }
  });

  const initializeApp = useCallback(() => {
    // Needs no catch, since the sequence resolves with the failure's text instead of rejecting.
    void startup.initializeApp().then((initError) => setPhase({ isInitializing: false, initError }));
  }, [startup]);

  // The arrow returns the result of `installSwipeGuard`, which React takes as the effect's
  // cleanup; braces without a return would lose it.
  useEffect(() => installSwipeGuard(document), []);

  useEffect(() => {
    // Once per application object, also under the development double effects.
    if (started.current) return;
    started.current = true;
    initializeApp();
  }, [initializeApp]);

  const retry = () => {
    // Set before the new run, so the progress screen replaces the button and a second click cannot
    // start a parallel run. The `started` flag guards only the effect and does not block this
    // path.
    setPhase({ isInitializing: true, initError: null });
    initializeApp();
  };

  return (
    <ThemeScope mode={themeMode}>
      {/* Under reduced motion, moving animations (loops among them) hold still; fades stay. */}
      <MotionConfig reducedMotion="user">
        <div className="k-app-column">
          {phase.isInitializing ? (
            <LoadingApp />
          ) : phase.initError === null ? (
            <RoutedApp />
          ) : (
            <FailureApp error={phase.initError} onRetry={retry} />
          )}
        </div>
      </MotionConfig>
    </ThemeScope>
  );
}

function LoadingApp() {
  useDocumentLanguage('en-US');
  return (
    <div className={styles.page}>
      <ProgressCircle />
    </div>
  );
}

function FailureApp(props: { readonly error: string; readonly onRetry: () => void }) {
  // The texts of this screen are written out in English, so the document declares English whatever
  // language is picked.
  useDocumentLanguage('en-US');
  return (
    <div className={styles.page} role="alert">
      <div className={styles.centered}>
        <Icon name="errorOutline" size={48} color="#ef4444" />
        <h1 className={styles.heading}>Failed to initialize app</h1>
        <p className={styles.message} style={{ fontWeight: 400, fontSize: 14 }}>
          {props.error}
        </p>
        <AppButton onClick={props.onRetry}>Retry</AppButton>
      </div>
    </div>
  );
}
