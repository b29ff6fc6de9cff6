/**
 * The hosted pay page in the in-app web view: it closes itself on the
 * provider's success address. A success only means the provider showed that
 * page; access is decided by the server's verification afterwards.
 */
import { inAppBrowser, type InAppBrowserChrome, type InAppBrowserSession } from '../../platform/in-app-browser';

export const CHECKOUT_PAGE_CHROME: InAppBrowserChrome = { title: 'Checkout', closeLabel: 'Close checkout', reloadLabel: 'Refresh checkout' };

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

export interface CheckoutPageOptions {
  /** Ends the page when its caller goes away: the web view closes (a tab is only let go). */
  signal?: AbortSignal;
}

export const InAppCheckoutPage = {
  /**
   * True once the page reached a success address; false when the buyer closed it (its close
   * button, the system back, or the tab), or when the signal ended it.
   */
  open(url: string, options: CheckoutPageOptions = {}): Promise<boolean> {
    const { signal } = options;
    if (signal?.aborted === true) return Promise.resolve(false);
    return new Promise<boolean>((resolve, reject) => {
      // Once set, nothing closes the page or answers again, however many signals follow.
      let finished = false;
      let session: InAppBrowserSession | undefined;
      const finish = (result: boolean, closePage: boolean) => {
        if (finished) return;
        finished = true;
        signal?.removeEventListener('abort', onAbort);
        resolve(result);
        if (closePage) void session?.close();
      };
      const onAbort = () => finish(false, true);
      signal?.addEventListener('abort', onAbort);
      inAppBrowser()
        .open(url, CHECKOUT_PAGE_CHROME, {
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
          (opened) => {
            session = opened;
            // A success reported while the page was opening closes it now.
            if (finished) void opened.close();
            // The bar shows, empty, from the start until the first report.
            else opened.showProgress(0);
          },
          (error: unknown) => {
            if (finished) return;
            finished = true;
            signal?.removeEventListener('abort', onAbort);
            reject(error);
          },
        );
    });
  },

  /** False where the page is a browser tab: it can only be closed, and the caller asks the server then. */
  seesSuccess(): boolean {
    return inAppBrowser().seesAddresses;
  },
};
