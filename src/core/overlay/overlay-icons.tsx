/*
 * Draws two line icons as inline SVG in a 24 by 24 view box, scaled to `size` and stroked in the
 * given colour. Both are hidden from screen readers, so any meaning they carry has to be in text
 * beside them.
 */
import { motion } from 'motion/react';
import type { Transition } from 'motion/react';

/**
 * A shaft from x 4 to 19 at y 12, then a head running (13,5), (20,12), (13,19).
 */
const forwardArrowPath = 'M4 12h15M13 5l7 7-7 7';

/** A forward arrow; `pulse` scales it up and back without end. */
export function ForwardArrow(props: {
  readonly size: number;
  readonly color: string;
  /**
   * The repetition has to come from `transition`; the arrow itself only sets the start at 1 and
   * the target at `scale`.
   */
  readonly pulse?: { readonly scale: number; readonly transition: Transition };
  readonly testId?: string;
}) {
  const { size, color, pulse, testId } = props;
  return (
    <motion.svg
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      {...(pulse
        ? { initial: { scale: 1 }, animate: { scale: pulse.scale }, transition: pulse.transition }
        : {})}
    >
      <path
        d={forwardArrowPath}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </motion.svg>
  );
}

/** Two arrows chasing each other round a circle. */
export function SyncIcon({ size, color }: { readonly size: number; readonly color: string }) {
  // The second arc and head are the first pair given a half turn about (12,12): the start (20,11)
  // becomes (4,13). A change to one pair needs the same turn applied to the other.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M20 11a8 8 0 0 0-14.6-4.5" />
        <path d="M4 4v3.5h3.5" />
        <path d="M4 13a8 8 0 0 0 14.6 4.5" />
        <path d="M20 20v-3.5h-3.5" />
      </g>
    </svg>
  );
}
