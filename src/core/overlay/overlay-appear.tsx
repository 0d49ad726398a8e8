import { motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { linear } from './overlay-curves.ts';
import type { Curve } from './overlay-curves.ts';

/** When an entry effect starts, how long it runs and its curve; 300 ms, linear and at once unless given. */
export interface EffectTiming {
  readonly delayMs?: number;
  readonly durationMs?: number;
  readonly ease?: Curve;
}

export interface AppearProps {
  /** Fades in from transparent. */
  readonly fade?: EffectTiming;
  /** Grows from this scale to full size. */
  readonly scaleFrom?: number;
  readonly scale?: EffectTiming;
  /** Slides up from this share of its own height below. */
  readonly slideFrom?: number;
  readonly slide?: EffectTiming;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children?: ReactNode;
}

function transitionOf(timing: EffectTiming) {
  return {
    delay: (timing.delayMs ?? 0) / 1000,
    duration: (timing.durationMs ?? 300) / 1000,
    ease: timing.ease ?? linear,
  };
}

/**
 * Plays an element's entry effects once, when it is shown. An effect without timing of its own runs
 * alongside the one listed before it (fade, then scale, then slide), with that one's timing.
 */
export function Appear({
  fade,
  scaleFrom,
  scale,
  slideFrom,
  slide,
  style,
  className,
  children,
}: AppearProps) {
  const initial: Record<string, number | string> = {};
  const target: Record<string, number | string> = {};
  const transition: Record<string, ReturnType<typeof transitionOf>> = {};
  let previous: EffectTiming = {};
  if (fade !== undefined) {
    initial.opacity = 0;
    target.opacity = 1;
    transition.opacity = transitionOf(fade);
    previous = fade;
  }
  if (scaleFrom !== undefined) {
    const timing = scale ?? previous;
    initial.scale = scaleFrom;
    target.scale = 1;
    transition.scale = transitionOf(timing);
    previous = timing;
  }
  if (slideFrom !== undefined) {
    const timing = slide ?? previous;
    initial.y = `${slideFrom * 100}%`;
    target.y = '0%';
    transition.y = transitionOf(timing);
  }
  return (
    <motion.div
      className={className}
      style={style}
      initial={initial}
      animate={target}
      transition={transition}
    >
      {children}
    </motion.div>
  );
}
