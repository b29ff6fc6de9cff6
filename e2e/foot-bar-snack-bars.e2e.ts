/*
 * Measures where a snack bar lands on pages that have a bar of main actions at their foot. Each
 * test opens such a page, presses something that brings up a message and passes the bar and the
 * expected text to overlap, which returns the distance in pixels. Zero or less means the bar is
 * free, and the tests allow half a pixel for fractional layout.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, buyerAccount, settle, snackBar, visiblePage } from './support';
import { openProductEditor, openProducts, signInAsSeller } from './support/products';
import { openMarket } from './support/market';
import { signInAs } from './support/studio-session';

// A page's foot bar (the scaffold's bar of main actions) stays uncovered: a snack bar shown on
// such a page sits on top of it.

/** Waits for the snack bar to show `text` and to end its entrance, then says how far its foot lies over the bar's top. */
async function overlap(page: Page, bar: Locator, text: string): Promise<number> {
  // Waiting for the exact text matters when two messages follow each other, since the earlier
  // snack bar could otherwise be measured in place of the new one.
  await expect(snackBar(page)).toHaveText(text);
  // A box read while the snack bar is still moving in would give a position it does not keep.
  await page.waitForTimeout(300);
  const snack = (await snackBar(page).boundingBox())!;
  const top = (await bar.boundingBox())!.y;
  // With a snack bar at 690 that is 48 high and a bar starting at 740 this gives -2, a gap; a bar
  // starting at 730 gives 8, an overlap.
  return snack.y + snack.height - top;
}

test('snack bars sit above the product editor\'s and the fulfilment hub\'s bars', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  const editor = await openProductEditor(page, list);
  const editorBar = editor.locator('.page-scaffold__foot');
  await expect(editorBar.getByRole('button', { name: 'Update' })).toBeVisible();
  await editor.getByRole('tab', { name: 'Content' }).click();
  await editor.getByRole('button', { name: /^Hero offer/ }).click();
  expect(await overlap(page, editorBar, 'Title and price come from Details / Offer.')).toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: test.info().outputPath('editor-hero-offer.png') });
  await editorBar.getByRole('button', { name: 'Draft' }).click();
  expect(await overlap(page, editorBar, 'Draft saved.')).toBeLessThanOrEqual(0.5);

  await editorBar.getByRole('button', { name: 'Cancel' }).click();
  // The draft has just been saved, so Cancel has nothing to ask and goes straight back to the
  // list.
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'commerce-products-screen');
  await list.getByRole('button', { name: 'Actions for Ofada Rice Recipe E-book' }).click();
  await list.getByRole('menuitem', { name: 'Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  await hub.getByRole('button', { name: /Digital Delivery/ }).click();
  expect(await overlap(page, hub.locator('.page-scaffold__foot'), 'Edit modules & lessons below for digital delivery.')).toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: test.info().outputPath('hub-tile.png') });
});

test('a snack bar on the market\'s product page sits above its purchase bar', async ({ page }) => {
  await signInAs(page, buyerAccount);
  const home = await openMarket(page);
  await home.getByRole('region', { name: 'Online Courses' }).getByRole('button', { name: 'Jollof Masterclass', exact: true }).click();
  await settle(page);
  const product = visiblePage(page);
  await expect(product).toHaveAttribute('data-testid', 'market-product-detail-screen');
  const bar = product.locator('.page-scaffold__foot');
  await bar.getByRole('button', { name: /Add to Cart/i }).click();
  // The purchase bar belongs to a buyer's page, so the rule is checked outside the seller's
  // screens too.
  expect(await overlap(page, bar, 'Added to cart')).toBeLessThanOrEqual(0.5);
});
