/*
 * Covers the order bump editor of a seller's product: filling it, saving it to the product and to
 * a library in the browser, recovering from failures, and handing the bump on to the fulfilment
 * hub. openBumpEditor walks from the product list to a loaded editor and returns its locator,
 * which the small helpers take as their starting point. A save is checked from two sides:
 * offerWrites reads the bodies the server received, and library reads what the browser stored.
 * Both are one-time reads, so a test first waits for a message or dialog that marks the end of the
 * save.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, settle, snackBar, topDialog, visiblePage } from './support';
import { jpegWithExif } from './support/jpeg-fixtures';
import { openProducts, signInAsSeller } from './support/products';

const COMMERCE = '/api/mobile/commerce.php';
/**
 * Only the end of the storage key, since the plugin puts a prefix before it. The closing 1001 is
 * the seller's user id, the same value as ownerUserId in a stored entry.
 */
const SELLER_LIBRARY = 'quorvan_order_bump_templates_v1_1001';

/** Product list → the product's editor → Offer tab → "Order Bump": the bump editor, loaded. */
async function openBumpEditor(page: Page, product = 'Shea Butter Gift Box', beforeOpening?: () => Promise<void>): Promise<Locator> {
  // Business 101 owns these products, and its id returns as businessId in the library entry.
  const list = await openProducts(page, 101);
  await list.locator('.commerce-products__card-main', { hasText: product }).click();
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  await editor.getByRole('tab', { name: 'Offer' }).click();
  // Runs after the product list and the product editor have loaded and just before the bump editor
  // opens. A catalogue fault armed here therefore hits the bump editor's own request instead of
  // being used up by an earlier screen.
  await beforeOpening?.();
  await editor.getByRole('button', { name: /^Order Bump/ }).click();
  await settle(page);
  const bump = visiblePage(page);
  await expect(bump).toHaveAttribute('data-testid', 'order-bump-template-screen');
  await loaded(bump);
  return bump;
}

/**
 * Refresh is disabled during a load, so an enabled button marks its end. That holds for a failed
 * load too, which is why the catalogue fault test can use the same opening helper.
 */
const loaded = (bump: Locator) => expect(bump.getByRole('button', { name: 'Refresh' })).toBeEnabled();
const section = (bump: Locator, number: number) => bump.getByTestId(`offer-section-${number}`);
const bar = (bump: Locator) => bump.locator('.order-bump__bar');
const statusLine = (bump: Locator) => bump.locator('.commerce-app-bar__subtitle');
/**
 * Writes carry their action in the body, so the filter looks there. Entries without a body are
 * skipped by the optional chaining, and the rest stay in sending order.
 */
const offerWrites = async (page: Page) =>
  (await requestsTo(page.request, COMMERCE)).filter((request) => (request.body as { action?: string } | null)?.action === 'offers_save').map((request) => request.body as Record<string, unknown>);

async function openSection(bump: Locator, number: number) {
  const header = section(bump, number).locator('.offer-section__header');
  // The header is a toggle: clicking a section that is already open would close it. The attribute
  // is read first, and the state is asserted afterwards.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/** The seller's library as the web build keeps it: secure storage falls back to localStorage under the plugin's prefix. */
async function library(page: Page): Promise<Array<Record<string, unknown>>> {
  // The callback runs in the browser and cannot see this module's constants, so the key is passed
  // in as an argument.
  const raw = await page.evaluate((key) => {
    const found = Object.keys(localStorage).find((name) => name.endsWith(key));
    return found === undefined ? null : localStorage.getItem(found);
  }, SELLER_LIBRARY);
  // Nothing stored means that nothing was saved yet, which callers see as an empty list.
  if (raw === null) return [];
  let value: unknown = JSON.parse(raw);
  // The list may be encoded twice, as a JSON string inside JSON. The first parse then yields a
  // string, and only the second gives the array.
  if (typeof value === 'string') value = JSON.parse(value);
  return value as Array<Record<string, unknown>>;
}

test('the live bump fills the editor, a catalogue product prices the preview, and the bump goes onto the product', async ({ page }) => {
  await signInAsSeller(page);
  const bump = await openBumpEditor(page);
  await expect(statusLine(bump)).toHaveText('Saved on product');
  await expect(bump.getByLabel('Offer title')).toHaveValue('Travel-size Shea Balm');
  // The saving is rounded: (4000 - 2500) / 4000 is 37.5%, shown as 38%. The regular price comes
  // first, then the bump price.
  await expect(bump.getByTestId('bump-price-line')).toHaveText('₦4000+ NGN 2500Save 38%');
  await expect(bar(bump).getByRole('button', { name: 'Update on Product' })).toBeVisible();
  await expect(bar(bump).getByRole('button', { name: 'Done — back to product' })).toBeVisible();

  // A complementary product from the catalogue: the main product is not offered.
  await openSection(bump, 3);
  // The button's label depends on whether a complementary product is already set, so either one is
  // accepted.
  await section(bump, 3).getByRole('button', { name: 'Change complementary product' }).or(section(bump, 3).getByRole('button', { name: 'Select from catalogue' })).click();
  const picker = topDialog(page);
  await expect(picker.getByRole('heading', { name: 'Select complementary product' })).toBeVisible();
  await expect(picker.getByRole('listitem')).toHaveCount(5);
  await expect(picker.getByText('Shea Butter Gift Box')).toHaveCount(0);
  await picker.getByLabel('Search catalogue').fill('planner');
  await expect(picker.getByRole('listitem')).toHaveText(['Kitchen Planner TemplatesTemplates · NGN 5,000']);
  await page.screenshot({ path: test.info().outputPath('bump-product-picker.png') });
  // Clicking without picking an item works only because the search left one row; Playwright
  // refuses a click that matches several.
  await picker.getByRole('listitem').click();
  await settle(page);
  // Choosing a product replaces both prices, but the offer name and title already filled in are
  // kept, as the next lines check.
  await expect(bump.getByLabel('Today (NGN)')).toHaveValue('5000');
  await expect(bump.getByLabel('Regular (NGN)')).toHaveValue('8000');
  await expect(bump.getByLabel('Bump product / offer name')).toHaveValue('Travel-size Shea Balm');
  await expect(bump.getByLabel('Offer title')).toHaveValue('Travel-size Shea Balm');
  // Picking from the catalogue counts as an edit even though nothing was typed.
  await expect(statusLine(bump)).toHaveText('Unsaved changes');
  const price = bump.getByTestId('bump-price-line');
  await expect(price.locator('s')).toHaveText('₦8000');
  await expect(price).toContainText('+ NGN 5000');
  // Again 37.5% before rounding: (8000 - 5000) / 8000.
  await expect(price).toContainText('Save 38%');
  await section(bump, 4).locator('.offer-section__header').click();
  await section(bump, 3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('bump-sections-3-and-5.png') });
  await section(bump, 5).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('bump-section-5-preview.png') });

  // Save to the product: the dialog names the product, body B goes in its order.
  await bar(bump).getByRole('button', { name: 'Save to Product' }).click();
  const confirm = topDialog(page);
  await expect(confirm).toContainText('Save Order Bump to product?');
  await expect(confirm).toContainText(
    'This writes the Order Bump onto product #2002 as active at checkout. After sales offers are done, continue to fulfillment (Content Builder).',
  );
  await confirm.getByRole('button', { name: 'Save & activate' }).click();
  await expect(snackBar(page)).toHaveText('Order Bump saved as active. Waiting for fulfillment.');
  const active = topDialog(page);
  await expect(active).toContainText('Order Bump active');
  await expect(active).toContainText(
    'This bump is live at checkout. When sales offers are done, open Content Builder to build fulfillment and Buyer Workspace delivery.',
  );
  await page.screenshot({ path: test.info().outputPath('bump-active-dialog.png') });
  // Read once the success dialog is up, so the write is already in the log.
  const [sent] = await offerWrites(page);
  // Pins the names and the order of the body's fields; adding or moving one in the client means
  // changing this list.
  expect(Object.keys(sent!)).toEqual([
    'action', 'productId', 'type', 'title', 'description', 'contentBrief', 'price', 'regularPrice', 'currency', 'relatedProductId',
    'catalogProductId', 'offerProductId', 'imageUrl', 'bullets', 'enabled', 'status', 'activate',
  ]);
  // 2002 is the product being edited and 2003 the one picked, sent under both catalogue and offer
  // ids. Prices leave as numbers although the inputs hold text.
  expect(sent).toMatchObject({ productId: 2002, type: 'order_bump', title: 'Travel-size Shea Balm', price: 5000, regularPrice: 8000, currency: 'NGN', catalogProductId: 2003, offerProductId: 2003, status: 'active', activate: true });
  const stored = await library(page);
  expect(stored).toHaveLength(1);
  // Saving to the product also stores one library entry. Its field count is fixed here, so a new
  // field in the entry needs this number raised.
  expect(Object.keys(stored[0]!)).toHaveLength(26);
  expect(stored[0]).toMatchObject({ status: 'saved', mainProductId: 2002, bumpProductId: 2003, ownerUserId: 1001, businessId: 101 });

  await active.getByRole('button', { name: 'Done' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
});

test('bad input and failures: an unreadable price, a failed save, a catalogue fault, refresh and the library entry', async ({ page }) => {
  await signInAsSeller(page);
  // Two failures cover the request and its resend; with one, the resend would load the catalogue
  // and no warning would show.
  const bump = await openBumpEditor(page, 'Shea Butter Gift Box', () => injectFault(page.request, { path: COMMERCE, action: 'products', status: 500, times: 2 }));
  await expect(bump.getByRole('status').filter({ hasText: 'Catalogue unavailable right now.' })).toHaveText(
    'Catalogue unavailable right now. You can still edit copy; pull to refresh or retry before saving to the product.',
  );
  await page.screenshot({ path: test.info().outputPath('bump-catalogue-warning.png') });
  // Both failures are spent by now, so this retry succeeds and the warning goes away.
  await bump.getByRole('button', { name: 'Retry connection' }).click();
  await loaded(bump);
  await expect(bump.getByText('Catalogue unavailable right now.', { exact: false })).toHaveCount(0);

  // "1e5" is refused before anything is sent.
  await openSection(bump, 3);
  // A useful case because JavaScript's Number accepts it: a plain conversion would turn "1e5" into
  // a price of 100000.
  await bump.getByLabel('Today (NGN)').fill('1e5');
  await bar(bump).getByRole('button', { name: 'Save to Product' }).click();
  await expect(bump.getByRole('alert')).toHaveText('Enter a valid price.');
  // The second save button has to apply the same check as the first.
  await bar(bump).getByRole('button', { name: 'Save Changes' }).click();
  await expect(bump.getByRole('alert')).toHaveText('Enter a valid price.');
  // The refusal must come before both destinations, so neither the server nor the library has
  // received anything.
  expect(await offerWrites(page)).toEqual([]);
  expect(await library(page)).toEqual([]);

  // A server failure keeps the typed values and offers the retry.
  await bump.getByLabel('Today (NGN)').fill('3000');
  await bump.getByLabel('Bump product / offer name').fill('Shea Balm Duo');
  // Limited to the save action, so reads on the same path keep working while the save and its
  // resend both fail.
  await injectFault(page.request, { path: COMMERCE, method: 'POST', action: 'offers_save', status: 500, times: 2 });
  await bar(bump).getByRole('button', { name: 'Save to Product' }).click();
  await topDialog(page).getByRole('button', { name: 'Save & activate' }).click();
  // The message wraps the server's own text, "Simulated failure (500).", between what failed and
  // what to do next.
  await expect(bump.getByRole('alert')).toHaveText(
    'Could not save Order Bump to the product. Simulated failure (500). Tap Save Order Bump again when online.',
  );
  await expect(bump.getByRole('button', { name: 'Retry save to product' })).toBeEnabled();
  await expect(bump.getByLabel('Today (NGN)')).toHaveValue('3000');
  await expect(bump.getByLabel('Bump product / offer name')).toHaveValue('Shea Balm Duo');
  await page.screenshot({ path: test.info().outputPath('bump-save-failed.png') });
  // Typing keeps the failure in view.
  await bump.getByLabel('Short benefit description').fill('Two tins.');
  await expect(bump.getByRole('alert')).toContainText('Could not save Order Bump to the product.');

  // Edits, then refresh: asked first; "Keep editing" keeps them.
  await bump.getByRole('button', { name: 'Refresh' }).click();
  await expect(topDialog(page)).toContainText('Discard changes?');
  await topDialog(page).getByRole('button', { name: 'Keep editing' }).click();
  // Lets the dialog close before the fields beneath it are read.
  await settle(page);
  await expect(bump.getByLabel('Bump product / offer name')).toHaveValue('Shea Balm Duo');

  // Save, refresh, save: the same library entry.
  await bar(bump).getByRole('button', { name: 'Save Changes' }).click();
  await expect(snackBar(page)).toHaveText('Order Bump is active and waiting for fulfillment.');
  // No question this time: after a save there are no edits to lose, so the refresh starts at once.
  await bump.getByRole('button', { name: 'Refresh' }).click();
  await loaded(bump);
  await bar(bump).getByRole('button', { name: 'Save Changes' }).click();
  await expect(bump.locator('.order-bump__message')).toHaveText('Order Bump is active and waiting for fulfillment.');
  const stored = await library(page);
  // The refresh must keep the link to the stored entry. If it were lost, the second save would add
  // another one and the length would be 2.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ bumpPrice: 3000 });
});

test('copy help, the bump image and the fulfilment hub', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsSeller(page);
  const bump = await openBumpEditor(page);

  // A hidden bullet goes into the package all the same.
  await section(bump, 4).getByRole('button', { name: 'Hide from offer' }).nth(1).click();
  await expect(bump.getByTestId('bump-preview')).not.toContainText('Lasts a month');
  await section(bump, 4).getByRole('button', { name: 'Copy for ChatGPT' }).click();
  await expect(snackBar(page)).toHaveText('Copied for ChatGPT');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Hiding affects only what the preview shows; the text copied for ChatGPT still contains the
  // bullet.
  expect(copied).toContain('Lasts a month');
  expect(copied).toContain('Travel-size Shea Balm');

  // Stands in for a reply the seller has copied: labelled title and description lines, then
  // bullets that start with a hyphen. The button below reads it from the clipboard, with no paste
  // step.
  await page.evaluate(() => navigator.clipboard.writeText('Title: Pocket Shea Tin\nDescription: Soft hands on the go.\n- Handbag size\n- Smells of vanilla'));
  await section(bump, 4).getByRole('button', { name: 'Apply ChatGPT copy' }).click();
  await expect(bump.getByLabel('Offer title')).toHaveValue('Pocket Shea Tin');
  // The raw reply stays in its own field after its parts have been spread over the form.
  await expect(bump.getByLabel('ChatGPT reply')).toHaveValue(/^Title: Pocket Shea Tin/);
  await expect(bump.locator('.order-bump__message')).toHaveText('AI copy applied — still editable below.');
  await expect(bump.getByTestId('bump-preview')).toContainText('Smells of vanilla');

  // The bump image: an upload for the main product, then removed.
  await openSection(bump, 3);
  const photo = await jpegWithExif(page, 1200, 675, { orientation: 1, make: 'QuorvanCam' });
  // Both waits are created before the clicks that trigger them and awaited later, so neither a
  // quick file dialog nor a quick reply is missed.
  const chooser = page.waitForEvent('filechooser');
  const reply = page.waitForResponse((response) => response.url().includes(COMMERCE) && response.request().method() === 'POST');
  await section(bump, 3).getByRole('button', { name: 'Upload photo' }).click();
  await expect(topDialog(page).getByRole('button', { name: 'Remove bump image' })).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'balm.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The reply lists the form fields the server received, which lets the test check the upload's
  // contents and their order.
  const received = ((await (await reply).json()) as { asset: { received: { fields: string[][] } } }).asset.received;
  // Form fields arrive as text, hence "2002" in quotes. The upload is filed under the main
  // product, not under the bump.
  expect(received.fields.slice(0, 3)).toEqual([['action', 'media_upload'], ['productId', '2002'], ['title', 'Order bump hero']]);
  await expect(bump.locator('.order-bump__message')).toHaveText('Bump image added. Save the template to put it on the funnel.');
  await expect(bump.getByLabel('Image URL')).toHaveValue(/\/media\/uploads\//);
  await section(bump, 3).getByRole('button', { name: 'Upload photo' }).click();
  await topDialog(page).getByRole('button', { name: 'Remove bump image' }).click();
  await expect(bump.locator('.order-bump__message')).toHaveText('Bump image removed.');
  await expect(bump.getByTestId('bump-image')).toHaveText('No bump image yet');
  // Opened once more only to see that removal is no longer offered without an image; Escape then
  // closes the menu with nothing chosen.
  await section(bump, 3).getByRole('button', { name: 'Upload photo' }).click();
  await expect(topDialog(page).getByRole('button', { name: 'Remove bump image' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await settle(page);

  // The hub: the bump is linked first (body C), then opened for the order bump, slot 0.
  await bar(bump).getByRole('button', { name: 'Open Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  // The image upload uses another action, so it does not show up among these writes; the newest
  // one is the link sent on the way to the hub.
  const link = (await offerWrites(page)).at(-1)!;
  // Not the same body as "Save to Product": the order differs, fulfillmentCategory is added, and
  // the catalogue and offer product ids are left out.
  expect(Object.keys(link)).toEqual([
    'action', 'productId', 'type', 'title', 'description', 'relatedProductId', 'price', 'regularPrice', 'currency', 'imageUrl',
    'enabled', 'status', 'activate', 'contentBrief', 'bullets', 'fulfillmentCategory',
  ]);
  expect(link).toMatchObject({ productId: 2002, title: 'Pocket Shea Tin', imageUrl: '' });
  const hubRead = (await requestsTo(page.request, COMMERCE, 'fulfillment')).at(-1)!;
  // The hub is asked about the title just applied from the reply, although "Save to Product" was
  // never tapped in this test. Query values are text, so the slot is "0".
  expect(hubRead.query).toMatchObject({ productId: '2002', offerType: 'order_bump', slotIndex: '0', offerTitle: 'Pocket Shea Tin' });
  await hub.getByRole('button', { name: 'Back', exact: true }).click();
  await settle(page);
  // Linking the bump for the hub does not count as saving: the editor still reports unsaved
  // changes, and leaving it asks before discarding them.
  await expect(statusLine(bump)).toHaveText('Unsaved changes');
  await bump.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topDialog(page)).toContainText('Discard changes?');
  await topDialog(page).getByRole('button', { name: 'Discard' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
});
