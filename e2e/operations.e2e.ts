/*
 * Exercises the seller's command centre behind the Products tab, the order, notification,
 * customer, money and shipping screens opened from it, and the courier booking behind the
 * Workspaces dialog. A test signs in, opens its starting screen and calls topPage after a
 * navigation to get the page now on top; locators of earlier pages are used again after going
 * back. Screen checks are paired with the recorded queries, which show what a filter or a business
 * switch really asked the server for. Faults have to be armed before the action that meets them,
 * and a 5xx fault needs two uses because the client resends once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, buyerAccount, injectFault, requestsTo, sellerAccount, settle, snackBar, visiblePage } from './support';
import { signInAs } from './support/studio-session';
import { passIntroSlides } from './support/sign-in-flow';

/**
 * Dashboard, orders, transactions and shipping are actions on this one path. Earnings and the
 * unfiltered orders fallback are read from commerce.php instead.
 */
const OPS = '/api/mobile/operations.php';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const home = (page: Page) => page.getByTestId('operations-home-screen');

/**
 * Works only for an account with a business whose dashboard loads, since it waits for the business
 * name. The buyer test and the failed-dashboard test therefore tap the tab themselves.
 */
async function openCommandCentre(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(home(page).getByTestId('current-business')).toBeVisible();
  return home(page);
}

/**
 * Reads the texts once, without waiting, so callers wrap it in expect.poll. A tile's value and
 * label run together: value 7 and label Orders give "7Orders".
 */
async function tiles(screen: Locator): Promise<string[]> {
  return screen.locator('.ops-home__tile').allTextContents();
}

/** The page on top once its transition has ended. */
async function topPage(page: Page, testId: string): Promise<Locator> {
  // Looking for the top page only makes sense after the transition, while two pages may be showing
  // during it. The test id check then stops a test that landed on the wrong screen.
  await settle(page);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute('data-testid', testId);
  return top;
}

/**
 * Does not wait for the transition to end; the caller's next assertion or topPage call has to do
 * that. The exact name avoids buttons that merely contain the word.
 */
async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
}

test('the command centre settles on the default business, keeps it over a restart and switches to the other', async ({ page }, testInfo) => {
  await signInAs(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await expect(screen.getByTestId('current-business')).toHaveText("Ada's Kitchen");
  await expect(screen.getByText('Welcome, Ada')).toBeVisible();
  // Tiles without a figure show "Open" in its place. The notification tile agrees with the 3
  // unread on the bell, checked below.
  await expect.poll(() => tiles(screen)).toEqual(['7Orders', '3Shipping', 'NGN 48251Earnings', 'OpenTransactions', 'OpenCustomers', '3Notifications']);
  await expect(screen.locator('.ops-home__overview-card')).toHaveText(['New Orders2', 'To Ship1', 'RevenueNGN 29950']);
  await expect(screen.getByText(/^Payouts are currently disabled\./)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  // The web build keeps secure storage in localStorage, under the plugin's prefix.
  const stored = () => page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((key) => key.endsWith('quorvan_workspace_id')) ?? ''));
  // Polled because the id may be written after the screen has filled. A substring match ignores
  // any quoting the storage adds around 101.
  await expect.poll(stored).toContain('101');
  await page.screenshot({ path: testInfo.outputPath('operations-home.png') });
  // Scrolling belongs to the surrounding ion-content element, so the script climbs to it from the
  // inner content. This only serves the second screenshot.
  await screen.locator('.ops-home__content').evaluate((node) => node.closest('ion-content')?.scrollToBottom());
  await page.screenshot({ path: testInfo.outputPath('operations-home-lower.png') });

  await page.reload();
  await passIntroSlides(page);
  const again = await openCommandCentre(page);
  await expect(again.getByTestId('current-business')).toHaveText("Ada's Kitchen");
  const commands = await requestsTo(page.request, '/api/mobile/command.php');
  // The log also holds requests from before the reload, so the last one is taken. It carries 101,
  // the id that was stored before the restart.
  expect(commands.at(-1)?.query).toEqual({ business: '101' });

  await again.getByTestId('current-business').click();
  const sheet = page.getByRole('dialog', { name: 'Your businesses' });
  await sheet.getByRole('button', { name: 'Lagos Prints' }).click();
  await expect(again.getByTestId('current-business')).toHaveText('Lagos Prints');
  // Whole amounts appear without decimals and others with two, as in 48251 against 999.50. The
  // notification count stays at 3 across the switch, while the order, shipping and earnings
  // figures change.
  await expect.poll(() => tiles(again)).toEqual(['2Orders', '2Shipping', 'NGN 999.50Earnings', 'OpenTransactions', 'OpenCustomers', '3Notifications']);
  await expect(again.getByText(/^Payouts are currently disabled\./)).toHaveCount(0);
  const dashboards = await requestsTo(page.request, OPS, 'dashboard');
  // The switch must reach the server as well: the newest dashboard request asks for business 102.
  expect(dashboards.at(-1)?.query).toEqual({ action: 'dashboard', business: '102' });
});

test('orders follow the chips, the period and a submitted search; a failed filter falls back with a notice', async ({ page }, testInfo) => {
  await signInAs(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.locator('.ops-home__tile', { hasText: 'Orders' }).click();
  const orders = await topPage(page, 'operations-orders-screen');
  // Six, although the tile counts seven: the list opens on a 30-day period. The unfiltered
  // fallback at the end of this test brings the seventh.
  await expect(orders.locator('.ops-order-card')).toHaveCount(6);
  await page.screenshot({ path: testInfo.outputPath('operations-orders.png') });
  // Reads the log afresh on each call and returns the queries in the order they were sent.
  const queries = async () => (await requestsTo(page.request, OPS, 'orders')).map((request) => request.query);
  // The opening request already states its defaults, status "all" and 30 days, instead of leaving
  // them out.
  expect(await queries()).toEqual([{ action: 'orders', business: '101', status: 'all', days: '30' }]);

  await orders.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(orders.locator('.ops-order-card')).toHaveCount(2);
  await orders.getByRole('button', { name: 'Filters' }).click();
  await orders.getByRole('menuitem', { name: 'All time' }).click();
  await expect(orders.locator('.ops-order-card')).toHaveCount(2);
  await orders.getByRole('searchbox').fill('amaka');
  // Typing alone sends nothing. The expected list below has a single search entry with the full
  // word, sent by this Enter.
  await orders.getByRole('searchbox').press('Enter');
  await expect(orders.locator('.ops-order-card')).toHaveCount(1);
  await expect(orders.locator('.ops-order-card').first()).toContainText('#ord_4k2m9');
  // The slice drops the opening request, checked earlier. "All time" is expressed by leaving out
  // days, and the chip's status stays in force through the period change and the search.
  expect((await queries()).slice(1)).toEqual([
    { action: 'orders', business: '101', status: 'pending', days: '30' },
    { action: 'orders', business: '101', status: 'pending' },
    { action: 'orders', business: '101', status: 'pending', q: 'amaka' },
  ]);

  // The filtered request fails (and its resend): every order comes back, and the screen says so.
  await injectFault(page.request, { path: OPS, action: 'orders', status: 500, times: 2 });
  await orders.getByRole('button', { name: 'Shipped', exact: true }).click();
  await expect(orders.getByText('Filters could not be applied. Showing all orders.')).toBeVisible();
  // The fallback carries no status, period or search, so orders older than 30 days return too,
  // which makes seven.
  await expect(orders.locator('.ops-order-card')).toHaveCount(7);
  const fallback = await requestsTo(page.request, '/api/mobile/commerce.php', 'orders');
  // The fallback is a single request to the other endpoint, with nothing but the business.
  expect(fallback.map((request) => request.query)).toEqual([{ action: 'orders', business: '101' }]);
});

test('an order detail copies its reference and opens a web-path action through the hand-off', async ({ page, context }, testInfo) => {
  // Copying and the readText call further down both use the page's clipboard, which needs these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAs(page, sellerAccount);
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
  // Waiting for the message first gives the copy time to finish before the clipboard is read.
  await expect(snackBar(page)).toHaveText('Order reference copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV-9001');
  await back(detail);

  await screen.getByRole('button', { name: /^Nigerian Soups E-book/ }).click();
  const digital = await topPage(page, 'operations-order-detail-screen');
  await expect(digital.getByRole('button', { name: 'Download files' })).toHaveClass(/qv-button--filled/);
  // The listener is set up before the click and awaited after it. Set up later, it could miss a
  // page that opens at once and would then wait until the timeout.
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
  // The web path carries the numeric order id, 9002, and the hand-off also names the business the
  // order belongs to.
  await expect(web.getByTestId('handoff-path')).toHaveText('/product-manager.php?order=9002');
  await expect(web.getByTestId('handoff-business')).toContainText('(101)');
});

test('the bell lists the notifications; an order one opens the orders list and the list reloads on return', async ({ page }, testInfo) => {
  await signInAs(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.getByRole('button', { name: 'Notifications, 3 unread' }).click();
  const list = await topPage(page, 'operations-notifications-screen');
  await expect(list.getByRole('heading', { name: 'Notifications (3)' })).toBeVisible();
  // The chip counts all ten notifications, while the heading above counts only the three unread.
  await expect(list.getByRole('button', { name: 'All (10)' })).toBeVisible();
  await expect(list.locator('.ops-note').first()).toContainText('5m ago');
  await page.screenshot({ path: testInfo.outputPath('operations-notifications.png') });

  await list.getByText('New order QV-9001').click();
  const orders = await topPage(page, 'operations-orders-screen');
  // The list opens with the same six orders as from the tile, so arriving from a notification does
  // not narrow it to that order.
  await expect(orders.locator('.ops-order-card')).toHaveCount(6);
  await back(orders);
  // Opening one notification marked it as read, and the list fetched its count again on return: 3
  // becomes 2.
  await expect(list.getByRole('heading', { name: 'Notifications (2)' })).toBeVisible();

  await back(list);
  // The command centre below must catch up as well, or the bell would still say 3.
  await expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeVisible();
});

test('a failed first dashboard load offers "Try again", which recovers', async ({ page }) => {
  // The failure and the client's one resend.
  await injectFault(page.request, { path: OPS, action: 'dashboard', status: 503, error: 'The dashboard is resting.', times: 2 });
  // Signing in comes after the fault is armed, so the first dashboard request meets it however
  // early it is sent.
  await signInAs(page, sellerAccount);
  // openCommandCentre cannot be used here: it waits for the business name, which a failed load
  // does not show.
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(home(page).getByText('The dashboard is resting.')).toBeVisible();
  // The first attempt and its resend used up both failures, so this third request gets through.
  await home(page).getByRole('button', { name: 'Try again' }).click();
  await expect(home(page).getByTestId('current-business')).toHaveText("Ada's Kitchen");
});

test('a buyer without a business is told to create one and asks for no dashboard', async ({ page }) => {
  await signInAs(page, buyerAccount);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(home(page).getByText('No business selected yet. Create one from Build.')).toBeVisible();
  // The message is awaited first, so an empty log means that no dashboard was requested, not that
  // the test looked too early.
  expect(await requestsTo(page.request, OPS, 'dashboard')).toEqual([]);
});

test('customers, earnings with its ledger, and transactions open from the command centre', async ({ page }, testInfo) => {
  await signInAs(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.locator('.ops-home__tile', { hasText: 'Customers' }).click();
  const customers = await topPage(page, 'operations-customers-screen');
  // Active and inactive add up to the total, 5 + 2 = 7. The two new customers are therefore
  // counted in those groups as well.
  await expect(customers.getByRole('group', { name: 'Customer filter' }).getByRole('button')).toHaveText(['All (7)', 'Active (5)', 'New (2)', 'Inactive (2)']);
  // Initials come from the first and last names and skip the middle one: Ngozi Adaeze Obi gives
  // NO, not NA.
  await expect(customers.locator('.ops-customer', { hasText: 'Ngozi Adaeze Obi' })).toContainText('NO');
  await expect(customers.locator('.ops-customer', { hasText: 'Tunde Bello' })).toContainText('NGN 2000');
  await page.screenshot({ path: testInfo.outputPath('operations-customers.png') });
  // This search filters while typing, without Enter, and ignores case and surrounding spaces.
  await customers.getByRole('searchbox').fill('  CHIOMA ');
  await expect(customers.locator('.ops-customer')).toHaveCount(1);
  // The chips keep counting the whole customer list, not the one row the search left.
  await expect(customers.getByRole('group', { name: 'Customer filter' }).getByRole('button').first()).toHaveText('All (7)');
  await back(customers);

  await screen.locator('.ops-home__tile', { hasText: 'Earnings' }).click();
  const earnings = await topPage(page, 'operations-earnings-screen');
  await expect(earnings.locator('.ops-earnings__total-value')).toHaveText('NGN 49450.75');
  // The total above is pending plus available: 15500 + 33950.75 = 49450.75. Sale nets and paid-out
  // money are shown separately and are not added to it.
  await expect(earnings.locator('.commerce-stat-tile')).toHaveText(['NGN 15500Pending', 'NGN 33950.75Available', 'NGN 19474.50Sale nets', 'NGN 50000Paid out']);
  await expect(earnings.getByText('Fee entries')).toBeVisible();
  await expect(earnings.getByText(/^Payouts are currently disabled\. Your earnings/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('operations-earnings.png') });
  await earnings.getByRole('button', { name: 'Ledger' }).click();
  const transactions = await topPage(page, 'operations-transactions-screen');
  await expect(transactions.locator('.ops-transaction')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('operations-transactions.png') });
  await transactions.getByRole('button', { name: 'Payment', exact: true }).click();
  await expect(transactions.locator('.ops-transaction')).toHaveCount(1);
  const filters = (await requestsTo(page.request, OPS, 'transactions')).map((request) => request.query.filter);
  // The "Payment" chip is sent as "payments". The log is read before "All" is tapped again, so
  // just these two requests are in it.
  expect(filters).toEqual(['all', 'payments']);
  // Back to "All" first, so that the search below is not limited to payments.
  await transactions.getByRole('button', { name: 'All', exact: true }).click();
  await expect(transactions.locator('.ops-transaction')).toHaveCount(5);
  await transactions.getByRole('searchbox').fill('qv-9002');
  await transactions.getByRole('searchbox').press('Enter');
  await expect(transactions.locator('.ops-transaction')).toHaveCount(1);
  await expect(transactions.locator('.ops-transaction')).toContainText('Sale net');
});

test('the shipping board counts each stage, joins them for "All", searches tracking and opens an order', async ({ page }, testInfo) => {
  await signInAs(page, sellerAccount);
  const screen = await openCommandCentre(page);
  await screen.locator('.ops-home__tile', { hasText: 'Shipping' }).click();
  const board = await topPage(page, 'operations-shipping-screen');
  // The board opens on the to-ship stage, so its three shipments match the first tile.
  await expect(board.locator('.commerce-stat-tile')).toHaveText(['3To Ship', '1In Transit', '1Delivered']);
  await expect(board.getByTestId('shipment-ref')).toHaveText(['QV-9003', 'Order #9004', 'Order #9005']);
  await board.getByRole('group', { name: 'Shipping stage' }).getByRole('button', { name: 'All', exact: true }).click();
  // "All" joins the stages in order, 3 + 1 + 1 = 5 shipments. Those without a QV reference are
  // listed by order number.
  await expect(board.getByTestId('shipment-ref')).toHaveText(['QV-9003', 'Order #9004', 'Order #9005', 'QV-9001', 'QV-9007']);
  await page.screenshot({ path: testInfo.outputPath('operations-shipping.png') });
  // The tracking number is stored in capitals, so this lower-case entry also shows that case is
  // ignored. The shipment found is not one of the three to ship, so the search covers the joined
  // stages.
  await board.getByRole('searchbox').fill('gig-558120');
  await board.getByRole('searchbox').press('Enter');
  await expect(board.getByTestId('shipment-ref')).toHaveText(['QV-9001']);
  await expect(board.getByText('GIG Logistics · GIG-558120')).toBeVisible();
  // The search narrows the list but leaves the stage counts alone.
  await expect(board.locator('.commerce-stat-tile').first()).toHaveText('3To Ship');
  const tabs = (await requestsTo(page.request, OPS, 'shipping')).map((request) => request.query.tab);
  // The server is not asked for an "all" tab; the three stages are requested separately. A set is
  // compared because the searches repeat tabs, and neither their number nor their order matters
  // here.
  expect(new Set(tabs)).toEqual(new Set(['to_ship', 'in_transit', 'delivered']));
  await board.locator('.ops-order-card').first().click();
  const detail = await topPage(page, 'operations-order-detail-screen');
  await expect(detail.locator('.ops-detail__ref')).toHaveText('QV-9001');
});

test('a failed first earnings load offers "Try again"; a failed shipping stage shows the notice', async ({ page }) => {
  await signInAs(page, sellerAccount);
  const screen = await openCommandCentre(page);
  // Armed once the command centre is open and limited to the earnings action, so the dashboard
  // load is untouched.
  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'earnings', status: 503, error: 'Earnings are resting.', times: 2 });
  await screen.locator('.ops-home__tile', { hasText: 'Earnings' }).click();
  const earnings = await topPage(page, 'operations-earnings-screen');
  await expect(earnings.getByText('Earnings are resting.')).toBeVisible();
  await earnings.getByRole('button', { name: 'Try again' }).click();
  await expect(earnings.locator('.ops-earnings__total-value')).toHaveText('NGN 49450.75');
  await back(earnings);

  // One failure is enough here: a 422 reaches the screen without a resend. Had the client sent the
  // request again, the second one would have succeeded and no notice would appear.
  await injectFault(page.request, { path: OPS, action: 'shipping', status: 422, error: 'The board could not be read.', times: 1 });
  await screen.locator('.ops-home__tile', { hasText: 'Shipping' }).click();
  const board = await topPage(page, 'operations-shipping-screen');
  await expect(board.getByText('The board could not be read.')).toBeVisible();
  await board.getByRole('button', { name: 'Try again' }).click();
  // The retry brings back the opening stage with its three shipments.
  await expect(board.getByTestId('shipment-ref')).toHaveCount(3);
});

/**
 * The booking is reached through the Workspaces dialog and not from the command centre's tiles, so
 * it works from whatever tab shows that button.
 */
async function openCourierBooking(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Workspaces' }).click();
  await page.getByRole('dialog', { name: 'Workspaces' }).getByRole('button', { name: 'Quorvan Shipping' }).click();
  return topPage(page, 'quorvan-shipping-screen');
}

/**
 * Picks one entry from the searchable sheet a field opens. The name must match exactly, because
 * the search can also leave longer names that contain it.
 */
async function choose(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('searchbox').fill(name);
  await sheet.getByRole('button', { name, exact: true }).click();
  // The next field can be covered until the sheet has gone, so the helper returns only after that.
  await expect(sheet).toBeHidden();
}

test('the courier booking sends a Nigerian parcel: sender prefilled, recipient picked, prices, payment page', async ({ page, context }, testInfo) => {
  await signInAs(page, sellerAccount);
  const courier = await openCourierBooking(page);
  await expect(courier.locator('.courier__card')).toHaveCount(2);
  await courier.getByRole('button', { name: 'Send inside Nigeria' }).click();
  await expect(courier.getByRole('heading', { name: 'Shipment details' })).toBeVisible();
  const sender = courier.getByRole('region', { name: 'Sender' });
  const recipient = courier.getByRole('region', { name: 'Recipient' });
  await expect(sender.getByLabel('Street')).toHaveValue('12 Allen Avenue');
  await expect(sender.getByLabel('Phone for this address')).toHaveValue('8030000001');
  // On the route inside Nigeria both countries are fixed, so the buttons show the value but cannot
  // be changed.
  await expect(sender.getByRole('button', { name: 'Country: Nigeria' })).toBeDisabled();
  await expect(recipient.getByRole('button', { name: 'Country: Nigeria' })).toBeDisabled();

  await recipient.getByLabel('Full name').fill('Chioma Eze');
  await recipient.getByLabel('Street').fill('5 Marina Road');
  // The state comes before the local government, since Ikeja is one of the areas within Lagos.
  await choose(page, recipient.getByRole('button', { name: /^State \/ region/ }), 'Lagos');
  await choose(page, recipient.getByRole('button', { name: /^Local government \(LGA\)/ }), 'Ikeja');
  // The city is never typed: the form derives it from the chosen local government, and the request
  // below sends Ikeja as both city and lga.
  await expect(recipient.getByText('Courier city: Ikeja')).toBeVisible();
  // Typed the way people write it. The request below carries +2348031234567: space and hyphen
  // removed, the leading 0 replaced by +234.
  await recipient.getByLabel('Phone for this address').fill('0803 123-4567');
  await page.screenshot({ path: testInfo.outputPath('courier-form.png'), fullPage: true });

  // A refusal shows the server's words on the form, with everything typed kept.
  await injectFault(page.request, { path: '/api/mobile/shipping.php', action: 'quote', status: 422, error: 'Terminal Africa does not serve this route.' });
  await courier.getByRole('button', { name: 'Get courier prices' }).click();
  await expect(courier.getByText('Terminal Africa does not serve this route.')).toBeVisible();
  await expect(recipient.getByLabel('Street')).toHaveValue('5 Marina Road');

  // The same form is sent again unchanged; the fault was spent on the first try.
  await courier.getByRole('button', { name: 'Get courier prices' }).click();
  await expect(courier.getByRole('heading', { name: 'Couriers' })).toBeVisible();
  const quotes = await requestsTo(page.request, '/api/mobile/shipping.php', 'quote');
  // The refused request may be in the log too, so the newest one is taken.
  const body = quotes.at(-1)!.body as Record<string, Record<string, unknown>>;
  // Object.keys keeps the order of the JSON body, so this and the next line pin the order of the
  // fields as well as their names.
  expect(Object.keys(body)).toEqual(['action', 'scope', 'sender', 'recipient', 'parcel']);
  expect(Object.keys(body.sender!)).toEqual(['name', 'phone', 'line1', 'city', 'lga', 'state', 'country', 'zip', 'email']);
  expect(body.recipient).toMatchObject({ phone: '+2348031234567', city: 'Ikeja', lga: 'Ikeja', state: 'Lagos', country: 'Nigeria' });
  // The prefilled sender number had no leading zero, 8030000001, and gets the same +234 prefix.
  expect(body.sender).toMatchObject({ phone: '+2348030000001', line1: '12 Allen Avenue' });
  // A courier without a delivery estimate is still listed, with this text in place of a time.
  await expect(courier.getByText('No delivery time returned')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('courier-rates.png') });

  // Listening starts before the click, because choosing a courier opens the payment page in a new
  // one.
  const popup = context.waitForEvent('page');
  await courier.getByRole('button', { name: /^GIG Logistics/ }).click();
  const pay = await popup;
  await pay.waitForLoadState();
  await expect(pay.getByTestId('pay-booking')).toHaveText(/^QVS-\d+$/);
});

test('the courier form keeps a typed sender street when the sender is copied again', async ({ page }) => {
  await signInAs(page, sellerAccount);
  const courier = await openCourierBooking(page);
  await courier.getByRole('button', { name: 'Send inside Nigeria' }).click();
  const street = courier.getByRole('region', { name: 'Sender' }).getByLabel('Street');
  // Waits until the prefill has arrived; typing earlier could collide with it and prove nothing
  // about the second copy.
  await expect(street).toHaveValue('12 Allen Avenue');
  await street.fill('7 Broad Street');
  await courier.getByRole('button', { name: 'Back', exact: true }).click();
  await courier.getByRole('button', { name: 'Send inside Nigeria' }).click();
  // Opening the form again copies the sender a second time, and the typed street has to win over
  // the stored 12 Allen Avenue.
  await expect(courier.getByRole('region', { name: 'Sender' }).getByLabel('Street')).toHaveValue('7 Broad Street');
  // The first Back leaves the form for the route choice, the second leaves the booking screen
  // altogether.
  await courier.getByRole('button', { name: 'Back', exact: true }).click();
  await courier.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('quorvan-shipping-screen')).toHaveCount(0);
});
