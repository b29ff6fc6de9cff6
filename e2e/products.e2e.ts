/*
 * Drives a seller's product list and a buyer's purchase history in the browser, checking both what
 * the screens show and which requests reached the server. The product tests sign in, open one
 * business and keep its list locator, while each screen opened over it is looked up afresh with
 * `visiblePage`. Whether a list reloaded is judged by counting the logged `products` requests, so
 * an expected count depends on the steps before it in the same test. Faults are injected just
 * before the step that should meet them. The purchase tests reach their screen through the Market
 * tab and aim their faults at another action of the same endpoint.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  injectFault,
  requestsTo,
  settle,
  snackBar,
  tap,
  topDialog,
  visiblePage,
} from './support';
import { openProducts, signInAsSeller, tabBar } from './support/products';


/** Leaves the editor with a discarded change: it closes with false. */
async function discardFromEditor(page: Page): Promise<void> {
  // Must be called with the product editor already open. The check of the test id comes first, so
  // a menu entry that led elsewhere fails here and not later on a missing field.
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  // The edit is what makes Cancel ask. On an untouched form Cancel closes at once, with no dialog,
  // and the "Discard" click below would find nothing to press.
  await editor.getByLabel('Product Title *').fill('Changed title');
  await editor.locator('.edit-product__bar').getByRole('button', { name: 'Cancel' }).click();
  await topDialog(page).getByRole('button', { name: 'Discard' }).click();
  await settle(page);
}

/**
 * Returns a locator, not a snapshot, so each assertion queries the cards again and follows
 * searches, filters and reloads. Compared with an array, it checks the number and order of the
 * cards as well as their titles.
 */
const cardTitles = (list: Locator) => list.locator('.commerce-products__card-title');

/**
 * Both the button and the menu are found by the product's title, so the entry chosen belongs to
 * that product. `entry` matches as a part of the name, so pass a text that fits just one menu
 * item.
 */
async function chooseMenu(page: Page, list: Locator, title: string, entry: string): Promise<void> {
  await list.getByRole('button', { name: `Actions for ${title}` }).click();
  await list.getByRole('menu', { name: `Actions for ${title}` }).getByRole('menuitem', { name: entry }).click();
  await settle(page);
}

/**
 * The endpoint also takes other actions, such as archiving, so the log is narrowed by the `action`
 * in the query. It reads the log once, without waiting: a caller that expects a further load has
 * to poll.
 */
const productLoads = async (page: Page) =>
  (await requestsTo(page.request, '/api/mobile/commerce.php')).filter((request) => request.query.action === 'products');

test('the seller lists, searches and filters the products of a business', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  // Waits for the cards before the log is read below, since the plain `expect` on the request
  // array does not retry.
  await expect(cardTitles(list)).toHaveText([
    'Jollof Masterclass',
    'Shea Butter Gift Box',
    'Kitchen Planner Templates',
    'Catering Consultation',
    'Spice Blend Sampler',
    'Ofada Rice Recipe E-book',
  ]);
  // Equality with a one-element array proves two things at once: the query that was sent, and that
  // opening the list caused a single load.
  expect((await productLoads(page)).map((request) => request.query)).toEqual([{ action: 'products', filter: 'all', business: '101' }]);
  await expect(list.getByText("Ada's Kitchen")).toBeVisible();
  const tiles = list.locator('.commerce-stat-tile');
  // Number and label are separate pieces of one tile, so their text runs together: 6 and
  // "Products" read as "6Products".
  await expect(tiles).toHaveText(['6Products', '3Active', '3Drafts']);
  const chips = list.getByRole('group', { name: 'Filter products' }).getByRole('button');
  // Active and Draft together cover the whole list: 3 + 3 = 6. An archived product therefore
  // counts as a draft, as "Kitchen Planner Templates" shows by turning up under both Archived and
  // Draft below.
  await expect(chips).toHaveText(['All (6)', 'Active (3)', 'Draft (3)', 'Archived', 'Digital', 'Physical']);

  // The broken picture falls back to the icon square; the working one shows.
  await expect(list.locator('.commerce-products__card').nth(0).locator('img')).toBeVisible();
  // A count of 0 means the image element is gone from the card, not merely hidden.
  await expect(list.locator('.commerce-products__card').nth(1).locator('img')).toHaveCount(0);

  const search = list.getByRole('searchbox', { name: 'Search products…' });
  // No title contains "2004", so this hit proves that the search looks beyond titles. It fits the
  // numbering seen in the other tests, where the first card is 2001 and the second 2002.
  await search.fill('2004');
  await expect(cardTitles(list)).toHaveText(['Catering Consultation']);
  // Neither title contains "pub" either. One hit is listed under Active and the other under Draft,
  // so a text match on the state does not decide which filter a product belongs to.
  await search.fill('pub');
  await expect(cardTitles(list)).toHaveText(['Jollof Masterclass', 'Spice Blend Sampler']);
  await search.fill('nothing like this');
  await expect(list.getByText('Try another search or filter.')).toBeVisible();
  // Clears the search so that the filter checks start from all six cards again.
  await search.fill('');

  await chips.getByText('Archived').click();
  await expect(cardTitles(list)).toHaveText(['Kitchen Planner Templates']);
  // "Unpublished" is no active product: it is a draft.
  await chips.getByText('Draft (3)').click();
  await expect(cardTitles(list)).toHaveText(['Kitchen Planner Templates', 'Catering Consultation', 'Spice Blend Sampler']);
  // The type filters cut across the states: of these two cards the gift box is active and the
  // sampler is a draft.
  await chips.getByText('Physical').click();
  await expect(cardTitles(list)).toHaveText(['Shea Butter Gift Box', 'Spice Blend Sampler']);
  await chips.getByText('Active (3)').click();
  await expect(cardTitles(list)).toHaveText(['Jollof Masterclass', 'Shea Butter Gift Box', 'Ofada Rice Recipe E-book']);

  // Opens the menu by hand because `chooseMenu` would pick an entry and close it, while this check
  // needs all entries in view and in order.
  await list.getByRole('button', { name: 'Actions for Jollof Masterclass' }).click();
  await expect(list.getByRole('menuitem')).toHaveText([
    'Edit product',
    'Sales Offers',
    'Fulfillment Hub',
    'Open Product Manager',
    'Open publish',
    'Archive',
  ]);
  await page.screenshot({ path: test.info().outputPath('product-list-menu.png') });
});

// Follows one product through a cancelled and a confirmed archive, then another through a failing
// one. The load count goes from 1 to 2 with the success and has to stay at 2 after the failure.
test('archiving asks first, sends the id and reloads; a failed archive keeps the list', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await expect(cardTitles(list)).toHaveCount(6);

  await chooseMenu(page, list, 'Shea Butter Gift Box', 'Archive');
  let dialog = topDialog(page);
  await expect(dialog).toContainText('Archive product?');
  await expect(dialog).toContainText('Archive “Shea Butter Gift Box”? This uses the existing Product Manager archive action.');
  await page.screenshot({ path: test.info().outputPath('archive-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  // The archive action travels in the request body, unlike the list's, which is in the query.
  // Requests without a body are in the same log, hence the optional access on a possible null.
  const archives = async () =>
    (await requestsTo(page.request, '/api/mobile/commerce.php')).filter((request) => (request.body as { action?: string } | null)?.action === 'product_archive');
  // Cancel must send nothing. This read does not retry, so it comes after `settle`.
  expect(await archives()).toEqual([]);

  await chooseMenu(page, list, 'Shea Butter Gift Box', 'Archive');
  dialog = topDialog(page);
  await dialog.getByRole('button', { name: 'Archive', exact: true }).click();
  // Waiting for the message first makes sure the archive request has been answered before the log
  // is read.
  await expect(snackBar(page)).toHaveText('Product archived.');
  // The cancelled attempt left no trace, so there is exactly one entry, with the id as a number
  // and not as text.
  expect((await archives()).map((request) => request.body)).toEqual([{ action: 'product_archive', id: 2002 }]);
  // The reload may still be under way when the message appears, so the count is polled: one load
  // from opening the list and one after the archive.
  await expect.poll(async () => (await productLoads(page)).length).toBe(2);
  const chips = list.getByRole('group', { name: 'Filter products' }).getByRole('button');
  // The archived product stays in the list, so All keeps its 6, and only Active drops from 3 to 2.
  await expect(chips.first()).toHaveText('All (6)');
  await expect(chips.nth(1)).toHaveText('Active (2)');

  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'product_archive', status: 500, times: 2 });
  await chooseMenu(page, list, 'Jollof Masterclass', 'Archive');
  await topDialog(page).getByRole('button', { name: 'Archive', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Simulated failure (500).');
  // Read once, after the failure message: a failed archive must not cause a third load.
  expect(await productLoads(page)).toHaveLength(2);
  await expect(cardTitles(list)).toHaveCount(6);
});

test('a failed load shows the notice over held cards, and "Try again" brings them back', async ({ page }) => {
  await signInAsSeller(page);
  // Has to come before `openProducts`, because opening the list already sends the request that
  // should fail.
  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'products', status: 503, times: 2 });
  const list = await openProducts(page, 101);
  await expect(list.getByText('Simulated failure (503).')).toBeVisible();
  await expect(cardTitles(list)).toHaveCount(0);
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(cardTitles(list)).toHaveCount(6);

  // A failure while cards are held replaces them too (reached through a reload on return).
  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'products', status: 503, times: 2 });
  // Used here only to trigger a reload: an editor closed by discarding returns false, and the list
  // answers that by loading again, this time into the fault.
  await chooseMenu(page, list, 'Jollof Masterclass', 'Edit product');
  await discardFromEditor(page);
  await expect(list.getByText('Simulated failure (503).')).toBeVisible();
  await expect(cardTitles(list)).toHaveCount(0);
  // The notice hides the cards but the products from the last good load are still held, so the
  // chip goes on counting 6.
  await expect(list.getByRole('group', { name: 'Filter products' }).getByRole('button').first()).toHaveText('All (6)');
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(cardTitles(list)).toHaveCount(6);
});

test('the hand-offs open the web pages with their paths; an empty editor path says so', async ({ page, context }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await expect(cardTitles(list)).toHaveCount(6);

  // Runs one action that should open a web page, then checks the path and the business which that
  // page reports having received.
  const opens = async (action: () => Promise<void>, path: string) => {
    // The wait starts before the action and is awaited after it. Awaiting it here would block for
    // ever, and starting it later could miss a page that opened quickly.
    const popup = context.waitForEvent('page');
    await action();
    const web = await popup;
    await expect(web.getByTestId('handoff-path')).toHaveText(path);
    await expect(web.getByTestId('handoff-business')).toHaveText("Ada's Kitchen (101)");
    await web.close();
  };
  await opens(() => list.getByRole('button', { name: 'PM', exact: true }).click(), '/product-manager.php');
  await opens(() => chooseMenu(page, list, 'Jollof Masterclass', 'Open publish'), '/content-builder.php?id=2001&tab=publish');
  await opens(() => chooseMenu(page, list, 'Jollof Masterclass', 'Open Product Manager'), '/product-manager.php?edit=2001');

  // Takes the count as a baseline after the hand-offs above, so the check below does not depend on
  // how many requests those needed.
  const handoffs = (await requestsTo(page.request, '/api/mobile/web-handoff.php')).length;
  await chooseMenu(page, list, 'Catering Consultation', 'Open Product Manager');
  await expect(snackBar(page)).toHaveText('That Studio tool is not available on this account.');
  // The missing path is noticed before any hand-off is requested: the count is unchanged and the
  // user only gets the message.
  expect(await requestsTo(page.request, '/api/mobile/web-handoff.php')).toHaveLength(handoffs);
});

test('the opened screens get their values, and the list reloads by what they return', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await expect(cardTitles(list)).toHaveCount(6);
  // Expected counts along this test: 1 after opening, still 1 after a plain Cancel, 2 after a
  // discard, 3 after the offers flow and still 3 after the hub.
  const loads = async () => (await productLoads(page)).length;

  // A card opens the editor; back without a result changes nothing, false reloads.
  await list.locator('.commerce-products__card-main').first().click();
  await settle(page);
  let top = visiblePage(page);
  await expect(top).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  await expect(top.getByLabel('Product Title *')).toHaveValue('Jollof Masterclass');
  await top.locator('.edit-product__bar').getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  // That nothing was loaded cannot be polled for, since a poll would pass at once on the old
  // count. The screen is left to settle first and the log is then read a single time.
  expect(await loads()).toBe(1);
  await chooseMenu(page, list, 'Jollof Masterclass', 'Edit product');
  await discardFromEditor(page);
  await expect.poll(loads).toBe(2);

  // The offers flow reloads however it closes; the hub does not.
  await chooseMenu(page, list, 'Spice Blend Sampler', 'Sales Offers');
  top = visiblePage(page);
  await expect(top).toHaveAttribute('data-testid', 'post-publish-sales-offers-flow');
  await expect(top.locator('.commerce-app-bar__title')).toHaveText('Sales Offers');
  await expect(top.getByText('Upsell 1 · Chef Spice Rack')).toBeVisible();
  // Opened on the overview: back closes the flow.
  await top.getByRole('button', { name: 'Back' }).click();
  // Back from the flow gives no discard step and still reloads, so this count is expected to rise
  // and can be polled.
  await expect.poll(loads).toBe(3);

  await chooseMenu(page, list, 'Spice Blend Sampler', 'Fulfillment Hub');
  top = visiblePage(page);
  await expect(top).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  await expect(top.getByRole('heading', { name: 'Spice Blend Sampler' })).toBeVisible();
  await top.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  expect(await loads()).toBe(3);
});

test('a business without products says how to start', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 102);
  await expect(list.getByText('Tap + to create your first product.')).toBeVisible();
  await expect(list.getByRole('group', { name: 'Filter products' }).getByRole('button').first()).toHaveText('All (0)');
  // The empty list is the answer for business 102 itself, asked for once and not filtered out of
  // another business's products.
  expect((await productLoads(page)).map((request) => request.query.business)).toEqual(['102']);
});

/** The Market tab's "My Purchases": the purchase history over the shell. */
async function openPurchases(page: Page): Promise<Locator> {
  // `visiblePage` is asked twice in here: first for the Market tab that holds the button, then,
  // after the transition, for the history that now lies over it.
  await tap(tabBar(page).getByRole('button', { name: 'Market' }));
  await visiblePage(page).getByRole('button', { name: 'My Purchases' }).click();
  await settle(page);
  const history = visiblePage(page);
  await expect(history).toHaveAttribute('data-testid', 'commerce-purchases-screen');
  return history;
}

const purchaseTitles = (history: Locator) => history.locator('.commerce-purchases__card-title');

test('the purchase history searches by order number and counts by state', async ({ page }) => {
  await signInAsSeller(page);
  const history = await openPurchases(page);
  await expect(purchaseTitles(history)).toHaveText([
    'Lagos Food Tour Pass',
    'Small Chops Business Guide',
    'Adire Table Runner',
    'Ankara Apron Set',
    'Pastry Basics Course',
  ]);
  const chips = history.getByRole('group', { name: 'Filter purchases' }).getByRole('button');
  // The chips overlap, so their counts do not add up to 5. Fulfilled and Pending split the list, 2
  // + 3 = 5, while Paid counts every purchase except number 57 whatever its delivery state.
  await expect(chips).toHaveText(['All (5)', 'Paid (4)', 'Fulfilled (2)', 'Pending (3)']);

  const unpaid = history.getByTestId('purchase-57');
  await expect(unpaid).toContainText('Order QV-57');
  await expect(unpaid).toContainText('2024-05-01');
  // A whole amount is shown without decimals, as 5000 here; one with a fraction gets two places,
  // as 49.50 below.
  await expect(unpaid).toContainText('NGN 5000');
  // The first pill tells the payment state and the second the delivery state, which is why the
  // checks below address them by position.
  await expect(unpaid.locator('.commerce-pill')).toHaveText(['Pending', 'Awaiting payment']);
  await expect(unpaid.locator('.commerce-pill').nth(0)).toHaveClass(/commerce-pill--warning/);
  await expect(unpaid.locator('.commerce-pill').nth(1)).toHaveClass(/commerce-pill--neutral/);
  const download = history.getByTestId('purchase-58');
  await expect(download).toContainText('NGN 49.50');
  await expect(download.locator('.commerce-pill')).toHaveText(['Paid', 'Fulfilled']);
  await expect(download.locator('.commerce-pill').nth(1)).toHaveClass(/commerce-pill--positive/);
  await expect(history.getByTestId('purchase-59')).toContainText('May 2024');
  await expect(history.getByTestId('purchase-59').locator('.commerce-pill').nth(1)).toHaveText('Pending');
  // "Unfulfilled" is not fulfilled: amber, with its own text.
  const unfulfilled = history.getByTestId('purchase-60').locator('.commerce-pill').nth(1);
  await expect(unfulfilled).toHaveText('Unfulfilled');
  await expect(unfulfilled).toHaveClass(/commerce-pill--warning/);
  await page.screenshot({ path: test.info().outputPath('purchase-history.png') });

  const search = history.getByRole('searchbox', { name: 'Search purchases, order number...' });
  // The card reads "QV-57", so "#57" matches only if the hash is not taken literally, and "qv-57"
  // only if case is ignored.
  for (const text of ['#57', 'qv-57']) {
    await search.fill(text);
    await expect(purchaseTitles(history)).toHaveText(['Lagos Food Tour Pass']);
  }
  await search.fill('qv-7k2');
  await expect(purchaseTitles(history)).toHaveText(['Small Chops Business Guide']);
  await search.fill('no such order');
  await expect(history.getByText('Try another search or filter.')).toBeVisible();
  await search.fill('');
  await chips.getByText('Pending (3)').click();
  // Pending gathers two kinds: the tour pass is not paid yet, while the other two are paid but not
  // fulfilled. "Unfulfilled" belongs here although the word contains "fulfilled".
  await expect(purchaseTitles(history)).toHaveText(['Lagos Food Tour Pass', 'Adire Table Runner', 'Ankara Apron Set']);
  await chips.getByText('Fulfilled (2)').click();
  await expect(purchaseTitles(history)).toHaveText(['Small Chops Business Guide', 'Pastry Basics Course']);

  // The Fulfilled filter is still on at this point, so only a card which it shows, such as number
  // 61, can be clicked.
  await history.getByTestId('purchase-61').click();
  await settle(page);
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Pastry Basics Course', level: 2 })).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await history.getByRole('button', { name: 'Open library' }).click();
  await settle(page);
  const library = visiblePage(page);
  await expect(library).toHaveAttribute('data-testid', 'buyer-workspace-screen');
  await expect(library.getByRole('heading', { name: 'My Buyer Workspace', level: 1 })).toBeVisible();
});

test('"Refresh" waits for a slow load, and a failed load replaces the cards with the notice', async ({ page }) => {
  await signInAsSeller(page);
  const history = await openPurchases(page);
  await expect(purchaseTitles(history)).toHaveCount(5);
  const refresh = history.getByRole('button', { name: 'Refresh' });

  // A delay without a status gives a slow but good answer. The 1500 ms leave time to see the
  // disabled button and the emptied list.
  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'buyer_library', delayMs: 1500 });
  await refresh.click();
  await expect(refresh).toBeDisabled();
  await expect(purchaseTitles(history)).toHaveCount(0);
  // The limit has to stay well above the injected delay, or the check would give up before the
  // answer arrives.
  await expect(refresh).toBeEnabled({ timeout: 5000 });
  await expect(purchaseTitles(history)).toHaveCount(5);

  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'buyer_library', status: 500, times: 2 });
  await refresh.click();
  await expect(history.getByText('Simulated failure (500).')).toBeVisible();
  await expect(purchaseTitles(history)).toHaveCount(0);
  // As with the products, the failed load hides the cards while the chip still counts the 5
  // purchases held before.
  await expect(history.getByRole('group', { name: 'Filter purchases' }).getByRole('button').first()).toHaveText('All (5)');
  await history.getByRole('button', { name: 'Try again' }).click();
  await expect(purchaseTitles(history)).toHaveCount(5);
});
