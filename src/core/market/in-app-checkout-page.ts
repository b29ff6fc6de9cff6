/**
 * The hosted pay page in the in-app web view: it closes itself on the
 * provider's success address. A success only means the provider showed that
 * page; access is decided by the server's verification afterwards.
 */
import { inAppBrowser, type InAppBrowserSession, type InAppBrowserSlot } from '../../platform/in-app-browser';

export const CHECKOUT_PAGE_TEXTS = { title: 'Checkout', closeLabel: 'Close checkout', reloadLabel: 'Refresh checkout' } as const;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The provider's success addresses; an address that cannot be read never counts. */
export function isSuccessAddress(url: string): boolean {
  const parsed = parse(url);
  if (parsed === undefined) return false;
  const path = parsed.pathname.toLowerCase();
  const query = parsed.search.replace(/^\?/, '').toLowerCase();
  const host = parsed.host.toLowerCase();
  if (['thank-you', 'thankyou', 'payment-success', 'order-complete'].some((word) => path.includes(word))) return true;
  if (query.includes('status=success') || query.includes('status=completed')) return true;
  return host.includes('flutterwave') && path.includes('success');
}

/**
 * Whether the pay page may follow a link: web addresses yes, any other scheme no (a pay page
 * must not send the buyer into another app mid-payment). An address that cannot be read is
 * left to the web view.
 */
export function allowsNavigation(url: string): boolean {
  const parsed = parse(url);
  if (parsed === undefined) return true;
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'about:';
}

/** The bar's colours (hex), from the caller's theme. */
export interface CheckoutPageColours {
  toolbar: string;
  toolbarText: string;
}

export interface CheckoutPageOptions {
  colours: CheckoutPageColours;
  /** Ends the page when its caller goes away: the web view closes (a tab is only let go). */
  signal?: AbortSignal;
}

/** One pay page on its way. */
export interface CheckoutPage {
  /** Settles once the page shows; rejects when it cannot open. */
  readonly opened: Promise<void>;
  /**
   * True once the page reached a success address; false when the buyer closed it (its close
   * button, the system back, or the tab), or when the signal ended it. Rejects as `opened` does.
   */
  readonly result: Promise<boolean>;
}

/** The place for one pay page, taken inside the tap; opened once the start answers, or given back. */
export interface CheckoutPageSlot {
  open(url: string, options: CheckoutPageOptions): CheckoutPage;
  release(): void;
}

function openIn(slot: InAppBrowserSlot, url: string, options: CheckoutPageOptions): CheckoutPage {
  const { signal, colours } = options;
  if (signal?.aborted === true) {
    slot.release();
    return { opened: Promise.resolve(), result: Promise.resolve(false) };
  }
  let showed!: () => void;
  let failed!: (error: unknown) => void;
  const opened = new Promise<void>((resolve, reject) => {
    showed = resolve;
    failed = reject;
  });
  const result = new Promise<boolean>((resolve, reject) => {
    // Once set, nothing closes the page or answers again, however many signals follow.
    let finished = false;
    let session: InAppBrowserSession | undefined;
    const finish = (value: boolean, closePage: boolean) => {
      if (finished) return;
      finished = true;
      signal?.removeEventListener('abort', onAbort);
      resolve(value);
      if (closePage) void session?.close();
    };
    const onAbort = () => finish(false, true);
    signal?.addEventListener('abort', onAbort);
    const chrome = { ...CHECKOUT_PAGE_TEXTS, toolbarColor: colours.toolbar, toolbarTextColor: colours.toolbarText };
    slot
      .open(url, chrome, {
        onRequest: (address) => {
          if (isSuccessAddress(address)) {
            finish(true, true);
            return false;
          }
          return allowsNavigation(address);
        },
        onAddress: (address) => {
          if (isSuccessAddress(address)) finish(true, true);
        },
        onProgress: (percent) => {
          if (finished) return;
          session?.showProgress(percent < 100 ? Math.max(0, percent) / 100 : null);
        },
        onClosed: () => finish(false, false),
      })
      .then(
        (page) => {
          session = page;
          showed();
          // A success reported while the page was opening closes it now.
          if (finished) void page.close();
          // The bar shows, empty, from the start until the first report.
          else page.showProgress(0);
        },
        (error: unknown) => {
          failed(error);
          if (finished) return;
          finished = true;
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      );
  });
  // A caller may wait for only one of the two; the other's failure is the same one.
  opened.catch(() => undefined);
  result.catch(() => undefined);
  return { opened, result };
}

export const InAppCheckoutPage = {
  /**
   * Takes the place for a pay page. Call it inside the buyer's tap, before the start request:
   * a browser allows a new tab only there. Throws, with the pop-up text, when it refuses.
   */
  reserve(): CheckoutPageSlot {
    const slot = inAppBrowser().reserve();
    return { open: (url, options) => openIn(slot, url, options), release: () => slot.release() };
  },

  /** Takes a place and opens the page at once: its result. */
  async open(url: string, options: CheckoutPageOptions): Promise<boolean> {
    return InAppCheckoutPage.reserve().open(url, options).result;
  },

  /** False where the page is a browser tab: it can only be closed, and the caller asks the server then. */
  seesSuccess(): boolean {
    return inAppBrowser().seesAddresses;
  },
};
