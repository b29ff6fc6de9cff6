import { test, expect, injectFault, requestsTo } from './support';
import { countTabs, payInTabAndClose, payTab, toPaymentStep } from './support/market';

const COMMERCE = '/api/mobile/commerce.php';

// Playwright turns pop-up blocking off by default; here, as in a buyer's browser, a tab opened
// outside a tap (after an awaited reply, say) is refused.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', ignoreDefaultArgs: ['--disable-popup-blocking'] } });

test('a failed start closes its tab; a start answered after 6 s still opens its tab', async ({ page, context }) => {
  const checkout = await toPaymentStep(page);
  await injectFault(page.request, { path: COMMERCE, action: 'adapter_start', status: 422, error: 'Payments are resting.' });
  const blank = context.waitForEvent('page');
  await checkout.getByRole('button', { name: 'Continue to Payment →' }).click();
  const failedTab = await blank;
  await expect(checkout.getByRole('alert')).toHaveText('Payments are resting.');
  await expect.poll(() => failedTab.isClosed()).toBe(true);

  await injectFault(page.request, { path: COMMERCE, action: 'adapter_start', delayMs: 6500 });
  const opened = countTabs(context);
  const payPage = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  expect(opened.tabs).toHaveLength(1);
  expect(await requestsTo(page.request, COMMERCE, 'adapter_start')).toHaveLength(2);
  // The pay page cannot reach the app.
  expect(await payPage.evaluate(() => window.opener)).toBeNull();
  await payInTabAndClose(page, payPage);
});
