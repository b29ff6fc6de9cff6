/*
 * Signs in as the administrator and walks from the dashboard to the screen catalogue and the pages
 * it opens, naming the page on top by its data-testid after each move. The catalogue first looks
 * up a workspace and shows the result in its info card; a page opened from there then asks for
 * data of that workspace. Pages stack up, so a page opened from the catalogue has to be left again
 * before the next catalogue button is pressed.
 */
import type { Page } from '@playwright/test';
import { test, expect, visiblePage, settle, injectFault, requestsTo, snackBar, adminAccount } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';
import { pressBack } from './support/studio-session';

/**
 * The intro slides cover the start, so they are passed before logging in. The returned locator
 * goes by the dashboard's own test id, not by what is on top, so it can be used again after other
 * pages have come and gone.
 */
async function signInAsAdmin(page: Page) {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, adminAccount.email, adminAccount.password);
  const dashboard = page.getByTestId('admin-dashboard-screen');
  await expect(dashboard).toBeVisible();
  return dashboard;
}

const top = (page: Page) => visiblePage(page);

test('the administrator greets, counts, walks the catalogue, opens the shell and signs out once', async ({ page, request }, testInfo) => {
  const dashboard = await signInAsAdmin(page);
  await expect(dashboard.getByRole('heading', { name: 'Admin Dashboard' })).toBeVisible();
  await expect(dashboard.getByText(`Hello, ${adminAccount.fullName}`)).toBeVisible();
  await expect(dashboard.getByText('Total users')).toBeVisible();
  await expect(dashboard.getByText('Open disputes')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('admin-dashboard.png') });

  // A slow workspaces lookup shows the card resolving first.
  await injectFault(request, { path: '/api/mobile/account.php', action: 'workspaces', delayMs: 1500 });
  await dashboard.getByRole('button', { name: 'App Screen Catalog' }).first().click();
  // Taken before the page settles, because the resolving text is there only while the delayed
  // lookup runs.
  const catalog = top(page);
  await expect(catalog.getByTestId('catalog-info')).toContainText('Resolving workspace…');
  await settle(page);
  await expect(catalog).toHaveAttribute('data-testid', 'admin-screen-catalog-screen');
  // The fault sets a delay and no status, so the lookup still succeeds, with workspace 201.
  await expect(catalog.getByTestId('catalog-info')).toContainText('workspace 201');
  await page.screenshot({ path: testInfo.outputPath('admin-catalog.png') });

  // The spaces and capitals check that the search trims its input and ignores case. The two counts
  // differ because the inventory also lists screens that can't be opened from here.
  await catalog.getByRole('searchbox').fill(' MARKET ');
  await expect(catalog.getByText('Openable screens (11)')).toBeVisible();
  await expect(catalog.getByText('Full screen inventory (13)')).toBeVisible();
  // Clears the filter, which could otherwise hide the buttons pressed next.
  await catalog.getByRole('searchbox').fill('');

  await catalog.getByRole('button', { name: 'Campaigns' }).click();
  await settle(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'marketing-campaigns-screen');
  // The value '201' ties the request to the workspace the card showed. toContain allows other
  // campaign requests beside it.
  expect((await requestsTo(request, '/api/mobile/marketing.php', 'campaigns')).map((r) => r.query?.business)).toContain('201');
  await pressBack(page);

  // The account pages open as the real screens.
  for (const [label, testId, text] of [
    ['Team', 'account-team-screen', 'Add member'],
    ['Roles', 'account-roles-screen', 'Roles (5)'],
    ['Activity', 'account-activity-screen', 'Invited Ngozi Obi'],
  ] as const) {
    // An exact name keeps a short label such as 'Team' from matching a longer button name that
    // contains it.
    await catalog.getByRole('button', { name: label, exact: true }).click();
    await settle(page);
    await expect(top(page)).toHaveAttribute('data-testid', testId);
    // The test id alone would also pass for an empty page; this text shows that the page has its
    // content.
    await expect(top(page).getByText(text, { exact: true })).toBeVisible();
    await pressBack(page);
    // The next round presses a catalogue button, so the closing page has to be out of the way
    // first.
    await settle(page);
  }
  await expect(top(page)).toHaveAttribute('data-testid', 'admin-screen-catalog-screen');

  await catalog.getByRole('button', { name: 'Marketing Home' }).click();
  await settle(page);
  const hub = top(page);
  await expect(hub).toHaveAttribute('data-testid', 'marketing-home-screen');
  // Opened from the catalogue, this page offers Back in place of the navigation menu.
  await expect(hub.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await hub.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'admin-screen-catalog-screen');

  await pressBack(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'admin-dashboard-screen');
  await dashboard.getByRole('button', { name: 'Open full Studio app' }).click();
  await settle(page);
  await expect(page.getByRole('navigation', { name: 'Studio tabs' })).toBeVisible();
  // Back from the full Studio returns to the dashboard and does not end the session.
  await pressBack(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'admin-dashboard-screen');

  // Counted before the tap, so the difference covers the calls of this sign-out alone.
  const before = (await requestsTo(request, '/api/mobile/auth-logout.php')).length;
  await dashboard.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  expect((await requestsTo(request, '/api/mobile/auth-logout.php')).length - before).toBe(1);
});

test('Account Home from the catalogue opens an empty drawer, and back returns to the catalogue', async ({ page }, testInfo) => {
  const dashboard = await signInAsAdmin(page);
  await dashboard.getByRole('button', { name: 'App Screen Catalog' }).first().click();
  await settle(page);
  const catalog = top(page);
  await expect(catalog.getByTestId('catalog-info')).toContainText('workspace 201');
  await catalog.getByRole('button', { name: 'Account Home' }).click();
  await settle(page);
  const account = top(page);
  await expect(account).toHaveAttribute('data-testid', 'account-home-screen');

  await account.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = account.getByRole('dialog', { name: 'Studio menu' });
  await expect(drawer).toBeVisible();
  // The drawer opens but has no buttons, links or navigation in it when the page comes from the
  // catalogue.
  await expect(drawer.locator('button, a, nav')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('admin-account-drawer.png') });
  // Back closes the drawer first; the page stays.
  await pressBack(page);
  await expect(drawer).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-testid', 'account-home-screen');

  // A page the account home opens steps back to it, and from there back to the catalogue.
  await account.getByRole('button', { name: 'Profile', exact: true }).click();
  await settle(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'account-profile-screen');
  await pressBack(page);
  await settle(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'account-home-screen');
  await pressBack(page);
  await settle(page);
  await expect(top(page)).toHaveAttribute('data-testid', 'admin-screen-catalog-screen');
});

test('a faulted workspaces lookup reads "none"; a faulted dashboard goes to the root snack bar', async ({ page, request }) => {
  // Set before signing in, because the dashboard loads its figures as soon as it opens.
  await injectFault(request, { path: '/api/mobile/dashboard.php', status: 500, error: 'Dashboard is resting.', times: 2 });
  const dashboard = await signInAsAdmin(page);
  await expect(snackBar(page)).toContainText('Dashboard is resting.');
  await expect(dashboard.getByText('Total users')).toHaveCount(0);
  // The greeting does not depend on the failed figures, so it stays while the totals are absent.
  await expect(dashboard.getByText(`Hello, ${adminAccount.fullName}`)).toBeVisible();

  await injectFault(request, { path: '/api/mobile/account.php', action: 'workspaces', status: 500, times: 2 });
  await dashboard.getByRole('button', { name: 'App Screen Catalog' }).first().click();
  await settle(page);
  // A failed lookup ends in a readable 'none' and leaves the catalogue open, where an unhandled
  // one could stay at the resolving text.
  await expect(top(page).getByTestId('catalog-info')).toContainText('workspace none');
});
