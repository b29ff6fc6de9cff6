import { Capacitor } from '@capacitor/core';
import { singleFlight } from '../core/flight/single-flight';

/** Opens addresses in other apps: web pages in the browser, tel: in the dialler, mailto: in mail. */
export interface UrlLauncher {
  /** True when the system took the address; false when it was refused or could not be opened. */
  openExternal(url: string): Promise<boolean>;
  /** Whether some app could open the address: only for the allowed schemes, never throws. */
  canOpen(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address when its scheme is one the app may hand to the system, else undefined. */
export function launchableUrl(url: string): string | undefined {
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return undefined;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.host) return undefined;
  return text;
}

/** Whether a typed address is a web page (http or https with a host), the only kind a video link may be. */
export function isWebAddress(url: string): boolean {
  const target = launchableUrl(url);
  return target !== undefined && /^https?:/i.test(target);
}

const nativeLauncher: UrlLauncher = {
  async canOpen(url) {
    const target = launchableUrl(url);
    if (!target) return false;
    // The browser takes every web page.
    if (target.startsWith('http')) return true;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url: target })).value;
    } catch {
      return false;
    }
  },
  async openExternal(url) {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: target });
      if (completed) return true;
    } catch {
      // Falls through to the browser plugin for web pages.
    }
    if (!target.startsWith('http')) return false;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: target });
      return true;
    } catch {
      return false;
    }
  },
};

const webLauncher: UrlLauncher = {
  async canOpen(url) {
    return launchableUrl(url) !== undefined;
  },
  async openExternal(url) {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart.
      window.open(target, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

let current: UrlLauncher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;

// One address at a time, whoever asks: taps in a burst would each open a tab of their own.
const openOnce = singleFlight((launcher: UrlLauncher, url: string) => launcher.openExternal(url));
const guarded = new WeakMap<UrlLauncher, UrlLauncher>();
const unguarded = new WeakMap<UrlLauncher, UrlLauncher>();

function oneAtATime(launcher: UrlLauncher): UrlLauncher {
  let facade = guarded.get(launcher);
  if (facade === undefined) {
    facade = { canOpen: (url) => launcher.canOpen(url), openExternal: (url) => openOnce(launcher, url) };
    guarded.set(launcher, facade);
    unguarded.set(facade, launcher);
  }
  return facade;
}

/** The app's launcher; a call to `openExternal` while one is under way shares its answer. */
export function urlLauncher(): UrlLauncher {
  return oneAtATime(current);
}

/** Tests install a double (or put back what `urlLauncher` gave). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = unguarded.get(launcher) ?? launcher;
}

/** A double that records what it was asked to open; `refuse` makes it report failure. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    return launchableUrl(url) !== undefined && !this.refuse;
  }

  async openExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target || this.refuse) return false;
    this.opened.push(target);
    return true;
  }
}
