/*
 * Walks the marketing tool screens in a real browser: AI copy, automations, leads, promotions,
 * growth and reports. Each test signs in and reaches the hub through openHub, then goes on with
 * openFromHub, whose returned locator keeps later queries inside that one screen. Checks look at
 * two sides, what the page shows and what requestsTo reports was sent to the API paths. Faults are
 * armed with injectFault before the click that should meet them. Pages that open in a second tab
 * go through handoffPopup, which returns the path they show.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, snackBar, topDialog } from './support';
import { signInAsSeller } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
/**
 * Runs inside the page, since the clipboard API belongs to the browser and not to the test
 * process. It relies on the clipboard-read permission that openHub grants.
 */
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Returns the hub locator once the starting business's revenue figure is visible, so a test never
 * clicks on a hub that is still loading. That figure belongs to the business selected right after
 * sign-in, so the helper suits a fresh session and not one that has switched business.
 */
async function openHub(page: Page, context: BrowserContext): Promise<Locator> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  // The shell's round Workspaces button may lie over the tab's own menu button.
  await page.getByTestId('account-home-screen').getByRole('button', { name: 'Open navigation menu' }).dispatchEvent('click');
  await page.getByRole('dialog', { name: 'Studio menu' }).getByRole('button', { name: /Grow/ }).click();
  const hub = page.getByTestId('marketing-home-screen');
  await expect(hub.getByText('NGN 1235')).toBeVisible();
  return hub;
}

/**
 * Opens one tool from the hub by its button. The exact match matters because Playwright otherwise
 * accepts a name that merely contains the label. The visibility check makes a wrong test id fail
 * here, and not in a later assertion.
 */
async function openFromHub(page: Page, hub: Locator, label: string, testId: string): Promise<Locator> {
  await hub.getByRole('button', { name: label, exact: true }).click();
  await settle(page);
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Runs the tap that should open a new tab, reads the path shown there and closes the tab, so the
 * next call starts without it. If no tab opens, the wait times out and the test fails; the empty
 * string only satisfies the null in textContent's type.
 */
async function handoffPopup(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // tab that had already opened.
  const popup = context.waitForEvent('page');
  await tap();
  const web = await popup;
  const path = await web.getByTestId('handoff-path').textContent();
  await web.close();
  return path ?? '';
}

test('AI content sends the chosen values, copies the edited text and keeps it through a failed generation', async ({ page, context }, testInfo) => {
  const hub = await openHub(page, context);
  const ai = await openFromHub(page, hub, 'AI Content', 'marketing-ai-content-screen');
  await ai.getByRole('radio', { name: 'Social Post' }).click();
  await ai.getByLabel('Channel').selectOption({ label: 'Quorvan' });
  await ai.getByLabel('Tone of Voice').selectOption({ label: 'Urgent' });
  await expect(ai.getByLabel('Product / offer')).toHaveValue('2001');
  // The counter agrees with the audience text in the request below: 13 + 8 + 6 + 10 letters and 3
  // spaces make 40.
  await expect(ai.getByText('40 chars')).toBeVisible();
  await ai.getByRole('button', { name: 'Generate with AI' }).click();
  const copy = ai.getByLabel('Generated copy');
  await expect(copy).toHaveValue(/^Social post \(Urgent\) for quorvan: Jollof Masterclass/);
  await expect(ai.getByText('Written in a urgent tone. Check prices before you publish.')).toBeVisible();
  const sent = await requestsTo(page.request, '/api/mobile/marketing.php', 'generate_content');
  // Comparing entries and not the object itself also fixes the order of the keys, which toEqual
  // ignores on plain objects. Labels and sent values differ: the "Social Post" choice goes out as
  // 'instagram' and the channel in lower case, while the tone keeps its capital.
  expect(Object.entries(sent[0].body as object)).toEqual([
    ['action', 'generate_content'],
    ['business', 101],
    ['productId', 2001],
    ['channel', 'quorvan'],
    ['tone', 'Urgent'],
    ['audience', 'Entrepreneurs building online businesses'],
    ['format', 'instagram'],
  ]);

  // The text is changed by hand first, so the clipboard check fails if the button copies the
  // generated text and not what the field now holds.
  await copy.fill('Fresh jollof, edited by hand.');
  await ai.getByRole('button', { name: 'Use / Copy' }).click();
  await expect(snackBar(page)).toHaveText('Copied');
  expect(await readClipboard(page)).toBe('Fresh jollof, edited by hand.');

  // Armed only after the first generation has succeeded, so Regenerate is what meets the error.
  // The edited text and the chosen format must both outlast it.
  await injectFault(page.request, { path: '/api/mobile/marketing.php', action: 'generate_content', status: 500, error: 'The writer is busy.', times: 2 });
  await ai.getByRole('button', { name: 'Regenerate' }).click();
  await expect(ai.getByText('The writer is busy.')).toBeVisible();
  await expect(copy).toHaveValue('Fresh jollof, edited by hand.');
  await expect(ai.getByRole('radio', { name: 'Social Post' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('ai-content.png') });
});

test('automations open their own page after the question; Cancel sends nothing', async ({ page, context }, testInfo) => {
  const hub = await openHub(page, context);
  const screen = await openFromHub(page, hub, 'Automations', 'marketing-automations-screen');
  await expect(screen.getByTestId('automation-row')).toHaveCount(5);
  // "inactive" is not active: two active, three others.
  await expect(screen.locator('.commerce-stat-tile')).toHaveText(['2Active', '3Paused / other', '5Workflows']);
  await page.screenshot({ path: testInfo.outputPath('automations.png') });

  const row = (name: string) => screen.getByTestId('automation-row').filter({ hasText: name });
  await row('Welcome series').click();
  await expect(topDialog(page)).toContainText('Manage automation');
  await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Gives a stray request time to go out; without this pause the check for zero hand-offs could
  // pass too early.
  await settle(page);
  expect(await requestsTo(page.request, '/api/mobile/web-handoff.php')).toHaveLength(0);

  const own = await handoffPopup(context, async () => {
    await row('Welcome series').click();
    await topDialog(page).getByRole('button', { name: 'Open Studio' }).click();
  });
  expect(own).toBe('/studio-automation.php?flow=welcome');
  // This automation leads to the plain automation page with no flow parameter, unlike the welcome
  // series above, which has a flow of its own.
  const fallback = await handoffPopup(context, async () => {
    await row('Abandoned cart reminder').click();
    await topDialog(page).getByRole('button', { name: 'Open Studio' }).click();
  });
  expect(fallback).toBe('/studio-automation.php');
});

test('leads search on submit, filter locally and open a detail sheet; a failed load offers Try again', async ({ page, context }, testInfo) => {
  const hub = await openHub(page, context);
  // Has to be armed before the screen opens, because the first load is the one that must fail.
  // Both faults must be used up before Try again is clicked, or the seven cards would not appear.
  await injectFault(page.request, { path: '/api/mobile/marketing.php', action: 'leads', status: 500, error: 'Leads are resting.', times: 2 });
  const leads = await openFromHub(page, hub, 'Leads', 'marketing-leads-screen');
  await expect(leads.getByText('Leads are resting.')).toBeVisible();
  await leads.getByRole('button', { name: 'Try again' }).click();
  await expect(leads.getByTestId('lead-card')).toHaveCount(7);

  const search = leads.getByRole('searchbox', { name: 'Search name, email, phone' });
  // A search of spaces alone counts as no search and goes out without q. The padded name that
  // follows is sent trimmed.
  await search.fill('   ');
  await search.press('Enter');
  await search.fill('  Chioma ');
  await search.press('Enter');
  await expect(leads.getByTestId('lead-card')).toHaveCount(1);
  // Read only after the single card has appeared, so the second search is already in the log. Just
  // the last two requests are compared, since the loads made while opening the screen come before
  // them.
  const queries = (await requestsTo(page.request, '/api/mobile/marketing.php', 'leads')).map((request) => request.query);
  expect(queries.slice(-2)).toEqual([
    { action: 'leads', business: '101' },
    { action: 'leads', business: '101', q: 'Chioma' },
  ]);

  await search.fill('');
  await search.press('Enter');
  await expect(leads.getByTestId('lead-card')).toHaveCount(7);
  await leads.getByRole('radio', { name: 'Customers (2)' }).click();
  await expect(leads.getByTestId('lead-card').locator('.studio-row__title')).toHaveText(['Chioma Eze', 'Bayo Adewale']);
  // The New chip still says 3 while only the two customers are listed, so the counts describe the
  // whole loaded list and not the filtered one.
  await expect(leads.getByRole('radio', { name: 'New (3)' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('leads.png') });
  await leads.getByTestId('lead-card').first().click();
  const sheet = topDialog(page);
  await expect(sheet.getByTestId('lead-detail')).toContainText('Follow-ups sent: 3');
  await expect(sheet).toContainText('Interest: Jollof Masterclass');
});

test('promotions word their discounts and count their buckets', async ({ page, context }, testInfo) => {
  const hub = await openHub(page, context);
  const promos = await openFromHub(page, hub, 'Promotions', 'marketing-promotions-screen');
  // The buckets add up to the total: 3 + 2 + 1 = 6.
  await expect(promos.getByRole('radio')).toHaveText(['All (6)', 'Active (3)', 'Scheduled (2)', 'Expired (1)']);
  const card = (code: string) => promos.getByTestId('promo-card').filter({ hasText: code });
  await expect(card('JOLLOF10')).toContainText("10% off");
  await expect(card('JOLLOF10')).toContainText("Ada's Kitchen · 3/100 uses · Expires 2027-01-31");
  // A fractional percentage keeps its decimal, a whole one shows none, and a fixed amount is
  // worded with its currency.
  await expect(card('FRIDAY7')).toContainText('7.3% off');
  await expect(card('SAVE1500')).toContainText('NGN 1500 off');
  await expect(card('WELCOME5').locator('.commerce-pill')).toHaveText('Active');
  await page.screenshot({ path: testInfo.outputPath('promotions.png') });
  await promos.getByRole('radio', { name: 'Scheduled (2)' }).click();
  await expect(promos.getByTestId('promo-card').locator('.studio-row__title')).toHaveText(['FRIDAY7', 'EARLYBIRD']);
});

test('growth copies and shares links, hands off a programme, and leads to the reports', async ({ page, context }, testInfo) => {
  const hub = await openHub(page, context);
  const growth = await openFromHub(page, hub, 'Growth', 'marketing-growth-screen');
  const referral = growth.getByTestId('referral-card');
  await expect(referral).toContainText('No referral code on this account yet.');
  await referral.getByRole('button', { name: 'Copy link' }).click();
  await expect(snackBar(page)).toHaveText('Referral link copied');
  expect(await readClipboard(page)).toBe('https://quorvanstudio.com/r/ada-okafor');

  await growth.getByTestId('share-link').filter({ hasText: 'Shea Butter Gift Box' }).getByRole('button', { name: 'Share' }).click();
  await expect(snackBar(page).filter({ hasText: 'Link copied' })).toBeVisible();
  // The product link is copied as shown here, without a scheme, whereas the referral link above
  // carries https.
  expect(await readClipboard(page)).toBe('adas-kitchen.quorvanstudio.com/p/2002');
  await expect(growth.getByText('Affiliate/referral commissions use existing Quorvan services. Seller payouts remain disabled (ADR-0124).')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('growth.png') });

  const path = await handoffPopup(context, () => growth.getByTestId('growth-tool').filter({ hasText: 'Affiliate programme' }).click());
  expect(path).toBe('/affiliates.php');
  await growth.getByTestId('growth-tool').filter({ hasText: 'Ambassador waitlist' }).click();
  await settle(page);
  // The one hand-off is the affiliate programme's. The count staying at 1 shows that tapping the
  // waitlist entry asked for none.
  expect(await requestsTo(page.request, '/api/mobile/web-handoff.php')).toHaveLength(1);

  await growth.getByRole('button', { name: 'Reports', exact: true }).click();
  await settle(page);
  const reports = page.getByTestId('marketing-reports-screen');
  await expect(reports.getByText('Period: last 30 days')).toBeVisible();
  await expect(reports.getByTestId('performance-card')).toContainText('NGN 250000');
  await expect(reports.getByText('2.5x')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reports.png') });
  await reports.getByRole('radio', { name: 'Leads' }).click();
  await expect(reports.getByText('Leads recorded')).toBeVisible();
  // Choosing another report replaces the performance card; it does not add to it.
  await expect(reports.getByTestId('performance-card')).toHaveCount(0);
  await reports.getByRole('radio', { name: 'Campaigns' }).click();
  await expect(reports.getByTestId('report-campaign')).toHaveCount(8);
});

test('Lagos Prints’ reports are in cedis', async ({ page, context }) => {
  const hub = await openHub(page, context);
  await hub.getByRole('button', { name: "Ada's Kitchen" }).click();
  await topDialog(page).getByRole('button', { name: 'Lagos Prints' }).click();
  // This empty state shows that the switch has finished. Opening Reports earlier could still show
  // the first business's figures.
  await expect(hub.getByText('No marketing performance recorded yet. Create a campaign draft to get started.')).toBeVisible();
  const reports = await openFromHub(page, hub, 'Reports', 'marketing-reports-screen');
  // The currency follows the selected business, so the same card that reads NGN for the first one
  // reads GHS here. The period wording differs too.
  await expect(reports.getByTestId('performance-card')).toContainText('GHS 1201');
  await expect(reports.getByText('Period: recorded to date')).toBeVisible();
  await expect(reports.getByText('No campaign rows to chart yet.')).toBeVisible();
});
