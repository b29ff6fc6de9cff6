/*
 * Drives the hosted pay page through an in-memory browser that stands in for the web view. The two
 * address rules are checked first as plain functions, then whole sessions are played out by
 * following links, reaching addresses, reporting progress, closing or aborting. The sessions check
 * one rule above all: the result settles once, and later signals neither change it nor close the
 * page again. The browser is shared module state, so each test installs its own and the first one
 * is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryInAppBrowser, setInAppBrowser, inAppBrowser } from '../../platform/in-app-browser';
import { allowsNavigation, InAppCheckoutPage, isSuccessAddress } from './in-app-checkout-page';

const original = inAppBrowser();
afterEach(() => setInAppBrowser(original));

describe('isSuccessAddress', () => {
  // Path and query are matched without regard to case, but a status in the fragment does not count
  // because only the query is read. A bare `/success` path counts on a Flutterwave host and not on
  // `pay.test`.
  it.each<[string, boolean]>([
    ['https://shop.test/thank-you', true],
    ['https://shop.test/orders/ThankYou', true],
    ['https://shop.test/PAYMENT-SUCCESS/7', true],
    ['https://shop.test/order-complete', true],
    ['https://pay.test/return?status=successful&tx=1', true],
    ['https://pay.test/return?STATUS=Completed', true],
    ['https://pay.test/return?status=cancelled', false],
    ['https://pay.test/return?tx=1#status=success', false],
    ['https://checkout.flutterwave.com/pay/abc', false],
    ['https://checkout.flutterwave.com/pay/abc?status=cancelled', false],
    ['https://checkout.FlutterWave.com/v3/Success', true],
    ['https://pay.test/success', false],
    ['not an address', false],
    ['', false],
  ])('%s', (url, success) => {
    expect(isSuccessAddress(url)).toBe(success);
  });
});

describe('allowsNavigation', () => {
  // Unreadable text is allowed here although it is no success address: this rule refuses only a
  // scheme it could read and does not accept.
  it.each<[string, boolean]>([
    ['https://pay.test/p/1', true],
    ['http://pay.test/p/1', true],
    ['about:blank', true],
    ['intent://pay#Intent;scheme=upi;package=com.bank;end', false],
    ['upi://pay?pa=quorvan@bank', false],
    ['tel:+2348030000002', false],
    ['javascript:alert(1)', false],
    ['not an address', true],
  ])('%s', (url, allowed) => {
    expect(allowsNavigation(url)).toBe(allowed);
  });
});

const colours = { toolbar: '#ffffff', toolbarText: '#1d1b20' };

/**
 * The result promise is returned inside an object so that awaiting this helper does not wait for
 * the page to finish. `settled()` reads the outcome so far, undefined while the page is still
 * open.
 */
async function openPage(url = 'https://pay.test/p/1', options: { signal?: AbortSignal } = {}) {
  const browser = new MemoryInAppBrowser();
  setInAppBrowser(browser);
  let settled: boolean | undefined;
  const result = InAppCheckoutPage.open(url, { colours, ...options }).then((value) => (settled = value));
  await Promise.resolve();
  return { browser, result, settled: () => settled };
}

describe('InAppCheckoutPage.open', () => {
  it('opens the page with its bar, and closes it once with true however many success signals follow', async () => {
    const { browser, result } = await openPage();
    expect(browser.opened).toEqual([
      { url: 'https://pay.test/p/1', chrome: { title: 'Checkout', closeLabel: 'Close checkout', reloadLabel: 'Refresh checkout', toolbarColor: '#ffffff', toolbarTextColor: '#1d1b20' } },
    ]);
    browser.follow('https://pay.test/p/1/card');
    expect(browser.isOpen).toBe(true);
    // A redirect asked first and blocked, then the same address reported as reached.
    browser.follow('https://pay.test/p/1/thank-you');
    // `follow` asks permission first and `reach` reports an arrival, so success is signalled three
    // times by two routes. The close count must still be 1.
    browser.reach('https://pay.test/p/1/thank-you');
    browser.reach('https://pay.test/p/1/done?status=successful');
    expect(await result).toBe(true);
    expect(browser.closedByApp).toBe(1);
    expect(browser.refused).toEqual(['https://pay.test/p/1/thank-you']);
  });

  it('closes with true on a reached success address that was never asked about', async () => {
    const { browser, result } = await openPage();
    browser.reach('https://checkout.flutterwave.com/v3/success');
    expect(await result).toBe(true);
    expect(browser.closedByApp).toBe(1);
  });

  it('answers false when the buyer closes it, and leaves the closing to the web view', async () => {
    const { browser, result } = await openPage();
    // The web view is already going, so the page answers false without asking it to close; the
    // count stays 0.
    browser.buyerCloses();
    expect(await result).toBe(false);
    expect(browser.closedByApp).toBe(0);
    // A success reported as the web view goes changes nothing.
    browser.reach('https://pay.test/p/1/thank-you');
    expect(browser.closedByApp).toBe(0);
  });

  it('refuses a link of another scheme and stays where it is; a later success still closes it', async () => {
    const { browser, result, settled } = await openPage();
    browser.follow('https://pay.test/p/1/bank');
    browser.follow('intent://pay#Intent;scheme=upi;end');
    browser.follow('upi://pay?pa=quorvan@bank');
    // Lets pending promise callbacks run, so a result settled by mistake would show in the check
    // below.
    await Promise.resolve();
    expect(browser.refused).toEqual(['intent://pay#Intent;scheme=upi;end', 'upi://pay?pa=quorvan@bank']);
    expect(browser.address).toBe('https://pay.test/p/1/bank');
    expect(settled()).toBeUndefined();
    browser.follow('https://pay.test/p/1/payment-success');
    expect(await result).toBe(true);
  });

  it('draws the bar from the start, hides it at 100, shows it again below, and drops reports after the close', async () => {
    const { browser, result } = await openPage();
    // The empty bar is drawn only after the browser's `open` has resolved, so the test gives that
    // callback another turn.
    await Promise.resolve();
    expect(browser.bar).toBe(0);
    browser.progress(40);
    expect(browser.bar).toBe(0.4);
    browser.progress(100);
    expect(browser.bar).toBeNull();
    browser.progress(10);
    expect(browser.bar).toBe(0.1);
    browser.buyerCloses();
    await result;
    // After the close this report is ignored, so the bar keeps 0.1 from the 10 percent report
    // instead of moving to 0.7.
    browser.progress(70);
    expect(browser.bar).toBe(0.1);
  });

  it('closes with false when its caller goes away, and at once when it already has', async () => {
    const controller = new AbortController();
    const { browser, result } = await openPage('https://pay.test/p/1', { signal: controller.signal });
    await Promise.resolve();
    controller.abort();
    expect(await result).toBe(false);
    expect(browser.closedByApp).toBe(1);
    // The signal is already aborted, so the reserved place is released and false comes back
    // without a second page being opened.
    expect(await InAppCheckoutPage.open('https://pay.test/p/2', { colours, signal: controller.signal })).toBe(false);
    expect(browser.opened).toHaveLength(1);
    // Its place is given back: a tab taken for it closes.
    expect(browser.released).toBe(1);
  });

  it('passes on a web view that cannot open', async () => {
    setInAppBrowser({
      seesAddresses: true,
      reserve: () => ({
        open: async () => {
          throw new Error('No web view.');
        },
        release() {},
      }),
    });
    // Goes through `reserve` because the shorter `open` hands back the result alone, and here both
    // promises must reject with the browser's own error. They are awaited in turn; the page
    // attaches its own handlers to both, so the second is not an unhandled rejection meanwhile.
    const page = InAppCheckoutPage.reserve().open('https://pay.test/p/1', { colours });
    await expect(page.opened).rejects.toThrow('No web view.');
    await expect(page.result).rejects.toThrow('No web view.');
  });
});
