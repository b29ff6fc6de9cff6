/*
 * Checks what a seller can do with sales offers once a product is published, both for a product
 * published during the test and for a seeded one that already has offers. Each test signs in,
 * opens the flow, drives it on screen and then reads back the requests the client sent, so that
 * screen and traffic are checked against each other. The flow's steps change inside one page, told
 * apart by the bar title, while the preview, the editor and the hubs open as pages of their own.
 * The exact request lists and counts rely on a log and seeded data that start afresh for each
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, settle, snackBar, topDialog, visiblePage } from './support';
import { openProducts, signInAsSeller } from './support/products';
import { pressBack } from './support/studio-session';
import { publishScarf } from './support/seller-steps';

/**
 * Used by both the log filter and the injected fault, so the two address the same endpoint.
 */
const COMMERCE = '/api/mobile/commerce.php';

/**
 * Keeps the logged requests that name the action, either in the query, as the reads do, or in the
 * body, as saves and deletes do; a null body is passed over. The result is a snapshot, so a count
 * that may still change needs expect.poll. Callers take at(-1) as the latest request, which relies
 * on the log being in order of arrival.
 */
const calls = async (page: Page, action: string) =>
  (await requestsTo(page.request, COMMERCE)).filter(
    (request) => request.query.action === action || (request.body as { action?: string } | null)?.action === action,
  );

/**
 * The flow keeps one test id through its steps, so this title is what tells which step is showing.
 */
const barTitle = (flow: Locator) => flow.locator('.commerce-app-bar__title');

/** The whole step: the page scrolls inside its content, so the viewport grows for the picture. */
async function shot(page: Page, name: string) {
  // The size is remembered so that later steps run in the viewport the test began with.
  // viewportSize() is null when no fixed viewport is set, and the enlarged size then stays.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 390, height: 1300 });
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  if (size) await page.setViewportSize(size);
}

/**
 * Both the button and the menu are found by the product's title, so the menu of another row cannot
 * be picked. The settle at the end lets callers look at the page that opens straight away.
 */
async function chooseMenu(page: Page, list: Locator, title: string, entry: string): Promise<void> {
  await list.getByRole('button', { name: `Actions for ${title}` }).click();
  await list.getByRole('menu', { name: `Actions for ${title}` }).getByRole('menuitem', { name: entry }).click();
  await settle(page);
}

/** The flow of the seeded sampler from the product list. */
async function openSamplerFlow(page: Page): Promise<{ list: Locator; flow: Locator }> {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await chooseMenu(page, list, 'Spice Blend Sampler', 'Sales Offers');
  const flow = visiblePage(page);
  await expect(flow).toHaveAttribute('data-testid', 'post-publish-sales-offers-flow');
  await expect(barTitle(flow)).toHaveText('Sales Offers');
  // Waiting for both seeded upsells means a test starts with the offers loaded. The later steps
  // count on these two rows.
  await expect(flow.getByTestId('upsell-slot')).toHaveCount(2);
  return { list, flow };
}

test('a paid publish shows the published card, then the offers of the new product through to the closing page', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await expect(list.locator('.commerce-products__card')).toHaveCount(6);
  await publishScarf(page, list);

  const flow = visiblePage(page);
  await expect(flow).toHaveAttribute('data-testid', 'post-publish-sales-offers-flow');
  await expect(barTitle(flow)).toHaveText('Published');
  await expect(flow.getByRole('heading', { name: 'Your Product Is Published!' })).toBeVisible();
  await expect(flow.getByText('Your sales page is live and ready for customers.')).toBeVisible();
  await expect(flow.locator('.ppo-product-card')).toContainText('Adire Scarf');
  await expect(flow.locator('.ppo-product-card')).toContainText('Published');
  // The id is not known beforehand, so it is taken from the publish request. It is a number in
  // that body but text in a query, hence String(id) in the comparisons.
  const id = ((await calls(page, 'product_publish'))[0].body as { id: number }).id;
  expect((await calls(page, 'offers_overview')).map((request) => request.query)).toEqual([{ action: 'offers_overview', productId: String(id) }]);
  // The add-product flow handed over with true: the list behind reloaded.
  await expect.poll(async () => (await calls(page, 'products')).length).toBe(2);
  await shot(page, 'step-published');

  // The buyer's page of the new product, from a fresh product read.
  await flow.getByRole('button', { name: 'Preview Sales Page' }).click();
  await settle(page);
  const preview = visiblePage(page);
  await expect(preview).toHaveAttribute('data-testid', 'market-product-detail-screen');
  await expect(preview.getByText('Adire Scarf').first()).toBeVisible();
  expect((await calls(page, 'product')).at(-1)?.query).toEqual({ action: 'product', id: String(id) });
  await preview.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);
  // The preview lay on top of the flow, which must still be on the step it was left at.
  await expect(barTitle(visiblePage(page))).toHaveText('Published');

  await flow.getByRole('button', { name: 'Add Sales Offers →' }).click();
  await expect(barTitle(flow)).toHaveText('Sales Offers');
  await expect(flow.getByText('No upsells yet.')).toBeVisible();
  // The limit differs between products: 12 here, 2 for the sampler in the next test.
  await expect(flow.getByText('Post-purchase upgrades. Add up to 12 on this funnel.')).toBeVisible();
  await expect(flow.getByRole('button', { name: 'Configure first upsell' })).toBeVisible();
  await expect(flow.getByTestId('offer-card-downsell')).toContainText('Not configured');
  await shot(page, 'step-overview-empty');

  await flow.getByRole('button', { name: 'Continue to Fulfillment →' }).click();
  await expect(barTitle(flow)).toHaveText('Fulfillment next');
  await expect(flow.getByRole('heading', { name: 'Sales Offers Active' })).toBeVisible();
  // Each row's label and state run together in its text. Given an array, toHaveText also checks
  // number and order, so a missing, extra or moved row fails.
  await expect(flow.getByTestId('ready-row')).toHaveText([
    'Main productPublished',
    'UpsellNot configured',
    'DownsellNot configured',
    'Order bumpNot configured',
    'BundleNot configured',
  ]);
  await flow.getByRole('button', { name: 'Edit Offers' }).click();
  await expect(barTitle(flow)).toHaveText('Sales Offers');

  // The back arrow steps back to the published card, and from there closes the flow.
  await flow.getByRole('button', { name: 'Back' }).click();
  await expect(barTitle(flow)).toHaveText('Published');
  await flow.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-products-screen');
  await expect(visiblePage(page).getByText('Adire Scarf')).toBeVisible();
});

test('the overview of a product with offers: slots, the limit, removal and adding at the next slot', async ({ page }) => {
  const { flow } = await openSamplerFlow(page);
  // Query values are text, so the id is '2005' here and the number 2005 in the request bodies
  // below.
  expect((await calls(page, 'offers_overview')).map((request) => request.query.productId)).toEqual(['2005']);
  const slots = flow.getByTestId('upsell-slot');
  await expect(slots.locator('.ppo-slot__title')).toHaveText(['Upsell 1 · Chef Spice Rack', 'Upsell 2 · Recipe Video Course']);
  await expect(slots.first()).toContainText('Status: active');
  await expect(flow.getByText('Post-purchase upgrades. Add up to 2 on this funnel.')).toBeVisible();
  await expect(flow.getByText('Upsell limit reached for this product.')).toBeVisible();
  // With two upsells and a limit of two, the add button is gone altogether, not just disabled.
  await expect(flow.getByRole('button', { name: 'Add another upsell' })).toHaveCount(0);
  await expect(flow.getByTestId('offer-card-downsell')).toContainText('Status: active');
  await expect(flow.getByTestId('offer-card-bundle')).toContainText('Status: paused');
  await expect(flow.getByTestId('offer-card-order_bump')).toContainText('Not configured');
  await expect(flow.getByTestId('offer-card-order_bump').getByRole('button', { name: 'Configure' })).toBeVisible();
  await shot(page, 'step-overview');

  // The second row has no slot number of its own: it is removed as slot 1, after the seller confirms.
  await slots.nth(1).getByRole('button', { name: 'Remove' }).click();
  let dialog = topDialog(page);
  await expect(dialog).toContainText('Remove this upsell?');
  // The screen counts slots from 1 and the request from 0, so "Upsell 2" here is slotIndex 1 in
  // the delete below.
  await expect(dialog).toContainText('Upsell 2 will be removed from this product.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  // Read after settle, so that a delete wrongly sent on Cancel would have had time to reach the
  // log.
  expect(await calls(page, 'offers_delete')).toHaveLength(0);
  await slots.nth(1).getByRole('button', { name: 'Remove' }).click();
  dialog = topDialog(page);
  await dialog.getByRole('button', { name: 'Remove' }).click();
  // This wait retries, while the log below is read just once, so the wait has to come first.
  await expect(slots).toHaveCount(1);
  expect((await calls(page, 'offers_delete')).map((request) => request.body)).toEqual([
    { action: 'offers_delete', productId: 2005, type: 'upsell', slotIndex: 1 },
  ]);

  await flow.getByRole('button', { name: 'Add another upsell' }).click();
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'offer-template-editor-screen');
  await expect(editor.getByText('Upsell Offer Template').first()).toBeVisible();
  await editor.getByLabel('Offer Title').fill('Gift Wrap Upgrade');
  await editor.locator('.offer-editor__sticky').getByRole('button', { name: 'Save Draft' }).click();
  await settle(page);
  // The editor added a further upsell; closing it reloads the overview, which is at its limit again.
  expect((await calls(page, 'offers_save')).at(-1)?.body).toMatchObject({ type: 'upsell', title: 'Gift Wrap Upgrade', append: true, slotIndex: -1 });
  // No Back was pressed: saving the draft closes the editor by itself.
  await expect(barTitle(visiblePage(page))).toHaveText('Sales Offers');
  await expect(slots.locator('.ppo-slot__title')).toHaveText(['Upsell 1 · Chef Spice Rack', 'Upsell 2 · Gift Wrap Upgrade']);
  await expect(flow.getByText('Upsell limit reached for this product.')).toBeVisible();
  // The flow's first load, the editor's own read and the flow's reload.
  expect(await calls(page, 'offers_overview')).toHaveLength(3);

  // So does closing the templates hub.
  const loadsBefore = (await calls(page, 'offers_overview')).length;
  await flow.getByRole('button', { name: 'Offer Templates Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'offer-templates-hub-screen');
  await hub.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);
  await expect.poll(async () => (await calls(page, 'offers_overview')).length).toBe(loadsBefore + 1);
  await expect(barTitle(visiblePage(page))).toHaveText('Sales Offers');
});

test('fulfilment saves each offer first, a paused one staying paused; a failed save opens no hub', async ({ page }) => {
  const { flow } = await openSamplerFlow(page);
  // A function, so each use reads the log again and includes the saves made since.
  const saves = async () => (await calls(page, 'offers_save')).map((request) => request.body);

  await flow.getByTestId('offer-card-downsell').getByRole('button', { name: 'Fulfillment' }).click();
  await settle(page);
  let hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  await expect(hub.getByText('Child offer · associated with main product #2005')).toBeVisible();
  // The full list is compared: one click sends one save, carrying the whole offer with exactly
  // these fields and not just its key.
  expect(await saves()).toEqual([
    {
      action: 'offers_save',
      productId: 2005,
      type: 'downsell',
      title: 'Sampler Mini Pack',
      description: 'Three small jars instead of the full set.',
      relatedProductId: 2005,
      price: 2500,
      currency: 'NGN',
      enabled: true,
      status: 'active',
      activate: true,
      fulfillmentCategory: 'Other Offers',
      slotIndex: 0,
    },
  ]);
  const hubLoads = await calls(page, 'fulfillment');
  // The hub must load for the very offer just saved. The slot is the number 0 in the save and the
  // text '0' in this query.
  expect(hubLoads.at(-1)?.query).toMatchObject({ productId: '2005', offerType: 'downsell', slotIndex: '0' });
  await hub.getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await flow.getByTestId('offer-card-bundle').getByRole('button', { name: 'Fulfillment' }).click();
  await settle(page);
  hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  // The three state fields move together: true, 'active', true for the downsell above, and false,
  // 'paused', false here. Sending the active set would switch the bundle on merely because its
  // fulfilment was opened.
  expect((await saves()).at(-1)).toMatchObject({
    type: 'bundle',
    title: 'Pantry Starter Bundle',
    enabled: false,
    status: 'paused',
    activate: false,
    catalogProductId: 2006,
    offerProductId: 2006,
  });
  expect((await calls(page, 'fulfillment')).at(-1)?.query).toMatchObject({ offerType: 'bundle' });
  await hub.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // The saved overview keeps the bundle paused.
  await expect(flow.getByTestId('offer-card-bundle')).toContainText('Status: paused');

  // The client sends once more after a server error: both fail.
  await injectFault(page.request, { path: COMMERCE, action: 'offers_save', status: 500, times: 2 });
  await flow.getByTestId('upsell-slot').first().getByRole('button', { name: 'Fulfillment' }).click();
  await expect(snackBar(page)).toHaveText('Simulated failure (500).');
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'post-publish-sales-offers-flow');
  // The row must be usable again after the failed save, not left locked.
  await expect(flow.getByTestId('upsell-slot').first().getByRole('button', { name: 'Remove' })).toBeEnabled();
});

test('My Sales Offers pauses and deletes; the journey preview and the closing page; Skip for Now ends on the command centre', async ({ page }) => {
  const { flow } = await openSamplerFlow(page);
  await flow.getByRole('button', { name: 'My Sales Offers' }).click();
  await expect(barTitle(flow)).toHaveText('My Sales Offers');
  await expect(flow.getByText('Saved offers for this product (live backend records).')).toBeVisible();
  // Matches every card whose test id starts with "managed-". The three titles show that the order
  // bump, which is not configured, gets no card.
  const managed = flow.locator('[data-testid^="managed-"]');
  await expect(managed.locator('strong')).toHaveText(['Configure Upsell', 'Configure Downsell', 'Configure Bundle']);
  await expect(flow.getByTestId('managed-upsell')).toContainText('Chef Spice Rack · NGN 12000.00');
  await expect(flow.getByTestId('managed-downsell')).toContainText('Status: active · waiting for fulfillment');
  await expect(flow.getByTestId('managed-bundle')).toContainText('Status: paused');
  await shot(page, 'step-manage');

  await flow.getByTestId('managed-downsell').getByRole('button', { name: 'Deactivate' }).click();
  await expect(flow.getByTestId('managed-downsell')).toContainText('Status: draft');
  // Deactivate sets draft, which is a different status from the paused one of the seeded bundle.
  expect((await calls(page, 'offers_set_status')).map((request) => request.body)).toEqual([
    { action: 'offers_set_status', productId: 2005, type: 'downsell', status: 'draft' },
  ]);
  await expect(flow.getByTestId('managed-downsell').getByRole('button', { name: 'Activate' })).toBeVisible();

  await flow.getByTestId('managed-bundle').getByRole('button', { name: 'Delete' }).click();
  await expect(flow.getByTestId('managed-bundle')).toHaveCount(0);
  // Unlike removing an upsell on the overview, this delete carries no slotIndex, and the test
  // meets no confirming dialog on the way.
  expect((await calls(page, 'offers_delete')).map((request) => request.body)).toEqual([{ action: 'offers_delete', productId: 2005, type: 'bundle' }]);

  // The system back on this step goes to the overview; the screen stays.
  await pressBack(page);
  await expect(barTitle(flow)).toHaveText('Sales Offers');
  // The deletion made on the managing step has to show on the overview as well.
  await expect(flow.getByTestId('offer-card-bundle')).toContainText('Not configured');

  await flow.getByRole('button', { name: 'Sales Flow Preview' }).click();
  await expect(barTitle(flow)).toHaveText('Sales Flow Preview');
  await expect(flow.getByText('Sample mode — no real charges or orders are created from this preview.')).toBeVisible();
  // Number, name and state run together in each stage. The upsell is active and so reads Included;
  // the downsell, set to draft above, reads Not configured. The bundle has no stage of its own.
  await expect(flow.getByTestId('flow-stage')).toHaveText([
    '1Main ProductIncluded',
    '2CheckoutIncluded',
    '3Order BumpNot configured',
    '4Verified PaymentIncluded',
    '5Eligible UpsellIncluded',
    '6Eligible DownsellNot configured',
    '7ConfirmationIncluded',
    '8Buyer WorkspaceIncluded',
  ]);
  await shot(page, 'step-preview');

  // exact rules out buttons whose longer names merely contain "Continue".
  await flow.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(barTitle(flow)).toHaveText('Fulfillment next');
  // These rows give the status itself, so the downsell that the preview called Not configured
  // reads draft here. The bundle was deleted and really has no offer left.
  await expect(flow.getByTestId('ready-row')).toHaveText([
    'Main productPublished',
    'Upsellactive · waiting for fulfillment',
    'Downselldraft',
    'Order bumpNot configured',
    'BundleNot configured',
  ]);
  await shot(page, 'step-ready');

  await pressBack(page);
  // Back from the closing page leads to the overview, not to the preview it was reached from.
  await expect(barTitle(flow)).toHaveText('Sales Offers');
  await flow.getByRole('button', { name: 'Skip for Now' }).click();
  await settle(page);
  await expect(page.getByTestId('operations-home-screen')).toBeVisible();
  // A count of zero means that the product list the flow was opened from has left the page
  // altogether and is not just covered.
  await expect(page.getByTestId('commerce-products-screen')).toHaveCount(0);
});
