/*
 * Drives the add-product flow in a browser page and checks both what is shown and what the backend
 * recorded. openAddProduct enters from the products list and returns the locators that the helpers
 * act on; fillDetails and continueTo then move through the five steps, and writes reads back the
 * saved calls by action. State builds up inside each test: sections, prices and categories set
 * early decide what a later step shows or sends, so the steps can't be reordered freely. Exact
 * request counts hold only while earlier steps send no call with the same action.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, settle, snackBar, topDialog, visiblePage } from './support';
import { openProducts, signInAsSeller } from './support/products';
import { pressBack } from './support/studio-session';
import { jpegWithExif } from './support/jpeg-fixtures';

/**
 * One path serves every commerce call, so requests are told apart by an action, which list loads
 * carry in the query and saves in the body.
 */
const COMMERCE = '/api/mobile/commerce.php';

/**
 * Returns the list as well as the flow, because a test may go back to the list and open the flow
 * again. The six cards are awaited first, so the list has finished loading before its button is
 * pressed and its request is already on record.
 */
async function openAddProduct(page: Page): Promise<{ list: Locator; flow: Locator }> {
  const list = await openProducts(page, 101);
  await expect(list.locator('.commerce-products__card')).toHaveCount(6);
  await list.getByRole('button', { name: 'Add product' }).click();
  await settle(page);
  const flow = visiblePage(page);
  await expect(flow).toHaveAttribute('data-testid', 'commerce-add-product-screen');
  return { list, flow };
}

/**
 * Without exact, Playwright matches labels by substring and ignores case, so 'Description' would
 * also match 'Main offer content description'.
 */
const field = (flow: Locator, label: string) => flow.getByLabel(label, { exact: true });
const title = (flow: Locator) => flow.locator('.commerce-app-bar__title');

/**
 * A key left out keeps what the field holds, while an empty string would clear it. Each fill
 * replaces the whole value rather than adding to it.
 */
async function fillDetails(flow: Locator, values: { title?: string; category?: string; price?: string; description?: string }) {
  if (values.title !== undefined) await field(flow, 'Product title *').fill(values.title);
  if (values.category !== undefined) await field(flow, 'Category').fill(values.category);
  if (values.price !== undefined) await field(flow, 'Price (NGN) *').fill(values.price);
  if (values.description !== undefined) await field(flow, 'Description').fill(values.description);
}

/**
 * Takes one reading of the record and does not wait for a request to arrive, so callers first
 * await a visible sign that the save has ended. A request with a null body yields no action and is
 * left out.
 */
const writes = async (page: Page, action: string) =>
  (await requestsTo(page.request, COMMERCE)).filter((request) => (request.body as { action?: string } | null)?.action === action);

const sectionTitles = (flow: Locator) => flow.locator('.sales-section-card__title');

/**
 * The step is the one arrived at: continueTo(flow, 3) is called on step 2. Awaiting the new title
 * keeps a following press from landing on the step being left.
 */
async function continueTo(flow: Locator, step: number) {
  await flow.getByRole('button', { name: 'Continue →' }).click();
  await expect(title(flow)).toHaveText(`Add Product · Step ${step} of 5`);
}

test('the type step: system back closes without a reload; a type card moves on', async ({ page }) => {
  await signInAsSeller(page);
  const { list, flow } = await openAddProduct(page);
  // The first step shows no step number in its title, which is also how the return to it is
  // recognised further down.
  await expect(title(flow)).toHaveText('Add Product');
  await expect(flow.getByText('Choose a product type to continue')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('step-1-type.png') });
  await pressBack(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-products-screen');
  // One products request in total means that closing the flow did not load the list again. The
  // action is read from the query here, so writes, which looks in the body, would not find it.
  expect((await requestsTo(page.request, COMMERCE)).filter((r) => r.query.action === 'products')).toHaveLength(1);

  await list.getByRole('button', { name: 'Add product' }).click();
  await settle(page);
  const again = visiblePage(page);
  await again.getByRole('button', { name: /Physical Product/ }).click();
  await expect(title(again)).toHaveText('Add Product · Step 2 of 5');
  // Back on a later step steps back instead of closing.
  await pressBack(page);
  await expect(title(again)).toHaveText('Add Product');
  await expect(again.getByRole('button', { name: /Physical Product/ })).toHaveAttribute('aria-pressed', 'true');
});

test('validation on save, the sales page pack, building from the brief and a draft save', async ({ page }) => {
  await signInAsSeller(page);
  const { flow } = await openAddProduct(page);
  await flow.getByRole('button', { name: /Digital Product/ }).click();
  // JavaScript's Number turns '1e5' into 100000, so a plain numeric conversion would accept this
  // price. It passes every Continue and is refused only when the product is saved.
  await fillDetails(flow, { title: 'Jollof Academy', category: 'Online course', price: '1e5' });
  await page.screenshot({ path: test.info().outputPath('step-2-details.png') });
  await continueTo(flow, 3);
  await page.screenshot({ path: test.info().outputPath('step-3-media.png') });
  await continueTo(flow, 4);
  await expect(flow.getByText('Recommended pack · Online Course')).toBeVisible();
  // Given an array, toHaveText checks the count and the order too. These eight titles take indexes
  // 0 to 7, so sections added later start at index 8.
  await expect(sectionTitles(flow)).toHaveText([
    'Media gallery',
    'Hero offer',
    'About this course',
    'What you’ll learn',
    'Course curriculum',
    'What’s included',
    'Reviews highlight',
    'FAQ',
  ]);
  const cards = flow.getByTestId('sales-section-card');
  await expect(cards.first().getByRole('button', { name: 'Move up' })).toBeDisabled();
  await expect(cards.last().getByRole('button', { name: 'Move down' })).toBeDisabled();
  // Index 6 is 'Reviews highlight', which the pack includes but leaves switched off.
  await expect(cards.nth(6).getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  // The add sheet: course extras, the locked physical rows.
  await flow.getByRole('button', { name: 'Add section' }).click();
  const sheet = topDialog(page);
  await expect(sheet).toContainText('Extras for this Online Course. Physical-only blocks stay locked.');
  await expect(sheet.getByRole('button', { name: 'Shipping info · Physical only' })).toBeDisabled();
  // FAQ is already part of the page, so the sheet must not offer it a second time.
  await expect(sheet.getByRole('button', { name: 'FAQ', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('add-section-sheet.png') });
  // The order of taps is the point here. Guarantee is chosen, then Custom text, then Guarantee is
  // dropped and chosen again, which puts it behind Custom text. The sections must follow that
  // order: Custom text at index 8 and Guarantee at index 9.
  await sheet.getByRole('button', { name: 'Guarantee' }).click();
  await sheet.getByRole('button', { name: 'Custom text' }).click();
  await sheet.getByRole('button', { name: 'Guarantee' }).click();
  await sheet.getByRole('button', { name: 'Guarantee' }).click();
  await sheet.getByRole('button', { name: 'Add selected' }).click();
  await settle(page);
  await expect(sectionTitles(flow).nth(8)).toHaveText('Custom text');
  await expect(sectionTitles(flow).nth(9)).toHaveText('Guarantee');
  // The first build below still goes ahead without a question, so flipping a switch or adding
  // sections does not count as content that a build would overwrite.
  await flow.getByTestId('sales-section-card').nth(9).getByRole('switch').click();

  // Building needs a brief; untouched sections build at once, a second build asks first.
  await flow.getByRole('button', { name: 'Build sales page from description' }).click();
  await expect(flow.getByRole('alert')).toHaveText('Describe the main offer first, then build the sales page.');
  await flow.getByLabel('Main offer content description').fill('Learn party jollof for busy Lagos cooks. Six video lessons, a spice guide and live Q&A. Cook for 50 guests with confidence.');
  await flow.getByRole('button', { name: 'Build sales page from description' }).click();
  // The number of built sections is left open, and the optional 's' also admits 'Built 1 section.'
  await expect(flow.getByText(/^Built \d+ sections?\. Edit any block below, then continue\.$/)).toBeVisible();
  await flow.getByRole('button', { name: 'Build sales page from description' }).click();
  const dialog = topDialog(page);
  await expect(dialog).toContainText('Replace sales page content?');
  // Cancelling keeps the built content, and the dialog must be gone before the bar's buttons are
  // pressed again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await settle(page);

  // An edited page survives going back to the details and on again (the pack key did not change).
  await flow.locator('.add-product__bar').getByRole('button', { name: 'Back' }).click();
  // The first press went from step 4 to 3, and this one goes from 3 to 2, where the category can
  // be edited.
  await flow.locator('.add-product__bar').getByRole('button', { name: 'Back' }).click();
  await expect(title(flow)).toHaveText('Add Product · Step 2 of 5');
  await continueTo(flow, 3);
  await continueTo(flow, 4);
  // Eight sections from the pack and the two added ones; a rebuilt pack would show eight again.
  await expect(sectionTitles(flow)).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('step-4-sales.png') });
  await continueTo(flow, 5);
  await page.screenshot({ path: test.info().outputPath('step-5-publish.png') });
  // The summary repeats the price as typed, since it has not been checked yet.
  await expect(flow.getByText('Digital · ₦1e5')).toBeVisible();

  await flow.getByRole('button', { name: 'Save draft' }).click();
  await expect(flow.getByRole('alert')).toHaveText('Enter a valid price.');
  // The price is refused before anything is sent, so the bad value leaves no half-made product
  // behind.
  expect(await writes(page, 'product_create')).toHaveLength(0);
  // Three presses lead from step 5 to step 2, where the price field is.
  for (let i = 0; i < 3; i++) await flow.locator('.add-product__bar').getByRole('button', { name: 'Back' }).click();
  // The thousands comma is accepted and removed: '1,500' must reach the server as the number 1500.
  await fillDetails(flow, { price: '1,500' });
  // A changed category gives a fresh pack.
  await fillDetails(flow, { category: 'Ebooks' });
  await continueTo(flow, 3);
  await continueTo(flow, 4);
  await expect(flow.getByText('Recommended pack · Digital product')).toBeVisible();
  // Six sections instead of ten show that the earlier page, with its two additions, was replaced
  // along with the pack.
  await expect(sectionTitles(flow)).toHaveCount(6);
  await fillDetailsBack(flow, 'Online course');
  await continueTo(flow, 5);

  await flow.getByRole('button', { name: 'Save draft' }).click();
  await expect(snackBar(page)).toHaveText('Draft product saved.');
  const [create] = await writes(page, 'product_create');
  // Comparing the key list pins the names, their order and the absence of extras. The description
  // and coverImageUrl keys must be sent even though this test fills in neither.
  expect(Object.keys(create.body as object)).toEqual([
    'action', 'businessId', 'typeGroup', 'title', 'category', 'price', 'currency', 'description', 'coverImageUrl', 'sellOnMarketplace', 'salesContent',
  ]);
  expect(create.body).toMatchObject({ businessId: 101, typeGroup: 'digital', title: 'Jollof Academy', price: 1500, currency: 'NGN' });
  const sent = (create.body as { salesContent: { pack: string; sections: Array<{ id: string; enabled: boolean }> } }).salesContent;
  expect(sent.pack).toBe('Online Course');
  // No step touches the FAQ switch, so the off state sent here is the one the flow set itself. A
  // disabled section is still sent, with its flag, rather than left out.
  expect(sent.sections.find((section) => section.id === 'faq')?.enabled).toBe(false);
  // Saving a draft stops after the create call.
  expect(await writes(page, 'product_publish')).toHaveLength(0);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-products-screen');
  await expect(visiblePage(page).getByText('Jollof Academy')).toBeVisible();
});

/**
 * Starts and ends on step 4: two presses back to the details, the new category, then two steps
 * forward. The pack text is fixed to Online Course, so only a category that leads to that pack
 * passes.
 */
async function fillDetailsBack(flow: Locator, category: string) {
  await flow.locator('.add-product__bar').getByRole('button', { name: 'Back' }).click();
  await flow.locator('.add-product__bar').getByRole('button', { name: 'Back' }).click();
  await fillDetails(flow, { category });
  await continueTo(flow, 3);
  await continueTo(flow, 4);
  await expect(flow.getByText('Recommended pack · Online Course')).toBeVisible();
}

test('a paid publish hands over to the offers flow; a failed publish keeps the product for the next try', async ({ page }) => {
  await signInAsSeller(page);
  const { flow } = await openAddProduct(page);
  await flow.getByRole('button', { name: /Physical Product/ }).click();
  await fillDetails(flow, { title: 'Adire Scarf', price: '8500' });
  for (const step of [3, 4, 5]) await continueTo(flow, step);

  // Behind the confirmation the bar is unchanged; Cancel sends nothing and leaves it so.
  const bar = flow.locator('.add-product__bar');
  // Gives one [text, enabled] pair for each button in page order. It is a snapshot with no waiting
  // of its own, so a state that is still changing has to be polled.
  const barButtons = async () => Promise.all((await bar.getByRole('button').all()).map(async (button) => [await button.innerText(), await button.isEnabled()]));
  const idle = [['Back', true], ['Save draft', true], ['Publish', true]];
  expect(await barButtons()).toEqual(idle);
  await flow.getByRole('button', { name: 'Publish', exact: true }).click();
  let dialog = topDialog(page);
  await expect(dialog).toContainText('Publish “Adire Scarf” using the existing V3 catalog service? Status will only show Published after the server confirms.');
  expect(await barButtons()).toEqual(idle);
  await page.screenshot({ path: test.info().outputPath('publish-confirm.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await barButtons()).toEqual(idle);
  await expect(flow.getByRole('alert')).toHaveCount(0);
  await expect(title(flow)).toHaveText('Add Product · Step 5 of 5');
  // Opening and cancelling the confirmation must not create the product early.
  expect(await writes(page, 'product_create')).toHaveLength(0);

  // Confirmed, the save starts and the bar turns busy until it ends.
  await injectFault(page.request, { path: COMMERCE, action: 'product_publish', status: 500, delayMs: 1000, times: 2 });
  await flow.getByRole('button', { name: 'Publish', exact: true }).click();
  dialog = topDialog(page);
  await dialog.getByRole('button', { name: 'Publish' }).click();
  // The injected delay of 1000 ms holds the busy state long enough for the poll to see it. All
  // three buttons are disabled then, so a second save can't start during the first.
  await expect.poll(barButtons).toEqual([['Back', false], ['Save draft', false], ['Working…', false]]);
  await expect(flow.getByRole('alert')).toHaveText('Simulated failure (500).');
  await expect(title(flow)).toHaveText('Add Product · Step 5 of 5');
  // The create succeeded and only the publish failed, so the product now exists on the server
  // although the flow reports an error.
  expect(await writes(page, 'product_create')).toHaveLength(1);

  await flow.getByRole('button', { name: 'Publish', exact: true }).click();
  dialog = topDialog(page);
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await settle(page);
  const offers = visiblePage(page);
  await expect(offers).toHaveAttribute('data-testid', 'post-publish-sales-offers-flow');
  // Still one create after the second try: the flow remembers the product it made and updates it,
  // where a repeated create would leave a duplicate.
  expect(await writes(page, 'product_create')).toHaveLength(1);
  const [update] = await writes(page, 'product_update');
  const created = (await writes(page, 'product_create'))[0];
  const id = (update.body as { id: number }).id;
  // slice(1) drops the create's own 'action', so the update must hold action, id and then the
  // create's remaining keys in the same order.
  expect(Object.keys(update.body as object)).toEqual(['action', 'id', ...Object.keys(created.body as object).slice(1)]);
  // at(-1) takes the latest publish call, whatever number of attempts the record holds. toEqual
  // compares the whole body, so an extra key fails too.
  expect((await writes(page, 'product_publish')).at(-1)?.body).toEqual({ action: 'product_publish', id, listOnMarketplace: false, sellOnMarketplace: false });
  await expect(offers.getByRole('heading', { name: 'Your Product Is Published!' })).toBeVisible();
  // Expects a single overview request for the product just published. Query values are strings,
  // hence String(id).
  expect((await requestsTo(page.request, COMMERCE)).filter((request) => request.query.action === 'offers_overview').map((request) => request.query.productId)).toEqual([String(id)]);
  await offers.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // The opener got true: the list reloaded with the new product.
  await expect(visiblePage(page).getByText('Adire Scarf')).toBeVisible();
});

test('the cover: crop and upload, as-is, an unreadable file, a pasted address, an upload fault', async ({ page }) => {
  await signInAsSeller(page);
  const { flow } = await openAddProduct(page);
  await flow.getByRole('button', { name: /Digital Product/ }).click();
  // Title and price are still empty here, since Continue does not check them.
  await continueTo(flow, 3);

  const photo = await jpegWithExif(page, 2400, 1800, { orientation: 1, make: 'QuorvanCam' });
  // The wait for the file chooser is started before the click and awaited after it; started later,
  // it could miss the event. The type is given as image/jpeg for any buffer, so a file that is no
  // picture shows itself only by its content.
  const pick = async (buffer: Buffer, name: string, choice: string) => {
    const chooser = page.waitForEvent('filechooser');
    await flow.getByRole('button', { name: /Upload image/ }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
    const sheet = topDialog(page);
    await expect(sheet).toContainText('Adjust cover');
    if (choice === 'Crop to 16:9 & upload') await page.screenshot({ path: test.info().outputPath('adjust-sheet.png') });
    await sheet.getByRole('button', { name: choice }).click();
  };
  // Has to be called before pick for the same reason, and again for each upload, since one wait
  // resolves with one response.
  const upload = () => page.waitForResponse((response) => response.url().includes(COMMERCE) && response.request().method() === 'POST');

  let reply = upload();
  await pick(photo, 'IMG_2400.jpg', 'Crop to 16:9 & upload');
  // The reply echoes what the server received, so the checks below are about the request as it
  // arrived and not about the page's own view of it.
  let asset = ((await (await reply).json()) as { asset: { received: Record<string, unknown> } }).asset.received;
  expect(asset.fields).toEqual([['action', 'media_upload'], ['asCover', '1'], ['role', 'cover'], ['title', 'Product cover'], ['folder', 'Products'], ['tags', 'product']]);
  expect(asset.fileName).toMatch(/^cover_\d+\.jpg$/);
  // A 2400 by 1800 photo cropped to 16:9 is 2400 by 1350, and scaling that by two thirds gives
  // 1600 by 900.
  expect(asset.jpeg).toMatchObject({ width: 1600, height: 900, baseline: true });
  // 0x010f is the EXIF tag for the camera make, which the fixture sets, so the metadata has to
  // survive the redrawing.
  expect((asset.jpeg as { exifTags: number[] }).exifTags).toContain(0x010f);
  await expect(snackBar(page)).toHaveText('Cover cropped and uploaded.');
  await expect(flow.getByTestId('cover-preview').locator('img')).toBeVisible();
  await flow.getByRole('button', { name: 'Remove cover' }).click();
  await expect(field(flow, 'Or paste cover image URL')).toHaveValue('');

  // A portrait phone photo stored sideways is turned upright before the crop.
  const sideways = await jpegWithExif(page, 1000, 600, { orientation: 6, make: 'QuorvanCam' });
  reply = upload();
  await pick(sideways, 'IMG_6.jpg', 'Crop to 16:9 & upload');
  asset = ((await (await reply).json()) as { asset: { received: Record<string, unknown> } }).asset.received;
  // Turned upright, the 1000 by 600 picture is 600 by 1000. A 16:9 crop of width 600 is 337.5
  // high, rounded to 338, and it is not enlarged to 1600.
  expect(asset.jpeg).toMatchObject({ width: 600, height: 338 });
  // The pixels are already upright, so an orientation tag left in place would make viewers turn
  // the picture a second time.
  expect((asset.jpeg as { orientation?: number }).orientation).toBeUndefined();
  await flow.getByRole('button', { name: 'Remove cover' }).click();

  reply = upload();
  await pick(photo, 'IMG_2400.jpg', 'Upload as-is');
  asset = ((await (await reply).json()) as { asset: { received: Record<string, unknown> } }).asset.received;
  // The original name and the same byte count show that this choice skips the crop and its new
  // file name.
  expect(asset).toMatchObject({ fileName: 'IMG_2400.jpg', size: photo.length });
  await expect(snackBar(page)).toHaveText('Cover uploaded.');
  await flow.getByRole('button', { name: 'Remove cover' }).click();

  // The sheet still opens for this file, because pick waits for it; the error appears once the
  // crop tries to read the picture.
  await pick(Buffer.from('this is not a picture'), 'notes.jpg', 'Crop to 16:9 & upload');
  await expect(flow.getByRole('alert')).toHaveText('Could not read that image. Try another photo.');

  // Names under .invalid are reserved and never resolve, so the image can't load and the
  // placeholder has to stand in.
  await field(flow, 'Or paste cover image URL').fill('https://example.invalid/cover.jpg');
  await expect(flow.getByTestId('cover-placeholder')).toBeVisible();
  await flow.getByRole('button', { name: 'Remove cover' }).click();
  await expect(flow.getByRole('button', { name: /Upload image/ })).toBeVisible();

  // Uploads carry their action in the form, so the fault matches the next POST.
  await injectFault(page.request, { path: COMMERCE, method: 'POST', status: 500, times: 2 });
  await pick(photo, 'IMG_2400.jpg', 'Upload as-is');
  await expect(flow.getByRole('alert')).toHaveText('Simulated failure (500).');
});
