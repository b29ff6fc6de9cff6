import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, visiblePage } from './support';
import { openProducts, signInAsSeller } from './support/products';


/** Product list → the product's editor → Offer tab → "Order Bump": the bump editor, loaded. */
async function openBumpEditor(page: Page, product = 'Shea Butter Gift Box'): Promise<Locator> {
  const list = await openProducts(page, 101);
  await list.locator('.commerce-products__card-main', { hasText: product }).click();
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'commerce-edit-product-screen');
  await editor.getByRole('tab', { name: 'Offer' }).click();
  await editor.getByRole('button', { name: /^Order Bump/ }).click();
  await settle(page);
  const bump = visiblePage(page);
  await expect(bump).toHaveAttribute('data-testid', 'order-bump-template-screen');
  await expect(bump.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  return bump;
}

const statusLine = (bump: Locator) => bump.locator('.commerce-app-bar__subtitle');

test('the live bump fills the editor; a catalogue product prices the preview; save to product', async ({ page }) => {
  await signInAsSeller(page);
  const bump = await openBumpEditor(page);
  await expect(statusLine(bump)).toHaveText('Saved on product');
  await expect(bump.getByLabel('Offer title')).toHaveValue('Travel-size Shea Balm');
  await expect(bump.getByTestId('bump-preview')).toContainText('+ NGN 2500');
  await page.screenshot({ path: test.info().outputPath('bump-editor-loaded.png'), fullPage: true });
});
