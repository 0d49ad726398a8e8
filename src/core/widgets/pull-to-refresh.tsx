import { useEffect, useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import styles from './pull-to-refresh.module.css';

export interface PullToRefreshProps {
  /** Runs when a pull is released past the trigger; the indicator shows until it ends. */
  readonly onRefresh: () => Promise<void>;
  /** Where the indicator rests while refreshing, below the top edge. */
  readonly displacement?: number;
  readonly className?: string;
  readonly children?: ReactNode;
  readonly label?: string;
}

const _trigger = 72;
const _maxPull = 120;
// The shortest time the indicator stays, so a refresh that ends at once is still seen.
const _minShowMs = 400;

/**
 * A vertical scroller that a touch pull from its top edge refreshes. The pull moves the indicator
 * through its style, not through React state, so dragging renders nothing.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const displacement = props.displacement ?? 40;
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = (distance: number, animate: boolean) => {
    const element = indicator.current;
    if (element === null) return;
    element.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
    element.style.transform = `translateY(${distance - 48}px) rotate(${distance * 3}deg)`;
    element.style.opacity = distance > 0 ? String(Math.min(1, distance / _trigger)) : '0';
  };

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
    pulled.current = 0;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    const distance = Math.min(_maxPull, Math.max(0, (y - start.current) * 0.5));
    pulled.current = distance;
    place(distance, false);
  };

  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (pulled.current < _trigger * 0.5) {
      place(0, true);
      return;
    }
    place(displacement + 48, true);
    setRefreshing(true);
    const shownAt = Date.now();
    void props
      .onRefresh()
      .catch(() => undefined)
      .then(
        () => new Promise((resolve) => setTimeout(resolve, Math.max(0, _minShowMs - (Date.now() - shownAt)))),
      )
      .then(() => {
        if (!mounted.current) return;
        setRefreshing(false);
        place(0, true);
      });
  };

  return (
    <div className={`${styles.frame} ${props.className ?? ''}`}>
      <div
        ref={indicator}
        className={styles.indicator}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? (props.label ?? 'Refreshing') : undefined}
        aria-hidden={refreshing ? undefined : true}
      >
        <span className={`${styles.arc} ${refreshing ? styles.spinning : ''}`} />
      </div>
      <div
        ref={scroller}
        className={styles.scroller}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {props.children}
      </div>
    </div>
  );
}
