/*
 * Drives the product editor from the seller's list through its tabs, saves, uploads and onward
 * routes, and compares what the screen shows with what the commerce endpoint received. Each test
 * signs in, opens a product through openEditor and then works on the returned editor page. The
 * writes and reads helpers pick the recorded requests by action, so a test can prove that a
 * refused form sent nothing as well as what an accepted one sent. Requests add up over a test, so
 * checks after several saves take the last one or compare with an earlier count.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, settle, snackBar, topDialog, visiblePage } from './support';
import { openProducts, signInAsSeller } from './support/products';
import { jpegWithExif } from './support/jpeg-fixtures';

const COMMERCE = '/api/mobile/commerce.php';

/**
 * Opens the editor by clicking a product's card in the list of business 101 and returns both
 * pages, because tests go back to the list and reopen a product from it. It ends only when the
 * tabs are visible, so a caller can switch tabs at once. It expects a normal product read; a test
 * that wants the first read to fail cannot open the editor this way.
 */
async function openEditor(page: Page, product: string): Promise<{ list: Locator; editor: Locator }> {
  const list = await openProducts(page, 101);
  await expect(list.locator('.commerce-products__card')).toHaveCount(6);
  await list.locator('.commerce-products__card-main', { hasText: product }).click();
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  await expect(editor.locator('.edit-product__tabs')).toBeVisible();
  return { list, editor };
}

/**
 * Writes carry their action in the request body, and the bodies come back in recorded order, so
 * index 0 is the first save and at(-1) the latest. A request without a body has no action to
 * compare, hence the null in the cast and the optional access.
 */
const writes = async (page: Page, action: string) =>
  (await requestsTo(page.request, COMMERCE)).filter((request) => (request.body as { action?: string } | null)?.action === action).map((r) => r.body as Record<string, unknown>);
/**
 * Product reads name their action in the query string instead of the body. The action is matched
 * whole, so the list's own 'products' requests are not counted here.
 */
const reads = async (page: Page) => (await requestsTo(page.request, COMMERCE)).filter((request) => request.query.action === 'product');
const tab = (editor: Locator, name: string) => editor.getByRole('tab', { name });
const bar = (editor: Locator) => editor.locator('.edit-product__bar');

test('load, change, leave, validation and a publish with its read-back', async ({ page }) => {
  await signInAsSeller(page);
  const { list, editor } = await openEditor(page, 'Jollof Masterclass');
  // Opening the editor must cost exactly one read, with the id as a query string and no further
  // parameters.
  expect((await reads(page)).map((r) => r.query)).toEqual([{ action: 'product', id: '2001' }]);
  await expect(editor.getByLabel('Product Title *')).toHaveValue('Jollof Masterclass');
  await expect(editor.getByText('Last updated Mar 7, 2025')).toBeVisible();
  await expect(editor.getByTestId('status-chip')).toHaveText('Published');
  await expect(bar(editor).getByRole('button', { name: 'Update' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('details-tab.png') });

  await editor.getByLabel('Product Title *').fill('Jollof Masterclass Pro');
  await expect(editor.getByText('Unsaved changes')).toBeVisible();
  // The same button reads Update on an untouched form and Save Changes once there are edits, so
  // its label also tells whether the form counts as changed.
  await expect(bar(editor).getByRole('button', { name: 'Save Changes' })).toBeVisible();

  // Leaving asks; "Keep editing" stays, "Discard" closes with false and the list reloads.
  await bar(editor).getByRole('button', { name: 'Cancel' }).click();
  const dialog = topDialog(page);
  await expect(dialog).toContainText('Discard changes?');
  await expect(dialog).toContainText('You have unsaved edits on this product.');
  await page.screenshot({ path: test.info().outputPath('leave-dialog.png') });
  await dialog.getByRole('button', { name: 'Keep editing' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  // Keeping on editing must leave the edits in force, so a second Cancel has to ask again before
  // Discard can be pressed.
  await bar(editor).getByRole('button', { name: 'Cancel' }).click();
  await topDialog(page).getByRole('button', { name: 'Discard' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-products-screen');
  // The first products request came from opening the list and the second from the reload after the
  // discard. The reload runs on its own after the page has closed, so the count is polled until it
  // reaches 2.
  await expect.poll(async () => (await requestsTo(page.request, COMMERCE)).filter((r) => r.query.action === 'products').length).toBe(2);

  // An empty price: the message on the Details tab, nothing sent.
  await list.locator('.commerce-products__card-main', { hasText: 'Jollof Masterclass' }).click();
  await settle(page);
  const again = visiblePage(page);
  await tab(again, 'Offer').click();
  await page.screenshot({ path: test.info().outputPath('offer-tab.png') });
  // The price field is on the Offer tab while the message appears on Details, so a refused save
  // must also switch the selected tab.
  await again.getByLabel('Selling Price (NGN) *').fill('');
  await bar(again).getByRole('button', { name: 'Save Changes' }).click();
  await expect(again.getByRole('alert')).toHaveText('Enter a valid selling price.');
  await expect(tab(again, 'Details')).toHaveAttribute('aria-selected', 'true');
  expect(await writes(page, 'product_update')).toHaveLength(0);

  await tab(again, 'Offer').click();
  // The grouping comma and the decimals are accepted as typed: '2,500.00' goes out below as the
  // number 2500.
  await again.getByLabel('Selling Price (NGN) *').fill('2,500.00');
  await tab(again, 'Details').click();
  await again.getByLabel('Product Title *').fill('Jollof Masterclass Pro');
  // A slow update: the form is read-only meanwhile.
  await injectFault(page.request, { path: COMMERCE, action: 'product_update', delayMs: 1500 });
  await bar(again).getByRole('button', { name: 'Save Changes' }).click();
  // The delay of 1500 ms keeps the request open long enough to see the Saving label and the
  // disabled title field. Without it the save could end before either is checked.
  await expect(bar(again).getByRole('button', { name: 'Saving…' })).toBeDisabled();
  await expect(again.getByLabel('Product Title *')).toBeDisabled();
  await expect(snackBar(page)).toHaveText(/^Updated · Published$/, { timeout: 8000 });
  const [update] = await writes(page, 'product_update');
  // Comparing the key list checks the order as well as the names, so a field added to, dropped
  // from or moved within the update body fails here even when its value would be harmless.
  expect(Object.keys(update)).toEqual([
    'action', 'id', 'businessId', 'title', 'description', 'shortDescription', 'category', 'price', 'currency', 'coverImageUrl', 'gallery', 'specialOffer', 'compareAtPrice', 'sellOnMarketplace', 'salesContent',
  ]);
  // The id and the prices travel as numbers, and a product without a special offer price sends
  // compareAtPrice as 0 instead of leaving it out.
  expect(update).toMatchObject({ id: 2001, businessId: 101, title: 'Jollof Masterclass Pro', price: 2500, currency: 'NGN', compareAtPrice: 0 });
  // Comparing the whole array proves that one save publishes exactly once, as a request of its own
  // beside the update.
  expect(await writes(page, 'product_publish')).toEqual([{ action: 'product_publish', id: 2001, listOnMarketplace: true, sellOnMarketplace: true }]);
  // Three reads are due: the first opening, the reopening after the discard, and the read-back
  // that follows the publish.
  await expect.poll(async () => (await reads(page)).length).toBe(3);
  await expect(again.getByTestId('status-chip')).toHaveText('Published');
  await expect(bar(again).getByRole('button', { name: 'Update' })).toBeVisible();
  await expect(again.getByLabel('Product Title *')).toBeEnabled();

  // Leaving after a save closes with true: the list shows the new title.
  await bar(again).getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  await expect(visiblePage(page).getByText('Jollof Masterclass Pro')).toBeVisible();
});

test('draft, a failed update, pull-to-refresh with edits, the compare-at and the free product', async ({ page }) => {
  await signInAsSeller(page);
  const { list, editor } = await openEditor(page, 'Shea Butter Gift Box');
  await tab(editor, 'Offer').click();
  await expect(editor.getByLabel('Compare-at / was price')).toHaveValue('1999.99');
  await editor.getByLabel('Product Title *').count();
  await tab(editor, 'Details').click();
  await editor.getByLabel('Short Description *').fill('Whipped shea in a gift tin.');
  await bar(editor).getByRole('button', { name: 'Draft' }).click();
  await expect(snackBar(page)).toHaveText('Draft saved.');
  expect(await writes(page, 'product_publish')).toHaveLength(0);
  // Draft sends the full update but no publish request. The compare-at price keeps its decimals on
  // the way from the field, '1999.99' becoming 1999.99.
  expect((await writes(page, 'product_update'))[0]).toMatchObject({ compareAtPrice: 1999.99, specialOffer: true, price: 8500 });

  // The refused update must cost the seller nothing: the typed title stays in its field and the
  // form still counts as unsaved, so the save can be tried again.
  await injectFault(page.request, { path: COMMERCE, action: 'product_update', status: 500, times: 2 });
  await editor.getByLabel('Product Title *').fill('Shea Butter Gift Box XL');
  await bar(editor).getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Simulated failure (500).');
  await expect(editor.getByLabel('Product Title *')).toHaveValue('Shea Butter Gift Box XL');
  await expect(editor.getByText('Unsaved changes')).toBeVisible();

  // Pull-to-refresh with edits asks first; "Keep editing" keeps them.
  await editor.locator('ion-refresher').evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
  await expect(topDialog(page)).toContainText('Discard changes?');
  await topDialog(page).getByRole('button', { name: 'Keep editing' }).click();
  await settle(page);
  await expect(editor.getByLabel('Product Title *')).toHaveValue('Shea Butter Gift Box XL');

  // Leaving with the discard; the free product saves with an empty price.
  await bar(editor).getByRole('button', { name: 'Cancel' }).click();
  await topDialog(page).getByRole('button', { name: 'Discard' }).click();
  await settle(page);
  await list.locator('.commerce-products__card-main', { hasText: 'Catering Consultation' }).click();
  await settle(page);
  const free = visiblePage(page);
  await expect(free.locator('.edit-product__tabs')).toBeVisible();
  await bar(free).getByRole('button', { name: 'Draft' }).click();
  await expect(snackBar(page)).toHaveText('Draft saved.');
  // Earlier saves in this test belong to another product, so the last update is the one to look
  // at. The free product's empty price is accepted and sent as 0, where the paid product in the
  // first test was refused for the same empty field.
  expect((await writes(page, 'product_update')).at(-1)).toMatchObject({ id: 2004, price: 0 });
});

test('media uploads and files, the content page and the offer routes', async ({ page }) => {
  await signInAsSeller(page);
  const { editor } = await openEditor(page, 'Shea Butter Gift Box');
  await tab(editor, 'Media').click();
  await expect(editor.getByTestId('file-tile')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('media-tab.png') });
  const photo = await jpegWithExif(page, 800, 600, { orientation: 1, make: 'QuorvanCam' });

  // Gives a promise for the next POST response from the commerce endpoint. It has to be created
  // before the click that starts an upload, as does the file chooser's promise; an event that
  // fires before anyone waits for it would be missed and the test would hang until its timeout.
  const upload = () => page.waitForResponse((response) => response.url().includes(COMMERCE) && response.request().method() === 'POST');
  let reply = upload();
  let chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: /Replace/ }).click();
  await topDialog(page).getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'shea.jpg', mimeType: 'image/jpeg', buffer: photo });
  let received = ((await (await reply).json()) as { asset: { received: { fields: string[][] } } }).asset.received;
  // The reply hands back the form fields it received as pairs, so this comparison covers names,
  // values and order. Form fields are text, which is why the product id is '2002' and the cover
  // flag '1' here, while the JSON saves carry numbers.
  expect(received.fields).toEqual([['action', 'media_upload'], ['productId', '2002'], ['asCover', '1'], ['role', 'cover'], ['title', 'Shea Butter Gift Box'], ['folder', 'Products'], ['tags', 'product']]);
  await expect(snackBar(page)).toHaveText('Cover image updated.');

  reply = upload();
  chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'File / video' }).click();
  await (await chooser).setFiles({ name: 'GUIDE.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 care guide') });
  received = ((await (await reply).json()) as { asset: { received: { fields: string[][] } } }).asset.received;
  // A plain file goes without the asCover and role fields, which is what keeps it apart from a
  // cover upload. The file name and its extension are in capitals, and the upload must be accepted
  // all the same.
  expect(received.fields.map(([key]) => key)).toEqual(['action', 'productId', 'title', 'folder', 'tags']);
  await expect(snackBar(page)).toHaveText('File uploaded to Media Library.');
  await expect(editor.getByTestId('file-tile')).toHaveCount(2);

  // This fault is matched by method and not by action, so it would hit whatever is posted next to
  // this path. It is therefore set right before the gallery upload and after the two uploads that
  // must succeed.
  await injectFault(page.request, { path: COMMERCE, method: 'POST', status: 500, times: 2 });
  chooser = page.waitForEvent('filechooser');
  // Playwright matches names by substring and without regard to case, so exact keeps this from
  // also finding a button whose longer name contains 'gallery'.
  await editor.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'more.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(editor.getByRole('alert')).toHaveText('Simulated failure (500).');

  // Content: the pack, the chrome message, a switched-off section sent with enabled false.
  await tab(editor, 'Content').click();
  await expect(editor.getByText('Pack · Physical product')).toBeVisible();
  // The hero section has no editor of its own to open; pressing it only tells the seller where its
  // title and price are set.
  await editor.getByRole('button', { name: /^Hero offer/ }).click();
  await expect(snackBar(page)).toHaveText('Title and price come from Details / Offer.');
  await editor.getByTestId('sales-section-card').filter({ hasText: 'What’s included' }).getByRole('switch').click();
  await page.screenshot({ path: test.info().outputPath('content-tab.png') });
  await bar(editor).getByRole('button', { name: 'Draft' }).click();
  await expect(snackBar(page)).toHaveText('Draft saved.');
  const sections = ((await writes(page, 'product_update')).at(-1)!.salesContent as { sections: Array<{ id: string; enabled: boolean }> }).sections;
  // A section that had been left out of the list would give undefined here and fail the check, so
  // false proves that it is still sent, only switched off.
  expect(sections.find((section) => section.id === 'included')?.enabled).toBe(false);

  // Offer routes: each card reaches its screen; the bundle card too when the product read fails.
  await tab(editor, 'Offer').click();
  // Each entry pairs a card's name pattern with the test id of the screen it must open. Every
  // round ends with Back, because the next card can only be pressed from the editor.
  const routes: Array<[RegExp, string, Record<string, string>]> = [
    [/^Upsell Offer/, 'post-publish-sales-offers-flow', {}],
    [/^Order Bump/, 'order-bump-template-screen', {}],
  ];
  for (const [card, testId, values] of routes) {
    await editor.getByRole('button', { name: card }).click();
    await settle(page);
    const opened = visiblePage(page);
    await expect(opened).toHaveAttribute('data-testid', testId);
    for (const [name, value] of Object.entries(values)) await expect(opened.getByTestId(`arg-${name}`)).toHaveText(value);
    await opened.getByRole('button', { name: 'Back', exact: true }).click();
    await settle(page);
  }
  // The downsell and bundle cards open the offer template editor on this product.
  await editor.getByRole('button', { name: /^Downsell Offer/ }).click();
  await settle(page);
  const downsell = visiblePage(page);
  await expect(downsell).toHaveAttribute('data-testid', 'offer-template-editor-screen');
  await expect(downsell.getByText('Main Product (Declined offer)')).toBeVisible();
  await expect(downsell.getByText('Main product (context only): Shea Butter Gift Box')).toBeVisible();
  await downsell.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);
  // Set only now, so the downsell card above was tried with a working read. The bundle editor must
  // still name the main product, which means the name cannot depend on this read succeeding.
  await injectFault(page.request, { path: COMMERCE, action: 'product', status: 503, times: 2 });
  await editor.getByRole('button', { name: /^Bundle Offer/ }).click();
  await settle(page);
  const bundle = visiblePage(page);
  await expect(bundle).toHaveAttribute('data-testid', 'offer-template-editor-screen');
  await expect(bundle.getByText('Main Product (Customer is buying)')).toBeVisible();
  await expect(bundle.getByText('Main product (context only): Shea Butter Gift Box')).toBeVisible();
  await bundle.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);
  // The draft saved earlier cleared the edits, and going out to the offer screens and back must
  // not mark the form as changed again.
  await expect(editor.getByText('Unsaved changes')).toHaveCount(0);
});

test('a USD product keeps the naira prefix; the presentation tab', async ({ page }) => {
  await signInAsSeller(page);
  const { editor } = await openEditor(page, 'Ofada Rice Recipe E-book');
  await tab(editor, 'Offer').click();
  await expect(editor.getByLabel('Selling Price (USD) *')).toHaveValue('49.50');
  // The label follows the product's currency while the prefix in front of the field stays the
  // naira sign, and this pair of checks pins both.
  await expect(editor.locator('.se-field__prefix').first()).toHaveText('₦ ');
  await editor.getByLabel('Selling Price (USD) *').fill('100');
  await editor.getByRole('switch', { name: 'Special Offer' }).click();
  await editor.getByLabel('Compare-at / was price').fill('120');
  await tab(editor, 'Presentation').click();
  await expect(editor.getByText('Mobile Selling Layout')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('presentation-tab.png') });
  await editor.getByRole('button', { name: 'Preview mobile selling page' }).click();
  await settle(page);
  const preview = visiblePage(page);
  await expect(preview).not.toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  // Neither 120 nor 100 has been saved, so the preview has to be built from the form as it stands.
  // It shows both prices with the currency code and two decimals.
  await expect(preview.getByText('USD 120.00').first()).toBeVisible();
  await expect(preview.getByText('USD 100.00').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('preview.png') });
  await preview.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);
  // Looking at the preview neither saves nor drops the edits.
  await expect(editor.getByText('Unsaved changes')).toBeVisible();
});

test('the short description counts what a person sees, and the prices refuse what is no price', async ({ page }) => {
  await signInAsSeller(page);
  const { editor } = await openEditor(page, 'Shea Butter Gift Box');
  const description = editor.getByLabel('Short Description *');
  const counter = editor.locator('.edit-product__counter');
  // This emoji takes two UTF-16 units, so ten of them have a string length of 20 while the counter
  // must say 10.
  await description.fill('🎉'.repeat(10));
  await expect(counter).toHaveText('10 / 200');
  // 150 emojis have a string length of 300, above the limit of 200, and must still be kept whole
  // because the limit counts characters as seen.
  await description.fill('🎉'.repeat(150));
  await expect(description).toHaveValue('🎉'.repeat(150));
  await expect(counter).toHaveText('150 / 200');
  // Past the limit the insertion is cut to what fits.
  await description.press('End');
  // 150 present and 60 typed make 210, so the last 10 have no room and the field ends at exactly
  // 200.
  await description.pressSequentially('🎉'.repeat(60));
  await expect(description).toHaveValue('🎉'.repeat(200));
  await expect(counter).toHaveText('200 / 200');

  // The count is taken before the refusals, so the check after them shows that none of the three
  // refused saves reached the endpoint.
  const updates = (await writes(page, 'product_update')).length;
  const compareAt = editor.getByLabel('Compare-at / was price');
  // A refusal shows on the Details tab, as every validation message does.
  for (const text of ['1234567890123', '1e+21']) {
    await tab(editor, 'Offer').click();
    await compareAt.fill(text);
    await bar(editor).getByRole('button', { name: 'Save Changes' }).click();
    await expect(editor.getByRole('alert')).toHaveText('Enter a valid compare-at price.');
  }
  await tab(editor, 'Offer').click();
  // '2,500' is a valid compare-at price, so the refusal that follows can only be due to '1e5' in
  // the selling price.
  await compareAt.fill('2,500');
  await editor.getByLabel(/^Selling Price/).fill('1e5');
  await bar(editor).getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Enter a valid selling price.');
  expect(await writes(page, 'product_update')).toHaveLength(updates);
  await tab(editor, 'Offer').click();
  await editor.getByLabel(/^Selling Price/).fill('12,000');
  await bar(editor).getByRole('button', { name: 'Save Changes' }).click();
  await expect(snackBar(page)).toBeVisible();
  // The accepted save also carries the compare-at price left from the refused attempt, and the
  // description arrives with all 200 emojis, though its string length is 400.
  expect((await writes(page, 'product_update')).at(-1)).toMatchObject({ price: 12000, compareAtPrice: 2500, shortDescription: '🎉'.repeat(200) });
});
