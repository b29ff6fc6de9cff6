import type { Locator, Page } from '@playwright/test';
import { test, expect, buyerAccount, injectFault, requestsTo, sellerAccount, settle, snackBar, visiblePage, type SeedAccount } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';

const OPS = '/api/mobile/operations.php';

async function signIn(page: Page, account: SeedAccount): Promise<void> {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, account.email, account.password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const home = (page: Page) => page.getByTestId('operations-home-screen');

async function openCommandCentre(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(home(page).getByTestId('current-business')).toBeVisible();
  return home(page);
}

async function tiles(screen: Locator): Promise<string[]> {
  return screen.locator('.ops-home__tile').allTextContents();
}

/** The page on top once its transition has ended. */
async function topPage(page: Page, testId: string): Promise<Locator> {
  await settle(page);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute('data-testid', testId);
  return top;
}

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
}

test('the command centre settles on the default business, keeps it over a restart and switches to the other', async ({ page }, testInfo) => {
  await signIn(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await expect(screen.getByTestId('current-business')).toHaveText("Ada's Kitchen");
  await expect(screen.getByText('Welcome, Ada')).toBeVisible();
  await expect.poll(() => tiles(screen)).toEqual(['7Orders', '3Shipping', 'NGN 48251Earnings', 'OpenTransactions', 'OpenCustomers', '3Notifications']);
  await expect(screen.locator('.ops-home__overview-card')).toHaveText(['New Orders2', 'To Ship1', 'RevenueNGN 29950']);
  await expect(screen.getByText(/^Payouts are currently disabled\./)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  // The web build keeps secure storage in localStorage, under the plugin's prefix.
  const stored = () => page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((key) => key.endsWith('quorvan_workspace_id')) ?? ''));
  await expect.poll(stored).toContain('101');
  await page.screenshot({ path: testInfo.outputPath('operations-home.png') });
  await screen.locator('.ops-home__content').evaluate((node) => node.closest('ion-content')?.scrollToBottom());
  await page.screenshot({ path: testInfo.outputPath('operations-home-lower.png') });

  await page.reload();
  await passIntroSlides(page);
  const again = await openCommandCentre(page);
  await expect(again.getByTestId('current-business')).toHaveText("Ada's Kitchen");
  const commands = await requestsTo(page.request, '/api/mobile/command.php');
  expect(commands.at(-1)?.query).toEqual({ business: '101' });

  await again.getByTestId('current-business').click();
  const sheet = page.getByRole('dialog', { name: 'Your businesses' });
  await sheet.getByRole('button', { name: 'Lagos Prints' }).click();
  await expect(again.getByTestId('current-business')).toHaveText('Lagos Prints');
  await expect.poll(() => tiles(again)).toEqual(['2Orders', '2Shipping', 'NGN 999.50Earnings', 'OpenTransactions', 'OpenCustomers', '3Notifications']);
  await expect(again.getByText(/^Payouts are currently disabled\./)).toHaveCount(0);
  const dashboards = await requestsTo(page.request, OPS, 'dashboard');
  expect(dashboards.at(-1)?.query).toEqual({ action: 'dashboard', business: '102' });
});

test('orders follow the chips, the period and a submitted search; a failed filter falls back with a notice', async ({ page }, testInfo) => {
  await signIn(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.locator('.ops-home__tile', { hasText: 'Orders' }).click();
  const orders = await topPage(page, 'operations-orders-screen');
  await expect(orders.locator('.ops-order-card')).toHaveCount(6);
  await page.screenshot({ path: testInfo.outputPath('operations-orders.png') });
  const queries = async () => (await requestsTo(page.request, OPS, 'orders')).map((request) => request.query);
  expect(await queries()).toEqual([{ action: 'orders', business: '101', status: 'all', days: '30' }]);

  await orders.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(orders.locator('.ops-order-card')).toHaveCount(2);
  await orders.getByRole('button', { name: 'Filters' }).click();
  await orders.getByRole('menuitem', { name: 'All time' }).click();
  await expect(orders.locator('.ops-order-card')).toHaveCount(2);
  await orders.getByRole('searchbox').fill('amaka');
  await orders.getByRole('searchbox').press('Enter');
  await expect(orders.locator('.ops-order-card')).toHaveCount(1);
  await expect(orders.locator('.ops-order-card').first()).toContainText('#ord_4k2m9');
  expect((await queries()).slice(1)).toEqual([
    { action: 'orders', business: '101', status: 'pending', days: '30' },
    { action: 'orders', business: '101', status: 'pending' },
    { action: 'orders', business: '101', status: 'pending', q: 'amaka' },
  ]);

  // The filtered request fails (and its resend): every order comes back, and the screen says so.
  await injectFault(page.request, { path: OPS, action: 'orders', status: 500, times: 2 });
  await orders.getByRole('button', { name: 'Shipped', exact: true }).click();
  await expect(orders.getByText('Filters could not be applied. Showing all orders.')).toBeVisible();
  await expect(orders.locator('.ops-order-card')).toHaveCount(7);
  const fallback = await requestsTo(page.request, '/api/mobile/commerce.php', 'orders');
  expect(fallback.map((request) => request.query)).toEqual([{ action: 'orders', business: '101' }]);
});

test('an order detail copies its reference and opens a web-path action through the hand-off', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.getByRole('button', { name: /^Jollof Party Pack/ }).click();
  const detail = await topPage(page, 'operations-order-detail-screen');
  await expect(detail.locator('.ops-detail__ref')).toHaveText('QV-9001');
  await expect(detail.getByText('Chioma Eze, 12 Allen Avenue, Ikeja, Lagos, Nigeria')).toBeVisible();
  await expect(detail.getByText('Terminal Africa', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('operations-order-physical.png') });
  await detail.locator('.ops-detail').evaluate((node) => node.closest('ion-content')?.scrollToBottom());
  await page.screenshot({ path: testInfo.outputPath('operations-order-physical-lower.png') });
  await detail.getByRole('button', { name: 'Copy order reference' }).click();
  await expect(snackBar(page)).toHaveText('Order reference copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV-9001');
  await back(detail);

  await screen.getByRole('button', { name: /^Nigerian Soups E-book/ }).click();
  const digital = await topPage(page, 'operations-order-detail-screen');
  await expect(digital.getByRole('button', { name: 'Download files' })).toHaveClass(/qv-button--filled/);
  const download = context.waitForEvent('page');
  await digital.getByRole('button', { name: 'Download files' }).click();
  const file = await download;
  await file.waitForLoadState();
  await expect(file.getByTestId('download-token')).toHaveText('qv-9002-soups-ebook');
  await file.close();

  const popup = context.waitForEvent('page');
  await digital.getByRole('button', { name: 'Open in Product Manager' }).click();
  const web = await popup;
  await web.waitForLoadState();
  await expect(web.getByTestId('handoff-path')).toHaveText('/product-manager.php?order=9002');
  await expect(web.getByTestId('handoff-business')).toContainText('(101)');
});

test('the bell lists the notifications; an order one opens the orders list and the list reloads on return', async ({ page }, testInfo) => {
  await signIn(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.getByRole('button', { name: 'Notifications, 3 unread' }).click();
  const list = await topPage(page, 'operations-notifications-screen');
  await expect(list.getByRole('heading', { name: 'Notifications (3)' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'All (10)' })).toBeVisible();
  await expect(list.locator('.ops-note').first()).toContainText('5m ago');
  await page.screenshot({ path: testInfo.outputPath('operations-notifications.png') });

  await list.getByText('New order QV-9001').click();
  const orders = await topPage(page, 'operations-orders-screen');
  await expect(orders.locator('.ops-order-card')).toHaveCount(6);
  await back(orders);
  await expect(list.getByRole('heading', { name: 'Notifications (2)' })).toBeVisible();

  // A mark-read that fails still opens its target.
  await injectFault(page.request, { path: OPS, action: 'notification_read', status: 503, times: 2 });
  await list.getByText('Parcel delivered').click();
  const again = await topPage(page, 'operations-orders-screen');
  await back(again);
  await expect(list.getByRole('heading', { name: 'Notifications (2)' })).toBeVisible();

  await back(list);
  await expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeVisible();
});

test('a failed first dashboard load offers "Try again", which recovers', async ({ page }) => {
  // The failure and the client's one resend.
  await injectFault(page.request, { path: OPS, action: 'dashboard', status: 503, error: 'The dashboard is resting.', times: 2 });
  await signIn(page, sellerAccount);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(home(page).getByText('The dashboard is resting.')).toBeVisible();
  await home(page).getByRole('button', { name: 'Try again' }).click();
  await expect(home(page).getByTestId('current-business')).toHaveText("Ada's Kitchen");
});

test('a buyer without a business is told to create one and asks for no dashboard', async ({ page }) => {
  await signIn(page, buyerAccount);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(home(page).getByText('No business selected yet. Create one from Build.')).toBeVisible();
  expect(await requestsTo(page.request, OPS, 'dashboard')).toEqual([]);
});
