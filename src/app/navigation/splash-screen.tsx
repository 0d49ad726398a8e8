import { motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../core/di/react.ts';
import type { AsyncValue } from '../../core/di/async-value.ts';
import { appInitializationProvider } from '../../core/providers/app-initialization-provider.ts';
import { authProvider } from '../../features/identity/application/auth-notifier.ts';
import { AuthStatusExtension } from '../../features/identity/application/auth-status.ts';
import { afterFrame } from '../../core/widgets/after-frame.ts';
import { AppButton, ProgressCircle } from '../../core/widgets/buttons.tsx';
import { Icon } from '../../core/widgets/icon.tsx';
import { useL10n } from '../../core/widgets/use-l10n.ts';
import { AppLocations } from '../../core/navigation/app-locations.ts';
import { elasticOut } from '../../core/navigation/elastic-out.ts';
import { useNav } from '../../core/navigation/use-nav.ts';
import styles from './splash-screen.module.css';

export const SPLASH_ANIMATION_MS = 1500;
/** The logo fades in within 40 % of the clock and grows within 60 %: the splash stays that long at least. */
export const SPLASH_ENTRANCE_MS = SPLASH_ANIMATION_MS * 0.6;

/**
 * At "/": waits for the preference store and a settled sign-in, then leaves once for home or login, but
 * not before its entrance has played. The splash content stays mounted throughout, so it animates once.
 */
export function SplashScreen() {
  const store = useWatch(appInitializationProvider) as AsyncValue<unknown>;
  const [shownAt] = useState(() => performance.now());
  if (store.status === 'error') return <InitializationError error={store.error} />;
  const storeOpen = !(store.status === 'loading' && store.value === undefined);
  return (
    <>
      <SplashBody />
      {storeOpen && <LeaveWhenSignInSettles shownAt={shownAt} />}
    </>
  );
}

function LeaveWhenSignInSettles(props: { readonly shownAt: number }) {
  const auth = useWatch(authProvider);
  const nav = useNav();
  const hasNavigated = useRef(false);
  const cancelGo = useRef<(() => void) | null>(null);
  const { shownAt } = props;

  // Leaving is cancelled only when the splash goes away: a later sign-in change must not undo it.
  useEffect(
    () => () => {
      cancelGo.current?.();
      cancelGo.current = null;
      hasNavigated.current = false;
    },
    [],
  );

  useEffect(() => {
    if (hasNavigated.current || !AuthStatusExtension.isSettled(auth.status)) return;
    hasNavigated.current = true;
    const target = auth.status === 'authenticated' ? AppLocations.home : AppLocations.login;
    const wait = Math.max(0, shownAt + SPLASH_ENTRANCE_MS - performance.now());
    let cancelFrame: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelFrame = afterFrame(() => nav.go(target));
    }, wait);
    cancelGo.current = () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  }, [auth.status, nav, shownAt]);

  return null;
}

export function SplashBody() {
  const duration = SPLASH_ANIMATION_MS / 1000;
  return (
    <div className={styles.page}>
      <motion.div
        className={styles.column}
        initial={{ opacity: 0, scale: 0.5 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{
          opacity: { duration: duration * 0.4, ease: 'easeIn' },
          scale: { duration: duration * 0.6, ease: (t: number) => elasticOut(t) },
        }}
      >
        <div className={styles.logo}>
          <Icon name="flame" size={72} />
        </div>
        <h1 className={`k-display-large ${styles.title}`}>Kelvora</h1>
        <p className={styles.tagline}>Your journey to better habits</p>
        <ProgressCircle />
      </motion.div>
    </div>
  );
}

function InitializationError(props: { readonly error: unknown }) {
  const container = useContainer();
  const l10n = useL10n();
  const { error } = props;

  useEffect(() => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`💥 INITIALIZATION CRASH STACK TRACE:\n${stack}`);
  }, [error]);

  return (
    <div className={styles.page}>
      <div className={styles.error} role="alert">
        <Icon name="errorOutline" size={48} color="#ef4444" />
        <p>{`Initialization Error: ${String(error)}`}</p>
        <AppButton onClick={() => container.invalidate(appInitializationProvider)}>{l10n.retry}</AppButton>
      </div>
    </div>
  );
}
