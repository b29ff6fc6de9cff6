import { useMountedRef } from '../../../ui/use-mounted-ref';
import { studioErrorText } from '../../../core/api/studio-error-text';
import { StudioErrors } from '../../../core/api/studio-errors';

/** True while the calling page is shown; async steps check it before touching state. */
export const useAlive = useMountedRef;

/** A failure the page has no words of its own for: shown app-wide as a snack bar, never dropped. */
export function reportUncaught(failure: unknown): void {
  StudioErrors.report(studioErrorText(failure));
}
