import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../core/config/app-config';

/** Links that open the app: the one that started it and those that arrive while it runs. */
export interface AppLinks {
  /** The link that started the app, once; undefined when there was none. */
  launchLink(): Promise<string | undefined>;
  /** Calls `listener` for every later link; the result stops listening. */
  listen(listener: (url: string) => void): Promise<() => void>;
}

const nativeLinks: AppLinks = {
  async launchLink() {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  },
  async listen(listener) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('appUrlOpen', (event) => {
      if (event.url) listener(event.url);
    });
    return () => void handle.remove();
  },
};

/** Non-production web builds take later links from this window event, so flows can deliver one. */
export const TEST_APP_LINK_EVENT = 'quorvan:test-app-link';

/** A web page is not started by a link of ours, and no later links arrive (outside test builds). */
const webLinks: AppLinks = {
  async launchLink() {
    return undefined;
  },
  async listen(listener) {
    if (!AppConfig.isDevelopment || typeof window === 'undefined') return () => {};
    const onLink = (event: Event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string' && url !== '') listener(url);
    };
    window.addEventListener(TEST_APP_LINK_EVENT, onLink);
    return () => window.removeEventListener(TEST_APP_LINK_EVENT, onLink);
  },
};

let current: AppLinks = Capacitor.isNativePlatform() ? nativeLinks : webLinks;

export function appLinks(): AppLinks {
  return current;
}

/** Tests install a double. */
export function setAppLinks(links: AppLinks): void {
  current = links;
}

/** A double: a fixed launch link and `emit(url)` for later links. */
export class MemoryAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private launch?: string) {}

  async launchLink(): Promise<string | undefined> {
    const link = this.launch;
    this.launch = undefined;
    return link;
  }

  async listen(listener: (url: string) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
