import { useCallback } from 'react';
import { requestStudioHandoff, type HandoffOptions, type HandoffSource } from '../../core/studio/web-handoff';
import { showSnackBar } from '../overlays';
import { useMountedRef } from '../use-mounted-ref';

export type { HandoffSource } from '../../core/studio/web-handoff';

const SNACK_BAR_MS = 4000;

export interface StudioHandoffOptions extends HandoffOptions {
  /** Whether the calling screen is still shown; messages are dropped once it is gone. */
  isShown?: () => boolean;
}

/**
 * Opens a page of the platform's web application through the hand-off. Never
 * throws: a failure ends in a snack bar on the calling screen (or nothing once
 * that screen is gone). A call while another page is being opened does nothing.
 */
export async function openStudioHandoff(repository: HandoffSource, path: string, options: StudioHandoffOptions = {}): Promise<void> {
  const outcome = await requestStudioHandoff(repository, path, options);
  if ('failureText' in outcome && (options.isShown?.() ?? true)) void showSnackBar(outcome.failureText, { durationMs: SNACK_BAR_MS });
}

/** The hand-off for a screen: messages appear only while the screen is mounted. */
export function useStudioHandoff(repository: HandoffSource): (path: string, businessId?: number) => Promise<void> {
  const mounted = useMountedRef();
  return useCallback(
    (path: string, businessId: number = 0) => openStudioHandoff(repository, path, { businessId, isShown: () => mounted.current }),
    [repository, mounted],
  );
}
