import type { Page } from '@playwright/test';
import { test, expect, adminAccount, buyerAccount, injectFault, requestsTo, sellerAccount, settle, tap, visiblePage } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';
import { openCart, openMarket } from './support/market';
import { signInAs } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });



test('the seller’s cart is gone when the buyer signs in after the seller signed out', async ({ page }) => {
  await signInAs(page, sellerAccount);
  let home = await openMarket(page);
  await home.getByRole('button', { name: 'Add The Pricing Ebook to cart' }).click();
  await home.getByRole('button', { name: 'Add Ankara Tote Bag to cart' }).click();
  await expect(home.getByTestId('cart-badge')).toHaveText('2');
  const sellerCart = await openCart(page, home);
  await expect(sellerCart.getByText('Your Cart (2 Items)')).toBeVisible();
  await sellerCart.getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await tap(tabBar(page).getByRole('button', { name: 'Account' }));
  await page.getByTestId('account-home-screen').getByRole('button', { name: 'Sign out' }).click();
  await passIntroSlides(page);
  await logIn(page, buyerAccount.email, buyerAccount.password);
  const notNow = page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' });
  // The seller already answered the question on this device.
  if (await notNow.isVisible().catch(() => false)) await notNow.click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();

  home = await openMarket(page);
  await expect(home.getByTestId('cart-badge')).toHaveCount(0);
  const buyerCart = await openCart(page, home);
  await expect(buyerCart.getByText('Your cart is empty.')).toBeVisible();
  await expect(buyerCart.getByText(/Your Cart \(/)).toHaveCount(0);
});

test('a failed save followed by a good one shows only the good one’s snack bar', async ({ page }) => {
  await signInAs(page, sellerAccount);
  await tap(tabBar(page).getByRole('button', { name: 'Account' }));
  await page.getByTestId('account-home-screen').getByRole('button', { name: 'Notifications', exact: true }).click();
  await settle(page);
  const notifications = page.getByTestId('account-notifications-screen');
  await expect(notifications.getByLabel('Digest email')).toHaveValue(sellerAccount.email);

  await injectFault(page.request, { path: '/api/mobile/account.php', action: 'notifications_set', status: 500, error: 'Preferences are down.', times: 2 });
  await notifications.getByRole('button', { name: 'Save preferences' }).click();
  const bars = page.locator('[role="status"].qv-snack-bar');
  await expect(bars.filter({ hasText: 'Preferences are down.' })).toBeVisible();

  await notifications.getByRole('button', { name: 'Save preferences' }).click();
  // At once, well before the failure's four seconds are up, and alone.
  await expect(bars).toHaveText(['Notification preferences saved.'], { timeout: 2000 });
  await expect.poll(async () => (await requestsTo(page.request, '/api/mobile/account.php', 'notifications_set')).length).toBe(3);
  // The failure never comes back after the success.
  await page.waitForTimeout(4500);
  await expect(bars.filter({ hasText: 'Preferences are down.' })).toHaveCount(0);
});

test('a sign-out from the catalogue’s account page leaves none of the administrator’s pages over the intro', async ({ page }) => {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, adminAccount.email, adminAccount.password);
  await page.getByTestId('admin-dashboard-screen').getByRole('button', { name: 'App Screen Catalog' }).first().click();
  await settle(page);
  const catalog = visiblePage(page);
  await expect(catalog).toHaveAttribute('data-testid', 'admin-screen-catalog-screen');
  await expect(catalog.getByTestId('catalog-info')).toContainText('workspace 201');
  await catalog.getByRole('button', { name: 'Account Home', exact: true }).click();
  await settle(page);
  const account = visiblePage(page);
  await expect(account).toHaveAttribute('data-testid', 'account-home-screen');
  await account.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await expect(page.getByTestId('admin-screen-catalog-screen')).toHaveCount(0);
  await expect(page.getByTestId('account-home-screen')).toHaveCount(0);
  await passIntroSlides(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'welcome-page');
});
