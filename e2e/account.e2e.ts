/*
 * Covers the account home and profile page, from a normal edit to failed requests, and the ways
 * out of the tab. The seller tests check that a saved name reaches the header and the Home
 * greeting, that typed text survives faults, and that the link cards open their pages. The buyer
 * test covers an account with no active workspace. Screens and recorded requests are checked side
 * by side, and each step relies on the previous page having been closed with Back.
 */
import type { Page } from '@playwright/test';
import { test, expect, settle, requestsTo, snackBar, injectFault, topDialog, pullToRefresh, buyerAccount, visiblePage } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';
import { pressBack, signInAsSeller } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const A = '/api/mobile/account.php';

test('the Account tab: dashboard, profile edit reaching the shell, and sign out', async ({ page }, testInfo) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  const account = page.getByTestId('account-home-screen');
  await expect(account.getByText("Active: Ada's Kitchen")).toBeVisible();
  await expect(account.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  await expect(account.getByRole('button', { name: 'Workspaces', exact: true })).toBeVisible();
  await expect(account.getByText('Business Owner')).toBeVisible();
  const dashboards = (await requestsTo(page.request, '/api/mobile/account.php', 'dashboard')).map((request) => request.query.business);
  // The first dashboard load names no business, as none is known yet. A later one carries 101, and
  // the poll below waits for it.
  expect(dashboards[0]).toBeUndefined();
  await expect.poll(async () => (await requestsTo(page.request, '/api/mobile/account.php', 'dashboard')).at(-1)?.query.business).toBe('101');
  await page.screenshot({ path: testInfo.outputPath('account-home.png') });

  await account.getByTestId('account-header').click();
  await settle(page);
  const profile = page.getByTestId('account-profile-screen');
  const name = profile.getByLabel('Full name');
  // Waits for the loaded name before typing, since a load that finished afterwards could replace
  // the edit.
  await expect(name).toHaveValue('Ada Okafor');
  // The address can be read but not changed, and the save below has no key for it.
  await expect(profile.getByLabel('Email address')).toHaveAttribute('readonly', '');
  await name.fill(' Adaeze Okafor ');
  await profile.getByRole('button', { name: 'Save Changes' }).click();
  await expect(profile.getByText('Profile saved.')).toBeVisible();
  const saves = await requestsTo(page.request, '/api/mobile/account.php', 'profile_update');
  // Compared as an array, so both the set of keys and their order are fixed.
  expect(Object.keys(saves[0].body as object)).toEqual(['action', 'fullName', 'phone', 'country', 'brandName', 'industry', 'phoneIsWhatsApp']);
  expect((saves[0].body as { fullName: string }).fullName).toBe('Adaeze Okafor');
  await page.screenshot({ path: testInfo.outputPath('account-profile.png') });
  await profile.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // The home header takes the saved name without its outer spaces.
  await expect(account.locator('.account-header__name')).toHaveText('Adaeze Okafor');

  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  // The greeting ends with the first name alone; the pattern is anchored at the end, so a full
  // name would not match.
  await expect(page.getByText(/, Adaeze$/)).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await account.getByRole('button', { name: 'Sign out' }).click();
  // Signing out gets a longer limit than the default, as it ends on the intro screen.
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
});

test('a buyer without workspaces is asked to select one for the brand', async ({ page }) => {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, buyerAccount.email, buyerAccount.password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  const account = page.getByTestId('account-home-screen');
  await account.getByRole('button', { name: 'Brand Settings' }).click();
  // The tap is answered with a message because there is no business to open the brand page for,
  // and the home stays in place with no active line.
  await expect(snackBar(page)).toHaveText('Select a workspace first.');
  await expect(account.getByText(/^Active:/)).toHaveCount(0);
});

test('the profile keeps edits through faults, and the link cards open their pages', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  const account = page.getByTestId('account-home-screen');
  await expect(account.getByText("Active: Ada's Kitchen")).toBeVisible();

  // A failed load leaves Save off; a pull loads and turns it on.
  await injectFault(page.request, { path: A, action: 'profile', status: 500, error: 'Profile is resting.', times: 2 });
  await account.getByRole('button', { name: 'Profile', exact: true }).click();
  await settle(page);
  const profile = page.getByTestId('account-profile-screen');
  await expect(profile.getByText('Profile is resting.')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  // The pull is the recovery path here: it must find the injected faults used up, or Save would
  // remain disabled.
  await pullToRefresh(profile);
  await expect(profile.getByLabel('Full name')).toHaveValue('Ada Okafor');
  await expect(profile.getByRole('button', { name: 'Save Changes' })).toBeEnabled();

  // A failed save keeps the typed text; a pull over it asks, and Cancel keeps it.
  await injectFault(page.request, { path: A, action: 'profile_update', status: 422, error: 'Saving is resting.' });
  await profile.getByLabel('Country / location').fill('Ghana');
  await profile.getByRole('button', { name: 'Save Changes' }).click();
  await expect(profile.getByText('Saving is resting.')).toBeVisible();
  // The refused text stays in the field and still counts as an unsaved edit, which is why the pull
  // that follows asks first.
  await expect(profile.getByLabel('Country / location')).toHaveValue('Ghana');
  await pullToRefresh(profile);
  await expect(topDialog(page)).toContainText('Discard changes?');
  await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  await expect(profile.getByLabel('Country / location')).toHaveValue('Ghana');
  // Two faulted loads and the good one make 3; the cancelled pull sent nothing.
  expect(await requestsTo(page.request, A, 'profile')).toHaveLength(3);
  // Leaves with the country still unsaved, and the next step taps the home directly with no dialog
  // answered in between.
  await pressBack(page);

  // Only the start of the name is matched, since the card's button name may go on after its title.
  await account.getByRole('button', { name: /^Quorvan Shipping/ }).click();
  await settle(page);
  await expect(page.getByTestId('quorvan-shipping-screen')).toBeVisible();
  await pressBack(page);
  await account.getByRole('button', { name: /^Buyer Workspace/ }).click();
  await settle(page);
  // Restricted to the page on top, so a heading on a screen kept underneath cannot match.
  await expect(visiblePage(page).getByRole('heading', { name: 'My Buyer Workspace', level: 1 })).toBeVisible();
  await pressBack(page);
  await account.getByRole('button', { name: /^Quorvan Mindloom/ }).click();
  await settle(page);
  await expect(page.getByTestId('mindloom-home-screen')).toBeVisible();
  await pressBack(page);
  // Seeing the sign-out button again shows that the last Back returned to the account home.
  await expect(account.getByRole('button', { name: 'Sign out' })).toBeVisible();
});
