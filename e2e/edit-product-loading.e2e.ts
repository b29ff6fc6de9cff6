/*
 * Checks the product editor's action bar while the product read is slow and after it has failed.
 * Both tests let the list load first and only then set a fault on the product read, so the editor
 * opened from that list is what meets it. Draft and the update button must stay disabled until the
 * product has been read, while Cancel stays enabled.
 */
import { test, expect, injectFault } from './support';
import { openProductEditor, openProducts, signInAsSeller } from './support/products';

test('while the product loads slowly the bar of actions stays at the foot, its saves disabled until the product is there', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await expect(list.locator('.commerce-products__card')).toHaveCount(6);
  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'product', delayMs: 3000 });
  const editor = await openProductEditor(page, list);
  await expect(editor.locator('ion-spinner')).toBeVisible();

  const bar = editor.locator('.edit-product__bar');
  const box = (await bar.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The bar must start within the last 120 pixels and end inside the viewport: at a height of 800,
  // a top beyond 680 and a foot at 800.5 or less.
  expect(box.y).toBeGreaterThan(viewport.height - 120);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  await expect(bar.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  await expect(bar.getByRole('button', { name: 'Draft' })).toBeDisabled();
  await expect(bar.getByRole('button', { name: 'Update' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('editor-loading.png') });

  await expect(editor.locator('.edit-product__tabs')).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByLabel('Product Title *')).toHaveValue('Jollof Masterclass');
  await expect(bar.getByRole('button', { name: 'Draft' })).toBeEnabled();
  await expect(bar.getByRole('button', { name: 'Update' })).toBeEnabled();
  // A precision of 0 allows a difference under half a pixel, so the bar may not jump when the form
  // appears.
  expect(((await bar.boundingBox())!).y).toBeCloseTo(box.y, 0);
});

test('after a failed first load the opening row cannot be saved: it holds no sales sections to send', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await expect(list.locator('.commerce-products__card')).toHaveCount(6);
  await injectFault(page.request, { path: '/api/mobile/commerce.php', action: 'product', status: 500, times: 2 });
  const editor = await openProductEditor(page, list);
  await expect(editor.getByRole('alert')).toHaveText('Simulated failure (500).');
  const title = editor.getByLabel('Product Title *');
  // No product read has succeeded, so this title can only come from the row the editor was opened
  // with.
  await expect(title).toHaveValue('Jollof Masterclass');
  await title.fill('Jollof Masterclass II');

  const bar = editor.locator('.edit-product__bar');
  await expect(bar.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  await expect(bar.getByRole('button', { name: 'Draft' })).toBeDisabled();
  await expect(bar.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
});
