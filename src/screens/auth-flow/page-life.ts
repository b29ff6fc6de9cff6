import { useEffect, useRef, type RefObject } from 'react';
import { studioErrorText } from '../../core/api/studio-error-text';
import { StudioErrors } from '../../core/api/studio-errors';

/** True while the calling page is shown; async steps check it before touching state. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** A failure the page has no words of its own for: shown app-wide as a snack bar, never dropped. */
export function reportUncaught(failure: unknown): void {
  StudioErrors.report(studioErrorText(failure));
}
