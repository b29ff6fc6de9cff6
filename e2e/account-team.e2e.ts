/*
 * Follows one seller through the team, roles and activity pages in a single test, opening each
 * from the account home and leaving it with pressBack. Team steps change data and compare the
 * screen with the recorded team_add and team_update bodies, while the roles and activity steps
 * only read. The order matters: the counters and member cards expected later depend on the
 * invitation and role change made earlier. The small locator helpers find the counters and member
 * names again on each check, so they follow the changing list.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo, snackBar, topDialog } from './support';
import { pressBack, signInAsSeller } from './support/studio-session';

const A = '/api/mobile/account.php';

async function openSection(page: Page, label: string, testId: string): Promise<Locator> {
  await page.getByTestId('account-home-screen').getByRole('button', { name: label, exact: true }).click();
  await settle(page);
  return page.getByTestId(testId);
}

/**
 * Finds the tile by a text match that ignores case and accepts part of a text, then reads its
 * value. A label must therefore occur in one tile only.
 */
const stat = (team: Locator, label: string) => team.locator('.account-stat').filter({ hasText: label }).locator('.account-stat__value');
/**
 * Yields the member names in display order. Compared with an array, it checks the number of cards
 * and their order as well as the texts.
 */
const cards = (team: Locator) => team.locator('.account-member .studio-row__title');

test('team, roles and activity from the Account tab', async ({ page }, testInfo) => {
  await signInAsSeller(page);
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('account-home-screen').getByRole('button', { name: 'Team', exact: true })).toBeVisible();

  // Team: counted from the members; the search leaves the counters alone.
  const team = await openSection(page, 'Team', 'account-team-screen');
  await expect(stat(team, 'Members')).toHaveText('5');
  await expect(stat(team, 'Active')).toHaveText('2');
  await expect(stat(team, 'Invited')).toHaveText('2');
  await expect(team.locator('.account-member').filter({ hasText: 'Ada Okafor' }).getByText('Owner', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('team.png') });
  // The outer spaces and the capitals must not matter. Neither of the two names found contains the
  // word, so the search reaches beyond names.
  await team.getByRole('searchbox').fill(' ADMIN ');
  await expect(cards(team)).toHaveText(['Chidi Eze', 'Ngozi Obi']);
  await expect(stat(team, 'Members')).toHaveText('5');
  await expect(stat(team, 'Invited')).toHaveText('2');
  // Clears the search so the whole team is listed again; the count of 5 cards below depends on it.
  await team.getByRole('searchbox').fill('');

  // A refused invitation: the server's text, the team kept, the dialog reopening with the name.
  await team.getByRole('button', { name: 'Add member' }).click();
  let dialog = topDialog(page);
  // A new invitation starts with the manager role, which both requests below carry without a
  // choice being made.
  await expect(dialog.getByRole('combobox')).toHaveValue('manager');
  await dialog.getByLabel('Name').fill('Tobi Ade');
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('team-invite.png') });
  await dialog.getByRole('button', { name: 'Invite' }).click();
  // The page does not stop a blank address itself: the first recorded body below has an empty
  // email, and the refusal follows it.
  await expect(snackBar(page)).toHaveText("Enter the new member's e-mail address.");
  await expect(cards(team)).toHaveCount(5);
  await settle(page);
  await team.getByRole('button', { name: 'Add member' }).click();
  dialog = topDialog(page);
  await expect(dialog.getByLabel('Name')).toHaveValue('Tobi Ade');
  await dialog.getByLabel('Email').fill('tobi@adaskitchen.ng');
  await dialog.getByRole('button', { name: 'Invite' }).click();
  await expect(team.locator('.account-member').filter({ hasText: 'Tobi Ade' }).getByText('invited')).toBeVisible();
  // The counter goes from 2 to 3 for the accepted invitation; the refused one left no card behind.
  await expect(stat(team, 'Invited')).toHaveText('3');
  // Both attempts are recorded in order and differ only in the email.
  expect((await requestsTo(page.request, A, 'team_add')).map((request) => request.body)).toEqual([
    { action: 'team_add', name: 'Tobi Ade', email: '', role: 'manager' },
    { action: 'team_add', name: 'Tobi Ade', email: 'tobi@adaskitchen.ng', role: 'manager' },
  ]);

  // A change asks first and sends the text id as it came.
  await settle(page);
  await team.getByRole('button', { name: 'More for Ngozi Obi' }).click();
  dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Update Ngozi Obi' })).toBeVisible();
  await dialog.getByLabel('Role').selectOption('viewer');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Asks for the top dialog again, because the confirmation is now in front. The change is sent
  // after Confirm.
  await expect(topDialog(page).getByText('Confirm permission change')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(team.locator('.account-member').filter({ hasText: 'Ngozi Obi' }).getByText('viewer', { exact: true })).toBeVisible();
  // The role is the one thing edited, yet the current status goes along with it. The member id is
  // a text, so turning ids into numbers would break this request.
  expect((await requestsTo(page.request, A, 'team_update')).map((request) => request.body)).toEqual([
    { action: 'team_update', memberId: 'inv-7f3a', role: 'viewer', status: 'invited' },
  ]);
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('team-after.png') });
  await pressBack(page);
  await settle(page);

  // Roles: the permission union in character order.
  const roles = await openSection(page, 'Roles', 'account-roles-screen');
  await expect(roles.getByRole('tab', { name: 'Roles (5)' })).toBeVisible();
  await expect(roles.locator('.account-role').filter({ hasText: 'Owner' }).getByText('Protected')).toBeVisible();
  // More than one role card may contain this word, so the first match is checked.
  await expect(roles.locator('.account-role').filter({ hasText: 'Admin' }).first().getByText('Protected')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('roles.png'), fullPage: true });
  await roles.getByRole('tab', { name: 'Permissions' }).click();
  // Capitals sort before small letters, so 'Orders.view' precedes 'business.manage'. The two
  // spellings of orders.view remain separate entries, as names are compared with their case.
  await expect(roles.locator('.account-permission')).toHaveText(['Billing.view', 'Orders.view', 'business.manage', 'orders.view', 'products.edit', 'team.manage']);
  await page.screenshot({ path: testInfo.outputPath('permissions.png') });
  await pressBack(page);
  await settle(page);

  // Activity: the note, then the chips narrow the log.
  const activity = await openSection(page, 'Activity', 'account-activity-screen');
  await expect(activity.getByText('Only events recorded since March 2026 are listed.')).toBeVisible();
  // A locator is looked up anew on each check, so this one serves before and after every chip.
  const rows = activity.locator('.studio-card .studio-row__title');
  await expect(rows).toHaveCount(9);
  await page.screenshot({ path: testInfo.outputPath('activity.png') });
  await activity.getByRole('button', { name: 'Login', exact: true }).click();
  // The four chips show 3, 3, 1 and 1 rows, 8 of the 9 in the full log, so one row appears under
  // none of them. The login e-mail change is listed here and not under Changes.
  await expect(rows).toHaveText(['Signed in on Android', 'Signed in from the web', 'Updated login e-mail']);
  await activity.getByRole('button', { name: 'Security', exact: true }).click();
  await expect(rows).toHaveText(['Changed password', 'Two-step sign-in reminder sent', 'Session revoked on a new phone']);
  await activity.getByRole('button', { name: 'Team', exact: true }).click();
  await expect(rows).toHaveText(['Invited Ngozi Obi']);
  await activity.getByRole('button', { name: 'Changes', exact: true }).click();
  await expect(rows).toHaveText(['Edited business profile']);
  await page.screenshot({ path: testInfo.outputPath('activity-changes.png') });
  await pressBack(page);
  await settle(page);
  await expect(page.getByTestId('account-home-screen').getByRole('button', { name: 'Activity', exact: true })).toBeVisible();
});
