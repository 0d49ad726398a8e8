import { AnimatePresence, motion, useIsPresent } from 'motion/react';
import type { Variants } from 'motion/react';
import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { afterFrame } from '../widgets/after-frame.ts';
import { useLocation, useNavigationType, useOutlet } from 'react-router';
import type { NavigationType } from 'react-router';
import { isMainShellPath } from './app-locations.ts';
import type { PageState } from './app-navigator.ts';
import { ScaffoldWithBottomNav, type TabPageEntry } from './scaffold-with-bottom-nav.tsx';
import styles from './page-stack.module.css';

export const PAGE_TRANSITION_MS = 300;

const pageVariants: Variants = {
  enter: (type: NavigationType) =>
    type === 'PUSH'
      ? { x: '100%', opacity: 1 }
      : type === 'POP'
        ? { x: '-30%', opacity: 1 }
        : { x: 0, opacity: 0 },
  shown: {
    x: 0,
    opacity: 1,
    transition: { duration: PAGE_TRANSITION_MS / 1000, ease: [0.2, 0.8, 0.2, 1] },
  },
  exit: (type: NavigationType) =>
    type === 'POP'
      ? { x: '100%', zIndex: 3, transition: { duration: PAGE_TRANSITION_MS / 1000, ease: [0.4, 0, 0.6, 1] } }
      : type === 'PUSH'
        ? {
            x: '-30%',
            zIndex: 0,
            transition: { duration: PAGE_TRANSITION_MS / 1000, ease: [0.2, 0.8, 0.2, 1] },
          }
        : { opacity: 0, transition: { duration: 0.2 } },
};

/**
 * The routed pages. The tab shell sits at one fixed place in the tree, so a page pushed over it (which
 * names the shell's location as its background) is drawn above a shell that stays mounted with its state
 * and scroll positions; every other page is one animated layer.
 */
export function PageStack(props: { readonly tabPages: readonly TabPageEntry[] }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const onShell = isMainShellPath(location.pathname);
  const shellPath = onShell ? location.pathname : (location.state as PageState | null)?.background;

  const shell = useRef<HTMLDivElement>(null);
  useFocusHeading(shell, onShell ? 'shown' : null);

  return (
    <main className={styles.main}>
      {shellPath !== undefined && (
        <div
          ref={shell}
          className={`${styles.shellLayer} ${onShell ? '' : styles.covered}`}
          inert={!onShell}
          aria-hidden={!onShell || undefined}
        >
          <ScaffoldWithBottomNav path={shellPath} pages={props.tabPages} />
        </div>
      )}
      <AnimatePresence custom={navigationType} initial={false}>
        {!onShell && (
          <PageLayer key={location.key} navigationType={navigationType}>
            {outlet}
          </PageLayer>
        )}
      </AnimatePresence>
    </main>
  );
}

/**
 * Moves focus to the heading of the page just shown (a tab page: the active one), so a screen reader
 * and the keyboard start there; `shown` is null while the page is covered or leaving.
 */
function useFocusHeading(root: RefObject<HTMLElement | null>, shown: string | null): void {
  useEffect(() => {
    if (shown === null) return undefined;
    // After the frame: a layer closing in the same step gives the page back its focusability first.
    return afterFrame(() => {
      const headings = [...(root.current?.querySelectorAll<HTMLElement>('h1') ?? [])];
      const heading = headings.find((candidate) => candidate.closest('[inert]') === null);
      if (heading === undefined) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    });
  }, [root, shown]);
}

function PageLayer(props: { readonly navigationType: NavigationType; readonly children: ReactNode }) {
  const present = useIsPresent();
  const layer = useRef<HTMLDivElement>(null);
  useFocusHeading(layer, present ? 'shown' : null);
  return (
    <motion.div
      ref={layer}
      className={styles.layer}
      custom={props.navigationType}
      variants={pageVariants}
      initial="enter"
      animate="shown"
      exit="exit"
      inert={!present}
      aria-hidden={!present || undefined}
    >
      {props.children}
    </motion.div>
  );
}
