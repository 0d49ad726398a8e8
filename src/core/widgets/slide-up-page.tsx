import { motion } from 'motion/react';
import type { ReactNode } from 'react';

// Ease-in-out cubic.
const _easeInOutCubic = [0.65, 0, 0.35, 1] as const;

/** A full-screen page that comes in from one screen height below while fading in, and leaves the same way. */
export function SlideUpPage(props: {
  readonly durationMs?: number;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  const transition = { duration: (props.durationMs ?? 300) / 1000, ease: _easeInOutCubic };
  return (
    <motion.div
      className={props.className}
      initial={{ y: '100%', opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      exit={{ y: '100%', opacity: 0 }}
      transition={transition}
    >
      {props.children}
    </motion.div>
  );
}
