import { ApiException } from '../api/api-exception';
import { studioErrorText } from '../api/studio-error-text';
import { AppConfig } from '../config/app-config';
import { urlLauncher, type UrlLauncher } from '../../platform/url-launcher';

export const HANDOFF_UNAVAILABLE_TEXT = 'That Studio tool is not available on this account.';
export const HANDOFF_NOT_CREATED_TEXT = 'Studio handoff was not created.';
export const HANDOFF_LAUNCH_FAILED_TEXT = 'Could not open Studio in the browser.';

/** What the hand-off needs of the repository. */
export interface HandoffSource {
  createWebHandoffUrl(path: string, businessId?: number): Promise<string>;
}

export interface HandoffOptions {
  /** The business the page opens for; 0 for none. */
  businessId?: number;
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

/** How a hand-off ended: the page opened, or the text that says why not. */
export type HandoffOutcome = { opened: true } | { opened: false; failureText: string };

/**
 * Opens a page of the platform's web application in the browser, signed in
 * for the business. Never throws: a failure comes back worded for the user.
 */
export async function requestStudioHandoff(repository: HandoffSource, path: string, options: HandoffOptions = {}): Promise<HandoffOutcome> {
  const failed = (failureText: string): HandoffOutcome => ({ opened: false, failureText });
  try {
    if (path === '') return failed(HANDOFF_UNAVAILABLE_TEXT);
    const url = await repository.createWebHandoffUrl(path, options.businessId ?? 0);
    const address = handoffAddress(url, options.baseUrl ?? AppConfig.apiBaseUrl);
    const opened = await (options.launcher ?? urlLauncher()).openExternal(address);
    return opened ? { opened: true } : failed(HANDOFF_LAUNCH_FAILED_TEXT);
  } catch (error) {
    try {
      return failed(studioErrorText(error));
    } catch {
      return failed(HANDOFF_LAUNCH_FAILED_TEXT);
    }
  }
}
