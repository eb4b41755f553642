import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the view is shown. Timers and requests are not cancelled when a
 * view goes; their completions look here and then change nothing in it.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
