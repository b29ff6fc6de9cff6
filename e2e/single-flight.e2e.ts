/*
 * Playwright tests that press a save button twice at once and count the writes that reach the
 * server. A count is read only after the page or the record shows the save has ended, since one
 * read earlier could miss a late second write.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, requestsTo, settle, snackBar } from './support';
import { openProductEditor, openProducts, signInAsSeller, tabBar } from './support/products';

const COMMERCE = '/api/mobile/commerce.php';
const ACCOUNT = '/api/mobile/account.php';

/** Two clicks in one task, before the page can redraw: a guard that reads state sees idle twice. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one call in the page. Two separate Playwright clicks would leave time
  // for a redraw that disables the button, and the guard would go untested.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * The action is read from the body here; a request without one gives undefined and is left out.
 */
const writes = async (page: Page, action: string) =>
  (await requestsTo(page.request, COMMERCE)).filter((request) => (request.body as { action?: string } | null)?.action === action);

test('a double tap on the product editor’s Save Changes sends one update and one publish', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  const editor = await openProductEditor(page, list);
  await editor.getByLabel('Product Title *').fill('Jollof Masterclass Pro');

  await doubleTap(editor.locator('.edit-product__bar').getByRole('button', { name: 'Save Changes' }));
  await expect(snackBar(page)).toHaveText('Updated · Published', { timeout: 8000 });
  // The read-back comes last: once it is in, every write of this save has arrived.
  await expect.poll(async () => (await requestsTo(page.request, COMMERCE)).filter((r) => r.query.action === 'product').length).toBeGreaterThanOrEqual(2);
  // One save makes two different writes, so each is counted by itself; an unguarded double tap
  // could give 2 of either.
  expect(await writes(page, 'product_update')).toHaveLength(1);
  expect(await writes(page, 'product_publish')).toHaveLength(1);
});

test('a double tap on the profile’s Save Changes sends one update', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  const account = page.getByTestId('account-home-screen');
  await account.getByTestId('account-header').click();
  await settle(page);
  const profile = page.getByTestId('account-profile-screen');
  // Waits for the stored name, so that loading cannot overwrite the text typed next.
  await expect(profile.getByLabel('Full name')).toHaveValue('Ada Okafor');
  await profile.getByLabel('Full name').fill('Adaeze Okafor');

  await doubleTap(profile.getByRole('button', { name: 'Save Changes' }));
  await expect(profile.getByText('Profile saved.')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  expect(await requestsTo(page.request, ACCOUNT, 'profile_update')).toHaveLength(1);
});
