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

/**
 * How a hand-off ended: the page opened, the text that says why not, or nothing at all
 * because another page was still being opened.
 */
export type HandoffOutcome = { opened: true } | { opened: false; failureText: string } | { opened: false; ignored: true };

let openingWebPage = false;

/**
 * Runs `open` unless a web page is already being opened, whoever asked; a call meanwhile is
 * ignored and resolves to undefined. Each hand-off mints a sign-in link and opens a tab, so a
 * burst of taps on any button opens one page.
 */
export async function oneWebPageAtATime<R>(open: () => Promise<R>): Promise<R | undefined> {
  if (openingWebPage) return undefined;
  openingWebPage = true;
  try {
    return await open();
  } finally {
    openingWebPage = false;
  }
}

/**
 * Opens a page of the platform's web application in the browser, signed in
 * for the business. Never throws: a failure comes back worded for the user.
 * One at a time (`oneWebPageAtATime`): a call while one runs is ignored.
 */
export async function requestStudioHandoff(repository: HandoffSource, path: string, options: HandoffOptions = {}): Promise<HandoffOutcome> {
  return (await oneWebPageAtATime(() => handoff(repository, path, options))) ?? { opened: false, ignored: true };
}

async function handoff(repository: HandoffSource, path: string, options: HandoffOptions): Promise<HandoffOutcome> {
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
