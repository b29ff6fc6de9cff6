/*
 * Walks the settings pages behind the Account tab and checks both the screen and the request
 * bodies recorded by the server. openSection and back form a pair: a section opens from the
 * account home, and back must return there before the next one can open. The long first test goes
 * through five pages in one session, so its later steps see the requests of earlier ones. The
 * other tests cover failed loads with a retry, a save blocked after a failed load, and a buyer's
 * route to the notification page.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, snackBar, topDialog, buyerAccount, sellerAccount } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';
import { signInAsSeller } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const A = '/api/mobile/account.php';

/**
 * Expects the account home to be on screen. The exact name keeps a button whose longer name merely
 * contains the label from matching too.
 */
async function openSection(page: Page, label: string, testId: string): Promise<Locator> {
  const account = page.getByTestId('account-home-screen');
  await account.getByRole('button', { name: label, exact: true }).click();
  await settle(page);
  return page.getByTestId(testId);
}

/**
 * Waits for the home's About button as the sign that the home is showing again, so that a
 * following openSection has something to tap.
 */
async function back(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(page.getByTestId('account-home-screen').getByRole('button', { name: 'About', exact: true })).toBeVisible();
}

/** The address a link opened in a new window, with the public site answered locally. */
async function opened(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // The wait is set up before the tap. Started afterwards, it could miss a window that opens at
  // once and then run into its timeout.
  const popup = context.waitForEvent('page');
  await tap();
  const web = await popup;
  // A failed load is ignored, since the window is opened just to read its address.
  await web.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = web.url();
  await web.close();
  return url;
}

test('the settings pages from the Account tab', async ({ page, context }, testInfo) => {
  // Routed on the context and not on the page, so the rule also covers the new windows that links
  // open.
  await context.route('https://quorvanstudio.com/**', (route) => route.fulfill({ body: 'site' }));
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('account-home-screen').getByText("Active: Ada's Kitchen")).toBeVisible();

  // About: a full address opens as it is, a path through the hand-off for business 0.
  const about = await openSection(page, 'About', 'account-about-screen');
  await expect(about.getByText('Version 1.2 · Build 14')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  expect(await opened(context, () => about.getByRole('button', { name: 'Terms & Conditions' }).click())).toBe('https://quorvanstudio.com/terms');
  // No hand-off request so far shows that the terms address was opened directly.
  expect(await requestsTo(page.request, '/api/mobile/web-handoff.php')).toHaveLength(0);
  await opened(context, () => about.getByRole('button', { name: 'Privacy Policy' }).click());
  // The address returned by the popup is not compared here; the recorded body is what proves the
  // path and the business.
  expect((await requestsTo(page.request, '/api/mobile/web-handoff.php')).map((request) => request.body)).toEqual([{ path: '/privacy.php', businessId: 0 }]);
  await back(page, about);

  // Security: a wrong current password keeps the form; the right one clears and closes it.
  const security = await openSection(page, 'Security', 'account-security-screen');
  await expect(security.getByText('2 active devices')).toBeVisible();
  await security.getByRole('button', { name: /^Change Password/ }).click();
  await security.getByLabel('Current password', { exact: true }).fill('not-it');
  await security.getByLabel('New password', { exact: true }).fill('Fresh#2027');
  await security.getByLabel('Confirm new password').fill('Fresh#2027');
  await security.getByRole('button', { name: 'Update password' }).click();
  // The server's refusal leaves the form open with its text, so the next step refills one field
  // and relies on both new password fields still holding their values.
  await expect(snackBar(page)).toHaveText('Your current password is not correct.');
  await expect(security.getByLabel('Current password', { exact: true })).toHaveValue('not-it');
  await security.getByLabel('Current password', { exact: true }).fill(sellerAccount.password);
  await security.getByRole('button', { name: 'Update password' }).click();
  // The filter picks the bar by its text, so the refusal shown just before cannot be mistaken for
  // the success.
  await expect(snackBar(page).filter({ hasText: 'Password updated.' })).toBeVisible();
  // The form has closed when its field is gone from the page, which a check for an empty value
  // could not tell.
  await expect(security.getByLabel('Current password', { exact: true })).toHaveCount(0);
  // The recorder hides password texts; the keys and their order are what it keeps.
  const change = (await requestsTo(page.request, A, 'password_change')).at(-1)?.body as Record<string, string>;
  expect(Object.keys(change)).toEqual(['action', 'currentPassword', 'newPassword', 'confirmPassword']);
  // Found by the device's name and not by its button, so the same locator still matches after the
  // button disappears. The revoked device stays listed with a revoked note, while the active count
  // drops from 2 to 1.
  const device = security.locator('.account-session').filter({ hasText: 'Tecno Camon 20' });
  await device.getByRole('button', { name: 'Revoke' }).click();
  await topDialog(page).getByRole('button', { name: 'Revoke' }).click();
  await expect(device.getByRole('button', { name: 'Revoke' })).toHaveCount(0);
  await expect(device).toContainText('Revoked · ');
  await expect(security.getByText('1 active device', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('security.png'), fullPage: true });
  await back(page, security);

  // Notifications: the digest switch sends its flag; another channel's switch is inactive.
  const notifications = await openSection(page, 'Notifications', 'account-notifications-screen');
  await expect(notifications.getByLabel('Digest email')).toHaveValue(sellerAccount.email);
  await expect(notifications.getByRole('switch', { name: 'Marketing tips' })).toBeDisabled();
  // The switch saves at once, without the save button, and makes the first of the two
  // notifications_set requests compared below.
  await notifications.getByRole('switch', { name: 'Seller digest' }).click();
  await expect(snackBar(page).filter({ hasText: 'Notification preferences saved.' })).toBeVisible();
  await expect(notifications.getByRole('switch', { name: 'Seller digest' })).not.toBeChecked();
  await notifications.getByLabel('Digest email').fill('');
  await notifications.getByRole('button', { name: 'Save preferences' }).click();
  // Waits for the second request: one came from the switch and one from the button. Reading the
  // list straight after the tap could find a single entry.
  await expect.poll(async () => (await requestsTo(page.request, A, 'notifications_set')).length).toBe(2);
  const sets = (await requestsTo(page.request, A, 'notifications_set')).map((request) => request.body);
  expect(sets).toEqual([
    { action: 'notifications_set', digestEnabled: false, digestEmail: sellerAccount.email },
    // A blank field sends no address: the stored one stays.
    { action: 'notifications_set' },
  ]);
  // The emptied field fills again with the stored address after the save, which matches a request
  // that sent no address.
  await expect(notifications.getByLabel('Digest email')).toHaveValue(sellerAccount.email);
  await page.screenshot({ path: testInfo.outputPath('notifications.png'), fullPage: true });
  await back(page, notifications);

  // Subscription: 12 features, 8 bills, the hand-off of the subscription page, then a cancellation.
  const subscription = await openSection(page, 'Subscription', 'account-subscription-screen');
  await expect(subscription.locator('.account-feature')).toHaveCount(12);
  await expect(subscription.getByText('Growth · Paid')).toHaveCount(8);
  await page.screenshot({ path: testInfo.outputPath('subscription.png') });
  await opened(context, () => subscription.getByRole('button', { name: 'Upgrade Plan' }).click());
  // Takes the last hand-off, because the privacy link already recorded one in this test. Business
  // 0 is sent here too, although a workspace is active.
  expect((await requestsTo(page.request, '/api/mobile/web-handoff.php')).at(-1)?.body).toEqual({ path: '/my-subscription.php', businessId: 0 });
  await subscription.getByRole('button', { name: 'Cancel subscription' }).click();
  // The first button only opens a question; the plan is cancelled from the dialog.
  await topDialog(page).getByRole('button', { name: 'Cancel plan' }).click();
  await expect(subscription.getByRole('button', { name: 'Cancel subscription' })).toHaveCount(0);
  await expect(subscription.getByText('Cancelled')).toBeVisible();
  await back(page, subscription);

  // Support: a blank subject is refused, the reopened form holds the draft, a filled one is listed.
  const support = await openSection(page, 'Support', 'account-support-screen');
  await expect(support.getByText('Payout took three days')).toBeVisible();
  await support.getByRole('button', { name: /^Report an Issue/ }).click();
  // Reassigned further down when the form is opened a second time through another button, which
  // leads to the same draft.
  let form = topDialog(page);
  await form.getByLabel('Message').fill('The order page will not load.');
  await page.screenshot({ path: testInfo.outputPath('ticket-form.png') });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText('Add a subject for your ticket.');
  // Lets the first dialog finish closing before the page beneath it is tapped.
  await settle(page);
  await support.getByRole('button', { name: 'Chat with Support' }).click();
  form = topDialog(page);
  await expect(form.getByLabel('Message')).toHaveValue('The order page will not load.');
  await form.getByLabel('Subject').fill('Orders page');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page).filter({ hasText: 'Support ticket submitted.' })).toBeVisible();
  await expect(support.locator('.account-row').filter({ hasText: 'Orders page' })).toContainText('account · Open');
  // Reads just the last request, so the attempt with a blank subject stays out of the comparison
  // whether or not it reached the server.
  expect((await requestsTo(page.request, A, 'support_create')).at(-1)?.body).toEqual({ action: 'support_create', category: 'account', subject: 'Orders page', message: 'The order page will not load.' });
  await page.screenshot({ path: testInfo.outputPath('support.png'), fullPage: true });
});

test('each settings page shows a failed load with "Retry"', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('account-home-screen').getByText("Active: Ada's Kitchen")).toBeVisible();
  // Each row holds the button label, the server action to fault, the screen's test id and a text
  // that appears once the page has loaded.
  const pages: Array<[string, string, string, string]> = [
    ['About', 'about', 'account-about-screen', 'Version 1.2 · Build 14'],
    ['Security', 'security', 'account-security-screen', 'Keep Your Account Secure'],
    ['Notifications', 'notifications', 'account-notifications-screen', 'Seller digest'],
    ['Subscription', 'subscription', 'account-subscription-screen', 'Included features'],
    ['Support', 'support', 'account-support-screen', 'Payout took three days'],
  ];
  for (const [label, action, testId, loaded] of pages) {
    // The error names the page, so a message left from the previous round cannot satisfy the
    // check. Both faults have to be spent before Retry, otherwise the loaded text would not
    // appear.
    await injectFault(page.request, { path: A, action, status: 500, error: `${label} is resting.`, times: 2 });
    const screen = await openSection(page, label, testId);
    await expect(screen.getByText(`${label} is resting.`)).toBeVisible();
    await screen.getByRole('button', { name: 'Retry' }).click();
    // The text may occur more than once on a page, and Playwright refuses a visibility check on
    // several matches, so the first one is taken.
    await expect(screen.getByText(loaded, { exact: true }).first()).toBeVisible();
    await back(page, screen);
  }
});

// Guards the stored address: after a failed load the field is blank, and a save from that state
// must not go out.
test('after a failed notifications load "Save preferences" stays disabled and the digest address survives', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('account-home-screen').getByText("Active: Ada's Kitchen")).toBeVisible();
  await injectFault(page.request, { path: A, action: 'notifications', status: 500, error: 'Notifications are resting.', times: 2 });
  const notifications = await openSection(page, 'Notifications', 'account-notifications-screen');
  await expect(notifications.getByText('Notifications are resting.')).toBeVisible();
  await expect(notifications.getByLabel('Digest email')).toHaveValue('');
  await expect(notifications.getByRole('button', { name: 'Save preferences' })).toBeDisabled();
  // force skips Playwright's wait for an enabled button. A plain click would hang on the disabled
  // one until it timed out and never try the handler.
  await notifications.getByRole('button', { name: 'Save preferences' }).click({ force: true });
  await notifications.getByRole('button', { name: 'Retry' }).click();
  await expect(notifications.getByLabel('Digest email')).toHaveValue(sellerAccount.email);
  await expect(notifications.getByRole('button', { name: 'Save preferences' })).toBeEnabled();
  // Counted after the retry has succeeded, which leaves time for a request from the forced click
  // to show up.
  expect(await requestsTo(page.request, A, 'notifications_set')).toHaveLength(0);
});

// Signs in by hand as a buyer, since the shared helper enters as the seller. It shows that the
// notification page also opens from outside the Account tab and loads the address of whoever is
// signed in.
test('the buyer’s Market bell opens the notification settings', async ({ page }) => {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, buyerAccount.email, buyerAccount.password);
  // The permission screen comes up after the login and has to be dismissed before the tabs can be
  // used.
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await tabBar(page).getByRole('button', { name: 'Market' }).click();
  await page.getByTestId('market-home-screen').getByRole('button', { name: 'Notifications' }).click();
  await settle(page);
  const notifications = page.getByTestId('account-notifications-screen');
  await expect(notifications.getByRole('switch', { name: 'Seller digest' })).toBeVisible();
  await expect(notifications.getByLabel('Digest email')).toHaveValue(buyerAccount.email);
});
