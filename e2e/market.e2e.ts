/*
 * Walks the marketplace in a browser from its home through the product page, cart and checkout to
 * payment, signed in as a buyer or, for one bell test, as a seller. Every test signs in and opens
 * the market first, then moves from screen to screen, calling settle after a navigation before it
 * looks at visiblePage. What the app sent is read back through requestsTo, so many tests check the
 * recorded requests as well as the screen. Faults have to be injected before the action whose
 * request they should hit. The cart and payment groups each start from a helper that does the
 * shared walk.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, buyerAccount, injectFault, requestsTo, sellerAccount, settle, snackBar, topDialog, visiblePage } from './support';
import { openCart, openMarket, payInTabAndClose } from './support/market';
import { signInAs } from './support/studio-session';
import { passIntroSlides } from './support/sign-in-flow';

const COMMERCE = '/api/mobile/commerce.php';

/** The marketplace queries the app sent, as their query strings. */
async function marketQueries(page: Page): Promise<string[]> {
  // The recorded query objects are turned back into strings in their own key order, so { action:
  // 'marketplace', page: '1', limit: '24' } reads 'action=marketplace&page=1&limit=24'. The tests
  // compare whole strings, so a parameter that is added, dropped or moved makes them fail.
  const requests = await requestsTo(page.request, COMMERCE, 'marketplace');
  return requests.map((request) => new URLSearchParams(request.query as Record<string, string>).toString());
}

test.describe('marketplace home', () => {
  test('home layout: hero, chips, carousel, sections and one fill', async ({ page }) => {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    await expect(home.getByRole('heading', { name: 'Discover Digital & Physical Products' })).toBeVisible();
    const sections = ['Online Courses', 'Ebooks', 'Templates', 'Physical Products'];
    for (const title of sections) await expect(home.getByRole('region', { name: title })).toBeVisible();
    // At most four cards a section (the seeds hold three templates).
    for (const [title, count] of [['Online Courses', 4], ['Ebooks', 4], ['Templates', 3], ['Physical Products', 4]] as const) {
      await expect(home.getByRole('region', { name: title }).getByTestId('market-product-card')).toHaveCount(count);
    }
    // Playwright's strict mode rejects a locator that matches several elements, and more than one
    // carousel card can carry this label, hence first().
    await expect(home.getByRole('region', { name: 'Featured products' }).getByText('FEATURED PRODUCT').first()).toBeVisible();
    // Given an array, toHaveText checks the number of buttons and their order too, so an extra or
    // moved chip fails here.
    await expect(home.getByRole('toolbar', { name: 'Categories' }).getByRole('button')).toHaveText([
      'All',
      'Courses',
      'Ebooks',
      'Software',
      'Templates',
      'Physical',
      'Services',
    ]);
    // The visible sections do not show that the follow-up page has been asked for yet, so the log
    // is polled until it holds the two opening queries and that one.
    await expect.poll(() => marketQueries(page)).toHaveLength(3);
    const queries = await marketQueries(page);
    // The browse page and the featured query may reach the log in either order, so both sides are
    // sorted before comparing. slice copies, which leaves queries in arrival order for the next
    // check.
    expect(queries.slice(0, 2).sort()).toEqual(['action=marketplace&page=1&limit=24', 'action=marketplace&page=1&limit=8&featured=1'].sort());
    // The fill for the sections must come third, after both opening queries, and must ask for page
    // 2 at the same limit of 24. Another limit would shift where page 2 starts.
    expect(queries[2]).toBe('action=marketplace&page=2&limit=24');
    await page.screenshot({ path: test.info().outputPath('market-home.png') });
    await home.getByRole('region', { name: 'Physical Products' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('market-home-sections.png') });
  });

  test('chips and search browse; clearing returns home', async ({ page }) => {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    await expect(home.getByRole('region', { name: 'Ebooks' })).toBeVisible();
    const chips = home.getByRole('toolbar', { name: 'Categories' });
    await chips.getByRole('button', { name: 'Physical' }).click();
    await expect(home.getByRole('heading', { name: 'Physical', exact: true })).toBeVisible();
    await expect(home.getByTestId('market-product-card')).toHaveCount(6);
    // Browsing asks for 40 a page, where the home asks for 24. This chip filters by product_type
    // alone, while the Courses chip below sends a category as well.
    await expect.poll(async () => (await marketQueries(page)).includes('action=marketplace&page=1&limit=40&product_type=physical')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('market-browse.png') });
    await chips.getByRole('button', { name: 'Courses' }).click();
    await expect(home.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await marketQueries(page)).includes('action=marketplace&page=1&limit=40&category=online-courses&product_type=course'))
      .toBe(true);
    // Going back to "All" drops the Courses filter before the search. That is why the query
    // expected below carries q=ebook with neither category nor product_type.
    await chips.getByRole('button', { name: 'All' }).click();
    const search = home.getByRole('searchbox', { name: 'Search products, courses, templates...' });
    await search.fill('ebook');
    await search.press('Enter');
    await expect(home.getByRole('heading', { name: 'Search results' })).toBeVisible();
    await expect.poll(async () => (await marketQueries(page)).includes('action=marketplace&page=1&limit=40&q=ebook')).toBe(true);
    await expect(home.getByTestId('market-product-card')).toHaveCount(6);
    await home.getByRole('button', { name: 'Clear search' }).click();
    await expect(home.getByRole('region', { name: 'Online Courses' })).toBeVisible();
    // toBeHidden also passes when the heading is no longer in the page at all, so it holds whether
    // the app hides the results or removes them.
    await expect(home.getByRole('heading', { name: 'Search results' })).toBeHidden();
  });

  test('the cart button twice: "Added to cart" and badge 2; a listing the cart cannot hold is disabled', async ({ page }) => {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    const add = home.getByRole('button', { name: 'Add Jollof Masterclass to cart' });
    await add.click();
    await expect(snackBar(page)).toHaveText('Added to cart');
    // The badge counts units and not distinct listings: the same product added twice gives 2. The
    // snack bar is awaited between the clicks, so the first add has been acknowledged before the
    // second.
    await add.click();
    await expect(home.getByTestId('cart-badge')).toHaveText('2');
    await expect(home.getByRole('button', { name: 'Add Invoice Template Pack (legacy) to cart' })).toBeDisabled();
  });

  test('a failed load shows the notice and "Try again" recovers', async ({ page }) => {
    await signInAs(page, buyerAccount);
    // The home opens with two marketplace queries and the client sends each again after a server
    // error, so 2 × 2 = 4 failures use up the fault. With fewer, a resend could succeed and the
    // notice might not show; with more, "Try again" would run into the fault as well.
    await injectFault(page.request, { path: COMMERCE, action: 'marketplace', status: 500, error: 'Marketplace is resting.', times: 4 });
    const home = await openMarket(page);
    await expect(home.getByText('Marketplace is resting.')).toBeVisible();
    // The hero has to stay on screen when the listings fail; the notice takes the place of the
    // products only.
    await expect(home.getByRole('heading', { name: 'Discover Digital & Physical Products' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('market-failed.png') });
    await home.getByRole('button', { name: 'Try again' }).click();
    await expect(home.getByRole('region', { name: 'Online Courses' })).toBeVisible();
  });

  test('the bell opens the account’s notification settings for a buyer without a business', async ({ page }) => {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    await home.getByRole('button', { name: 'Notifications' }).click();
    await settle(page);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'account-notifications-screen');
  });

  test('the bell opens the operations notifications of the seller’s stored business', async ({ page }) => {
    await signInAs(page, sellerAccount);
    // The web build keeps secure storage in localStorage, under the plugin's prefix.
    await page.evaluate(() => {
      // Sign-in has to come first, because the prefix is worked out from the token it stored.
      // Without such a key, find returns undefined and the next line throws.
      const tokenKey = Object.keys(localStorage).find((key) => key.endsWith('quorvan_access_token'))!;
      // Cutting the known name off the end leaves the prefix: a key 'p_quorvan_access_token' would
      // give 'p_'. The workspace id must be written under the same prefix for the app to find it.
      const prefix = tokenKey.slice(0, tokenKey.length - 'quorvan_access_token'.length);
      localStorage.setItem(`${prefix}quorvan_workspace_id`, '101');
    });
    // localStorage outlives a reload, so the app starts again with the seller still signed in and
    // the workspace id in place. The intro slides have to be passed once more before the market
    // can be opened.
    await page.reload();
    await passIntroSlides(page);
    const home = await openMarket(page);
    await home.getByRole('button', { name: 'Notifications' }).click();
    await settle(page);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'operations-notifications-screen');
    // One recorded request is not enough here; the poll waits until at least two notification
    // loads have been sent.
    await expect.poll(async () => (await requestsTo(page.request, '/api/mobile/operations.php', 'notifications')).length).toBeGreaterThan(1);
  });
});

test.describe('product page', () => {
  test('a card opens the page with its title at once; the tabs show the seeded panels', async ({ page }) => {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    await expect(home.getByRole('region', { name: 'Online Courses' })).toBeVisible();
    // The delay is set before the card is clicked, so the page opens while its detail reply is
    // still 1.5 seconds away. The wait for the sections below allows 5 seconds, which leaves room
    // for it.
    await injectFault(page.request, { path: COMMERCE, action: 'marketplace_detail', delayMs: 1500 });
    // Names match as substrings by default, so without exact the card's "Add Jollof Masterclass to
    // cart" button would match too and the click would be refused as ambiguous.
    await home.getByRole('region', { name: 'Online Courses' }).getByRole('button', { name: 'Jollof Masterclass', exact: true }).click();
    await settle(page);
    const product = visiblePage(page);
    await expect(product).toHaveAttribute('data-testid', 'market-product-detail-screen');
    await expect(product.getByRole('heading', { name: 'Jollof Masterclass' })).toBeVisible();
    // The listing shows before its detail reply, which carries the sections.
    await expect(product.getByText('Why Jollof Masterclass works')).toBeVisible({ timeout: 5000 });
    const detail = await requestsTo(page.request, COMMERCE, 'marketplace_detail');
    // Comparing the whole list also proves that the detail was asked for once; a second load would
    // add an entry and fail. The id is a string because it comes from the query.
    expect(detail.map((request) => request.query)).toEqual([{ action: 'marketplace_detail', productId: '42' }]);
    await expect(product.getByText('4.6 (18 reviews)')).toBeVisible();
    await expect(product.getByText('Bestseller')).toBeVisible();
    await expect(product.getByTestId('market-creator-card')).toContainText('Ada Okafor');
    await page.screenshot({ path: test.info().outputPath('product-top.png') });
    await product.getByText('Why Jollof Masterclass works').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('product-overview.png') });

    const tabs = product.getByRole('tablist', { name: 'Product information' });
    await tabs.getByRole('tab', { name: 'Details' }).click();
    await expect(product.getByText('Getting started')).toBeVisible();
    // The section title is visible from the start, but its lesson is looked for only after the
    // click that unfolds it.
    await product.getByText('Getting started').click();
    await expect(product.getByText('Set up your kitchen')).toBeVisible();
    await expect(product.getByText('Digital access after verified payment')).toBeVisible();
    await product.getByRole('heading', { name: 'Product details', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('product-details.png') });

    await tabs.getByRole('tab', { name: 'Reviews' }).click();
    await expect(product.getByTestId('market-review')).toHaveCount(2);
    await expect(product.getByText('Chioma Eze · Caterer')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('product-reviews.png') });

    await tabs.getByRole('tab', { name: 'FAQ' }).click();
    await expect(product.getByText('How long do I keep access?', { exact: true })).toBeVisible();
    // The answer is checked only after its question has been clicked; exact keeps the locator to
    // the question's own text.
    await product.getByText('How long do I keep access?', { exact: true }).click();
    await expect(product.getByText('For as long as the product is live.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('product-faq.png') });
  });

  test('"Buy Now" adds the product and opens the checkout', async ({ page }) => {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    // Another product goes into the cart first, so "Buy Now" is tried with a cart that is not
    // empty. The badge of 1 on the product page then shows that the cart carries over between
    // screens.
    await home.getByRole('button', { name: 'Add Ankara Tote Bag to cart' }).click();
    await home.getByRole('region', { name: 'Ebooks' }).getByRole('button', { name: 'The Pricing Ebook', exact: true }).click();
    await settle(page);
    const product = visiblePage(page);
    await expect(product.getByTestId('cart-badge')).toHaveText('1');
    await product.getByRole('button', { name: 'Buy Now', exact: true }).click();
    await settle(page);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'market-checkout-screen');
    // Nothing is checked after this step, so a navigation that fails is swallowed and does not
    // fail the test.
    await page.goBack().catch(() => undefined);
  });
});

test.describe('cart and checkout', () => {
  // Fills the cart with an ebook, a physical bag and a service, and returns the cart screen. The
  // mix matters: the checkout test goes through both a delivery and a booking step, which the
  // ebook alone does not bring up.
  async function fillCart(page: Page): Promise<Locator> {
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    await home.getByRole('button', { name: 'Add The Pricing Ebook to cart' }).click();
    await home.getByRole('button', { name: 'Add Ankara Tote Bag to cart' }).click();
    // The home has no section for services, so the consultation is reached through its chip. The
    // two products added before must survive that switch, which the badge of 3 confirms.
    await home.getByRole('toolbar', { name: 'Categories' }).getByRole('button', { name: 'Services' }).click();
    await home.getByRole('button', { name: 'Add Menu Consultation Call to cart' }).click();
    await expect(home.getByTestId('cart-badge')).toHaveText('3');
    return openCart(page, home);
  }

  test('the cart: count, selection, totals and the promo note', async ({ page }) => {
    const cart = await fillCart(page);
    await expect(cart.getByText('Your Cart (3 Items)')).toBeVisible();
    await expect(cart.getByText('Select All (3)')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cart.png') });
    // Unchecking takes the service out of the selection and the total but leaves it in the cart:
    // "Select All" drops from 3 to 2, and NGN 8500.00 covers the ebook and the bag.
    await cart.getByRole('checkbox', { name: 'Select Menu Consultation Call' }).uncheck();
    await expect(cart.getByText('Select All (2)')).toBeVisible();
    await expect(cart.locator('.market-summary__row--bold')).toContainText('NGN 8500.00');
    // No code has been typed, so applying must answer with the prompt for one.
    await cart.getByRole('button', { name: 'Apply' }).click();
    await expect(cart.getByText('Enter a promo code.')).toBeVisible();
    // "More" raises the ebook's quantity from 1 to 2. The title counts units, including the
    // unchecked service, so 2 + 1 + 1 gives 4 items.
    await cart.getByRole('button', { name: 'More The Pricing Ebook' }).click();
    await expect(cart.getByText('Your Cart (4 Items)')).toBeVisible();
  });

  test('the checkout: details, delivery with courier rates, booking, back through the steps', async ({ page }) => {
    const cart = await fillCart(page);
    await cart.getByRole('button', { name: 'Proceed to Checkout →' }).click();
    await settle(page);
    const checkout = visiblePage(page);
    await expect(checkout).toHaveAttribute('data-testid', 'market-checkout-screen');
    // The step labels have no spaces between them in the text content, so all four are matched as
    // one run. This checks their order as well.
    await expect(checkout.getByLabel('Checkout steps')).toContainText('DetailsDeliveryBookingPayment');
    const name = checkout.getByLabel('Full Name');
    await expect(name).toHaveValue('Tunde Bello');
    await page.screenshot({ path: test.info().outputPath('checkout-details.png') });
    // An emptied name has to stop "Continue" on this step with an alert; the name is put back so
    // that the walk can go on.
    await name.fill('');
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('alert')).toHaveText('Full name is required.');
    await name.fill('Tunde Bello');
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('heading', { name: 'Delivery', exact: true })).toBeVisible();

    await checkout.getByLabel('Street address').fill('12 Allen Avenue');
    // The picker buttons are matched by the start of their name, since the name can go on after
    // the label, as "Courier city: Ikeja" does further down.
    await checkout.getByRole('button', { name: /^State \/ region/ }).click();
    const sheet = topDialog(page);
    // Typing "lag" must find "Lagos", so the picker's search has to ignore case and accept part of
    // a name.
    await sheet.getByRole('searchbox', { name: 'Search' }).fill('lag');
    await page.screenshot({ path: test.info().outputPath('checkout-state-picker.png') });
    await sheet.getByRole('button', { name: 'Lagos', exact: true }).click();
    await settle(page);
    // The state is chosen but the local government is not, so this press must be refused with the
    // message for the missing field.
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('alert')).toHaveText('Select a district or local government.');
    await checkout.getByRole('button', { name: /^Local government \(LGA\)/ }).click();
    await topDialog(page).getByRole('searchbox', { name: 'Search' }).fill('Ikeja');
    await topDialog(page).getByRole('button', { name: 'Ikeja', exact: true }).click();
    await settle(page);
    // The courier city is never picked by hand: choosing the local government Ikeja has to fill it
    // in.
    await expect(checkout.getByRole('button', { name: /^Courier city: Ikeja/ })).toBeVisible();
    await expect(checkout.getByText('₦2500.00')).toBeVisible();
    await expect(checkout.getByText('Free')).toBeVisible();
    const rates = await requestsTo(page.request, COMMERCE, 'shipping_rates');
    // The address was entered in several steps, yet a single rates request may go out. Asking
    // again on each change would make this count larger than 1.
    expect(rates).toHaveLength(1);
    // The keys are compared as an array, so their order counts too; the values are not checked
    // here.
    expect(Object.keys(rates[0]!.query as object)).toEqual(['action', 'productId', 'country', 'state', 'city', 'address', 'lga', 'name', 'phone']);
    await page.screenshot({ path: test.info().outputPath('checkout-delivery.png') });

    // The client resends once after a server error.
    await injectFault(page.request, { path: COMMERCE, action: 'shipping_rates', status: 500, error: 'Courier desk is closed.', times: 2 });
    await checkout.getByRole('button', { name: 'Refresh Terminal Africa delivery' }).click();
    await expect(checkout.getByRole('alert')).toHaveText('Courier desk is closed.');
    // A failed refresh must keep the earlier rate and the typed address. The step can then still
    // be left with "Continue" although the last request failed.
    await expect(checkout.getByText('₦2500.00')).toBeVisible();
    await expect(checkout.getByLabel('Street address')).toHaveValue('12 Allen Avenue');

    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('heading', { name: 'Booking Information' })).toBeVisible();
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('alert')).toHaveText('Preferred date is required.');
    await checkout.getByLabel('Preferred date (e.g. 2026-12-02)').fill('2026-12-02');
    await checkout.getByLabel('Preferred time (e.g. 15:00 WAT)').fill('15:00 WAT');
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();

    // Starting from Payment, each Back goes one step down, so the headings are listed in reverse
    // order of the steps. The Back after the loop leaves the first step and must land on the cart.
    for (const heading of ['Booking Information', 'Delivery', 'Buyer Details']) {
      await checkout.getByRole('button', { name: 'Back' }).click();
      await expect(checkout.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await checkout.getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'market-cart-screen');
  });
});

test.describe('paying at checkout', () => {
  /** Signed in as the buyer, on the checkout of the ebook with the details filled in. */
  async function toPayment(page: Page): Promise<Locator> {
    // Despite its name this stops at the details step, and each test presses "Continue" itself.
    // That leaves a test time to inject a fault before the payment step loads. The ebook needs no
    // delivery or booking, so one press is enough to reach payment.
    await signInAs(page, buyerAccount);
    const home = await openMarket(page);
    await home.getByRole('region', { name: 'Ebooks' }).getByRole('button', { name: 'The Pricing Ebook', exact: true }).click();
    await settle(page);
    await visiblePage(page).getByRole('button', { name: 'Buy Now', exact: true }).click();
    await settle(page);
    const checkout = visiblePage(page);
    // The name is waited for because "Continue" refuses an empty one; pressing it before the field
    // is filled would leave the test on this step.
    await expect(checkout.getByLabel('Full Name')).toHaveValue('Tunde Bello');
    return checkout;
  }

  test('a digital listing: adapters, a start, paying in the new tab, the access check when it closes and no second charge', async ({ page, context }) => {
    const checkout = await toPayment(page);
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByText('Next product: The Pricing Ebook')).toBeVisible();
    const adapters = await requestsTo(page.request, COMMERCE, 'payment_adapters');
    expect(adapters.map((request) => request.query)).toEqual([
      { action: 'payment_adapters', productId: '3101', billingClass: 'store_digital', channel: 'app_android_debug' },
    ]);
    await page.screenshot({ path: test.info().outputPath('payment-step.png') });

    // The listener has to be in place before the click. If it were added afterwards, the new tab
    // could open first and the wait would never see it.
    const tab = context.waitForEvent('page');
    await checkout.getByRole('button', { name: 'Continue to Payment →' }).click();
    const payPage = await tab;
    const starts = await requestsTo(page.request, COMMERCE, 'adapter_start');
    // Only the field names and their order are fixed here, not the values sent with them.
    expect(Object.keys(starts[0]!.body as object)).toEqual(['action', 'productId', 'adapter', 'payMode', 'quantity', 'channel']);
    // The workspace opens on the new purchase: its detail opens by itself, once.
    const detail = await payInTabAndClose(page, payPage);
    await expect(detail.getByText('Paid', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();
    await settle(page);
    const workspace = visiblePage(page);
    await expect(workspace).toHaveAttribute('data-testid', 'buyer-workspace-screen');
    await expect(workspace.locator('.buyer-workspace__card-title').first()).toHaveText('The Pricing Ebook');
    // The count before the refresh is the baseline, so the check below does not depend on how many
    // times the library has loaded so far.
    const libraryLoads = (await requestsTo(page.request, COMMERCE, 'buyer_library')).length;
    // The refresh event is sent straight to the element instead of pulling the page down. It
    // carries a complete function that does nothing, so a handler can call it as it would the
    // refresher's own.
    await workspace.locator('ion-refresher').evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(async () => (await requestsTo(page.request, COMMERCE, 'buyer_library')).length).toBe(libraryLoads + 1);
    await settle(page);
    // The refreshed library still holds the new purchase, but its detail must not open a second
    // time, so the workspace has to remain the visible page.
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'buyer-workspace-screen');
    await workspace.getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await expect(checkout.getByText('All selected items are paid.')).toBeVisible();
    await expect(checkout.getByRole('button', { name: 'Continue to Payment →' })).toBeDisabled();
    // The button is disabled and the log still shows the single start from before, so returning to
    // the checkout has not begun another payment.
    expect(await requestsTo(page.request, COMMERCE, 'adapter_start')).toHaveLength(1);
  });

  test('closing the tab before paying shows the refusal, and so does the check', async ({ page, context }) => {
    const checkout = await toPayment(page);
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    const tab = context.waitForEvent('page');
    await checkout.getByRole('button', { name: 'Continue to Payment →' }).click();
    // Closing the tab is itself the trigger: the app checks the payment without a tap, which
    // accounts for the one adapter_verify below.
    await (await tab).close();
    await expect(checkout.getByRole('alert')).toHaveText('Payment not confirmed yet. Finish paying, then check again.');
    expect(await requestsTo(page.request, COMMERCE, 'adapter_verify')).toHaveLength(1);
    await checkout.getByRole('button', { name: 'I’ve paid — check access' }).click();
    // The alert already shows the same text from the first check, so it cannot prove that the
    // button did anything. The request count rising to 2 does.
    await expect.poll(async () => (await requestsTo(page.request, COMMERCE, 'adapter_verify')).length).toBe(2);
    await expect(checkout.getByRole('alert')).toHaveText('Payment not confirmed yet. Finish paying, then check again.');
  });

  test('store billing: a dismissed dialog sends nothing; "Confirm sandbox" sends its reference and opens the workspace', async ({ page }) => {
    const checkout = await toPayment(page);
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await checkout.getByRole('radio', { name: /Google Play Billing \(sandbox\)/ }).click();
    await checkout.getByRole('button', { name: 'Start store billing (sandbox) →' }).click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Google Play Billing (sandbox)');
    // The SKU ends in the ebook's product id, the same 3101 that the adapter query carries.
    await expect(dialog).toContainText('SKU: quorvan.product.3101');
    await page.screenshot({ path: test.info().outputPath('store-dialog.png') });
    // Escape must dismiss the dialog without confirming anything, so no adapter_verify may be
    // logged after it.
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await requestsTo(page.request, COMMERCE, 'adapter_verify')).toHaveLength(0);
    await checkout.getByRole('button', { name: 'Start store billing (sandbox) →' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm sandbox' }).click();
    await settle(page);
    // The workspace has opened the new purchase over itself.
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
    await expect(visiblePage(page).getByText('Paid', { exact: true })).toBeVisible();
    // Each press of the start button sends its own adapter_start, including the one whose dialog
    // was dismissed, which makes 2.
    expect(await requestsTo(page.request, COMMERCE, 'adapter_start')).toHaveLength(2);
    const verify = await requestsTo(page.request, COMMERCE, 'adapter_verify');
    // The token and the reference differ from run to run, so only their shape is matched: "odt_"
    // at the start, and "sandbox:" followed by digits. Exactly one verify may be sent, even though
    // there were two starts.
    expect(verify.map((request) => request.body)).toEqual([
      {
        action: 'adapter_verify',
        orderDraftToken: expect.stringMatching(/^odt_/),
        status: 'paid',
        providerRef: expect.stringMatching(/^sandbox:\d+$/),
        sandboxConfirm: true,
      },
    ]);
  });

  test('a failed adapter list shows the fallback tile and the error', async ({ page }) => {
    const checkout = await toPayment(page);
    // Two failures cover the first send and the client's one resend; with a single one the resend
    // would succeed and no error would show. The fault is set on the details step, before
    // "Continue" leads to the payment step that needs the list.
    await injectFault(page.request, { path: COMMERCE, action: 'payment_adapters', status: 500, error: 'Payments are resting.', times: 2 });
    await checkout.getByRole('button', { name: 'Continue →' }).click();
    await expect(checkout.getByRole('alert')).toHaveText('Payments are resting.');
    await expect(checkout.getByRole('radio', { name: /Flutterwave \/ Quorvan Checkout/ })).toBeVisible();
    await expect(checkout.getByRole('radio', { name: /Bank Transfer/ })).toBeVisible();
    // Without the adapter list the fallback methods must still be usable, so the error is shown
    // but does not block paying.
    await expect(checkout.getByRole('button', { name: 'Continue to Payment →' })).toBeEnabled();
  });
});

