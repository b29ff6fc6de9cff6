/*
 * Checks how choosing, creating and ranking workspaces changes the active business, both on the
 * page and in the rest of the app. openWorkspaces enters from the Account tab and createWorkspace
 * fills the dialog; the second test uses the same page from the screen catalogue. Evidence comes
 * from the cards and from recorded requests, above all the business carried by the latest
 * dashboard call. Steps build on each other: the switch decides which workspace the second opening
 * expects, and the creation replaces it again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo, snackBar, topDialog, visiblePage } from './support';
import { openScreenCatalog, pressBack, signInAsSeller } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const A = '/api/mobile/account.php';

const card = (screen: Locator, name: string) => screen.getByTestId('workspace-card').filter({ hasText: name });
/**
 * Gives the business of the latest dashboard request as text, or undefined when there is no
 * request or it names no business.
 */
const lastDashboardBusiness = async (page: Page) => (await requestsTo(page.request, A, 'dashboard')).at(-1)?.query.business;

/**
 * The caller states which workspace should be active, so a home that has not caught up fails here
 * and not later on the page.
 */
async function openWorkspaces(page: Page, active: string): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  const account = page.getByTestId('account-home-screen');
  await expect(account.getByText(`Active: ${active}`)).toBeVisible();
  await account.getByRole('button', { name: 'Workspaces', exact: true }).click();
  await settle(page);
  return page.getByTestId('account-workspaces-screen');
}

async function createWorkspace(page: Page, screen: Locator, name: string, shot?: string): Promise<void> {
  await screen.getByRole('button', { name: 'Create Workspace' }).click();
  const dialog = topDialog(page);
  await expect(dialog).toContainText('Create workspace');
  // The name is then typed on the keyboard without a tap on the field, so the text arrives only if
  // the dialog took the focus.
  await expect(dialog.getByRole('textbox', { name: 'Workspace name' })).toBeFocused();
  await page.keyboard.type(name);
  if (shot !== undefined) await page.screenshot({ path: shot });
  await dialog.getByRole('button', { name: 'Create' }).click();
  await settle(page);
}

test('workspaces: switch to Lagos Prints, make one primary and create a shop', async ({ page }, testInfo) => {
  await signInAsSeller(page);
  let workspaces = await openWorkspaces(page, "Ada's Kitchen");
  // Both cards are looked up again on each check, so the constants stay usable after the list
  // reloads.
  const ada = card(workspaces, "Ada's Kitchen");
  const lagos = card(workspaces, 'Lagos Prints');
  await expect(ada).toContainText('Active workspace');
  await expect(ada).toContainText('Primary');
  await expect(lagos).toContainText('Arts & Prints · Owner');
  await expect(lagos).not.toContainText('Primary');
  await page.screenshot({ path: testInfo.outputPath('account-workspaces.png') });

  await lagos.getByRole('button', { name: 'Actions for Lagos Prints' }).click();
  await page.getByRole('menuitem', { name: 'Make primary' }).click();
  await expect(snackBar(page)).toHaveText('Primary workspace saved.');
  // The floating button rises above the bar while it shows.
  const fab = workspaces.getByRole('button', { name: 'Create Workspace' });
  // Vertical positions grow downwards, so the button's bottom edge, y plus height, must not pass
  // the bar's top: 700 + 56 = 756 fits above a bar at 760. Polled, as the button may still be
  // moving.
  await expect.poll(async () => (await fab.boundingBox())!.y + (await fab.boundingBox())!.height).toBeLessThanOrEqual((await snackBar(page).boundingBox())!.y);
  await expect(lagos).toContainText('Primary');
  await expect(ada).not.toContainText('Primary');
  // Changing the primary workspace leaves the active one alone; that takes its own request further
  // down.
  expect((await requestsTo(page.request, A, 'workspace_set_default')).map((request) => request.body)).toEqual([{ action: 'workspace_set_default', business: 102 }]);
  // One load for opening the page and one after the primary change.
  expect(await requestsTo(page.request, A, 'workspaces')).toHaveLength(2);

  // The anchor at the start of the name excludes the card's other button, whose name begins with
  // 'Actions for'.
  await lagos.getByRole('button', { name: /^Lagos Prints/ }).click();
  await expect(snackBar(page).filter({ hasText: 'Active workspace updated.' })).toBeVisible();
  expect((await requestsTo(page.request, A, 'workspace_select')).map((request) => request.body)).toEqual([{ action: 'workspace_select', business: 102 }]);
  await expect(lagos).toContainText('Active workspace');
  await expect(ada).not.toContainText('Active workspace');
  // The home reloads for the shell's new business underneath.
  await expect.poll(() => lastDashboardBusiness(page)).toBe('102');
  await page.screenshot({ path: testInfo.outputPath('account-workspaces-switched.png') });

  await pressBack(page);
  await expect(page.getByTestId('account-home-screen').getByText('Active: Lagos Prints')).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  // Limited to visible matches, as hidden screens may hold the same test id.
  await expect(page.getByTestId('current-business').filter({ visible: true })).toHaveText('Lagos Prints');

  workspaces = await openWorkspaces(page, 'Lagos Prints');
  await expect(card(workspaces, 'Lagos Prints')).toContainText('Active workspace');
  await createWorkspace(page, workspaces, 'Shop 2', testInfo.outputPath('account-workspaces-create.png'));
  const shop = card(workspaces, 'Shop 2');
  await expect(shop).toContainText('Active workspace');
  const created = (await requestsTo(page.request, A, 'workspace_create')).map((request) => request.body);
  expect(created).toEqual([{ action: 'workspace_create', name: 'Shop 2' }]);
  // Two more loads than counted earlier, over the switch, the second opening and the creation
  // together.
  expect(await requestsTo(page.request, A, 'workspaces')).toHaveLength(4);
  // Waits until the dashboard has moved off the old business before its id is read; read too
  // early, the id would still be 102.
  await expect.poll(() => lastDashboardBusiness(page)).not.toBe('102');
  const shopId = await lastDashboardBusiness(page);
  // The query holds text, so it is converted first. A missing id becomes NaN and fails this
  // comparison.
  expect(Number(shopId)).toBeGreaterThan(102);
  await pressBack(page);
  await expect(page.getByTestId('account-home-screen').getByText('Active: Shop 2')).toBeVisible();
});

// Starts from the catalogue, which holds its own workspace id, and checks that a creation made on
// the opened page comes back to it.
test('the catalogue opens the workspaces page for its workspace and takes the one created there', async ({ page }) => {
  await openScreenCatalog(page);
  const catalog = visiblePage(page);
  await expect(catalog.getByTestId('catalog-info')).toContainText('workspace 201');
  await catalog.getByRole('button', { name: 'Workspaces', exact: true }).click();
  await settle(page);
  const workspaces = page.getByTestId('account-workspaces-screen');
  await expect(card(workspaces, 'Accra Demo Store')).toContainText('Active workspace');
  await createWorkspace(page, workspaces, 'Accra Annex');
  await expect(card(workspaces, 'Accra Annex')).toContainText('Active workspace');
  await pressBack(page);
  // The catalogue's info card must have dropped the old id once the page is closed.
  await expect(catalog.getByTestId('catalog-info')).not.toContainText('workspace 201');
  // The card names the new workspace's id: the brand page opened for that id is the new one's.
  await expect(catalog.getByTestId('catalog-info')).toContainText(/workspace \d+ · /);

  await catalog.getByRole('button', { name: 'Branding', exact: true }).click();
  await settle(page);
  const brand = page.getByTestId('account-brand-screen');
  // The business name ties the id passed on by the catalogue to the workspace just created.
  await expect(brand.getByLabel('Business name')).toHaveValue('Accra Annex');
});
