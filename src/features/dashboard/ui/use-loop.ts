import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Runs keyframes on the element without end, on the compositor, never through React state. The loop
 * starts over when `restartKey` changes and stops when the element goes away.
 */
export function useLoop<T extends Element>(
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
  restartKey: string | number,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const latest = useRef({ keyframes, timing });
  latest.current = { keyframes, timing };
  useEffect(() => {
    const element = ref.current;
    // jsdom has no Web Animations.
    if (element === null || typeof element.animate !== 'function') return undefined;
    const animation = element.animate(latest.current.keyframes, {
      iterations: Infinity,
      fill: 'both',
      ...latest.current.timing,
    });
    return () => animation.cancel();
  }, [restartKey]);
  return ref;
}
