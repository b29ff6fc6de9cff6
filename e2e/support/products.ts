import type { Locator, Page } from '@playwright/test';
import { expect, sellerAccount, settle, tap, visiblePage } from './index';
import { logIn, passIntroSlides } from './sign-in-flow';

export async function signInAsSeller(page: Page): Promise<void> {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, sellerAccount.email, sellerAccount.password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();
}

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });

/** The Products tab's command centre, then its "Products" action: the list over the shell. */
export async function openProducts(page: Page, business?: 101 | 102): Promise<Locator> {
  await tap(tabBar(page).getByRole('button', { name: 'Products' }));
  const centre = visiblePage(page);
  await expect(centre).toHaveAttribute('data-testid', 'operations-home-screen');
  if (business !== undefined) {
    await centre.getByRole('button', { name: `Choose business ${business}` }).click();
    await expect(centre.getByTestId('current-business')).toHaveText(`Business ${business}`);
  }
  await centre.getByRole('button', { name: 'Products', exact: true }).click();
  await settle(page);
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-testid', 'commerce-products-screen');
  return list;
}

