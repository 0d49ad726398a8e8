import { motion } from 'motion/react';
import { cssAt } from './overlay-colors.ts';
import type { Argb } from '../theme/color.ts';

export interface ShimmerProps {
  readonly color: Argb;
  readonly opacity: number;
  readonly delayMs: number;
  readonly durationMs: number;
}

/**
 * A band of light that sweeps once across its parent, left to right. The parent is positioned and
 * hides its overflow; its own box shadow stays outside the clip.
 */
export function Shimmer({ color, opacity, delayMs, durationMs }: ShimmerProps) {
  const band = cssAt(color, opacity);
  return (
    <motion.div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: `linear-gradient(100deg, transparent 20%, ${band} 50%, transparent 80%)`,
      }}
      initial={{ x: '-100%' }}
      animate={{ x: '100%' }}
      transition={{ delay: delayMs / 1000, duration: durationMs / 1000, ease: 'linear' }}
    />
  );
}
