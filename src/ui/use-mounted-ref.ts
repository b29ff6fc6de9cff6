import { useEffect, useRef, type MutableRefObject } from 'react';

/** A ref that is true while the component is mounted, so late async work can tell whether it may still show anything. */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
