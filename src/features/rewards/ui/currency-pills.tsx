import { animate, motion, useMotionValue } from 'motion/react';
import type { AnimationPlaybackControls, MotionValue } from 'motion/react';
import { useEffect, useRef } from 'react';
import styles from './currency-pills.module.css';

export const FlickerBadgeSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
} as const;

export type FlickerBadgeSize = (typeof FlickerBadgeSize)[keyof typeof FlickerBadgeSize];

const flickerSizes: Readonly<Record<FlickerBadgeSize, { fontSize: number; sidePadding: number }>> = {
  small: { fontSize: 12, sidePadding: 4 },
  medium: { fontSize: 16, sidePadding: 8 },
  large: { fontSize: 24, sidePadding: 8 },
};

/**
 * A value that runs from `from` to `to` and back without end, eased, while `running`; stopped, it is put
 * back to `from`. Nothing re-renders while it runs.
 */
function usePingPong(running: boolean, from: number, to: number, halfPeriodS: number): MotionValue<number> {
  const value = useMotionValue(from);
  const controls = useRef<AnimationPlaybackControls | null>(null);
  useEffect(() => {
    if (running) {
      controls.current ??= animate(value, [from, to], {
        duration: halfPeriodS,
        ease: 'easeInOut',
        repeat: Infinity,
        repeatType: 'reverse',
      });
      return undefined;
    }
    controls.current?.stop();
    controls.current = null;
    value.set(from);
    return undefined;
  }, [running, value, from, to, halfPeriodS]);
  useEffect(
    () => () => {
      controls.current?.stop();
      controls.current = null;
    },
    [],
  );
  return value;
}

/** The yellow flicker pill; it pulses while `animate` is on and there is a flicker to show. */
export function FlickerCountBadge(props: {
  readonly count: number;
  readonly size: FlickerBadgeSize;
  readonly animate: boolean;
  readonly onTap?: () => void;
}) {
  const pulsing = props.animate && props.count > 0;
  const scale = usePingPong(pulsing, 1.0, 1.1, 1);
  const size = flickerSizes[props.size];
  const Tag = props.onTap === undefined ? motion.span : motion.button;
  return (
    <Tag
      type={props.onTap === undefined ? undefined : 'button'}
      className={styles.flickerPill}
      style={{ scale, paddingLeft: size.sidePadding, paddingRight: size.sidePadding }}
      onClick={props.onTap}
      aria-label={`${props.count} flickers`}
      data-pulsing={pulsing ? 'true' : 'false'}
    >
      <span style={{ fontSize: size.fontSize * 0.8 }} aria-hidden="true">
        ✨
      </span>
      <span className={styles.flickerCount} style={{ fontSize: size.fontSize }}>
        {props.count}
      </span>
    </Tag>
  );
}

/** The colour of the ember shield by count: slate without embers, orange for one or two, yellow from three. */
export function emberColor(count: number): string {
  if (count <= 0) return '#94A3B8';
  if (count < 3) return '#F97316';
  return '#FACC15';
}

/** The ember shield pill; it flickers while there is an ember and glows from three. */
export function EmberProtectionIndicator(props: { readonly count: number; readonly onTap?: () => void }) {
  const flickering = props.count > 0;
  const opacity = usePingPong(flickering, 0.8, 1.0, 0.3);
  const color = emberColor(props.count);
  const Tag = props.onTap === undefined ? motion.span : motion.button;
  return (
    <Tag
      type={props.onTap === undefined ? undefined : 'button'}
      className={styles.emberPill}
      onClick={props.onTap}
      aria-label={`${props.count} embers`}
      data-flickering={flickering ? 'true' : 'false'}
      data-glow={props.count >= 3 ? 'true' : 'false'}
      style={{
        opacity: flickering ? opacity : 1,
        color,
        background: `color-mix(in srgb, ${color} 15%, transparent)`,
        borderColor: `color-mix(in srgb, ${color} 30%, transparent)`,
        boxShadow: props.count >= 3 ? `0 0 8px 1px color-mix(in srgb, ${color} 30%, transparent)` : undefined,
      }}
    >
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
        <path fill="currentColor" d="M12 2 4 5v6c0 5 3.4 9.5 8 11 4.6-1.5 8-6 8-11V5z" />
      </svg>
      <span className={styles.emberCount}>{props.count}</span>
    </Tag>
  );
}
