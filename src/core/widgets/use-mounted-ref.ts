import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True while the component is shown, so work that outlives it can skip what only it needs. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
