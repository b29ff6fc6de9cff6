import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The page's own chrome: the bar's title, the names of its two buttons and the bar's colours (hex). */
export interface InAppBrowserChrome {
  title: string;
  closeLabel: string;
  reloadLabel: string;
  toolbarColor: string;
  toolbarTextColor: string;
}

/** What the page hears from the web view while it shows. */
export interface InAppBrowserWatch {
  /**
   * Asked before the web view follows a link or a redirect, where the web view can ask;
   * false keeps the page where it is.
   */
  onRequest(url: string): boolean;
  /** Every address the web view reached (an address change or a finished page). */
  onAddress(url: string): void;
  /** Load progress from 0 to 100, where the web view reports it. */
  onProgress(percent: number): void;
  /** The buyer closed the page (its close button or the system back), or the tab was closed. */
  onClosed(): void;
}

export interface InAppBrowserSession {
  /** Closes the web view (a browser tab is only no longer watched); safe to call more than once. */
  close(): Promise<void>;
  /** Draws the thin progress bar at the given fraction, or hides it (null), where the page draws one. */
  showProgress(fraction: number | null): void;
}

/** A place for one pay page, taken inside the buyer's tap. */
export interface InAppBrowserSlot {
  open(url: string, chrome: InAppBrowserChrome, watch: InAppBrowserWatch): Promise<InAppBrowserSession>;
  /** Gives the place back unused (the start failed): a tab taken for it closes. */
  release(): void;
}

export const POPUP_BLOCKED_TEXT = 'The payment page could not open. Allow pop-ups for this site, then try again.';

/** A web view for the hosted pay page, with a titled bar, a close and a reload button. */
export interface InAppBrowser {
  /**
   * Whether the app sees the addresses the page reaches. A browser tab shows none of them, so
   * its page can only end by being closed, and the caller asks the server afterwards.
   */
  readonly seesAddresses: boolean;
  /**
   * Takes the place for a pay page. Call it inside the tap, before anything is awaited: a
   * browser lets a page open a tab only there. Throws `POPUP_BLOCKED_TEXT` when it refuses.
   */
  reserve(): InAppBrowserSlot;
}

/**
 * The native web view. It cannot ask before a navigation: it refuses every link that is not
 * http or https itself (`preventDeeplink`), and it reports reached addresses after the fact. It
 * reports no load progress, so no bar is drawn; the close and reload names come from the app's
 * Android string resources.
 */
async function openNativeView(url: string, chrome: InAppBrowserChrome, watch: InAppBrowserWatch): Promise<InAppBrowserSession> {
  const { InAppBrowser: plugin, BackgroundColor } = await import('@capgo/inappbrowser');
  const handles: PluginListenerHandle[] = [];
  let id: string | undefined;
  let released = false;
  const mine = (event: { id?: string }) => !released && (id === undefined || event.id === undefined || event.id === id);
  const release = async () => {
    if (released) return;
    released = true;
    for (const handle of handles.splice(0)) await handle.remove();
  };
  // Listeners first: the first address can be reported before openWebView answers.
  handles.push(
    await plugin.addListener('urlChangeEvent', (event) => {
      if (mine(event) && event.url) watch.onAddress(event.url);
    }),
    await plugin.addListener('closeEvent', (event) => {
      if (!mine(event)) return;
      void release();
      watch.onClosed();
    }),
  );
  try {
    const opened = await plugin.openWebView({
      url,
      title: chrome.title,
      visibleTitle: true,
      toolbarColor: chrome.toolbarColor,
      toolbarTextColor: chrome.toolbarTextColor,
      backgroundColor: BackgroundColor.WHITE,
      showReloadButton: true,
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      closeModal: false,
      isPresentAfterPageLoad: false,
    });
    id = opened.id;
  } catch (error) {
    await release();
    throw error;
  }
  return {
    async close() {
      if (released) return;
      await release();
      await plugin.close(id === undefined ? undefined : { id }).catch(() => undefined);
    },
    showProgress() {},
  };
}

const nativeBrowser: InAppBrowser = {
  seesAddresses: true,
  // The web view opens over the app whenever asked: nothing to take in advance.
  reserve: () => ({ open: openNativeView, release() {} }),
};

const TAB_POLL_MS = 400;

/**
 * The web has no in-app web view: the pay page opens in a new tab, taken blank inside the tap
 * (a tab opened after an awaited start is blocked), its opener cut before it leaves the blank
 * page, so the pay page can never reach the app. The tab's addresses are another origin's, so
 * only its closing is seen.
 */
const webBrowser: InAppBrowser = {
  seesAddresses: false,
  reserve() {
    const tab = window.open('', '_blank');
    if (tab === null) throw new Error(POPUP_BLOCKED_TEXT);
    tab.opener = null;
    return {
      async open(url, _chrome, watch) {
        tab.location.replace(url);
        let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
          if (!tab.closed) return;
          stop();
          watch.onClosed();
        }, TAB_POLL_MS);
        function stop() {
          if (timer !== undefined) clearInterval(timer);
          timer = undefined;
        }
        return {
          // The buyer's tab stays open: it may still be paying there.
          close: async () => stop(),
          showProgress() {},
        };
      },
      release: () => tab.close(),
    };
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

/**
 * A double of the web view: a test walks it through links (`follow`), reached addresses
 * (`reach`), progress and the buyer's close.
 */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: { url: string; chrome: InAppBrowserChrome }[] = [];
  /** Links and redirects the page blocked; the web view stayed where it was. */
  readonly refused: string[] = [];
  /** Places taken, and those given back unused. */
  reserved = 0;
  released = 0;
  /** Refuses every place, as a browser blocking pop-ups does. */
  blocksTabs = false;
  /** The address the web view shows. */
  address: string | undefined;
  /** The progress bar as drawn: its fraction, or null when hidden. */
  bar: number | null = null;
  closedByApp = 0;
  /** The pages that show, oldest first (a browser may hold several tabs). */
  private showing: { url: string; watch: InAppBrowserWatch }[] = [];
  /** The last page's watch, kept after it closed: a web view may still report progress then. */
  private latest: InAppBrowserWatch | undefined;

  constructor(readonly seesAddresses = true) {}

  reserve(): InAppBrowserSlot {
    if (this.blocksTabs) throw new Error(POPUP_BLOCKED_TEXT);
    this.reserved += 1;
    return {
      open: (url, chrome, watch) => this.open(url, chrome, watch),
      release: () => {
        this.released += 1;
      },
    };
  }

  private async open(url: string, chrome: InAppBrowserChrome, watch: InAppBrowserWatch): Promise<InAppBrowserSession> {
    this.opened.push({ url, chrome });
    this.address = url;
    this.bar = null;
    const page = { url, watch };
    this.showing.push(page);
    this.latest = watch;
    return {
      // Counts every call, so a page that closes twice shows.
      close: async () => {
        this.closedByApp += 1;
        this.showing = this.showing.filter((held) => held !== page);
      },
      showProgress: (fraction) => {
        this.bar = fraction;
      },
    };
  }

  get isOpen(): boolean {
    return this.showing.length > 0;
  }

  /** The addresses of the pages that show, oldest first. */
  get openUrls(): string[] {
    return this.showing.map((page) => page.url);
  }

  /**
   * A link or a redirect: asked first, then reached unless the page refused it. Like a real
   * web view going away, the last page still hears it after it closed.
   */
  follow(url: string): void {
    const watch = this.latest;
    if (watch === undefined) return;
    if (!watch.onRequest(url)) {
      this.refused.push(url);
      return;
    }
    this.reach(url);
  }

  /** The web view reports an address it reached (an address change or a finished page). */
  reach(url: string): void {
    if (this.latest === undefined) return;
    this.address = url;
    this.latest.onAddress(url);
  }

  /** The web view reports load progress, also after its page closed. */
  progress(percent: number): void {
    this.latest?.onProgress(percent);
  }

  /** The buyer closes a page (its close button, the system back, or the tab): the one opened on `url`, else the newest. */
  buyerCloses(url?: string): void {
    const page = url === undefined ? this.showing.at(-1) : this.showing.find((held) => held.url === url);
    if (page === undefined) return;
    this.showing = this.showing.filter((held) => held !== page);
    page.watch.onClosed();
  }
}
