/*
 * Takes a signed-in seller from the shell's tab bar to the product list, and from a list card to
 * that product's editor. Each opener checks the test id of the page on top before handing back its
 * locator, and the editor opener needs the list locator that the first one returns.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settle, tap, visiblePage } from './index';
import { flowPage } from './sign-in-flow';

export { signInAsSeller } from './studio-session';

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });

/** The Products tab's command centre, then its "Products" quick action: the list over the shell. */
export async function openProducts(page: Page, business?: 101 | 102): Promise<Locator> {
  await tap(tabBar(page).getByRole('button', { name: 'Products' }));
  const centre = page.getByTestId('operations-home-screen');
  // Ada's Kitchen has to be current even when 102 is asked for, so a call made while Lagos Prints
  // is current fails here.
  await expect(centre.getByTestId('current-business')).toHaveText("Ada's Kitchen");
  if (business === 102) {
    await centre.getByTestId('current-business').click();
    await page.getByRole('dialog', { name: 'Your businesses' }).getByRole('button', { name: 'Lagos Prints' }).click();
    await expect(centre.getByTestId('current-business')).toHaveText('Lagos Prints');
    await settle(page);
  }
  await centre.locator('.ops-home__quick-chip', { hasText: 'Products' }).click();
  await settle(page);
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-testid', 'commerce-products-screen');
  return list;
}

/** A product's card in the list, then its editor over the list. */
export async function openProductEditor(page: Page, list: Locator, title = 'Jollof Masterclass'): Promise<Locator> {
  await list.locator('.commerce-products__card-main', { hasText: title }).click();
  return flowPage(page, 'commerce-edit-product-screen');
}
