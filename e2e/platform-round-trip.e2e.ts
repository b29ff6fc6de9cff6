/*
 * Plays one sale from both sides in a single browser page: a new seller registers, launches a
 * business and publishes a course, a buyer finds and pays for it, and the seller signs in again to
 * see the order and the money. The helpers cover the seller's part up to publishing, and the
 * command centre locator returned by the first is passed to the second. The order is fixed,
 * because each stage reads what the stage before it left on the server. Both accounts use the same
 * page, so one signs out before the other signs in.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, buyerAccount, confirmAccount, settle, tap, topDialog, visiblePage } from './support';
import { openBuyerWorkspace, openCart, openMarket } from './support/market';
import { flowPage, freshEmail, passIntroSlides, registerAccount, signInFromWelcome, signOutFromAccount } from './support/sign-in-flow';
import { tabBar } from './support/products';

/**
 * Typed as the title when publishing and matched in the search result, checkout, purchase,
 * workspace and order. The buyer's search types "sourdough" separately, so a new title must still
 * contain that word.
 */
const PRODUCT = 'Sourdough at Home';

/**
 * Picks the Ionic field by its label text and returns the native input or textarea inside, which
 * fill() needs. A string in hasText matches any part of the text, so the label must single out one
 * field within the scope.
 */
const wizardField = (scope: Locator, label: string) => scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');

/** Register, confirm, choose a business account and launch a business through the wizard, to its command centre. */
async function newSellerWithBusiness(page: Page, seller: { fullName: string; email: string; password: string }): Promise<Locator> {
  await page.goto('/');
  await passIntroSlides(page);
  await registerAccount(page, seller);
  // Confirmation goes through page.request, not through the screen. The page then has up to 12
  // seconds to reach the category choice.
  await confirmAccount(page.request, seller.email);
  const category = page.getByTestId('account-category-screen');
  await expect(category).toBeVisible({ timeout: 12_000 });
  await category.getByRole('button', { name: 'Business', exact: true }).click();
  await category.getByRole('button', { name: 'Continue' }).click();
  const profile = page.getByTestId('business-profile-screen');
  await profile.getByLabel('Business Name').fill('Bisi Bakes');
  await profile.getByLabel('Business Type / Category').selectOption({ label: 'Bakery' });
  await profile.getByRole('button', { name: 'Complete Setup' }).click();
  await page.getByTestId('onboarding-complete-screen').getByRole('button', { name: 'Go to My Dashboard' }).click();
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();

  // The shell opens business creation with the profile's draft.
  const pillars = page.getByTestId('create-business-screen');
  // No pillar is clicked here: the test relies on this one being pressed already. The assertion
  // retries until it is, before Get Started carries the choice on.
  await expect(pillars.getByRole('button', { name: /^PHYSICAL PRODUCTS/ })).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await pillars.getByRole('button', { name: 'Get Started →' }).click();
  // Buttons are looked up inside the page of their own step, since names such as "Continue →"
  // recur along the wizard.
  const types = await flowPage(page, 'create-business-type-screen');
  await types.getByRole('button', { name: 'Continue →' }).click();
  const details = await flowPage(page, 'create-business-details-screen');
  await wizardField(details, 'Business Name *').fill('Bisi Bakes');
  await wizardField(details, 'Business Description *').fill('Bread and baking classes from Ibadan.');
  await details.getByRole('button', { name: 'Sell products online' }).click();
  await details.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
  const pricing = await flowPage(page, 'create-business-pricing-screen');
  // This price belongs to the business. The course gets its own in publishCourse, typed there
  // without the comma.
  await wizardField(pricing, 'Price amount *').fill('30,000');
  await pricing.getByRole('button', { name: 'Continue →' }).click();
  const analysis = await flowPage(page, 'create-business-analysis-screen');
  await analysis.getByRole('button', { name: 'Continue to Review  →' }).click();
  const review = await flowPage(page, 'create-business-review-screen');
  await review.getByRole('button', { name: 'Launch My Business  →' }).click();
  const launch = await flowPage(page, 'create-business-launch-screen');
  await launch.getByRole('button', { name: 'Skip to Command Centre' }).click();
  await settle(page);
  const centre = page.getByTestId('operations-home-screen');
  await expect(centre.getByTestId('current-business')).toHaveText('Bisi Bakes');
  // A locator is resolved anew at each use, so the caller can hold on to this one while it visits
  // other tabs and screens.
  return centre;
}

/** From the command centre: a digital course at 30,000 with "Sell on Quorvan Marketplace" on, published. */
async function publishCourse(page: Page, centre: Locator): Promise<void> {
  await centre.locator('.ops-home__quick-chip', { hasText: 'Products' }).click();
  const list = await flowPage(page, 'commerce-products-screen');
  await list.getByRole('button', { name: 'Add product' }).click();
  const add = await flowPage(page, 'commerce-add-product-screen');
  await add.getByRole('button', { name: /Digital Product/ }).click();
  await add.getByLabel('Product title *', { exact: true }).fill(PRODUCT);
  await add.getByLabel('Category', { exact: true }).fill('Online course');
  await add.getByLabel('Price (NGN) *', { exact: true }).fill('30000');
  // A click flips the switch, so this turns the listing on only because the form opens with it
  // off.
  await add.getByRole('switch', { name: 'Sell on Quorvan Marketplace' }).click();
  // The first Continue leads to step 3, so the counter names the step arrived at. Waiting for the
  // title in each round keeps the next click from hitting the same step twice.
  for (const step of [3, 4, 5]) {
    await add.getByRole('button', { name: 'Continue →' }).click();
    await expect(add.locator('.commerce-app-bar__title')).toHaveText(`Add Product · Step ${step} of 5`);
  }
  // Publish is pressed twice: on the page, and again in the dialog that asks for confirmation.
  await add.getByRole('button', { name: 'Publish', exact: true }).click();
  await topDialog(page).getByRole('button', { name: 'Publish' }).click();
  const offers = await flowPage(page, 'post-publish-sales-offers-flow');
  await expect(offers.getByRole('heading', { name: 'Your Product Is Published!' })).toBeVisible();
  await offers.getByRole('button', { name: 'Go to Command Center' }).click();
  await settle(page);
  await expect(tabBar(page)).toBeVisible();
}

/**
 * A tile's figure and label come out run together, as in "0Orders". allTextContents does not wait
 * and gives an empty list when no tile is there, so callers wrap it in expect.poll.
 */
const commandTiles = (centre: Locator) => centre.locator('.ops-home__tile').allTextContents();
const homeTiles = (page: Page) => page.locator('.studio-home__stat').allTextContents();

test('a new seller publishes a course to the marketplace, the buyer finds and pays for it, and the seller sees the order', async ({ page, context }) => {
  test.setTimeout(240_000);
  const seller = { fullName: 'Bisi Adeyemi', email: freshEmail('bisi'), password: 'Bisi#20261' };
  const centre = await newSellerWithBusiness(page, seller);
  await expect.poll(() => commandTiles(centre)).toContain('0Orders');
  // The home tab loaded before the business existed; launched but not yet selling, it still counts none.
  const home = page.locator('[data-tab="Home"]');
  await tap(tabBar(page).getByRole('button', { name: 'Home' }));
  await expect(home.getByText(/^You have not created a business yet\./)).toBeVisible();
  // publishCourse starts from a chip on the command centre, so this tab must be in front first.
  await tap(tabBar(page).getByRole('button', { name: 'Products' }));
  await publishCourse(page, centre);
  // Shown again, without a restart, the home has the figures of the business and its product.
  await tap(tabBar(page).getByRole('button', { name: 'Home' }));
  await expect.poll(() => homeTiles(page)).toEqual(['1My Businesses', '1Products', '0Orders', '₦0Earnings']);
  await expect(home.getByText(/^You have not created a business yet\./)).toHaveCount(0);
  await signOutFromAccount(page);

  // The buyer finds the course by the marketplace's search and pays for it on the pay page.
  await signInFromWelcome(page, buyerAccount);
  const market = await openMarket(page);
  const search = market.getByRole('searchbox', { name: 'Search products, courses, templates...' });
  await search.fill('sourdough');
  await search.press('Enter');
  await expect(market.getByRole('heading', { name: 'Search results' })).toBeVisible();
  // With exactly one match the card checks below need no index. Another product matching the
  // search word would break them.
  await expect(market.getByTestId('market-product-card')).toHaveCount(1);
  await expect(market.getByTestId('market-product-card')).toContainText(PRODUCT);
  await expect(market.getByTestId('market-product-card')).toContainText('₦30,000');
  await page.screenshot({ path: test.info().outputPath('buyer-search.png') });
  await market.getByRole('button', { name: `Add ${PRODUCT} to cart` }).click();
  const cart = await openCart(page, market);
  await cart.getByRole('button', { name: /^Proceed to Checkout/ }).click();
  const checkout = await flowPage(page, 'market-checkout-screen');
  await checkout.getByRole('button', { name: 'Continue →' }).click();
  await expect(checkout.getByText(`Next product: ${PRODUCT}`)).toBeVisible();
  // The wait starts before the click and is awaited after it: payment opens in a new tab, and a
  // listener added later could miss the event.
  const tab = context.waitForEvent('page');
  await checkout.getByRole('button', { name: 'Continue to Payment →' }).click();
  const payPage = await tab;
  await payPage.waitForURL(/\/__pay\/odt_/);
  // The same price in a third spelling: "30000" was typed, the market card showed "₦30,000".
  await expect(payPage.getByText('Amount: NGN 30000.00')).toBeVisible();
  await payPage.getByRole('button', { name: 'Pay now' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await payPage.close();
  // Nothing is clicked in the first tab after the payment, so it has to move on to the purchase by
  // itself.
  const detail = await flowPage(page, 'buyer-purchase-detail-screen');
  await expect(detail.getByRole('heading', { name: PRODUCT, level: 2 })).toBeVisible();

  // Just bought: not completed, no progress yet.
  // Back through the checkout's steps and the cart to the market.
  for (let step = 0; step < 6 && (await visiblePage(page).getAttribute('data-testid')) !== 'market-home-screen'; step += 1) {
    await tap(visiblePage(page).getByRole('button', { name: 'Back', exact: true }));
    await settle(page);
  }
  const workspace = await openBuyerWorkspace(page);
  const card = workspace.getByRole('button').filter({ has: page.locator('.buyer-workspace__card-title', { hasText: PRODUCT }) });
  // Visibility comes first, because a progress bar count of zero would also hold if there were no
  // card.
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('Completed');
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await expect(card.locator('[data-mark]')).toHaveAttribute('data-mark', 'open');
  await page.screenshot({ path: test.info().outputPath('buyer-workspace.png') });
  await tap(workspace.getByRole('button', { name: 'Back' }));
  await settle(page);
  await signOutFromAccount(page);

  // The seller sees the order, the earnings and the home figures move.
  await signInFromWelcome(page, seller);
  // Only the two figures that the sale changes are named; the other tiles may hold anything.
  await expect.poll(() => homeTiles(page)).toEqual(expect.arrayContaining(['1Orders', '₦30,000Earnings']));
  await tap(tabBar(page).getByRole('button', { name: 'Products' }));
  const after = page.getByTestId('operations-home-screen');
  await expect(after.getByTestId('current-business')).toHaveText('Bisi Bakes');
  // The command centre is expected to show 28,500, which is 1,500 or 5 percent below the price,
  // while the home tile shows the full 30,000.
  await expect.poll(() => commandTiles(after)).toEqual(expect.arrayContaining(['1Orders', 'NGN 28500Earnings']));
  await page.screenshot({ path: test.info().outputPath('seller-command-centre.png') });
  await after.locator('.ops-home__tile', { hasText: 'Orders' }).click();
  const orders = await flowPage(page, 'operations-orders-screen');
  await expect(orders.locator('.ops-order-card')).toHaveCount(1);
  await expect(orders.locator('.ops-order-card')).toContainText(PRODUCT);
  // The buyer's name is written out here, not read from buyerAccount, so the two must agree.
  await expect(orders.locator('.ops-order-card')).toContainText('Tunde Bello');
  await page.screenshot({ path: test.info().outputPath('seller-orders.png') });
  await tap(orders.getByRole('button', { name: 'Back', exact: true }));
  await after.locator('.ops-home__tile', { hasText: 'Earnings' }).click();
  const earnings = await flowPage(page, 'operations-earnings-screen');
  // The total on this screen must equal the figure on the tile that led to it.
  await expect(earnings.locator('.ops-earnings__total-value')).toHaveText('NGN 28500');
});
