import { useCallback } from 'react';
import { ApiException } from '../api/api-exception';
import { studioErrorText } from '../api/studio-error-text';
import { AppConfig } from '../config/app-config';
import { showSnackBar } from '../../ui/overlays';
import { urlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { useMountedRef } from '../../ui/use-mounted-ref';

export const HANDOFF_UNAVAILABLE_TEXT = 'That Studio tool is not available on this account.';
export const HANDOFF_NOT_CREATED_TEXT = 'Studio handoff was not created.';
export const HANDOFF_LAUNCH_FAILED_TEXT = 'Could not open Studio in the browser.';

const SNACK_BAR_MS = 4000;

/** What the hand-off needs of the repository. */
export interface HandoffSource {
  createWebHandoffUrl(path: string, businessId?: number): Promise<string>;
}

export interface HandoffOptions {
  /** The business the page opens for; 0 for none. */
  businessId?: number;
  /** Whether the calling screen is still shown; messages are dropped once it is gone. */
  isShown?: () => boolean;
  launcher?: UrlLauncher;
  baseUrl?: string;
}

/** The absolute address of a hand-off reply: as given when it starts with "http", else under the base URL. */
export function handoffAddress(url: string, baseUrl: string = AppConfig.apiBaseUrl): string {
  // Deliberate: a hand-off without an address is a failure the user sees, never the
  // platform's home page opened in place of the page asked for.
  if (url === '') throw new ApiException(HANDOFF_NOT_CREATED_TEXT);
  const address = url.startsWith('http') ? url : `${baseUrl}${url.startsWith('/') ? '' : '/'}${url}`;
  if (!URL.canParse(address)) throw new ApiException(HANDOFF_NOT_CREATED_TEXT);
  return address;
}

/**
 * Opens a page of the platform's web application in the browser, signed in
 * for the business. Never throws: every failure ends in a snack bar on the
 * calling screen (or nothing once that screen is gone).
 */
export async function openStudioHandoff(repository: HandoffSource, path: string, options: HandoffOptions = {}): Promise<void> {
  const isShown = options.isShown ?? (() => true);
  const tell = (text: string) => {
    if (isShown()) void showSnackBar(text, { durationMs: SNACK_BAR_MS });
  };
  try {
    if (path === '') {
      tell(HANDOFF_UNAVAILABLE_TEXT);
      return;
    }
    const url = await repository.createWebHandoffUrl(path, options.businessId ?? 0);
    const address = handoffAddress(url, options.baseUrl ?? AppConfig.apiBaseUrl);
    const opened = await (options.launcher ?? urlLauncher()).openExternal(address);
    if (!opened) tell(HANDOFF_LAUNCH_FAILED_TEXT);
  } catch (error) {
    try {
      tell(studioErrorText(error));
    } catch {
      // Nothing more can be said.
    }
  }
}

/**
 * The hand-off for a screen: messages appear only while the screen is
 * mounted.
 */
export function useStudioHandoff(repository: HandoffSource): (path: string, businessId?: number) => Promise<void> {
  const mounted = useMountedRef();
  return useCallback(
    (path: string, businessId = 0) => openStudioHandoff(repository, path, { businessId, isShown: () => mounted.current }),
    [repository, mounted],
  );
}
