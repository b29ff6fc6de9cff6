/*
 * Walks the fulfilment hub of a product, where a seller picks a delivery pattern and builds the
 * modules and lessons a buyer receives. The first test follows one empty product through adding,
 * refusing, removing and changing category, comparing each step on screen with the request body it
 * sent. The second starts from a failed load, completes the checklist, looks at the result as a
 * buyer and leaves the hub. The steps within a test build on each other, so moving one changes the
 * counts and default names that later steps expect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, settle, snackBar, topDialog, visiblePage } from './support';
import { openProducts, signInAsSeller } from './support/products';

const COMMERCE = '/api/mobile/commerce.php';

/**
 * Reaches the hub through the product's action menu in the list and returns once the ready card is
 * visible. That card needs a successful load, so the test of a failed load goes through the menu
 * itself.
 */
async function openHub(page: Page, product: string): Promise<Locator> {
  const list = await openProducts(page, 101);
  await expect(list.locator('.commerce-products__card')).toHaveCount(6);
  await list.getByRole('button', { name: `Actions for ${product}` }).click();
  await list.getByRole('menuitem', { name: 'Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  await expect(hub.getByTestId('ready-card')).toBeVisible();
  return hub;
}

/**
 * Returns the bodies sent for one action in recorded order. Tests read the last with at(-1), or
 * compare the length to show that nothing more was sent.
 */
const writes = async (page: Page, action: string) =>
  (await requestsTo(page.request, COMMERCE)).filter((request) => (request.body as { action?: string } | null)?.action === action).map((request) => request.body as Record<string, unknown>);

/**
 * Looks only inside the delivery pattern group, so a category's name elsewhere on the page is not
 * picked up. The chip's aria-pressed value tells which category is in force.
 */
const chip = (hub: Locator, label: string) => hub.getByRole('group', { name: 'Product delivery pattern' }).getByRole('button', { name: label });

/**
 * Answers the open one-field dialog: null presses Cancel, and a string replaces the suggested text
 * and presses Save. An empty or blank string is therefore still a save attempt, not a cancel.
 */
async function prompt(page: Page, text: string | null): Promise<void> {
  const dialog = topDialog(page);
  if (text === null) {
    await dialog.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await dialog.locator('input').fill(text);
    await dialog.getByRole('button', { name: 'Save' }).click();
  }
  await settle(page);
}

test('the hub of a product: its scope, modules, lessons, removal and a category change', async ({ page }) => {
  await signInAsSeller(page);
  const hub = await openHub(page, 'Ofada Rice Recipe E-book');
  const [load] = (await requestsTo(page.request, COMMERCE)).filter((request) => request.query.action === 'fulfillment');
  // The whole query is compared, so the load may send nothing beyond these four. Here productId is
  // the text '2006', while the write bodies below carry the number 2006.
  expect(load.query).toEqual({ action: 'fulfillment', productId: '2006', fulfillmentCategory: 'Other Offers', offerTitle: 'Ofada Rice Recipe E-book' });
  await expect(chip(hub, 'Other Offers')).toHaveAttribute('aria-pressed', 'true');
  await expect(hub.getByTestId('category-hint')).toHaveText('Generic digital delivery');
  await expect(hub.getByText('No modules yet. Add Module 1, then add lessons buyers unlock after payment.')).toBeVisible();

  await hub.getByRole('button', { name: 'Add first module' }).click();
  await expect(topDialog(page)).toContainText('New module');
  // The suggested name is numbered, and with no modules yet it must be 'Module 1'.
  await expect(topDialog(page).locator('input')).toHaveValue('Module 1');
  await prompt(page, 'Module 1');
  await expect(hub.getByText('0 lessons')).toBeVisible();
  expect((await writes(page, 'fulfillment_save_module')).at(-1)).toEqual({
    action: 'fulfillment_save_module',
    productId: 2006,
    title: 'Module 1',
    fulfillmentCategory: 'Other Offers',
    offerTitle: 'Ofada Rice Recipe E-book',
  });

  // A spaces-only title sends nothing.
  await hub.getByRole('button', { name: 'Add module' }).click();
  await prompt(page, '   ');
  // The length is still 1 from the first module, so the blank title never left the dialog.
  expect(await writes(page, 'fulfillment_save_module')).toHaveLength(1);

  // A refused module save keeps the dialog and its text; Cancel leaves the hub as it was.
  await injectFault(page.request, { path: COMMERCE, action: 'fulfillment_save_module', status: 500, times: 2 });
  await hub.getByRole('button', { name: 'Add module' }).click();
  await topDialog(page).locator('input').fill('Sauces');
  await topDialog(page).getByRole('button', { name: 'Save' }).click();
  // The message has to appear inside the dialog, where the seller can still correct or resend the
  // text.
  await expect(topDialog(page).getByRole('alert')).toHaveText('Simulated failure (500).');
  await expect(topDialog(page).locator('input')).toHaveValue('Sauces');
  await prompt(page, null);
  // Only the first module may be there; 'Sauces' was refused and must not appear as if it had been
  // saved.
  await expect(hub.locator('[data-testid^="module-"]')).toHaveCount(1);

  // A lesson: the sheet stays open while the title is blank, then saves trimmed fields.
  const module = hub.locator('[data-testid^="module-"]').first();
  await module.getByRole('button', { name: 'Add lesson' }).click();
  const sheet = topDialog(page);
  await expect(sheet).toContainText('Item · Module 1');
  await sheet.getByRole('button', { name: 'Save item' }).click();
  await expect(sheet).toBeVisible();
  // The spaces around these values are deliberate. They must survive in the fields after a refused
  // save and be gone only from the body that is sent.
  await sheet.getByLabel('Item title').fill('  Washing the rice ');
  await sheet.getByLabel('Video URL (optional)').fill('  https://video.example/rice ');
  await sheet.getByLabel('Short summary (optional)').fill(' Stones out ');
  await page.screenshot({ path: test.info().outputPath('lesson-sheet.png') });
  // A refused save keeps the sheet open with what was typed and says why in it.
  await injectFault(page.request, { path: COMMERCE, action: 'fulfillment_save_lesson', status: 500, times: 2 });
  await sheet.getByRole('button', { name: 'Save item' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Simulated failure (500).');
  await expect(sheet.getByLabel('Item title')).toHaveValue('  Washing the rice ');
  await expect(sheet.getByLabel('Short summary (optional)')).toHaveValue(' Stones out ');
  await page.screenshot({ path: test.info().outputPath('lesson-sheet-failed.png') });
  // The sheet is saved again without retyping anything. The first press must have used up both
  // faults, or this one would be refused as well.
  await sheet.getByRole('button', { name: 'Save item' }).click();
  await settle(page);
  await expect(sheet).toBeHidden();
  // The lesson body was never filled in and is sent as an empty string, not left out.
  expect((await writes(page, 'fulfillment_save_lesson')).at(-1)).toMatchObject({
    productId: 2006,
    title: 'Washing the rice',
    summary: 'Stones out',
    body: '',
    videoUrl: 'https://video.example/rice',
  });
  // Without exact, '1 lesson' would also match longer text such as '1 lessons' or '11 lessons'.
  await expect(module.getByText('1 lesson', { exact: true })).toBeVisible();
  await expect(module.getByText('Video linked')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('curriculum-layout.png') });

  await module.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(topDialog(page)).toContainText('Remove module?');
  await expect(topDialog(page)).toContainText('This soft-deletes in the Content Builder store. Lessons under a module are removed with it.');
  await page.screenshot({ path: test.info().outputPath('remove-dialog.png') });
  await topDialog(page).getByRole('button', { name: 'Remove' }).click();
  await settle(page);
  expect((await writes(page, 'fulfillment_delete_item')).at(-1)).toMatchObject({ action: 'fulfillment_delete_item', productId: 2006 });
  // Removing the only module brings back the empty message, so the hub is again as it was on
  // opening.
  await expect(hub.getByText('No modules yet. Add Module 1, then add lessons buyers unlock after payment.')).toBeVisible();

  await chip(hub, 'Courses').click();
  await expect(snackBar(page)).toHaveText('Delivery pattern → Module → Lesson curriculum');
  // A category change is a request of its own and carries the new category with the product's id
  // and title, but nothing about modules.
  expect((await writes(page, 'fulfillment_set_category')).at(-1)).toEqual({
    action: 'fulfillment_set_category',
    productId: 2006,
    fulfillmentCategory: 'Courses',
    offerTitle: 'Ofada Rice Recipe E-book',
  });

  await chip(hub, 'Digital Downloads').click();
  await expect(hub.getByRole('heading', { name: 'Download delivery' })).toBeVisible();
  await hub.getByRole('button', { name: 'Add download folder' }).click();
  // The same list now speaks of folders and file items because the category is Digital Downloads.
  // The number starts at 1 again since the earlier module was removed.
  await expect(topDialog(page).locator('input')).toHaveValue('Folder 1');
  await prompt(page, 'Recipe PDFs');
  await expect(hub.getByText('0 file items')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('download-layout.png') });

  // A refused change goes back to the category in force, and the next save sends that one.
  await injectFault(page.request, { path: COMMERCE, action: 'fulfillment_set_category', status: 500, times: 2 });
  await chip(hub, 'Service').click();
  await expect(snackBar(page)).toHaveText('Simulated failure (500).');
  await expect(chip(hub, 'Digital Downloads')).toHaveAttribute('aria-pressed', 'true');
  await hub.getByRole('button', { name: 'Rename' }).click();
  await prompt(page, 'Recipe files');
  // Renaming goes through the same save action as adding. Its category shows what the hub believes
  // to be in force: had the refused 'Service' stuck, it would be sent here.
  expect((await writes(page, 'fulfillment_save_module')).at(-1)).toMatchObject({ title: 'Recipe files', fulfillmentCategory: 'Digital Downloads' });
});

test('the hub: tiles, creator test, a finished checklist, and a failed first load', async ({ page, context }) => {
  await signInAsSeller(page);
  // The fault must be set before the hub is opened, because it is the hub's first load that has to
  // fail. By the time Try again is pressed both failures are spent.
  await injectFault(page.request, { path: COMMERCE, action: 'fulfillment', status: 503, times: 2 });
  const list = await openProducts(page, 101);
  await list.getByRole('button', { name: 'Actions for Jollof Masterclass' }).click();
  await list.getByRole('menuitem', { name: 'Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub.getByText('Simulated failure (503).')).toBeVisible();
  await hub.getByRole('button', { name: 'Try again' }).click();
  await expect(hub.getByTestId('ready-card')).toBeVisible();

  // The seeded module is expanded after the first load.
  await expect(hub.getByText('Welcome')).toBeVisible();
  // One of three items is done at this point. Choosing a category and filling the last empty
  // lesson supply the other two, after which the button changes to Done.
  await expect(hub.getByRole('button', { name: 'Save progress · 1/3' })).toBeVisible();

  // The new tab's event is awaited before the click, since the tab may open before a later wait
  // could notice it.
  const popup = context.waitForEvent('page');
  await hub.getByRole('button', { name: /Shipping/ }).click();
  await expect(snackBar(page)).toHaveText('This product is digital — switch category to Physical for shipping.');
  const web = await popup;
  await expect(web.getByTestId('handoff-path')).toHaveText('/content-builder.php?id=2001');
  await web.close();

  await hub.getByRole('button', { name: 'Save progress · 1/3' }).click();
  // With items missing the button only reminds the seller and leaves the hub open, so the steps
  // below go on using the same page.
  await expect(snackBar(page)).toHaveText('Finish the checklist items marked incomplete, then return.');

  // Finish the checklist: a category, and content in every lesson.
  await hub.getByRole('group', { name: 'Product delivery pattern' }).getByRole('button', { name: 'Courses' }).click();
  await settle(page);
  await hub.getByRole('button', { name: /^Spice basics/ }).click();
  const sheet = topDialog(page);
  await sheet.getByLabel('Lesson body (optional)').fill('Pepper, thyme, curry.');
  // The checklist must react to this save without a reload: the ready text is expected straight
  // after the sheet closes.
  await sheet.getByRole('button', { name: 'Save item' }).click();
  await settle(page);
  await expect(hub.getByText('Experience ready')).toBeVisible();

  await hub.getByRole('button', { name: 'Creator test · Buyer Workspace' }).click();
  await settle(page);
  // The creator test opens its sandbox purchase as the buyer sees it, with the lesson just saved.
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Jollof Masterclass', level: 2 })).toBeVisible();
  await expect(detail.getByText('Pepper, thyme, curry.')).toBeVisible();
  // The purchase lies on top of the buyer workspace, which lies on top of the hub, so it takes two
  // Backs to return.
  await detail.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  const workspace = visiblePage(page);
  await expect(workspace.getByRole('heading', { name: 'Buyer Workspace · Creator Test', level: 1 })).toBeVisible();
  await workspace.getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await hub.getByRole('button', { name: 'Done · Fulfillment ready' }).click();
  await expect(snackBar(page)).toHaveText('Fulfillment looks ready. Buyers unlock this after verified payment.');
  await settle(page);
  // A finished checklist is what lets this button close the hub and return to the product list.
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-products-screen');
});
