import { expect, type Locator, type Page } from '@playwright/test';
import { settle, tap, visiblePage } from './ionic';

/** The shell's Market tab. */
export async function openMarket(page: Page): Promise<Locator> {
  await tap(page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }));
  const home = page.getByTestId('market-home-screen');
  await expect(home).toBeVisible();
  return home;
}

/** The drawer's "Buyer Workspace" row, as a signed-in user opens it. */
export async function openBuyerWorkspace(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Workspaces' }).click();
  await settle(page);
  await page.getByRole('dialog', { name: 'Workspaces' }).getByRole('button', { name: 'Buyer Workspace' }).click();
  await settle(page);
  const workspace = visiblePage(page);
  await expect(workspace).toHaveAttribute('data-testid', 'buyer-workspace-screen');
  return workspace;
}

/** The market home's cart button, to the cart screen. */
export async function openCart(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Cart', exact: true }).click();
  await settle(page);
  const cart = visiblePage(page);
  await expect(cart).toHaveAttribute('data-testid', 'market-cart-screen');
  return cart;
}

/** Pays on the stand-in's pay page and closes its tab; the purchase's detail opens by itself. */
export async function payInTabAndClose(page: Page, payPage: Page): Promise<Locator> {
  await payPage.getByRole('button', { name: 'Pay now' }).click();
  await expect(payPage.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // Closing the tab asks for the verdict by itself.
  await payPage.close();
  await settle(page);
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  await expect(detail.getByRole('heading', { name: 'The Pricing Ebook', level: 2 })).toBeVisible();
  return detail;
}
