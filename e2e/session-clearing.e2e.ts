/*
 * Playwright tests of what must not outlive a change of account or a newer result: a cart, a snack
 * bar, open pages, a payment check and a stored click. They drive the app through the support
 * helpers, then compare what the page shows with the requests the test server recorded. Faults are
 * set at the server before the action whose request they are to meet. An absence check passes the
 * moment it is true, so the steps before it must first bring the page to the state in question.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  adminAccount,
  buyerAccount,
  injectFault,
  platformUrl,
  readRequests,
  requestsTo,
  sellerAccount,
  settle,
  snackBar,
  tap,
  visiblePage,
  type RecordedRequest,
} from './support';
import { logIn, passIntroSlides, signInFromWelcome, signOutFromAccount } from './support/sign-in-flow';
import { openCart, openMarket } from './support/market';
import { pressBack, signInAs } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const COMMERCE = '/api/mobile/commerce.php';

/**
 * Body and query are searched as one string, so a token is found in whichever of them it was sent.
 * No body and a query of {token: 'a'} give null{"token":"a"}.
 */
const bodyText = (request: RecordedRequest) => JSON.stringify(request.body ?? null) + JSON.stringify(request.query);

test('the seller’s cart is gone when the buyer signs in after the seller signed out', async ({ page }) => {
  await signInAs(page, sellerAccount);
  let home = await openMarket(page);
  await home.getByRole('button', { name: 'Add The Pricing Ebook to cart' }).click();
  await home.getByRole('button', { name: 'Add Ankara Tote Bag to cart' }).click();
  // The cart must be known to hold something first; otherwise the empty cart found later would
  // prove nothing.
  await expect(home.getByTestId('cart-badge')).toHaveText('2');
  const sellerCart = await openCart(page, home);
  await expect(sellerCart.getByText('Your Cart (2 Items)')).toBeVisible();
  await sellerCart.getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await signOutFromAccount(page);
  await signInFromWelcome(page, buyerAccount);

  home = await openMarket(page);
  // Count 0 means the badge is not in the page at all, so a badge reading 0 would fail too.
  await expect(home.getByTestId('cart-badge')).toHaveCount(0);
  const buyerCart = await openCart(page, home);
  await expect(buyerCart.getByText('Your cart is empty.')).toBeVisible();
  await expect(buyerCart.getByText(/Your Cart \(/)).toHaveCount(0);
});

test('a failed save followed by a good one shows only the good one’s snack bar', async ({ page }) => {
  await signInAs(page, sellerAccount);
  await tap(tabBar(page).getByRole('button', { name: 'Account' }));
  await page.getByTestId('account-home-screen').getByRole('button', { name: 'Notifications', exact: true }).click();
  await settle(page);
  const notifications = page.getByTestId('account-notifications-screen');
  // The address is in the field once the preferences have loaded, so the save below acts on a
  // filled form.
  await expect(notifications.getByLabel('Digest email')).toHaveValue(sellerAccount.email);

  // Both faults are spent on the first press, which sends its request twice before the error
  // shows. The second press then meets none: 2 refused and 1 accepted make the 3 requests counted
  // below.
  await injectFault(page.request, { path: '/api/mobile/account.php', action: 'notifications_set', status: 500, error: 'Preferences are down.', times: 2 });
  await notifications.getByRole('button', { name: 'Save preferences' }).click();
  // Left unfiltered on purpose: the one-item list expected below also checks the number of bars,
  // so an old bar beside the new one fails.
  const bars = page.locator('[role="status"].qv-snack-bar');
  await expect(bars.filter({ hasText: 'Preferences are down.' })).toBeVisible();

  await notifications.getByRole('button', { name: 'Save preferences' }).click();
  // At once, well before the failure's four seconds are up, and alone.
  await expect(bars).toHaveText(['Notification preferences saved.'], { timeout: 2000 });
  await expect.poll(async () => (await requestsTo(page.request, '/api/mobile/account.php', 'notifications_set')).length).toBe(3);
  // The failure never comes back after the success.
  await page.waitForTimeout(4500);
  // The pause has to come first. Checked straight after the success, this would pass before a
  // returning bar had its chance.
  await expect(bars.filter({ hasText: 'Preferences are down.' })).toHaveCount(0);
});

test('a sign-out from the catalogue’s account page leaves none of the administrator’s pages over the intro', async ({ page }) => {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, adminAccount.email, adminAccount.password);
  await page.getByTestId('admin-dashboard-screen').getByRole('button', { name: 'App Screen Catalog' }).first().click();
  await settle(page);
  const catalog = visiblePage(page);
  await expect(catalog).toHaveAttribute('data-testid', 'admin-screen-catalog-screen');
  await expect(catalog.getByTestId('catalog-info')).toContainText('workspace 201');
  await catalog.getByRole('button', { name: 'Account Home', exact: true }).click();
  await settle(page);
  const account = visiblePage(page);
  await expect(account).toHaveAttribute('data-testid', 'account-home-screen');
  await account.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // The intro being visible does not show that nothing lies beneath it, so both pages must be out
  // of the DOM, not merely covered.
  await expect(page.getByTestId('admin-screen-catalog-screen')).toHaveCount(0);
  await expect(page.getByTestId('account-home-screen')).toHaveCount(0);
  await passIntroSlides(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'welcome-page');
});

test('a check of the buyer’s payment still at the server when the seller signs in is never sent with the seller’s token, and shows the seller nothing', async ({ page, context }) => {
  await signInAs(page, buyerAccount);
  const home = await openMarket(page);
  await home.getByRole('button', { name: 'Add The Pricing Ebook to cart' }).click();
  const cart = await openCart(page, home);
  await cart.getByRole('button', { name: /^Proceed to Checkout/ }).click();
  await settle(page);
  const checkout = visiblePage(page);
  await expect(checkout).toHaveAttribute('data-testid', 'market-checkout-screen');
  await checkout.getByRole('button', { name: 'Continue →' }).click();
  // Started before the press and not yet awaited: begun afterwards it could miss the new tab, and
  // awaited here it would block the press that opens it.
  const tab = context.waitForEvent('page');
  await checkout.getByRole('button', { name: 'Continue to Payment →' }).click();
  const payPage = await tab;
  await payPage.waitForURL(/\/__pay\/odt_/);
  // The token is the second path segment: /__pay/odt_abc splits into an empty string, __pay and
  // odt_abc, so index 2 is odt_abc.
  const draft = new URL(payPage.url()).pathname.split('/')[2]!;
  // Paid, so that any answer to the check would grant the purchase.
  expect((await page.request.post(`${platformUrl}/__test/pay-draft`, { data: { token: draft } })).ok()).toBe(true);
  // The hold has to outlast the buyer's sign-out and the seller's sign-in, or the check would be
  // answered before the accounts have changed.
  const checkDelayMs = 15_000;
  await injectFault(page.request, { path: COMMERCE, action: 'adapter_verify', delayMs: checkDelayMs });
  await page.bringToFront();

  // Leaving the checkout sends its check, which the server holds.
  await pressBack(page);
  const checkSent = Date.now();
  await expect.poll(async () => (await requestsTo(page.request, COMMERCE, 'adapter_verify')).length).toBe(1);
  const [check] = await requestsTo(page.request, COMMERCE, 'adapter_verify');
  const buyerToken = check.headers.authorization;
  // Without this, a check sent with no token would leave undefined here, and the comparison at the
  // end could match undefined with undefined.
  expect(buyerToken).toMatch(/^Bearer /);
  await pressBack(page);
  await signOutFromAccount(page);
  await signInFromWelcome(page, sellerAccount);
  // The road under test: the seller signed in while the buyer's check was still held.
  const sellerLogin = (await requestsTo(page.request, '/api/mobile/auth-login.php')).find((request) => request.at > check.at);
  // The login searched for is later than the check, which skips the buyer's own. With the check at
  // 1,000 the seller's must come before 16,000; if none is found, undefined fails the comparison
  // as well.
  expect(sellerLogin?.at).toBeLessThan(check.at + checkDelayMs);

  // The held check is answered (or would be) while the seller is signed in.
  await page.waitForTimeout(Math.max(0, checkSent + checkDelayMs + 1500 - Date.now()));
  const all = await readRequests(page.request);
  const withBuyerData = all.filter((request) => bodyText(request).includes(draft));
  // The one-item list checks number and owner together: a second request carrying the draft fails,
  // even under the buyer's token.
  expect(withBuyerData.map((request) => request.headers.authorization)).toEqual([buyerToken]);
  const sellerTokens = new Set(all.filter((request) => request.path === '/api/mobile/studio.php').map((request) => request.headers.authorization));
  // Were both accounts given the same token, the match above could not tell them apart.
  expect(sellerTokens.has(buyerToken)).toBe(false);

  await expect(snackBar(page)).toHaveCount(0);
  await expect(page.getByTestId('studio-shell')).toBeVisible();
  await expect(visiblePage(page)).not.toHaveAttribute('data-testid', /buyer-/);
  await payPage.close();
});

// Registers one test for each road. The const assertion keeps the two strings as literal types, so
// a misspelt road in the comparison below would not compile.
for (const road of ['lost the seller’s session', 'followed a sign-in not kept'] as const) {
  test(`the seller’s deferred click is not claimed for the buyer who signs in after a restart that ${road}`, async ({ page }) => {
    const kept = road === 'lost the seller’s session';
    await page.goto('/');
    await passIntroSlides(page);
    await logIn(page, sellerAccount.email, sellerAccount.password, { keepSignedIn: kept });
    await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByTestId('studio-shell')).toBeVisible();
    // The link is handed to the page as a browser event, with the click id in its query. The
    // heading that follows proves the app took it in.
    await page.evaluate((link) => window.dispatchEvent(new CustomEvent('quorvan:test-app-link', { detail: link })), 'quorvanstudio://m/p/42?utm_source=ig&utm_campaign=dec&click_id=clk_demo_ig_42');
    await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toBeHidden();

    if (kept) {
      // The server forgets the seller's session: the restart's restore and its refreshes are refused.
      await injectFault(page.request, { path: '/api/mobile/me.php', status: 401, error: 'Session expired.', times: 5 });
      await injectFault(page.request, { path: '/api/mobile/auth-refresh.php', status: 401, error: 'Session expired.', times: 5 });
    }
    // A reload drops what the app holds in memory but keeps localStorage, which is how a click
    // could pass from one account to the next.
    await page.reload();
    await passIntroSlides(page);
    // Marks where the buyer's part begins, so a claim the seller made before the restart is not
    // counted.
    const signingIn = Date.now();
    await signInFromWelcome(page, buyerAccount);
    // The shell claims a stored click right after its first frame.
    await page.waitForTimeout(2000);

    const claims = (await requestsTo(page.request, COMMERCE, 'deferred_claim')).filter((request) => request.at >= signingIn);
    expect(claims.map((request) => (request.body as { clickId?: string }).clickId)).not.toContain('clk_demo_ig_42');
    await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toHaveCount(0);
    // The names of leftover keys are returned rather than their number, so a failure says which
    // key stayed behind.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => /vyx_(pending|deferred)/.test(key)));
    expect(left).toEqual([]);
  });
}

