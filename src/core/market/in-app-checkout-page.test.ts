import { afterEach, describe, expect, it } from 'vitest';
import { MemoryInAppBrowser, setInAppBrowser, inAppBrowser } from '../../platform/in-app-browser';
import { InAppCheckoutPage, isSuccessAddress } from './in-app-checkout-page';

const original = inAppBrowser();
afterEach(() => setInAppBrowser(original));

describe('isSuccessAddress', () => {
  it.each<[string, boolean]>([
    ['https://shop.test/thank-you', true],
    ['https://shop.test/PAYMENT-SUCCESS/7', true],
    ['https://shop.test/order-complete', true],
    ['https://pay.test/return?status=successful&tx=1', true],
    ['https://pay.test/return?status=completed', true],
    ['https://pay.test/return?status=cancelled', false],
    ['https://checkout.flutterwave.com/pay/abc', false],
    ['https://checkout.flutterwave.com/v3/success', true],
    ['not an address', false],
  ])('%s', (url, success) => {
    expect(isSuccessAddress(url)).toBe(success);
  });
});

describe('InAppCheckoutPage.open', () => {
  it('answers true once on a success address and closes the web view', async () => {
    const browser = new MemoryInAppBrowser();
    setInAppBrowser(browser);
    const result = InAppCheckoutPage.open('https://pay.test/p/1');
    await Promise.resolve();
    browser.reach('https://pay.test/p/1/card');
    browser.reach('https://pay.test/p/1/thank-you');
    browser.reach('https://pay.test/p/1/thank-you?status=successful');
    expect(await result).toBe(true);
    expect(browser.opened).toEqual(['https://pay.test/p/1']);
    expect(browser.closedByApp).toBe(1);
  });

  it('answers false when the buyer closes it', async () => {
    const browser = new MemoryInAppBrowser();
    setInAppBrowser(browser);
    const result = InAppCheckoutPage.open('https://pay.test/p/2');
    await Promise.resolve();
    browser.closeByBuyer();
    expect(await result).toBe(false);
    expect(browser.closedByApp).toBe(0);
  });
});
