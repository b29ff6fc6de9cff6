/*
 * Checks that three taps fired in one burst act once: one request, and one tab or one page. The
 * helpers walk a signed-in seller to a screen, and the table pairs a button that opens a web page
 * with the walk that reaches it and the path its hand-off should carry. The generated tests
 * compare the request log before and after the burst, while the two written out below count one
 * named action and the mounted copies of the screen it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, requestsTo, settle, visiblePage } from './support';
import { openProductEditor, openProducts, signInAsSeller, tabBar } from './support/products';
import { openedTabs, recordOpenedTabs } from './support/opened-tabs';

const HANDOFF = '/api/mobile/web-handoff.php';
const COMMERCE = '/api/mobile/commerce.php';
const CREATE = '/api/mobile/create-business.php';

/** Three taps in one task, before the app can redraw or any request can answer. */
async function tapThrice(button: Locator): Promise<void> {
  // Three Playwright clicks would be separate round trips, each waiting for the button to be
  // ready, which gives the app time to disable or cover it after the first.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
}

async function openEditor(page: Page): Promise<Locator> {
  const list = await openProducts(page, 101);
  const editor = await openProductEditor(page, list);
  // The page being on top does not mean its content is drawn; the rows below reach for the summary
  // card and the Media tab at once.
  await expect(editor.locator('.edit-product__tabs')).toBeVisible();
  return editor;
}

async function openHub(page: Page): Promise<Locator> {
  const list = await openProducts(page, 101);
  await list.getByRole('button', { name: 'Actions for Jollof Masterclass' }).click();
  await list.getByRole('menuitem', { name: 'Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub.getByTestId('ready-card')).toBeVisible();
  return hub;
}

async function studioMenu(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  // The menu button and its dialog are looked up inside the shell tab without the hidden class, so
  // a namesake in another mounted tab cannot match.
  const tab = page.locator('.studio-shell__tab:not(.studio-shell__tab--hidden)');
  await expect(tab.getByTestId('current-business')).toHaveText("Ada's Kitchen");
  await tab.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = tab.getByRole('dialog', { name: 'Studio menu' });
  await settle(page);
  return menu;
}

async function accountPage(page: Page, label: string, testId: string): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  // Playwright matches names by substring unless exact is set, so a short label such as "About"
  // could otherwise hit a longer button name.
  await page.getByTestId('account-home-screen').getByRole('button', { name: label, exact: true }).click();
  await settle(page);
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * A row holds the wording for the test title, the walk that ends at the button without pressing
 * it, and the expected hand-off path.
 */
const webPageButtons: Array<[string, (page: Page) => Promise<Locator>, string]> = [
  ['Products “PM”', async (page) => (await openProducts(page, 101)).getByRole('button', { name: 'PM', exact: true }), '/product-manager.php'],
  [
    'the Products menu’s “Open Product Manager”',
    async (page) => {
      // The menu item belongs to one product, so its path carries edit=2001, the id of Jollof
      // Masterclass, where the plain "PM" button sends no id.
      const list = await openProducts(page, 101);
      await list.getByRole('button', { name: 'Actions for Jollof Masterclass' }).click();
      return list.getByRole('menu', { name: 'Actions for Jollof Masterclass' }).getByRole('menuitem', { name: 'Open Product Manager' });
    },
    '/product-manager.php?edit=2001',
  ],
  ['the product editor’s summary card', async (page) => (await openEditor(page)).locator('.edit-product__summary'), ''],
  [
    'the product editor’s “Media Library” chip',
    async (page) => {
      const editor = await openEditor(page);
      await editor.getByRole('tab', { name: 'Media' }).click();
      return editor.getByRole('button', { name: 'Media Library' });
    },
    '/media-library.php',
  ],
  ['the fulfilment hub’s Shipping tile', async (page) => (await openHub(page)).getByRole('button', { name: /Shipping/ }), '/content-builder.php?id=2001'],
  ['the fulfilment hub’s “Open full Content Builder”', async (page) => (await openHub(page)).getByRole('button', { name: 'Open full Content Builder' }), '/content-builder.php?id=2001'],
  ['the studio menu’s Messages', async (page) => (await studioMenu(page)).getByRole('button', { name: 'Messages' }), '/seller-buyer-messages.php'],
  ['the studio menu’s Help & Support', async (page) => (await studioMenu(page)).getByRole('button', { name: 'Help & Support' }), ''],
  ['About’s Privacy Policy', async (page) => (await accountPage(page, 'About', 'account-about-screen')).getByRole('button', { name: 'Privacy Policy' }), '/privacy.php'],
  ['Subscription’s Upgrade Plan', async (page) => (await accountPage(page, 'Subscription', 'account-subscription-screen')).getByRole('button', { name: 'Upgrade Plan' }), '/my-subscription.php'],
  ['Support’s Help Centre', async (page) => (await accountPage(page, 'Support', 'account-support-screen')).getByRole('button', { name: /^Help Centre/ }), ''],
];

for (const [name, reach, path] of webPageButtons) {
  test(`three taps on ${name} send one hand-off and open one tab`, async ({ page }) => {
    await recordOpenedTabs(page);
    await signInAsSeller(page);
    const button = await reach(page);
    await expect(button).toBeVisible();
    // The walk may already have left hand-offs in the log. With 2 logged here and 3 after the
    // burst, slice(2) leaves just the one the taps caused.
    const before = (await requestsTo(page.request, HANDOFF)).length;

    await tapThrice(button);
    // The first tab opens some time after the tap, so poll for it; settling afterwards gives a
    // second tab or request time to show up before the counts are taken.
    await expect.poll(() => openedTabs(page)).not.toHaveLength(0);
    await settle(page);
    const asked = (await requestsTo(page.request, HANDOFF)).slice(before).map((request) => (request.body as { path: string }).path);
    expect(asked).toHaveLength(1);
    // A row with an empty path is held to the counts alone.
    if (path !== '') expect(asked).toEqual([path]);
    expect(await openedTabs(page)).toHaveLength(1);
  });
}

test('three taps on the pricing step’s “Continue →” open one analysis page with one analysis', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  const build = page.getByTestId('studio-build-screen');
  // An existing business on the screen shows that the Build tab has loaded before the create
  // button is pressed.
  await expect(build.getByText('Ada Braids Studio')).toBeVisible();
  await build.getByRole('button', { name: /^Create New Business/ }).click();
  await settle(page);
  // The label belongs to the Ionic wrapper while fill needs the native element inside it, so
  // filter on the first and return the second. Text areas are taken in as well.
  const field = (scope: Locator, label: string) => scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
  await page.getByTestId('create-business-screen').getByRole('button', { name: /^PHYSICAL PRODUCTS/ }).click();
  await page.getByTestId('create-business-screen').getByRole('button', { name: 'Get Started →' }).click();
  await settle(page);
  const types = page.getByTestId('create-business-type-screen');
  await types.getByRole('button', { name: 'Bakery' }).click();
  await types.getByRole('button', { name: 'Continue →' }).click();
  await settle(page);
  const details = page.getByTestId('create-business-details-screen');
  await field(details, 'Business Name *').fill('Ada Cakes');
  await field(details, 'Business Description *').fill('Birthday cakes baked to order in Lagos.');
  await details.getByRole('button', { name: 'Sell products online' }).click();
  await details.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
  await settle(page);
  const pricing = page.getByTestId('create-business-pricing-screen');
  // The amount is typed with a thousands comma, and the analysis has to complete for it all the
  // same.
  await field(pricing, 'Price amount *').fill('5,000');

  await tapThrice(pricing.getByRole('button', { name: 'Continue →' }));
  await settle(page);
  const analysis = visiblePage(page);
  await expect(analysis).toHaveAttribute('data-testid', 'create-business-analysis-screen');
  await expect(analysis.getByText('Analysis complete.', { exact: false })).toBeVisible();
  // No count is taken before the burst, so this also requires that no earlier step of the wizard
  // has sent an analysis.
  expect(await requestsTo(page.request, CREATE, 'analyse')).toHaveLength(1);
  // The page on top looks right even when a duplicate lies beneath it; counting the test id over
  // the whole document finds the duplicate.
  await expect(page.getByTestId('create-business-analysis-screen')).toHaveCount(1);
});

test('three taps on “Creator test · Buyer Workspace” open one workspace with one creator test', async ({ page }) => {
  await signInAsSeller(page);
  const hub = await openHub(page);

  await tapThrice(hub.getByRole('button', { name: 'Creator test · Buyer Workspace' }));
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  expect(await requestsTo(page.request, COMMERCE, 'buyer_creator_test')).toHaveLength(1);
  // The page on top is the purchase detail, so the workspace is counted by its own test id
  // wherever it is mounted.
  await expect(page.getByTestId('buyer-workspace-screen')).toHaveCount(1);
});
