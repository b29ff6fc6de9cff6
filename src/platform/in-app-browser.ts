import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** What the pay page hears from the in-app web view while it shows. */
export interface InAppBrowserWatch {
  /** Every address the web view reached (a finished navigation). */
  onAddress(url: string): void;
  /** The buyer closed the web view (or the platform has none). */
  onClosed(): void;
}

export interface InAppBrowserSession {
  /** Closes the web view; safe to call more than once. */
  close(): Promise<void>;
}

/** An in-app web view for a hosted page, with its toolbar and close button. */
export interface InAppBrowser {
  open(url: string, watch: InAppBrowserWatch): Promise<InAppBrowserSession>;
}

const nativeBrowser: InAppBrowser = {
  async open(url, watch) {
    const { InAppBrowser: plugin, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const handles: PluginListenerHandle[] = [];
    let closed = false;
    const release = async () => {
      if (closed) return;
      closed = true;
      for (const handle of handles.splice(0)) await handle.remove();
    };
    handles.push(await plugin.addListener('browserPageNavigationCompleted', (data) => {
      if (data.url) watch.onAddress(data.url);
    }));
    handles.push(await plugin.addListener('browserClosed', () => {
      void release();
      watch.onClosed();
    }));
    await plugin.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showToolbar: true,
        showURL: false,
        showNavigationButtons: false,
        closeButtonText: 'Close',
      },
    });
    return {
      async close() {
        if (closed) return;
        await release();
        await plugin.close().catch(() => undefined);
      },
    };
  },
};

/**
 * The web has no in-app web view: the page opens in a new tab and the session
 * ends at once, so the checkout offers its manual access check instead.
 */
const webBrowser: InAppBrowser = {
  async open(url, watch) {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } finally {
      queueMicrotask(() => watch.onClosed());
    }
    return { close: async () => undefined };
  },
};

let current: InAppBrowser = Capacitor.isNativePlatform() ? nativeBrowser : webBrowser;

export function inAppBrowser(): InAppBrowser {
  return current;
}

/** Tests install a double. */
export function setInAppBrowser(browser: InAppBrowser): void {
  current = browser;
}

/** A double: records the pages opened; a test walks the web view through `reach` and `closeByBuyer`. */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  closedByApp = 0;
  private watch: InAppBrowserWatch | undefined;

  async open(url: string, watch: InAppBrowserWatch): Promise<InAppBrowserSession> {
    this.opened.push(url);
    this.watch = watch;
    return {
      close: async () => {
        this.closedByApp += 1;
        this.watch = undefined;
      },
    };
  }

  /** The web view reached an address. */
  reach(url: string): void {
    this.watch?.onAddress(url);
  }

  closeByBuyer(): void {
    const watch = this.watch;
    this.watch = undefined;
    watch?.onClosed();
  }
}
