/**
 * The hosted pay page in the in-app web view: it closes itself on the
 * provider's success address. A success only means the provider showed that
 * page; access is decided by the server's verification afterwards.
 */
import { inAppBrowser } from '../../platform/in-app-browser';

/** The provider's success addresses; an address that cannot be read never counts. */
export function isSuccessAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const path = parsed.pathname.toLowerCase();
  const query = parsed.search.replace(/^\?/, '').toLowerCase();
  const host = parsed.host.toLowerCase();
  if (['thank-you', 'thankyou', 'payment-success', 'order-complete'].some((word) => path.includes(word))) return true;
  if (query.includes('status=success') || query.includes('status=completed')) return true;
  return host.includes('flutterwave') && path.includes('success');
}

export const InAppCheckoutPage = {
  /** True once the page reached a success address; false when the buyer closed it (at once on the web). */
  open(url: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let finished = false;
      let session: { close(): Promise<void> } | undefined;
      let closeWhenOpen = false;
      const finish = (result: boolean) => {
        if (finished) return;
        finished = true;
        resolve(result);
        if (result) {
          if (session) void session.close();
          else closeWhenOpen = true;
        }
      };
      inAppBrowser()
        .open(url, {
          onAddress: (address) => {
            if (isSuccessAddress(address)) finish(true);
          },
          onClosed: () => finish(false),
        })
        .then((opened) => {
          session = opened;
          if (closeWhenOpen) void opened.close();
        }, (error: unknown) => {
          if (!finished) {
            finished = true;
            reject(error);
          }
        });
    });
  },
};
