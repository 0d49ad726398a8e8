/*
 * Draws the tab pages side by side in a scrolling pager and keeps scroll position, highlighted
 * item and address in step. A swipe or a tap moves the pager, onScroll works out the page, and
 * onPageChanged sets the highlight and sends the address after it. An address changed from outside
 * goes the other way, through the effect on props.path to animateToPage. The refs current and
 * reportedPage keep the two directions from chasing each other, so both are written before the
 * navigator is called.
 */
import { animate } from 'motion/react';
import type { AnimationPlaybackControls } from 'motion/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { afterFrame } from '../widgets/after-frame.ts';
import { Icon, type IconName } from '../widgets/icon.tsx';
import { useModals } from '../widgets/modal-host.tsx';
import { useL10n } from '../widgets/use-l10n.ts';
import { AppLocations, calculateSelectedIndex, tabLocations } from './app-locations.ts';
import { MoreSheet } from './more-sheet.tsx';
import { useNav } from './use-nav.ts';
import styles from './scaffold-with-bottom-nav.module.css';

export const TAB_ANIMATION_MS = 300;
/**
 * The bar item that opens a sheet. It has no page, so page indexes stay below it.
 */
const MORE_INDEX = 4;

export const FIRST_HOME_FRAME_MARK = 'kelvora-first-home-frame';
/**
 * Module-wide, so a shell mounted again does not set the mark a second time.
 */
let firstHomeFrameMarked = false;

/** One page of the tab shell; the app composes the four from the features' screens. */
export interface TabPageEntry {
  readonly key: string;
  readonly render: () => ReactNode;
}

interface BarItem {
  readonly label: string;
  readonly icon: IconName;
}

/** The four tabs in a swipeable pager over a five-item bottom bar; the route only selects the tab. */
export function ScaffoldWithBottomNav(props: {
  readonly path: string;
  readonly pages: readonly TabPageEntry[];
}) {
  const l10n = useL10n();
  const nav = useNav();
  const modals = useModals();
  const pager = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(() => {
    const index = calculateSelectedIndex(props.path, 0);
    return index < MORE_INDEX ? index : 0;
  });
  const current = useRef(currentIndex);
  // Renewed on each render, so callbacks and delayed effects read the latest index without
  // depending on it.
  current.current = currentIndex;
  // Indexes are only ever added, so a tab once shown stays mounted and keeps its state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  // The page onScroll last reported. It can differ from current, which a route change moves too.
  const reportedPage = useRef(currentIndex);
  const animation = useRef<AnimationPlaybackControls | null>(null);

  const onPageChanged = useCallback(
    (index: number) => {
      if (index === current.current || index >= MORE_INDEX) return;
      // Written at once and not left to the next render, because onScroll may report several pages
      // in one loop.
      current.current = index;
      setCurrentIndex(index);
      nav.go(tabLocations[index] ?? AppLocations.home);
    },
    [nav],
  );

  const animateToPage = useCallback((index: number) => {
    const element = pager.current;
    if (element === null) return;
    // Mounts the target before it scrolls into view, so the pager does not arrive at an empty
    // page.
    setVisited((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
    // Must come before snapping is switched off: stopping the old run calls its finish, which
    // restores snapping and clears the ref.
    animation.current?.stop();
    const target = index * element.clientWidth;
    // Snapping would fight the frames of the animation.
    element.style.scrollSnapType = 'none';
    const finish = () => {
      element.style.scrollSnapType = '';
      animation.current = null;
    };
    animation.current = animate(element.scrollLeft, target, {
      duration: TAB_ANIMATION_MS / 1000,
      ease: 'easeInOut',
      onUpdate: (left) => {
        element.scrollLeft = left;
      },
      onComplete: () => {
        element.scrollLeft = target;
        finish();
      },
      onStop: finish,
    });
  }, []);

  // Start on the route's page without animating.
  useLayoutEffect(() => {
    // A layout effect runs before the paint, so the first tab does not flash by. Index 2 at a
    // width of 390 starts at 780, and reportedPage already holds 2, so the resulting scroll event
    // reports nothing.
    const element = pager.current;
    if (element !== null) element.scrollLeft = current.current * element.clientWidth;
  }, []);

  useEffect(() => () => animation.current?.stop(), []);

  useEffect(() => {
    // Only a shell that starts on the first tab counts. The flag is set inside the frame callback,
    // so a mount whose callback never ran leaves the mark to a later one.
    if (firstHomeFrameMarked || current.current !== 0) return undefined;
    return afterFrame(() => {
      firstHomeFrameMarked = true;
      performance.mark(FIRST_HOME_FRAME_MARK);
    });
  }, []);

  // The page view and the highlighted item follow the route, after the frame.
  useEffect(() => {
    const routeIndex = calculateSelectedIndex(props.path, current.current);
    return afterFrame(() => {
      const element = pager.current;
      // A pager without a width would divide by zero, so then only the highlight below follows the
      // route.
      if (element !== null && element.clientWidth > 0 && routeIndex < MORE_INDEX) {
        const page = Math.round(element.scrollLeft / element.clientWidth);
        // A location the pager itself reported is where it already is, or is heading; a position whose
        // scroll event has not come yet is the pager's own motion too.
        const ownReport =
          routeIndex === reportedPage.current || animation.current !== null || page !== reportedPage.current;
        // At rest on page 0, a go to the fourth tab gives routeIndex 3 against a reported page of
        // 0, so the pager animates there.
        if (page !== routeIndex && !ownReport) animateToPage(routeIndex);
      }
      // Separate from the scrolling above, so the highlight can change even when the pager is
      // already in place or still moving.
      if (routeIndex !== current.current && routeIndex >= 0 && routeIndex < MORE_INDEX) {
        current.current = routeIndex;
        setCurrentIndex(routeIndex);
      }
    });
  }, [props.path, animateToPage]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === reportedPage.current) return;
    // A slow frame can carry the pager past a page; the address still follows each page it crossed.
    const step = page > reportedPage.current ? 1 : -1;
    // From page 0 to 3 this holds 1, 2, 3; from 3 back to 1 it holds 2, 1. The starting page is
    // left out and the final one included.
    const crossed: number[] = [];
    for (let next = reportedPage.current + step; next !== page + step; next += step) crossed.push(next);
    // Set before the addresses go out, so the route effect recognises the final one as the pager's
    // own.
    reportedPage.current = page;
    setVisited((pages) => {
      // Mounts the neighbours ahead of the next swipe: page 0 adds 0 and 1, page 3 adds 2 and 3.
      // Returning the same set when nothing is new spares a render.
      const near = [page - 1, page, page + 1].filter((i) => i >= 0 && i < MORE_INDEX && !pages.has(i));
      return near.length === 0 ? pages : new Set([...pages, ...near]);
    });
    for (const index of crossed) onPageChanged(index);
  };

  const onItemTapped = (index: number) => {
    if (index === MORE_INDEX) {
      void modals.showBottomSheet((close) => <MoreSheet close={close} nav={nav} />, { label: l10n.navMore });
      return;
    }
    // A tap only starts the scroll; highlight and address follow from the scroll events as pages
    // are crossed.
    if (index !== current.current) animateToPage(index);
  };

  const items: readonly BarItem[] = [
    { label: l10n.navHome, icon: 'home' },
    { label: 'Quests', icon: 'compass' },
    { label: l10n.navMastery, icon: 'headProfile' },
    { label: l10n.social, icon: 'people' },
    { label: l10n.navMore, icon: 'moreHoriz' },
  ];
  const highlighted = currentIndex >= 5 ? 0 : currentIndex;

  return (
    <div className={styles.shell}>
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="tab-pager">
        {props.pages.map((page, index) => (
          <TabPage
            key={page.key}
            label={items[index]?.label ?? ''}
            active={index === currentIndex}
            mounted={visited.has(index)}
          >
            {page.render()}
          </TabPage>
        ))}
      </div>
      <nav className={styles.bar} aria-label="Main">
        {items.map((item, index) => (
          <button
            key={item.icon}
            type="button"
            className={styles.item}
            aria-current={index === highlighted ? 'page' : undefined}
            onClick={() => onItemTapped(index)}
          >
            <span className={styles.pill}>
              <Icon name={item.icon} filled={index === highlighted} size={24} />
            </span>
            {item.label}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * The section is rendered even while its content is not mounted, so each page keeps its place in
 * the row and index times width stays a valid offset. Inactive pages are inert, which keeps focus
 * and taps out of them.
 */
function TabPage(props: {
  readonly label: string;
  readonly active: boolean;
  readonly mounted: boolean;
  readonly children: ReactNode;
}) {
  return (
    // The page scrolls, so it takes keyboard focus to scroll by keys even where it holds no control.
    <section
      className={styles.page}
      aria-label={props.label}
      tabIndex={props.active ? 0 : -1}
      inert={!props.active}
      aria-hidden={!props.active || undefined}
    >
      {props.mounted ? props.children : null}
    </section>
  );
}
