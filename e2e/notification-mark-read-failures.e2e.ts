/*
 * Drives the seller's notification list while the mark-read request is made to fail, then lets it
 * through. Each fault is set before the click that meets it, and the checks cover the message, the
 * screen still showing and the unread count. The number of list requests is compared with a
 * baseline to show that a failure triggers no reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, injectFault, requestsTo, settle, snackBar, visiblePage } from './support';
import { signInAsSeller, tabBar } from './support/products';

const OPS = '/api/mobile/operations.php';
const listReads = async (page: Page) => (await requestsTo(page.request, OPS, 'notifications')).length;

test('a failed mark-read opens nothing and says why; a failed "Mark all" says why and does not reload', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  const centre = page.getByTestId('operations-home-screen');
  await centre.getByRole('button', { name: 'Notifications, 3 unread' }).click();
  await settle(page);
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-testid', 'operations-notifications-screen');
  await expect(list.getByRole('heading', { name: 'Notifications (3)' })).toBeVisible();
  // Taken after the screen has settled, so the list's own first load is already counted.
  const reads = await listReads(page);

  // The mark and its one resend fail: the order list does not open and the list stays as it was.
  await injectFault(page.request, { path: OPS, action: 'notification_read', status: 503, times: 2 });
  await list.getByText('New order QV-9001').click();
  await expect(snackBar(page)).toHaveText('Simulated failure (503).');
  await page.screenshot({ path: test.info().outputPath('mark-read-failed.png') });
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'operations-notifications-screen');
  await expect(list.getByRole('heading', { name: 'Notifications (3)' })).toBeVisible();
  expect(await listReads(page)).toBe(reads);

  // A different status from the 503 above, so the text expected below cannot be the earlier snack
  // bar still showing.
  await injectFault(page.request, { path: OPS, action: 'notification_read', status: 500, times: 2 });
  await list.getByRole('button', { name: 'Mark all' }).click();
  await expect(snackBar(page)).toHaveText('Simulated failure (500).');
  // Still 3: the failed call clears no unread mark.
  await expect(list.getByRole('heading', { name: 'Notifications (3)' })).toBeVisible();
  expect(await listReads(page)).toBe(reads);

  // Once the server takes the mark, the notification opens its target.
  await list.getByText('New order QV-9001').click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'operations-orders-screen');
});
