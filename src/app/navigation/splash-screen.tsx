import { useReducedMotionConfig } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useRead, useWatch } from '../../core/di/react.ts';
import type { AsyncValue } from '../../core/di/async-value.ts';
import { appInitializationProvider } from '../../core/providers/app-initialization-provider.ts';
import { authProvider } from '../../features/identity/application/auth-notifier.ts';
import { AuthStatusExtension } from '../../features/identity/application/auth-status.ts';
import { afterFrame } from '../../core/widgets/after-frame.ts';
import { AppButton, ProgressCircle } from '../../core/widgets/buttons.tsx';
import { Icon } from '../../core/widgets/icon.tsx';
import { useL10n } from '../../core/widgets/use-l10n.ts';
import { AppLocations } from '../../core/navigation/app-locations.ts';
import { useNav } from '../../core/navigation/use-nav.ts';
import { SPLASH_ENTRANCE_MS, splashEntranceProvider, splashPoseAt } from './splash-entrance.ts';
import styles from './splash-screen.module.css';

/** When the splash's entrance began: at the first caller's frame, the start-up's loading screen's. */
function useSplashEntranceStart(): number {
  const entrance = useRead(splashEntranceProvider);
  const [startedAt] = useState(() => entrance.start(performance.now()));
  return startedAt;
}

/**
 * At "/": waits for the preference store and a settled sign-in, then leaves once for home or login after
 * the frame. The entrance (begun by the start-up's loading screen) plays meanwhile; a quick start does
 * not wait for it to end.
 */
export function SplashScreen() {
  const store = useWatch(appInitializationProvider) as AsyncValue<unknown>;
  if (store.status === 'error') return <InitializationError error={store.error} />;
  const storeOpen = !(store.status === 'loading' && store.value === undefined);
  return (
    <>
      <SplashBody />
      {storeOpen && <LeaveWhenSignInSettles />}
    </>
  );
}

function LeaveWhenSignInSettles() {
  const auth = useWatch(authProvider);
  const nav = useNav();
  const hasNavigated = useRef(false);
  const cancelGo = useRef<(() => void) | null>(null);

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
    cancelGo.current = afterFrame(() => nav.go(target));
  }, [auth.status, nav]);

  return null;
}

/**
 * The splash content: the start-up's loading screen and the splash route both draw it, and it follows
 * the one entrance clock, so the second continues the first's fade and growth instead of starting again.
 */
export function SplashBody() {
  const startedAt = useSplashEntranceStart();
  const still = useReducedMotionConfig() === true;
  const [pose] = useState(() => splashPoseAt(performance.now() - startedAt, still));
  const column = useRef<HTMLDivElement>(null);

  // Written straight to the element at every frame: the pose follows the clock, not React's renders.
  useEffect(() => {
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - startedAt;
      const next = splashPoseAt(elapsed, still);
      const style = column.current?.style;
      if (style !== undefined) {
        style.opacity = String(next.opacity);
        style.transform = `scale(${next.scale})`;
      }
      if (elapsed < SPLASH_ENTRANCE_MS) frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
  }, [startedAt, still]);

  return (
    <div className={styles.page}>
      <div
        ref={column}
        className={styles.column}
        style={{ opacity: pose.opacity, transform: `scale(${pose.scale})` }}
      >
        <div className={styles.logo}>
          <Icon name="flame" size={72} />
        </div>
        <h1 className={`k-display-large ${styles.title}`}>Kelvora</h1>
        <p className={styles.tagline}>Your journey to better habits</p>
        <ProgressCircle since={startedAt} />
      </div>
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
