import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { buyerAccount } from '../../local-platform/fixtures/accounts';
import { settle, tap, visiblePage } from './ionic';
import { signInAs } from './studio-session';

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

/** From the Market tab, through the cart (two ebooks, one selected unless `both`), to the payment step. */
export async function toPaymentStep(page: Page, title = 'The Pricing Ebook', both = false): Promise<Locator> {
  await signInAs(page, buyerAccount);
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }).click();
  const home = page.getByTestId('market-home-screen');
  await home.getByRole('button', { name: `Add ${title} to cart` }).click();
  await home.getByRole('button', { name: 'Add Suya Recipes Ebook to cart' }).click();
  await home.getByRole('button', { name: 'Cart', exact: true }).click();
  await settle(page);
  const cart = visiblePage(page);
  await expect(cart).toHaveAttribute('data-testid', 'market-cart-screen');
  if (!both) await cart.getByRole('checkbox', { name: 'Select Suya Recipes Ebook' }).uncheck();
  await cart.getByRole('button', { name: /^Proceed to Checkout/ }).click();
  await settle(page);
  const checkout = visiblePage(page);
  await expect(checkout).toHaveAttribute('data-testid', 'market-checkout-screen');
  await expect(checkout.getByLabel('Full Name')).toHaveValue('Tunde Bello');
  await checkout.getByRole('button', { name: 'Continue →' }).click();
  await expect(checkout.getByText(`Next product: ${title}`)).toBeVisible();
  return checkout;
}

/** Counts the tabs the app opens from now on. */
export function countTabs(context: BrowserContext): { tabs: Page[] } {
  const opened = { tabs: [] as Page[] };
  context.on('page', (tab) => opened.tabs.push(tab));
  return opened;
}

/** Runs `start` and gives the tab it opens, once that tab is on the pay page. */
export async function payTab(context: BrowserContext, start: () => Promise<void>): Promise<Page> {
  const tab = context.waitForEvent('page');
  await start();
  const payPage = await tab;
  await payPage.waitForURL(/\/__pay\/odt_/);
  return payPage;
}
