/*
 * Walks the create-business wizard from the Build tab up to the analysis page and checks what each
 * step accepts, refuses and remembers. The long test goes forward and back through the pages in
 * one session, so its later checks rely on choices made earlier, such as the type, the goals and
 * the currency. Two shorter tests stop at the first page, one with a failing catalogue load and
 * one with an account that may not create a business.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, snackBar, buyerAccount, sellerAccount } from './support';
import { pressBack, signInAs } from './support/studio-session';

/**
 * The catalogue is read from this path with GET, and a category and type pair is checked with
 * POST, so the tests filter by method.
 */
const CREATE_PATH = '/api/mobile/create-business.php';

/** Build tab → "Create New Business": the wizard's first page. `before` runs once the Build tab has loaded. */
async function openWizard(page: Page, before?: () => Promise<void>): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Build' }).click();
  const build = page.getByTestId('studio-build-screen');
  await expect(build.getByRole('heading', { name: 'Build Workspace' })).toBeVisible();
  // Sellers and personal accounts see different content here, and either text shows that the tab
  // has loaded. Exactly one may be visible, as two matches would fail the check.
  await expect(build.getByText('Ada Braids Studio').or(build.getByText('No open creation draft'))).toBeVisible();
  // Runs between the two loads, so that an injected failure meets the wizard's catalogue request,
  // which the click below sets off.
  await before?.();
  await build.getByRole('button', { name: /^Create New Business/ }).click();
  await settle(page);
  return page.getByTestId('create-business-screen');
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Finds the native input through the label text of its Ionic wrapper. When a page changes a label,
 * the same field has to be looked up under the new text, as happens with the price once "Free" is
 * chosen.
 */
const field = (scope: Locator, label: string) => scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');

async function onPage(page: Page, testId: string): Promise<Locator> {
  await settle(page);
  const top = page.getByTestId(testId);
  await expect(top).toBeVisible();
  return top;
}

test('the seller walks pillar, type, details and pricing', async ({ page, request }, testInfo) => {
  await signInAs(page, sellerAccount);
  const pillars = await openWizard(page);

  await expect(pillars.getByText('Stage 2 of 12 · Category')).toBeVisible();
  await expect(pillars.locator('.cb-choice-card .studio-row__title')).toHaveText(['PHYSICAL PRODUCTS', 'DIGITAL PRODUCTS', 'SERVICES']);
  const getStarted = pillars.getByRole('button', { name: 'Get Started →' });
  await expect(getStarted).toBeDisabled();
  await expect(pillars.locator('.studio-bell-dot')).toBeVisible();
  await expect(pillars.getByRole('button', { name: 'Account' })).toHaveText('A');
  await pillars.getByRole('button', { name: /^DIGITAL PRODUCTS/ }).click();
  await expect(getStarted).toBeEnabled();
  await shot(page, testInfo, 'pillar');
  await getStarted.click();

  // Category and type: the shared type key shows once, the search trims and ignores case.
  const types = await onPage(page, 'create-business-type-screen');
  await expect(types.getByRole('heading', { name: 'Select Business Type · Digital Products' })).toBeVisible();
  await expect(types.getByText('Only digital products types from your Business Registry are shown.')).toBeVisible();
  const registry = types.getByLabel('Registry category');
  await expect(registry).toHaveValue('education');
  await expect(types.locator('.cb-choice-card .studio-row__title')).toHaveText(['Online course', 'E-book', 'Printables']);
  await shot(page, testInfo, 'type');
  await types.getByRole('searchbox', { name: 'Search business types…' }).fill('  COURSE  ');
  await expect(types.locator('.cb-choice-card .studio-row__title')).toHaveText(['Online course']);
  // The search has to be cleared, or "E-book" would stay filtered out and couldn't be clicked
  // below.
  await types.getByRole('searchbox', { name: 'Search business types…' }).fill('');

  // A pair the server refuses: its words in a snack bar, the page as it was.
  const goOn = types.getByRole('button', { name: 'Continue →' });
  await expect(goOn).toBeDisabled();
  // "E-book" belongs to more than one category but is listed once, so the type can be paired with
  // a category that the server refuses.
  await registry.selectOption({ label: 'Templates & Downloads' });
  await types.getByRole('button', { name: 'E-book' }).click();
  await goOn.click();
  await expect(snackBar(page)).toHaveText('That business type is not part of the chosen category.');
  await expect(types.getByRole('button', { name: 'E-book' })).toHaveAttribute('aria-pressed', 'true');
  await expect(registry).toHaveValue('templates');

  // Only the category changes. The type is still selected after the refusal, so Continue works
  // without choosing it again.
  await registry.selectOption({ label: 'Courses & Coaching' });
  await goOn.click();
  const details = await onPage(page, 'create-business-details-screen');
  const checks = await requestsTo(request, CREATE_PATH);
  const posted = checks.filter((r) => r.method === 'POST').map((r) => r.body);
  // One POST per Continue click, the refused pair first and the accepted one second. The bodies
  // hold nothing but the two keys.
  expect(posted).toEqual([
    { categoryKey: 'templates', typeKey: 'ebook' },
    { categoryKey: 'education', typeKey: 'ebook' },
  ]);

  // Details: Nigeria and its currency by default; the required message; the goal limit.
  await expect(details.getByText('Courses & Coaching  >  E-book')).toBeVisible();
  await expect(details.getByRole('button', { name: /Business Location \*/ })).toContainText('Nigeria');
  await expect(details.getByRole('button', { name: /Currency \*/ })).toContainText('Naira (₦)');
  await expect(details.getByRole('button', { name: /Target Market \*/ })).toContainText('My city');
  await details.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
  const required = details.getByRole('alert');
  await expect(required).toHaveText('Name, description, location and at least one goal are required.');
  await field(details, 'Business Name *').fill('Ada Learning Hub');
  await field(details, 'Business Description *').fill('Short video courses for new bakers.');
  // The counter follows the text just typed: "Short video courses for new bakers." is 35
  // characters long, spaces and full stop included.
  await expect(details.getByText('35 / 400')).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Business Goals (Select up to 3) *' })).toBeVisible();
  // Clicks one goal more than the limit. The first three stay on and the fourth is ignored; it
  // doesn't push out an earlier one.
  for (const goal of ['Sell products online', 'Grow my customers', 'Build my brand', 'Automate my sales']) {
    await details.getByRole('button', { name: goal }).click();
  }
  await expect(details.getByRole('button', { name: 'Automate my sales' })).toHaveAttribute('aria-pressed', 'false');
  await expect(details.locator('.cb-goal--on')).toHaveCount(3);

  await details.getByRole('button', { name: /Business Location \*/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Business Location' });
  await sheet.getByRole('searchbox', { name: 'Search countries' }).fill('gha');
  await expect(sheet.getByRole('button')).toHaveText(['Ghana']);
  await shot(page, testInfo, 'details-country-sheet');
  await sheet.getByRole('button', { name: 'Ghana' }).click();
  await settle(page);
  await expect(details.getByRole('button', { name: /Business Location \*/ })).toContainText('Ghana');
  // Choosing a country also sets its currency when the map has one: Nigeria gave Naira, Ghana now
  // gives Cedi.
  await expect(details.getByRole('button', { name: /Currency \*/ })).toContainText('Cedi (GH₵)');
  // Togo is not in the currency map: the currency stays.
  await details.getByRole('button', { name: /Business Location \*/ }).click();
  await page.getByRole('dialog', { name: 'Business Location' }).getByRole('button', { name: 'Togo' }).click();
  await settle(page);
  await expect(details.getByRole('button', { name: /Currency \*/ })).toContainText('Cedi (GH₵)');
  // Filling in the fields doesn't clear the message, which was set by the earlier Continue click
  // and stays on the page while the user types.
  await expect(required).toBeVisible();
  await shot(page, testInfo, 'details');

  // Back to the type page and forward again: the typed name is still there.
  await details.getByRole('button', { name: '←  Back' }).click();
  await onPage(page, 'create-business-type-screen');
  await types.getByRole('button', { name: 'Continue →' }).click();
  const again = await onPage(page, 'create-business-details-screen');
  await expect(field(again, 'Business Name *')).toHaveValue('Ada Learning Hub');
  await expect(again.locator('.cb-goal--on')).toHaveCount(3);
  await again.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();

  // Pricing: "5,000" goes on; the page opened again shows "5000".
  let pricing = await onPage(page, 'create-business-pricing-screen');
  await expect(pricing.getByText('Stage 5 of 12 · Pricing')).toBeVisible();
  await expect(pricing.getByText('Require a price in Cedi (GH₵). Checkout uses existing Flutterwave / bank transfer rails.')).toBeVisible();
  await field(pricing, 'Price amount *').fill('5,000');
  await shot(page, testInfo, 'pricing');
  await pricing.getByRole('button', { name: 'Continue →' }).click();
  await onPage(page, 'create-business-analysis-screen');
  // Goes back past pricing to the details page, so that pricing is opened afresh and must fill its
  // field from the stored draft, not from what was left on screen.
  await pressBack(page);
  pricing = await onPage(page, 'create-business-pricing-screen');
  await pricing.getByRole('button', { name: '← Back' }).click();
  await onPage(page, 'create-business-details-screen');
  await again.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
  pricing = await onPage(page, 'create-business-pricing-screen');
  await expect(field(pricing, 'Price amount *')).toHaveValue('5000');

  // Zero is a number but no valid price for a paid offer, so the page stays and shows the message.
  await field(pricing, 'Price amount *').fill('0');
  await pricing.getByRole('button', { name: 'Continue →' }).click();
  await expect(pricing.getByRole('alert')).toHaveText('Enter a valid selling price for Paid products/services.');
  await pricing.getByRole('button', { name: /^Free \(Lead Capture\)/ }).click();
  await expect(field(pricing, 'Price (not required for Free)')).toBeDisabled();
  // "Free" disables the field without clearing it. The same 0 that was refused a moment ago no
  // longer stops Continue.
  await expect(field(pricing, 'Price (not required for Free)')).toHaveValue('0');
  await pricing.getByRole('button', { name: 'Continue →' }).click();
  await onPage(page, 'create-business-analysis-screen');
});

test('a failed catalogue load offers "Try again", which recovers', async ({ page, request }, testInfo) => {
  await signInAs(page, sellerAccount);
  // Fails twice: the client resends a server failure once.
  const pillars = await openWizard(page, () =>
    injectFault(request, { path: CREATE_PATH, method: 'GET', status: 503, error: 'Categories are being updated.', times: 2 }),
  );
  await expect(pillars.getByText('Could not load business categories.')).toBeVisible();
  await shot(page, testInfo, 'pillar-failed');
  await pillars.getByRole('button', { name: 'Try again' }).click();
  // The two injected failures were spent on the first load and its resend, so the load started by
  // the button succeeds and shows the full list of pillars.
  await expect(pillars.locator('.cb-choice-card .studio-row__title')).toHaveText(['PHYSICAL PRODUCTS', 'DIGITAL PRODUCTS', 'SERVICES']);
});

test('a personal account is told it may not create a business', async ({ page }, testInfo) => {
  await signInAs(page, buyerAccount);
  const pillars = await openWizard(page);
  await expect(pillars.getByText('Creating a business is not included in this account.')).toBeVisible();
  // The button is absent for this account, whereas a seller who hasn't picked a pillar sees it
  // disabled.
  await expect(pillars.getByRole('button', { name: 'Get Started →' })).toHaveCount(0);
  await shot(page, testInfo, 'pillar-not-included');
});
