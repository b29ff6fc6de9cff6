/*
 * Tests the marketing hub, the ads list and the seven-step campaign wizard, from the ways into the
 * hub to the draft that is saved and handed over in a new tab. Most tests enter through
 * openHubFromAccount, which expects a signed-in page. Screen checks are paired with the recorded
 * requests, so a repeated load or an untrimmed field fails even when the page looks right. The
 * wizard tests depend on step order: each Continue moves the same screen on, and values typed
 * early are checked again on Review and in the saved body. The last test concentrates on caret and
 * selection behaviour in the budget field.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, snackBar, topDialog } from './support';
import { pressBack, signInAsSeller } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });

/** Account tab → its menu → "Grow": the hub, once its figures show. */
async function openHubFromAccount(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  // The shell's round Workspaces button may lie over the tab's own menu button.
  await page.getByTestId('account-home-screen').getByRole('button', { name: 'Open navigation menu' }).dispatchEvent('click');
  // The pattern matches part of the name, so the entry may carry further text beside "Grow".
  await page.getByRole('dialog', { name: 'Studio menu' }).getByRole('button', { name: /Grow/ }).click();
  await settle(page);
  const hub = page.getByTestId('marketing-home-screen');
  await expect(hub.getByRole('heading', { name: 'Marketing', exact: true })).toBeVisible();
  return hub;
}

/**
 * Gives the whole body of each recorded hand-off, not just its path, so a comparison also covers
 * the business it was asked for. The cast checks nothing at run time; an unexpected extra field
 * would surface in the caller's toEqual.
 */
const handoffPaths = async (page: Page) =>
  (await requestsTo(page.request, '/api/mobile/web-handoff.php')).map((request) => (request.body as { path: string; businessId: number }));

test('the hub settles on the server’s business, shows its figures and survives a failed switch', async ({ page, context }, testInfo) => {
  await signInAsSeller(page);
  const hub = await openHubFromAccount(page);
  await expect(hub.getByText('NGN 1235')).toBeVisible();
  await expect(hub.getByText('2.3x')).toBeVisible();
  await expect(hub.getByText('Welcome, Ada')).toBeVisible();
  const calls = (await requestsTo(page.request, '/api/mobile/command.php')).length;
  expect(calls).toBeGreaterThan(0);
  const marketing = await requestsTo(page.request, '/api/mobile/marketing.php');
  // Exactly one dashboard load, already for business 101: a load for another business first, or a
  // second load of the same one, would fail here. Query values are strings, while the hand-off
  // body below carries the id as a number.
  expect(marketing.map((request) => request.query)).toEqual([{ action: 'dashboard', business: '101' }]);
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('hub.png'), fullPage: true });

  // The gear opens the dashboard's own tools path.
  const popup = context.waitForEvent('page');
  await hub.getByRole('button', { name: 'Marketing tools' }).click();
  const web = await popup;
  await expect(web.getByTestId('handoff-path')).toHaveText('/ai-marketing-tools.php?tab=campaigns');
  await web.close();
  expect(await handoffPaths(page)).toEqual([{ path: '/ai-marketing-tools.php?tab=campaigns', businessId: 101 }]);

  // Lagos Prints' dashboard fails (and its resend): the notice shows, not Ada's figures.
  await injectFault(page.request, { path: '/api/mobile/marketing.php', action: 'dashboard', status: 500, error: 'Dashboards are resting.', times: 2 });
  await hub.getByRole('button', { name: "Ada's Kitchen" }).click();
  await topDialog(page).getByRole('button', { name: 'Lagos Prints' }).click();
  await expect(hub.getByText('Dashboards are resting.')).toBeVisible();
  // Checked after the notice is up, so it proves that the previous business's figure was removed
  // and not merely covered.
  await expect(hub.getByText('NGN 1235')).toHaveCount(0);
  await hub.getByRole('button', { name: 'Try again' }).click();
  await expect(hub.getByText('No marketing performance recorded yet. Create a campaign draft to get started.')).toBeVisible();
  await expect(hub.getByText('No campaigns yet. Drafts stay in Quorvan until you confirm publish in Studio.')).toBeVisible();
  const dashboards = (await requestsTo(page.request, '/api/mobile/marketing.php', 'dashboard')).map((request) => request.query.business);
  // One load for 101, then three for 102: the refused load, its refused resend, and the one from
  // Try again that succeeds.
  expect(dashboards).toEqual(['101', '102', '102', '102']);

  // Back leaves the hub for the tab it was opened from.
  await hub.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(page.getByTestId('marketing-home-screen')).toHaveCount(0);
});

test('ads list, then a campaign draft through the wizard, saved and handed to Studio', async ({ page, context }, testInfo) => {
  await signInAsSeller(page);
  const hub = await openHubFromAccount(page);
  await hub.getByRole('button', { name: 'Ads', exact: true }).click();
  await settle(page);
  const list = page.getByTestId('marketing-campaigns-screen');
  await expect(list.getByRole('heading', { name: 'Ads' })).toBeVisible();
  await expect(list.getByTestId('campaign-card')).toHaveCount(8);
  await list.getByRole('radio', { name: 'Meta' }).click();
  // "META" passes the Meta chip, "Meta Ads" does not; the status counts stay over every campaign.
  await expect(list.getByTestId('campaign-card').locator('.studio-row__title')).toHaveText(['Summer sale', 'Weekend jollof promo']);
  await expect(list.getByRole('radio', { name: 'All (8)' })).toBeChecked();
  await expect(list.getByText('NGN 2501/day · 7 days')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ads.png'), fullPage: true });

  await list.getByRole('button', { name: 'Create campaign' }).click();
  await settle(page);
  const wizard = page.getByTestId('marketing-campaign-wizard-screen');
  const caption = wizard.locator('.marketing-wizard__caption');
  // Locators are resolved anew on each use, so this one serves the Continue button of every step.
  const next = wizard.getByRole('button', { name: 'Continue' });
  await expect(caption).toHaveText('Step 1 of 7 · Goal');
  await page.screenshot({ path: testInfo.outputPath('wizard-goal.png') });
  // Nothing is picked on Goal, so the step already has a valid choice; it turns up as 'sales' on
  // Review.
  await next.click();
  // Both channels are clicked in turn, yet Review and the saved body hold only 'meta'.
  await wizard.getByRole('button', { name: /^Quorvan/ }).click();
  await wizard.getByRole('button', { name: /^Meta/ }).click();
  await next.click();
  await expect(caption).toHaveText('Step 3 of 7 · Product');
  // The product is selected without a click, which is why Continue works on this step straight
  // away.
  await expect(wizard.getByRole('button', { name: /^Jollof Masterclass/ })).toHaveAttribute('aria-pressed', 'true');
  await next.click();
  await expect(next).toBeDisabled();
  // Spaces alone do not count as a name. The next value keeps its outer spaces in the field, and
  // they are gone by Review and in the request.
  await wizard.getByLabel('Campaign name').fill('   ');
  await expect(next).toBeDisabled();
  await wizard.getByLabel('Campaign name').fill(' Jollof week ');
  await expect(next).toBeEnabled();
  // The budget takes whole naira only: a typed or pasted fraction or minus never joins its digits.
  const budget = wizard.getByLabel('Daily budget (NGN)');
  const refused = wizard.getByRole('alert');
  await budget.fill('');
  // Typed key by key: 12000 is taken, the point is refused, and the 7 and 5 after it are dropped
  // too. If they were let through, the budget would become 1200075.
  await budget.pressSequentially('12000.75');
  await expect(budget).toHaveValue('12000');
  await expect(refused).toHaveText('Enter the daily budget as a whole amount in NGN, digits only.');
  // fill replaces the content in one go, unlike the typing above. A refused value must leave the
  // last good amount, 12000, and not an empty field or 50.
  await budget.fill('-50');
  await expect(budget).toHaveValue('12000');
  await budget.fill('12000.75');
  await expect(budget).toHaveValue('12000');
  await page.screenshot({ path: testInfo.outputPath('wizard-budget-refused.png') });
  // Refused as a whole. Dropping just the letter would have turned it into 5000, so the test would
  // then see the wrong amount.
  await budget.fill('5k000');
  await expect(budget).toHaveValue('12000');
  await budget.fill('5000');
  await expect(budget).toHaveValue('5000');
  // An accepted amount also clears the message left by the refused ones.
  await expect(refused).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('wizard-setup.png') });
  await next.click();
  await expect(caption).toHaveText('Step 5 of 7 · Content');
  // The outer spaces are deliberate: they must survive going back and forth between the steps, but
  // not reach the saved draft.
  await wizard.getByLabel('Ad / promo copy').fill('  Fresh jollof every Friday.  ');
  // Android back on Content returns to Setup with its fields.
  await pressBack(page);
  await expect(caption).toHaveText('Step 4 of 7 · Setup');
  await expect(wizard.getByLabel('Campaign name')).toHaveValue(' Jollof week ');
  await next.click();
  await expect(wizard.getByLabel('Ad / promo copy')).toHaveValue('  Fresh jollof every Friday.  ');
  await next.click();
  await expect(caption).toHaveText('Step 6 of 7 · Review');
  await expect(wizard.locator('[aria-current="step"]')).toHaveText(/Content/);
  // An array makes toHaveText check the number of facts and their order as well as their text. The
  // budget stands at index 6, which the last test in this file relies on.
  await expect(wizard.locator('.studio-fact__value')).toHaveText([
    'sales',
    'meta',
    'Jollof Masterclass',
    'Jollof week',
    'Entrepreneurs in Nigeria',
    'Nigeria',
    'NGN 5000/day',
    '7 days',
    'Draft — not live',
  ]);
  await page.screenshot({ path: testInfo.outputPath('wizard-review.png') });
  await next.click();
  await expect(caption).toHaveText('Step 7 of 7 · Launch');
  await page.screenshot({ path: testInfo.outputPath('wizard-launch.png') });

  // A refused save keeps the wizard on Launch with everything typed.
  await injectFault(page.request, { path: '/api/mobile/marketing.php', action: 'campaign_draft', status: 422, error: 'Budget refused for now.' });
  await wizard.getByRole('button', { name: 'Save draft' }).click();
  await expect(topDialog(page)).toContainText('Draft will be saved in Quorvan. No advertising spend will be charged from this screen.');
  // Nothing is saving while the seller is still asked.
  await expect(wizard.getByRole('button', { name: 'Save draft' })).toBeEnabled();
  await expect(wizard.getByRole('button', { name: 'Save & open Studio publish' })).toBeEnabled();
  // Confirm is what sends the draft. The injected 422 then answers it, and the wizard must become
  // usable again so that the second save can follow.
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(wizard.getByText('Budget refused for now.')).toBeVisible();
  await expect(caption).toHaveText('Step 7 of 7 · Launch');
  await expect(wizard.getByRole('button', { name: 'Save draft' })).toBeEnabled();

  // Waiting begins before the dialog is even opened, although the new tab comes only after
  // Confirm; that way it cannot be missed.
  const popup = context.waitForEvent('page');
  await wizard.getByRole('button', { name: 'Save & open Studio publish' }).click();
  await expect(topDialog(page)).toContainText('Daily budget noted: NGN 5000.');
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  const web = await popup;
  // The campaign number comes from the save, so the pattern accepts any digits there.
  await expect(web.getByTestId('handoff-path')).toHaveText(/^\/ai-marketing-tools\.php\?campaign=\d+$/);
  await web.close();
  await expect(snackBar(page)).toHaveText('Campaign draft saved. Nothing is live yet.');

  const saves = await requestsTo(page.request, '/api/mobile/marketing.php', 'campaign_draft');
  // Two saves in all: the refused one and the one that opened the tab. Unlike the failed dashboard
  // load, the 422 was not sent again, so no draft request is repeated unasked.
  expect(saves).toHaveLength(2);
  // Compared as entries to fix the key order too. Name and content arrive trimmed, and product,
  // budget and duration as numbers, not strings.
  expect(Object.entries(saves[1].body as object)).toEqual([
    ['action', 'campaign_draft'],
    ['business', 101],
    ['name', 'Jollof week'],
    ['objective', 'sales'],
    ['channel', 'meta'],
    ['productId', 2001],
    ['budget', 5000],
    ['durationDays', 7],
    ['audience', 'Entrepreneurs in Nigeria'],
    ['location', 'Nigeria'],
    ['content', 'Fresh jollof every Friday.'],
  ]);

  // The list reloads with its chips kept: the new draft (meta) stands first.
  await settle(page);
  await expect(page.getByTestId('marketing-campaign-wizard-screen')).toHaveCount(0);
  await expect(list.getByTestId('campaign-card').locator('.studio-row__title')).toHaveText(['Jollof week', 'Summer sale', 'Weekend jollof promo']);
  await expect(list.getByRole('radio', { name: 'Meta' })).toBeChecked();
});

test('the operations home’s Marketing action opens the hub, whose Back returns there', async ({ page }) => {
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  const operations = page.getByTestId('operations-home-screen');
  await expect(operations).toBeVisible();
  await operations.getByRole('button', { name: 'Marketing', exact: true }).click();
  await settle(page);
  const hub = page.getByTestId('marketing-home-screen');
  await expect(hub.getByText('NGN 1235')).toBeVisible();
  await hub.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // Both checks are needed: the hub must be gone, and the screen below must be the one it was
  // opened from, not the Account tab.
  await expect(page.getByTestId('marketing-home-screen')).toHaveCount(0);
  await expect(operations).toBeVisible();
});

test('the daily budget takes keys and pastes where the caret is, and a refused key changes nothing', async ({ page, context }, testInfo) => {
  // The paste helper below writes to the real clipboard, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsSeller(page);
  const hub = await openHubFromAccount(page);
  await hub.getByRole('button', { name: 'Ads', exact: true }).click();
  await settle(page);
  await page.getByTestId('marketing-campaigns-screen').getByRole('button', { name: 'Create campaign' }).click();
  await settle(page);
  const wizard = page.getByTestId('marketing-campaign-wizard-screen');
  const next = wizard.getByRole('button', { name: 'Continue' });
  // Three Continue clicks accept the preset goal, channel and product to reach Setup. The caption
  // check in between catches a click that did not move the wizard on.
  await next.click();
  await next.click();
  await expect(wizard.locator('.marketing-wizard__caption')).toHaveText('Step 3 of 7 · Product');
  await next.click();
  await wizard.getByLabel('Campaign name').fill('Jollof week');
  const budget = wizard.getByLabel('Daily budget (NGN)');
  const refused = wizard.getByRole('alert');
  // Sets the selection directly in the input element. With one argument the end equals the start,
  // which gives a bare caret: place(3) in 12000 stands after "120".
  const place = (start: number, end = start) => budget.evaluate((input: HTMLInputElement, [a, b]) => input.setSelectionRange(a, b), [start, end]);
  const selection = () => budget.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  // Uses the keyboard shortcut, so the field gets a genuine browser paste at its current
  // selection. Call place first, because the result depends on where the caret is.
  const paste = async (text: string) => {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await budget.press('ControlOrMeta+V');
  };
  // Waits until the field shows the value, so that a later place call does not set a caret that
  // the update could still move.
  const setTo = async (text: string) => {
    await budget.fill(text);
    await expect(budget).toHaveValue(text);
  };

  // A refused minus over a whole selection keeps the selection; the digits then replace it.
  await budget.focus();
  // Covers all four digits of the preset 5000, which nothing in this test has typed.
  await place(0, 4);
  await budget.press('-');
  await expect(budget).toHaveValue('5000');
  await expect(refused).toHaveText('Enter the daily budget as a whole amount in NGN, digits only.');
  expect(await selection()).toEqual([0, 4]);
  await budget.pressSequentially('50');
  await expect(budget).toHaveValue('50');
  await expect(refused).toHaveCount(0);

  // A refused point in the middle leaves the caret there, and the digit after it stays refused.
  await setTo('12000');
  await place(3);
  await budget.press('.');
  expect(await selection()).toEqual([3, 3]);
  // If this digit were taken at the caret, the amount would turn into 120700, ten times too large,
  // from someone typing 120.7.
  await budget.press('7');
  await expect(budget).toHaveValue('12000');
  expect(await selection()).toEqual([3, 3]);
  // A digit typed once the caret has moved lands where it stands.
  await budget.press('ArrowLeft');
  // The arrow key moved the caret from 3 to 2, which ends the refusal. The digit goes between "12"
  // and "000", giving 129000 with the caret after it at 3.
  await budget.press('9');
  await expect(budget).toHaveValue('129000');
  expect(await selection()).toEqual([3, 3]);

  // A typed grouping comma is dropped; "-50" into an empty field keeps only its digits.
  await setTo('');
  await budget.pressSequentially('1,500');
  await expect(budget).toHaveValue('1500');
  await setTo('');
  await budget.pressSequentially('-50');
  await expect(budget).toHaveValue('50');

  // Pasted whole amounts replace the selection; a paste into the middle lands at the caret.
  await setTo('5000');
  await place(0, 4);
  // The comma is read as grouping, so the paste counts as 12000.
  await paste('12,000');
  await expect(budget).toHaveValue('12000');
  await place(0, 5);
  // A fraction made of zeros is still a whole amount: it is cut off to leave 5000, not joined on
  // as 500000.
  await paste('5000.00');
  await expect(budget).toHaveValue('5000');
  await place(2);
  await paste('500');
  // Pasting 500 after "50" in 5000 gives 50 + 500 + 00 = 5050000. The caret ends behind the pasted
  // digits, at 2 + 3 = 5.
  await expect(budget).toHaveValue('5050000');
  expect(await selection()).toEqual([5, 5]);
  await expect(refused).toHaveCount(0);
  // A refused paste changes nothing.
  await place(1, 3);
  await paste('12000.75');
  await expect(budget).toHaveValue('5050000');
  // The selection must survive as well as the value, so that the next paste or key still replaces
  // what was marked.
  expect(await selection()).toEqual([1, 3]);
  await expect(refused).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('budget-refused-paste.png') });

  // What the field holds is what the review shows.
  await place(0, 7);
  // The selection spans all seven digits of 5050000. The refused minus leaves it in place, so the
  // 5 replaces everything and the 0 follows, leaving 50.
  await budget.pressSequentially('-50');
  // The first click leads to Content and the second to Review; the ad copy is left untouched, and
  // the step still lets the seller pass.
  await next.click();
  await next.click();
  await expect(wizard.locator('.studio-fact__value').nth(6)).toHaveText('NGN 50/day');
});
