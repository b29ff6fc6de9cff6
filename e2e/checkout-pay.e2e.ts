/*
 * Follows a payment that happens in a second browser tab while the checkout stays in the first.
 * The tests begin at toPaymentStep; payTab then starts an order draft and returns its pay page. A
 * check of that draft is sent when the tab closes, when the buyer leaves the checkout, or when the
 * check button is tapped, and the tests count these checks by token to show which event asked. A
 * grant opens the purchase if the checkout is still there and shows in the snack bar if it is not.
 * Counts are read before a further tab is closed, because closing can send another check.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, injectFault, platformUrl, requestsTo, settle, snackBar, visiblePage } from './support';
import { countTabs, openBuyerWorkspace, payInTabAndClose, payTab, toPaymentStep } from './support/market';
import { pressBack } from './support/studio-session';

const COMMERCE = '/api/mobile/commerce.php';
/**
 * These texts are compared whole, curly quotes included, so a change of wording in the app has to
 * be made here too.
 */
const NOT_CONFIRMED = 'Payment not confirmed yet. Finish paying, then check again.';
const WAITING = 'Waiting for the payment tab. Pay there, then close the tab: access is checked by itself.';
const GRANTED = 'Payment verified: “The Pricing Ebook” is in your Buyer Workspace.';

/**
 * The token is the second part of the path: "/a/TOKEN" splits into an empty string, "a" and
 * "TOKEN", so index 2 is right. Using pathname keeps a query string out of it.
 */
const tokenOf = (payPage: Page) => new URL(payPage.url()).pathname.split('/')[2]!;

/**
 * Gives the tokens in the order they were asked for, with repeats, so a test can tell a second
 * check of one draft from a check of another. It is a reading of the moment: poll it when the
 * request may still be on its way.
 */
async function verifiedTokens(page: Page): Promise<string[]> {
  return (await requestsTo(page.request, COMMERCE, 'adapter_verify')).map((request) => (request.body as { orderDraftToken: string }).orderDraftToken);
}

/** Both lines are still in the cart: the checkout's Edit goes back to it. */
async function expectCartKept(page: Page, checkout: Locator): Promise<void> {
  // It ends on the cart and does not return to the checkout, so it belongs at the end of a test.
  await checkout.getByRole('button', { name: 'Edit', exact: true }).click();
  await settle(page);
  const cart = visiblePage(page);
  await expect(cart).toHaveAttribute('data-testid', 'market-cart-screen');
  await expect(cart.getByText('Your Cart (2 Items)')).toBeVisible();
}

/** "I’ve paid — check access" grants: the purchase opens over the checkout, and Back twice returns to it. */
async function checkAccessOpensPurchase(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByRole('button', { name: 'I’ve paid — check access' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  // The visible page is looked up anew in each round, because the second Back button belongs to a
  // different page than the first.
  for (let step = 0; step < 2; step += 1) {
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
  }
}

async function scrollToBottom(screen: Locator): Promise<void> {
  // ion-content scrolls an element inside itself, so its own method is called. 0 ms means a jump
  // without animation, and evaluate waits for the promise, so the scroll is done on return.
  await screen.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** A screenshot with `target` on screen, once the "Added to cart" snack bar has gone. */
async function shoot(page: Page, target: Locator, name: string): Promise<void> {
  // The snack bar could cover the target. The limit is above the default of 5 s to give it time to
  // leave; with no snack bar the check passes at once.
  await expect(snackBar(page)).toBeHidden({ timeout: 8000 });
  await target.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath(name) });
}

test('two quick taps start one draft and open one tab; paying there and closing it checks access by itself', async ({ page, context }) => {
  const checkout = await toPaymentStep(page);
  // Counting starts before the taps, or a tab opened by the first of them could be missed.
  const opened = countTabs(context);
  const payPage = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).dblclick());
  await expect(checkout.getByText(WAITING)).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'I’ve paid — check access' })).toBeEnabled();
  // While a pay tab is awaited only the check button works, so a further tap cannot start another
  // draft.
  await expect(checkout.getByRole('button', { name: 'Continue to Payment →' })).toBeDisabled();
  await shoot(page, checkout.getByText(WAITING), 'payment-waiting-for-tab.png');
  expect(await requestsTo(page.request, COMMERCE, 'adapter_start')).toHaveLength(1);
  expect(opened.tabs).toHaveLength(1);
  // The pay page cannot reach the app.
  expect(await payPage.evaluate(() => window.opener)).toBeNull();

  // Nothing is tapped in the checkout here, so the single check counted below was sent because the
  // tab closed.
  const detail = await payInTabAndClose(page, payPage);
  expect(await verifiedTokens(page)).toHaveLength(1);

  await detail.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(checkout.getByText('All selected items are paid.')).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'I’ve paid — check access' })).toBeVisible();
  await shoot(page, checkout.getByRole('button', { name: 'I’ve paid — check access' }), 'payment-after-grant.png');
  // Coming back to a checkout whose items are paid must not ask again, so the count stays at 1.
  expect(await verifiedTokens(page)).toHaveLength(1);
  await expectCartKept(page, checkout);
});

test('two starts, paid in the older one: "I’ve paid — check access" asks both and grants it', async ({ page, context }) => {
  const checkout = await toPaymentStep(page);
  const first = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  const older = tokenOf(first);
  await first.close();
  // Closing the unpaid tab asks once by itself; the draft stays on the list.
  await expect(checkout.getByRole('alert')).toHaveText(NOT_CONFIRMED);
  // The draft was asked about once and is still unpaid, so it has to remain open for the later
  // check.
  expect(await verifiedTokens(page)).toEqual([older]);

  const second = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  const newer = tokenOf(second);
  // A new start makes a new draft and does not reuse the unpaid one, which is why two tokens have
  // to be tracked.
  expect(newer).not.toBe(older);
  // The older payment went through after all (a transfer confirmed late).
  expect((await page.request.post(`${platformUrl}/__test/pay-draft`, { data: { token: older } })).ok()).toBe(true);
  await checkout.getByRole('button', { name: 'I’ve paid — check access' }).click();
  await settle(page);
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  await expect(detail.getByRole('heading', { name: 'The Pricing Ebook', level: 2 })).toBeVisible();
  // The first entry came from closing the tab. The button then asked about the newer draft, which
  // is unpaid, and went on to the older one, which granted: stopping after the first answer would
  // have missed the payment.
  expect(await verifiedTokens(page)).toEqual([older, newer, older]);
  // Closed only after the tokens were compared, since closing a pay tab can itself send a check.
  await second.close();
});

test('paying and then leaving the checkout with Back sends one check, and the Buyer Workspace lists the purchase', async ({ page, context }) => {
  const checkout = await toPaymentStep(page);
  const payPage = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  await payPage.getByRole('button', { name: 'Pay now' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // The pay tab was the last one in use; the app's tab comes to the front before Back is pressed
  // in it.
  await page.bringToFront();
  await pressBack(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'market-cart-screen');
  // The checkout has been left when the answer arrives, so the grant is told in the snack bar and
  // the cart stays on screen.
  await expect(snackBar(page)).toHaveText(GRANTED);
  expect(await verifiedTokens(page)).toHaveLength(1);
  // Its draft is decided: closing the tab asks nothing more.
  await payPage.close();
  // A request that must not happen gives nothing to wait for, so a fixed second lets a stray check
  // show up before the count is read again.
  await page.waitForTimeout(1000);
  expect(await verifiedTokens(page)).toHaveLength(1);

  await pressBack(page);
  const workspace = await openBuyerWorkspace(page);
  await expect(workspace.locator('.buyer-workspace__card-title').first()).toHaveText('The Pricing Ebook');
});

test('leaving with the tab still open, then paying there and closing it: one more check, the snack bar names the Buyer Workspace, and the workspace lists the purchase', async ({ page, context }) => {
  const checkout = await toPaymentStep(page);
  const payPage = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  await page.bringToFront();
  await pressBack(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'market-cart-screen');
  // Leaving asks once: nothing is paid yet.
  await expect.poll(() => verifiedTokens(page)).toHaveLength(1);

  // Pay only after the poll above has seen the first check. If that check reached the server after
  // the payment, it would grant at once and the count of 2 below would not be reached.
  await payPage.getByRole('button', { name: 'Pay now' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await payPage.close();
  await expect(snackBar(page)).toHaveText(GRANTED);
  await page.screenshot({ path: test.info().outputPath('payment-granted-after-leaving.png') });
  // One check for leaving and one for closing the tab: 1 + 1 = 2. The tab is still watched
  // although its checkout is gone.
  expect(await verifiedTokens(page)).toHaveLength(2);

  await pressBack(page);
  const workspace = await openBuyerWorkspace(page);
  await expect(workspace.locator('.buyer-workspace__card-title').first()).toHaveText('The Pricing Ebook');
  // Opening the workspace only lists the purchase and sends no check of its own.
  expect(await verifiedTokens(page)).toHaveLength(2);
});

test('two lines: a grant by "I’ve paid — check access" while its tab is open frees the bottom button for the second line', async ({ page, context }) => {
  const checkout = await toPaymentStep(page, 'The Pricing Ebook', true);
  const first = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  await first.getByRole('button', { name: 'Pay now' }).click();
  await expect(first.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await page.bringToFront();
  // The payment is already made, but the checkout keeps waiting: paying alone tells it nothing
  // until the tab closes or the button asks.
  await expect(checkout.getByText(WAITING)).toBeVisible();
  await checkAccessOpensPurchase(page, checkout);

  await expect(checkout.getByText('Next product: Suya Recipes Ebook')).toBeVisible();
  // The waiting line has to go although the first tab is still open, otherwise the bottom button
  // would stay disabled for the second product.
  await expect(checkout.getByText(WAITING)).toBeHidden();
  const second = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  expect(tokenOf(second)).not.toBe(tokenOf(first));
  // Proves that the grant released the button, not the closing of the first tab.
  expect(first.isClosed()).toBe(false);
  const products = (await requestsTo(page.request, COMMERCE, 'adapter_start')).map((request) => (request.body as { productId: number }).productId);
  expect(products).toHaveLength(2);
  // The second start has to be for the other product; the same id twice would mean the paid line
  // was offered again.
  expect(products[1]).not.toBe(products[0]);
  await expect(checkout.getByText(WAITING)).toBeVisible();
});

test('a failed start and a failed check show their message inside the viewport; the cart keeps its lines', async ({ page, context }) => {
  const checkout = await toPaymentStep(page);
  // One locator serves both failures, since it looks up the current alert at every use.
  const alert = checkout.getByRole('alert');

  // One failure is enough here: the 422 reaches the screen directly, unlike the 500 further down,
  // which the client tries again.
  await injectFault(page.request, { path: COMMERCE, action: 'adapter_start', status: 422, error: 'Payments are resting.' });
  // Scrolled to the bottom, the alert may lie outside the view, so the app has to bring it there
  // for the check below to pass.
  await scrollToBottom(checkout);
  await checkout.getByRole('button', { name: 'Continue to Payment →' }).click();
  await expect(alert).toHaveText('Payments are resting.');
  // toBeInViewport passes as soon as some part of the alert is on screen; being visible alone
  // would not prove that.
  await expect(alert).toBeInViewport();

  const payPage = await payTab(context, () => checkout.getByRole('button', { name: 'Continue to Payment →' }).click());
  // The payment succeeds first, so the error that follows can only come from the check and not
  // from a missing payment.
  await payPage.getByRole('button', { name: 'Pay now' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // The client sends a failed call once more: both fail.
  await injectFault(page.request, { path: COMMERCE, action: 'adapter_verify', status: 500, error: 'Verification is resting. Try again in a minute.', times: 2 });
  await scrollToBottom(checkout);
  await payPage.close();
  await expect(alert).toHaveText('Verification is resting. Try again in a minute.');
  await expect(alert).toBeInViewport();
  await shoot(page, alert, 'payment-failed-check.png');

  // Once the server answers again, the button asks and the purchase opens.
  await checkAccessOpensPurchase(page, checkout);
  await expectCartKept(page, checkout);
});

test('the order summary keeps a long title and its quantity inside the row', async ({ page }) => {
  const long = 'The Pricing Ebook: a complete, practical guide to pricing products and services for small businesses in Lagos and beyond';
  // The route has to be in place before toPaymentStep loads the marketplace. It changes the real
  // reply instead of inventing one, so the other fields stay as the server sent them.
  await page.route(/\/api\/mobile\/commerce\.php\?action=marketplace/, async (route) => {
    const response = await route.fetch();
    // The quotes are part of the search, so only a complete JSON string is replaced, and
    // JSON.stringify puts the new title back with its quotes.
    const text = (await response.text()).replaceAll('"The Pricing Ebook"', JSON.stringify(long));
    await route.fulfill({ response, body: text });
  });
  // The helper has to be given the new title, because the product no longer appears under the
  // short one.
  const checkout = await toPaymentStep(page, long);
  const row = checkout.locator('.market-summary__line').first();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  for (const part of [row.locator('.market-summary__line-quantity'), row.locator('.studio-fact__value')]) {
    const inner = (await part.boundingBox())!;
    expect(inner.x).toBeGreaterThanOrEqual(box.x);
    // Half a pixel is allowed for fractional layout: in a row from 16 to 359 a part may end at
    // 359.5 but not at 360.
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  await expect(row.locator('.market-summary__line-quantity')).toHaveText(' ×1');
  // The text is wider than its box, so the title really is cut off. Without this, a title that
  // happened to fit would pass the checks above and prove nothing.
  expect(await row.locator('.studio-one-line').evaluate((title) => title.scrollWidth > title.clientWidth)).toBe(true);
  await shoot(page, row, 'order-summary-long-title.png');
});
