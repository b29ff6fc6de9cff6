import { useEffect } from 'react';
import { StudioErrors } from '../../core/api/studio-errors';
import { showSnackBar } from './overlay-store';

/** Shows each message of `StudioErrors` as a root snack bar (4 s; a newer one takes its place). */
export function StudioErrorHost() {
  useEffect(() => {
    const show = () => {
      const message = StudioErrors.message;
      if (message === null) return;
      void showSnackBar(message);
      StudioErrors.clear();
    };
    // A message reported before the host existed is shown now.
    show();
    return StudioErrors.subscribe(show);
  }, []);
  return null;
}
