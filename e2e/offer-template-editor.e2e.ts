/*
 * Runs the offer editor in a browser for downsell and bundle offers, from opening the product to
 * the stored result. Each test signs in, goes through openOfferEditor and then works on the editor
 * it returns. Results are checked in three places: the screen, the logged requests and the
 * template library in localStorage. The log builds up during a test, so the checks take its first
 * or last entry or compare counts, and moving a step can change which entry they see.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, sellerAccount, settle, snackBar, topDialog, visiblePage } from './support';
import { openProducts, signInAsSeller } from './support/products';
import { pressBack } from './support/studio-session';
import { jpegWithExif } from './support/jpeg-fixtures';

const COMMERCE = '/api/mobile/commerce.php';

/**
 * Picks the offer writes out of the commerce requests by the action in their body. A request may
 * have no body, hence the null in the cast and the optional chaining.
 */
const saves = async (page: Page) =>
  (await requestsTo(page.request, COMMERCE)).filter((request) => (request.body as { action?: string } | null)?.action === 'offers_save').map((r) => r.body as Record<string, unknown>);

/** The seller's template library as the web build keeps it (secure storage falls back to localStorage). */
async function library(page: Page): Promise<Array<Record<string, unknown>>> {
  // The callback runs in the browser and cannot see this module, so the name is passed in as an
  // argument. The key is matched by its ending because the storage layer puts a prefix before it.
  const raw = await page.evaluate((name) => {
    const key = Object.keys(localStorage).find((candidate) => candidate.endsWith(name));
    return key === undefined ? null : localStorage.getItem(key);
  }, `quorvan_sales_offer_templates_v1_${sellerAccount.id}`);
  // A library that was never written reads as an empty list, so a test can expect length 0 without
  // a special case.
  return raw === null ? [] : (JSON.parse(raw) as Array<Record<string, unknown>>);
}

/** Product list → the product → Offer tab → the offer card: the editor once it has loaded. */
async function openOfferEditor(page: Page, product: string, card: RegExp): Promise<{ productEditor: Locator; editor: Locator }> {
  const list = await openProducts(page, 101);
  await list.locator('.commerce-products__card-main', { hasText: product }).click();
  await settle(page);
  // Kept from before the card opens the next screen, so that a test can check the product editor
  // again after the offer is saved.
  const productEditor = visiblePage(page);
  await productEditor.getByRole('tab', { name: 'Offer' }).click();
  await productEditor.getByRole('button', { name: card }).click();
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'offer-template-editor-screen');
  // Waits for content and not only for the screen's id, so callers start with a loaded editor.
  await expect(editor.getByText('Offer content (start here)')).toBeVisible();
  return { productEditor, editor };
}

const sticky = (editor: Locator) => editor.locator('.offer-editor__sticky');
/**
 * Scopes a query to one numbered section: the tests find the chosen product in 3 and the library
 * options in 5.
 */
const section = (editor: Locator, number: number) => editor.getByTestId(`offer-section-${number}`);

/** The whole editor in three pictures: the phone's width, tall enough for every section. */
async function tallScreenshot(page: Page, name: string) {
  // Playwright returns null when no fixed viewport is set; the assertion relies on the project
  // having one.
  const size = page.viewportSize()!;
  // 4200 is three clips of 1400: part 0 starts at y = 0, part 1 at 1400 and part 2 at 2800. Change
  // the height, the clip and the number of parts together, or a strip is lost or lies outside the
  // page.
  await page.setViewportSize({ width: size.width, height: 4200 });
  // Gives the layout a moment to follow the new height before the first picture.
  await page.waitForTimeout(300);
  for (let part = 0; part < 3; part += 1) {
    await page.screenshot({ path: test.info().outputPath(`${name}-${part + 1}.png`), clip: { x: 0, y: part * 1400, width: size.width, height: 1400 } });
  }
  // Puts the phone's size back, since the steps after the pictures, such as the snack bar position
  // check, depend on it.
  await page.setViewportSize(size);
}

/**
 * The bundle test reads and writes navigator.clipboard from page code, and the browser refuses
 * that without these permissions. They belong to the context, so one call covers the whole test.
 */
async function withClipboard(context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

test('downsell: the take-over, the checks, the link to fulfilment and the save', async ({ page }) => {
  await signInAsSeller(page);
  const { productEditor, editor } = await openOfferEditor(page, 'Jollof Masterclass', /^Downsell Offer/);

  // What the server holds fills the editor.
  await expect(editor.getByLabel('Offer Title')).toHaveValue('Party Planner Templates');
  await expect(editor.getByLabel('Offer Description')).toHaveValue('Plan every party menu in minutes with printable sheets.');
  await expect(editor.getByLabel('Offer content description')).toHaveValue('Printable planners for party cooks who are not ready for the full class.');
  await expect(section(editor, 3).getByTestId('offer-product-tile')).toContainText('Kitchen Planner Templates');
  await expect(editor.getByLabel('Today (NGN)')).toHaveValue('2500');
  await expect(editor.getByLabel('Regular (NGN)')).toHaveValue('4000');
  // Only the path is matched, so the check holds for whatever origin serves the file.
  await expect(editor.getByLabel('Image URL')).toHaveValue(/\/media\/seed\/jollof-cover\.svg$/);
  await expect(editor.getByText('Declined: Jollof Masterclass')).toBeVisible();
  // The text runs together as regular price, today's price and saving: (4000 - 2500) / 4000 is
  // 37.5 %, shown as 38%.
  await expect(editor.getByTestId('offer-preview-price')).toHaveText('₦4000₦2500Save 38%');
  await expect(editor.getByText('Hidden on live offer')).toHaveCount(1);
  // Filling the fields from the server must not count as an edit.
  await expect(editor.getByText('Unsaved changes')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('downsell-editor.png') });
  await tallScreenshot(page, 'downsell-whole');

  // A title like the main product's: the note, and "Save Draft" stops with a red snack bar.
  await editor.getByLabel('Offer Title').fill('jollof masterclass');
  // The typed title is in lower case and the product is "Jollof Masterclass", so the comparison
  // ignores case.
  await expect(editor.getByTestId('offer-title-note')).toHaveText('Looks like the main product title — rewrite for this offer');
  await expect(editor.getByText('Unsaved changes')).toBeVisible();
  await sticky(editor).getByRole('button', { name: 'Save Draft' }).click();
  const stop = 'Offer title still matches the main product. Write offer-specific copy in Offer content.';
  await expect(snackBar(page)).toHaveText(stop);
  await expect(snackBar(page)).toHaveClass(/qv-snack-bar--error/);
  // The same sentence must also stand in the sticky bar, which is why it is held in one constant.
  await expect(sticky(editor).getByText(stop)).toBeVisible();
  // The snack bar sits on top of the sticky bar, not over its buttons.
  await expect.poll(async () => (await snackBar(page).boundingBox())!.y + (await snackBar(page).boundingBox())!.height).toBeLessThanOrEqual(
    Math.ceil((await sticky(editor).boundingBox())!.y),
  );
  await page.screenshot({ path: test.info().outputPath('downsell-title-check.png') });

  // A price in exponent form stops the write instead of sending 100000.
  await editor.getByLabel('Offer Title').fill('Party Planner Lite');
  // The note for an acceptable title is a word count: "Party Planner Lite" has 3 words.
  await expect(editor.getByTestId('offer-title-note')).toHaveText('3 / 8 words');
  await editor.getByLabel('Today (NGN)').fill('1e5');
  await sticky(editor).getByRole('button', { name: 'Save Draft' }).click();
  await expect(snackBar(page)).toHaveText('Enter a valid price.');
  // Covers both refusals so far, the copied title and the bad price: neither attempt reached the
  // server.
  expect(await saves(page)).toHaveLength(0);
  // This value is expected again in the link request and in the final save.
  await editor.getByLabel('Today (NGN)').fill('1500');

  // The fulfilment hub: the offer is linked first, then the hub opens on its scope.
  await sticky(editor).getByRole('button', { name: 'Open Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  // No save had been sent before the hub button, so the first entry is the link's own write.
  const [link] = await saves(page);
  // Comparing the key list pins both the set of fields and their order. The link carries
  // fulfillmentCategory as its last field, which the plain save further down does not send.
  expect(Object.keys(link!)).toEqual([
    'action', 'productId', 'type', 'title', 'description', 'relatedProductId', 'enabled', 'status', 'activate', 'currency', 'bullets', 'contentBrief',
    'regularPrice', 'catalogProductId', 'offerProductId', 'price', 'imageUrl', 'slotIndex', 'fulfillmentCategory',
  ]);
  expect(link).toMatchObject({ productId: 2001, type: 'downsell', title: 'Party Planner Lite', price: 1500, slotIndex: 0, fulfillmentCategory: 'Digital Downloads' });
  // The last fulfilment read is the one made by opening the hub. Query values arrive as strings,
  // so 2001 is compared as '2001' and slot 0 as '0'.
  const hubRead = (await requestsTo(page.request, COMMERCE)).filter((request) => request.query.action === 'fulfillment').at(-1)!;
  expect(hubRead.query).toMatchObject({ productId: '2001', offerType: 'downsell', slotIndex: '0' });
  await hub.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);
  // The editor must still be there after Back, now telling that the link was made.
  await expect(editor.getByText('Downsell associated with main product #2001 (no duplicate list item).')).toBeVisible();

  // The library copy was not written by the link: leaving still asks.
  await editor.getByRole('button', { name: 'Back' }).first().click();
  const leave = topDialog(page);
  await expect(leave).toContainText('Discard changes?');
  await expect(leave).toContainText('You have unsaved template edits.');
  // Staying keeps the typed values, which the save below depends on.
  await leave.getByRole('button', { name: 'Keep editing' }).click();
  await settle(page);

  await sticky(editor).getByRole('button', { name: 'Save Draft' }).click();
  // The button says draft, yet the offer goes live on the server side of the flow: the request
  // below carries status 'active', while the library copy gets status 'saved'.
  await expect(snackBar(page)).toHaveText('Downsell is active and waiting for fulfillment.');
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  // The link's write comes first in the log, so the save is the last entry.
  const save = (await saves(page)).at(-1)!;
  expect(Object.keys(save)).toEqual([
    'action', 'productId', 'type', 'title', 'description', 'relatedProductId', 'enabled', 'status', 'activate', 'currency', 'bullets', 'contentBrief',
    'regularPrice', 'catalogProductId', 'offerProductId', 'price', 'imageUrl', 'slotIndex',
  ]);
  // 2001 is the main product and appears as productId and relatedProductId; 2003 is the product
  // being offered and fills the other two ids. The price is the typed 1500, the regular price the
  // untouched 4000.
  expect(save).toMatchObject({ status: 'active', slotIndex: 0, productId: 2001, relatedProductId: 2001, catalogProductId: 2003, offerProductId: 2003, price: 1500, regularPrice: 4000 });
  // A hidden point is still sent, with visible false, so saving does not drop it.
  expect(save.bullets).toEqual([
    { text: 'Menu planner for 50 guests', visible: true },
    { text: 'Shopping list by market', visible: true },
    { text: 'Old draft point', visible: false },
  ]);
  // One entry after a link and a save: the link wrote none, as the leave question above showed.
  const stored = await library(page);
  expect(stored).toHaveLength(1);
  // Pins the size of the stored record; a field added to or removed from the template changes this
  // number.
  expect(Object.keys(stored[0]!)).toHaveLength(33);
  expect(stored[0]).toMatchObject({ type: 'downsell', status: 'saved', mainProductId: 2001, offerTitle: 'Party Planner Lite', ownerUserId: sellerAccount.id });
  expect(stored[0]!.id).toMatch(/^sot_\d+$/);
  // Saving the offer must not mark the product behind it as edited.
  await expect(productEditor.getByText('Unsaved changes')).toHaveCount(0);
});

// Covers the paths where something is lacking or fails. The steps build on each other: the failed
// save leaves the library empty, which is what makes the duplicate its single entry, and the
// product editor reached by Back is used to reopen the card with the catalogue failing.
test('downsell without a record: "Use Template", a failed save, "Duplicate Template" and a catalogue fault', async ({ page }) => {
  await signInAsSeller(page);
  const { editor } = await openOfferEditor(page, 'Shea Butter Gift Box', /^Downsell Offer/);
  await expect(editor.getByText('Select a more affordable alternative.')).toBeVisible();
  await editor.getByLabel('Offer Title').fill('Travel Size Shea');
  await sticky(editor).getByRole('button', { name: 'Use Template' }).click();
  // Activating needs a chosen product, and none has been picked for this offer.
  await expect(snackBar(page)).toHaveText('Select the downsell product (section 3) before activating.');

  // A 500 on the save: the message, the typed values stay, nothing in the library.
  await injectFault(page.request, { path: COMMERCE, action: 'offers_save', status: 500, times: 2 });
  await editor.getByLabel('Today (NGN)').fill('3000');
  await sticky(editor).getByRole('button', { name: 'Save Draft' }).click();
  // The sticky bar's own error is checked, because it sits next to the button that was pressed.
  await expect(sticky(editor).locator('.offer-editor__sticky-error')).toBeVisible();
  await expect(editor.getByLabel('Offer Title')).toHaveValue('Travel Size Shea');
  await expect(editor.getByLabel('Today (NGN)')).toHaveValue('3000');
  // The local copy is written only when the server has taken the offer; the first test shows the
  // successful side with one entry.
  expect(await library(page)).toHaveLength(0);
  await expect(editor.getByTestId('offer-preview-price')).toHaveText('₦3000Save 65%');

  // "Duplicate Template" stays open on the copy, first in the library, and writes nothing to the server.
  const before = (await saves(page)).length;
  // The name is matched as a pattern because the button's label holds more than these words or may
  // do so.
  await section(editor, 5).getByRole('button', { name: /Library options/ }).click();
  await editor.getByRole('button', { name: 'Duplicate Template' }).click();
  await expect(snackBar(page)).toHaveText('Saved as a new template.');
  await expect(editor.getByPlaceholder('Template name')).toHaveValue('Downsell Offer Template (Copy)');
  const stored = await library(page);
  // The copy takes the template's name with " (Copy)" added and is stored as 'saved' at once.
  expect(stored.map((template) => [template.name, template.status])).toEqual([['Downsell Offer Template (Copy)', 'saved']]);
  // Compared with the count taken just before, since the log covers the whole test and not only
  // this step.
  expect((await saves(page)).length).toBe(before);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'offer-template-editor-screen');
  // No question is answered after this Back: the duplicate counts as saved, so the editor closes
  // straight away and the product editor is next.
  await editor.getByRole('button', { name: 'Back' }).first().click();
  await settle(page);

  // The catalogue fails: the error shows and the editor stays usable.
  const productEditor = visiblePage(page);
  // Set before the card is pressed, because the editor reads the catalogue while it opens.
  await injectFault(page.request, { path: COMMERCE, action: 'products', status: 503, times: 2 });
  await productEditor.getByRole('button', { name: /^Downsell Offer/ }).click();
  await settle(page);
  const broken = visiblePage(page);
  await expect(broken.getByRole('alert')).toBeVisible();
  await broken.getByLabel('Offer Title').fill('Still typing');
  await expect(broken.getByText('Unsaved changes')).toBeVisible();
  await expect(sticky(broken).getByRole('button', { name: 'Save Draft' })).toBeEnabled();

  // Android back with unsaved edits asks; "Discard" leaves.
  await pressBack(page);
  // The system back gives the same question as the editor's own Back button in the first test.
  await expect(topDialog(page)).toContainText('You have unsaved template edits.');
  await topDialog(page).getByRole('button', { name: 'Discard' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
});

// Builds one bundle step by step, and later checks reuse earlier input: the two picked products
// decide the combined value, the typed price feeds the copied text and the preview, and the
// uploaded picture and applied title end up in the save.
test('bundle: products, prices, hero image, copy help and the save', async ({ page, context }) => {
  // Granted before the page is used, well ahead of the first clipboard call.
  await withClipboard(context);
  await signInAsSeller(page);
  const { editor } = await openOfferEditor(page, 'Jollof Masterclass', /^Bundle Offer/);
  await expect(editor.getByText('Bundle Products (Add 2 or more)')).toBeVisible();

  // The picker leaves out the main product.
  await editor.getByRole('button', { name: '+ Add Another Product' }).click();
  const sheet = topDialog(page);
  await expect(sheet.getByText('Add bundle product')).toBeVisible();
  // Five products are on offer at first; the count drops to four below, once one of them is in the
  // bundle.
  await expect(sheet.locator('.offer-product-rows__row')).toHaveCount(5);
  await expect(sheet.getByText('Jollof Masterclass')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('bundle-product-sheet.png') });
  await sheet.getByLabel('Search products').fill('planner');
  await expect(sheet.locator('.offer-product-rows__row')).toHaveCount(1);
  await sheet.locator('.offer-product-rows__row', { hasText: 'Kitchen Planner Templates' }).click();
  await settle(page);
  await editor.getByRole('button', { name: '+ Add Another Product' }).click();
  // The picked planner is gone from the list, so a product cannot be added twice, and the search
  // typed earlier no longer narrows it.
  await expect(topDialog(page).locator('.offer-product-rows__row')).toHaveCount(4);
  await topDialog(page).locator('.offer-product-rows__row', { hasText: 'Spice Blend Sampler' }).click();
  await settle(page);
  await expect(editor.getByText('Combined value: ₦24500.50')).toBeVisible();
  // Below the combined value of 24500.50, so the preview has a saving to show.
  await editor.getByLabel('Today (NGN)').fill('18000');

  // Image address: ftp refused, "//" completed, empty clears.
  const address = editor.getByLabel('Image URL');
  await address.fill('ftp://x');
  await editor.getByRole('button', { name: 'Apply URL' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Enter a valid http(s) image URL.');
  await address.fill('//cdn.example.invalid/x.jpg');
  await editor.getByRole('button', { name: 'Apply URL' }).click();
  // An address without a scheme gets https: in front, and the field itself shows the completed
  // form.
  await expect(address).toHaveValue('https://cdn.example.invalid/x.jpg');
  await expect(editor.getByText('Hero image URL set. Save the offer to put it on the funnel.')).toBeVisible();
  await address.fill('');
  await editor.getByRole('button', { name: 'Apply URL' }).click();
  await expect(editor.getByText('Hero image URL cleared.')).toBeVisible();

  // A hero upload from the gallery.
  await editor.getByRole('button', { name: 'Upload photo' }).click();
  const heroSheet = topDialog(page);
  await expect(heroSheet.getByText('Offer hero image')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('hero-sheet.png') });
  // Both waits start before the click. Started after it, they could miss an event that had already
  // fired and would then time out.
  const chooser = page.waitForEvent('filechooser');
  const reply = page.waitForResponse((response) => response.url().includes(COMMERCE) && response.request().method() === 'POST');
  await heroSheet.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'hero.jpg', mimeType: 'image/jpeg', buffer: await jpegWithExif(page, 640, 360, { orientation: 1, make: 'QuorvanCam' }) });
  // The upload's answer repeats the form fields it received, which lets the test check them
  // without parsing the multipart body.
  const received = ((await (await reply).json()) as { asset: { received: { fields: string[][] } } }).asset.received;
  // Only the first three fields are compared, in the order they were sent.
  expect(received.fields.slice(0, 3)).toEqual([['action', 'media_upload'], ['productId', '2001'], ['title', 'Bundle Offer hero']]);
  await expect(editor.getByText('Hero image added. Save the offer to put it on the funnel.')).toBeVisible();
  await expect(address).toHaveValue(/\/media\/uploads\/\d+\/hero\.jpg$/);

  // Copy help: the package on the clipboard, then a reply applied from it.
  await editor.getByLabel('Offer content description').fill('Everything for a party: the class, planners and a spice sampler.');
  await editor.getByRole('button', { name: 'Copy for ChatGPT' }).click();
  await expect(snackBar(page)).toHaveText('Copied for ChatGPT');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('OFFER COPYWRITING JOB — v1.1');
  // The text is built from the current form, so it holds the 18000 typed above even though nothing
  // has been saved.
  expect(copied).toContain('Offer price context: ₦18000');
  await page.evaluate(() => navigator.clipboard.writeText('Title: Party Starter Pack\nDescription: Cook, plan and season in one go.\nBullets:\n- The full class\n- Printable planners'));
  await editor.getByRole('button', { name: 'Apply ChatGPT copy' }).click();
  await expect(editor.getByLabel('Offer Title')).toHaveValue('Party Starter Pack');
  // The reply taken from the clipboard is also left in its field, where the seller can see what
  // was applied.
  await expect(editor.getByLabel('ChatGPT reply')).toHaveValue(/^Title: Party Starter Pack/);
  await expect(editor.getByText('ChatGPT copy applied — edit anything before saving.')).toBeVisible();

  const preview = editor.getByTestId('offer-preview');
  // Three pictures: the main product and the two added ones.
  await expect(preview.getByTestId('offer-preview-thumbs').locator('.commerce-thumb')).toHaveCount(3);
  // 24500.50 - 18000 = 6500.50. A bundle shows the saving as an amount, where the downsell showed
  // a percentage.
  await expect(preview.getByTestId('offer-preview-price')).toHaveText('₦24500.50₦18000Save ₦6500.50');
  await editor.getByRole('button', { name: 'Scroll to preview' }).click();
  // Lets the scrolling come to rest before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('bundle-preview.png') });
  await tallScreenshot(page, 'bundle-whole');

  await sticky(editor).getByRole('button', { name: 'Save Draft' }).click();
  await expect(snackBar(page)).toHaveText('Bundle Offer is active and waiting for fulfillment.');
  const save = (await saves(page)).at(-1)!;
  // A bundle sends productIds where the downsell sends catalogProductId and offerProductId, and it
  // has no slotIndex.
  expect(Object.keys(save)).toEqual([
    'action', 'productId', 'type', 'title', 'description', 'relatedProductId', 'enabled', 'status', 'activate', 'currency', 'bullets', 'contentBrief',
    'regularPrice', 'productIds', 'price', 'imageUrl',
  ]);
  // The main product leads the list, followed by the others in the order they were picked.
  expect(save).toMatchObject({ type: 'bundle', productIds: [2001, 2003, 2005], price: 18000, title: 'Party Starter Pack' });
  expect(save.imageUrl).toMatch(/\/media\/uploads\/\d+\/hero\.jpg$/);
});
