import { requestStudioHandoff, type HandoffOptions, type HandoffSource } from '../../core/studio/web-handoff';
import { showSnackBar } from '../overlays';
import { useMountedRef } from '../use-mounted-ref';
import { useSingleFlight } from '../use-single-flight';

export type { HandoffSource } from '../../core/studio/web-handoff';

const SNACK_BAR_MS = 4000;

export interface StudioHandoffOptions extends HandoffOptions {
  /** Whether the calling screen is still shown; messages are dropped once it is gone. */
  isShown?: () => boolean;
}

/**
 * Opens a page of the platform's web application through the hand-off. Never
 * throws: a failure ends in a snack bar on the calling screen (or nothing once
 * that screen is gone).
 */
export async function openStudioHandoff(repository: HandoffSource, path: string, options: StudioHandoffOptions = {}): Promise<void> {
  const outcome = await requestStudioHandoff(repository, path, options);
  if (!outcome.opened && (options.isShown?.() ?? true)) void showSnackBar(outcome.failureText, { durationMs: SNACK_BAR_MS });
}

/**
 * The hand-off for a screen: messages appear only while the screen is mounted. One at a
 * time: each creates a sign-in link and opens a browser, so a double tap opens one.
 */
export function useStudioHandoff(repository: HandoffSource): (path: string, businessId?: number) => Promise<void> {
  const mounted = useMountedRef();
  return useSingleFlight((path: string, businessId: number = 0) => openStudioHandoff(repository, path, { businessId, isShown: () => mounted.current })).run;
}
