import { motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssAt } from './overlay-colors.ts';
import type { Argb } from '../theme/color.ts';

export interface ShimmerProps {
  readonly color: Argb;
  readonly opacity: number;
  readonly delayMs: number;
  readonly durationMs: number;
  /** The rounding of the element the band sweeps over. */
  readonly borderRadius?: CSSProperties['borderRadius'];
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A band of light that sweeps once across its child, left to right. */
export function Shimmer({
  color,
  opacity,
  delayMs,
  durationMs,
  borderRadius,
  style,
  children,
}: ShimmerProps) {
  const band = cssAt(color, opacity);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', borderRadius, ...style }}>
      {children}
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
    </div>
  );
}
