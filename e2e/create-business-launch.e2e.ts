/*
 * Drives the create-business wizard in a browser from sign-in to a launched business, then checks
 * what the app shows and which requests the server received. The tests share a walk that stops on
 * the analysis page, and a second step that goes on to the review page. From there they split into
 * the long route through the post-launch stages, the short skip to the Products tab, a failing
 * analysis, and server replies the review page must not accept. Injected replies have to be queued
 * before the click that triggers their request, which is why the walk takes a callback.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, platformUrl, sellerAccount } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';
import { pressBack } from './support/studio-session';
import { openedTabs, recordOpenedTabs } from './support/opened-tabs';

/**
 * Analysis, recommendation decisions and creation all go through this one path. The tests tell
 * them apart by the action in the request, and pick the review page's read of the saved session by
 * its GET method.
 */
const CREATE_PATH = '/api/mobile/create-business.php';

/**
 * Waits for the page to settle first, so the picture doesn't catch a page half way through a
 * change. The name becomes a file in the test's own output folder, so two shots in one test need
 * different names or the later one replaces the earlier.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false });
}

/**
 * Returns a locator, not a fixed element. It is looked up again at each use, so a caller can keep
 * it while the app moves to other pages and comes back, as the long test does with the post-launch
 * flow.
 */
async function onPage(page: Page, testId: string): Promise<Locator> {
  await settle(page);
  const top = page.getByTestId(testId);
  await expect(top).toBeVisible();
  return top;
}

/**
 * The label is matched as a case-insensitive part of the Ionic element's text, then the native
 * input inside is picked, since that is what can be filled and read. A label that fits two fields
 * makes the fill fail instead of choosing one.
 */
const field = (scope: Locator, label: string) => scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');

/** Signs in as the seller and walks pillar, type, details and a paid price of 5000 to the analysis page. */
async function walkToAnalysis(page: Page, before?: () => Promise<void>): Promise<Locator> {
  // Comes before the first navigation so that recording is in place by the time the app runs. The
  // launch test later reads the collected list.
  await recordOpenedTabs(page);
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, sellerAccount.email, sellerAccount.password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Build' }).click();
  const build = page.getByTestId('studio-build-screen');
  // The business name comes with the tab's loaded data, so waiting for it keeps the next click
  // from landing on a Build tab that is still loading.
  await expect(build.getByText('Ada Braids Studio')).toBeVisible();
  await build.getByRole('button', { name: /^Create New Business/ }).click();
  const pillars = await onPage(page, 'create-business-screen');
  await pillars.getByRole('button', { name: /^PHYSICAL PRODUCTS/ }).click();
  await pillars.getByRole('button', { name: 'Get Started →' }).click();
  const types = await onPage(page, 'create-business-type-screen');
  await types.getByRole('button', { name: 'Bakery' }).click();
  await types.getByRole('button', { name: 'Continue →' }).click();
  const details = await onPage(page, 'create-business-details-screen');
  await field(details, 'Business Name *').fill('Ada Cakes');
  await field(details, 'Business Description *').fill('Birthday cakes baked to order in Lagos.');
  await details.getByRole('button', { name: 'Sell products online' }).click();
  await details.getByRole('button', { name: 'Build my brand' }).click();
  await details.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
  const pricing = await onPage(page, 'create-business-pricing-screen');
  // Typed with a thousands comma on purpose: later pages must show it as a plain number, 5000.00
  // in the post-launch flow and 5000 in the product editor.
  await field(pricing, 'Price amount *').fill('5,000');
  // The last moment to queue a server reply for the analysis: the Continue click below opens the
  // page that asks for it. Without a callback this does nothing.
  await before?.();
  await pricing.getByRole('button', { name: 'Continue →' }).click();
  // Only the page being visible is awaited here, not the end of the analysis. Callers assert
  // success or failure themselves, so the same walk serves both.
  return onPage(page, 'create-business-analysis-screen');
}

/**
 * The click waits for the button to become enabled, so a caller may come here straight from the
 * walk. After a failed analysis the button stays disabled and this would time out.
 */
async function toReview(page: Page, analysis: Locator): Promise<Locator> {
  await analysis.getByRole('button', { name: 'Continue to Review  →' }).click();
  return onPage(page, 'create-business-review-screen');
}

test('analysis, review, launch and the post-launch checklist end on the Products tab', async ({ page, request }, testInfo) => {
  const analysis = await walkToAnalysis(page);
  await expect(analysis.getByText('Analysis complete.', { exact: false })).toBeVisible();
  const [sent] = await requestsTo(request, CREATE_PATH, 'analyse');
  // Compares the key names in order, so a field added, dropped or moved in the request fails here
  // even when its value would be harmless. The values follow in the next check.
  expect(Object.keys(sent!.body as object)).toEqual([
    'action',
    'retry',
    'categoryKey',
    'typeKey',
    'businessName',
    'businessDescription',
    'targetMarket',
    'country',
    'currency',
    'language',
    'goals',
  ]);
  // Only the listed keys are compared, but an array inside must match in full: a third goal, or
  // the two in the other order, would fail.
  expect(sent!.body).toMatchObject({ retry: false, categoryKey: 'food', typeKey: 'bakery', country: 'NG', currency: 'NGN', goals: ['sell_products', 'build_brand'] });
  const tabs = analysis.getByRole('group', { name: 'Results' }).getByRole('button');
  await expect(tabs).toHaveText(['Summary', 'Recommendations', 'Launch Plan', 'Tools & Setup']);
  await expect(analysis.getByText('4 of 4 stages completed')).toBeVisible();
  await expect(analysis.getByText('Not measured · Competitor scan')).toBeVisible();
  await expect(analysis.getByText('Business Health 72/100')).toBeVisible();
  await shot(page, testInfo, 'analysis');

  await tabs.filter({ hasText: 'Recommendations' }).click();
  const first = analysis.getByTestId('recommendation').first();
  await first.getByRole('button', { name: 'Accept' }).click();
  await expect(first.getByRole('button', { name: 'Accepted' })).toBeVisible();
  const decided = await requestsTo(request, CREATE_PATH, 'recommendation');
  // A list with one entry also proves that a single click sent the decision once, tied to session
  // 601.
  expect(decided.map((r) => r.body)).toEqual([{ action: 'recommendation', sessionId: 601, recommendationId: 'rec-offer', decision: 'accept' }]);
  await shot(page, testInfo, 'analysis-recommendations');
  await tabs.filter({ hasText: 'Tools & Setup' }).click();
  await expect(analysis.getByText('Marketing hub · Campaigns and audiences · available · Open')).toBeVisible();

  const review = await toReview(page, analysis);
  await expect(review.getByRole('heading', { name: 'Launch Review' })).toBeVisible();
  await expect(review.getByTestId('review-identity')).toContainText('Health 72/100');
  await expect(review.getByText('Language: English')).toBeVisible();
  // Counts the lines that start with a number and a dot. The roadmap first shows four; step 5
  // appears only after "View full plan" is clicked further down.
  await expect(review.getByTestId('roadmap').getByText(/^\d+\. /)).toHaveCount(4);
  await expect(review.getByText('The business record can be created.')).toBeVisible();
  await shot(page, testInfo, 'review');
  const reviewTabs = review.getByRole('group', { name: 'Results' }).getByRole('button');
  await reviewTabs.filter({ hasText: 'Setup & Tools' }).click();
  await review.getByRole('button', { name: /^Marketing hub/ }).click();
  await review.getByRole('button', { name: /^Product manager/ }).click();
  // The list keeps the order of the clicks, hub first and product manager second. It goes on
  // growing, so the later milestone check looks at its last entry only.
  expect(await openedTabs(page)).toEqual(['https://ads.quorvanstudio.com/hub', `${platformUrl}/product-manager.php`]);
  await reviewTabs.filter({ hasText: 'AI Recommendations' }).click();
  // The decision was made on the analysis page, so this shows that it carried over to the review.
  await expect(review.getByText('Decision: accept')).toBeVisible();
  await review.getByRole('button', { name: 'View full plan' }).click();
  await expect(review.getByText('5. Make the first sale')).toBeVisible();

  await review.getByRole('button', { name: 'Launch My Business  →' }).click();
  const launch = await onPage(page, 'create-business-launch-screen');
  await expect(launch.getByRole('heading', { name: "You're All Set!" })).toBeVisible();
  await expect(launch.getByText('Your business “Ada Cakes” has been created successfully.')).toBeVisible();
  await expect(launch.getByText('Business ID: 202')).toBeVisible();
  await expect(launch.getByText('Status: Business created')).toBeVisible();
  const tiles = launch.getByTestId('milestone');
  // A tile's number, title and state are separate elements whose text is read without spaces
  // between them, hence "1Add your first productOpen". The array also fixes the number of tiles
  // and their order.
  await expect(tiles).toHaveText([
    /1Add your first productOpen/,
    /2Write the welcome lesson contentNot started/,
    /3Plan the launch campaignOpen/,
    /4Brand identity and store pageOpen/,
    /5Make the first saleOpen/,
  ]);
  await shot(page, testInfo, 'launch');
  // Counting starts at zero, so this is tile 4, the brand identity and store page.
  await tiles.nth(3).click();
  expect((await openedTabs(page)).at(-1)).toBe(`${platformUrl}/business-builder-v2.php`);
  await expect(launch.getByRole('button', { name: 'Share My Store' })).toBeVisible();

  await launch.getByRole('button', { name: 'Launch & Build →' }).click();
  const flow = await onPage(page, 'create-business-post-launch-flow');
  await expect(flow.getByText('Stage 7 of 12 · Product Editor')).toBeVisible();
  await expect(flow.getByText('Selling price NGN 5000.00 will seed the product editor.')).toBeVisible();
  await shot(page, testInfo, 'post-launch-7');
  await flow.getByRole('button', { name: 'Open Product Editor →' }).click();
  // The add-product flow opens on its details step with the draft's values; leaving it unsaved moves on.
  const editor = await onPage(page, 'commerce-add-product-screen');
  await expect(editor.getByText('Ada Cakes', { exact: true }).first()).toBeVisible();
  // Text locators don't see what an input holds, so the values are read in the browser. The check
  // below ignores order and extra fields, and needs just the name, the description and the price
  // carried over from the wizard.
  const shown = await editor.locator('input, textarea').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  expect(shown).toEqual(expect.arrayContaining(['Ada Cakes', 'Birthday cakes baked to order in Lagos.', '5000']));
  await shot(page, testInfo, 'post-launch-editor');
  // Two presses leave the editor, and the flow then stands at stage 8, not at stage 7 where the
  // editor was opened.
  await pressBack(page);
  await pressBack(page);

  await expect(flow.getByText('Stage 8 of 12 · Sales Funnel')).toBeVisible();
  await shot(page, testInfo, 'post-launch-8');
  await flow.getByRole('button', { name: /^Skip funnel for now/ }).click();
  await expect(flow.getByText('Stage 9 of 12 · Fulfilment')).toBeVisible();
  await expect(flow.locator('.cb-checklist__item')).toHaveText(['Shipping method', 'Delivery locations / fees', 'Inventory handling', 'Order notifications']);
  await shot(page, testInfo, 'post-launch-9');
  // Steps back from 9 to 8 to prove that the skip was remembered. That is why two Continue clicks
  // follow: one from 8 to 9, the next from 9 to 10.
  await pressBack(page);
  await expect(flow.getByText('Stage 8 of 12 · Sales Funnel')).toBeVisible();
  await expect(flow.getByText('Funnel step completed or skipped.')).toBeVisible();
  await flow.getByRole('button', { name: 'Continue →' }).click();
  await flow.getByRole('button', { name: 'Continue →' }).click();
  await expect(flow.getByText('Stage 10 of 12 · Publish Ready')).toBeVisible();
  // A skipped funnel counts as done. The product row stays open, since the editor was left without
  // saving, and yet the publish button below can still be used.
  await expect(flow.locator('.cb-check-row[data-done="true"]')).toHaveText(['Business details', 'Funnel (optional)', 'Fulfilment guide']);
  await expect(flow.locator('.cb-check-row[data-done="false"]')).toHaveText(['Sales page / product']);
  await shot(page, testInfo, 'post-launch-10');
  await flow.getByRole('button', { name: 'Publish & Go to Command Center →' }).click();

  await settle(page);
  const tabBar = page.getByRole('navigation', { name: 'Studio tabs' });
  await expect(tabBar.getByRole('button', { name: 'Products' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('operations-home-screen').getByTestId('current-business')).toHaveText(/202|Ada Cakes/);
  await tabBar.getByRole('button', { name: 'Build' }).click();
  const build = page.getByTestId('studio-build-screen');
  await expect(build.getByRole('heading', { name: 'Build Workspace' })).toBeVisible();
  // A count of zero means the wizard's first page is gone from the document, not just hidden
  // behind the Build tab.
  await expect(page.getByTestId('create-business-screen')).toHaveCount(0);
  // The Build tab loaded again: the launched business in its chip and count, its draft gone.
  await expect(build.getByTestId('business-chip')).toHaveText('Ada Cakes');
  await expect(build.locator('.studio-build__row .studio-row__title')).toHaveText([
    'Business Creation Studio',
    'My Drafts',
    'My Content',
    'My Businesses (3)',
    'Templates (3)',
  ]);
  await shot(page, testInfo, 'build-after-launch');

  // Stored: a restart keeps the new business.
  await page.reload();
  // The intro slides come up again after a reload, but no sign-in is needed: the session was
  // stored along with the current business.
  await passIntroSlides(page);
  await tabBar.getByRole('button', { name: 'Products' }).click();
  await expect(page.getByTestId('operations-home-screen').getByTestId('current-business')).toHaveText(/202|Ada Cakes/);
});

test('"Skip to Command Centre" opens the new business on the Products tab', async ({ page }) => {
  const analysis = await walkToAnalysis(page);
  const review = await toReview(page, analysis);
  await review.getByRole('button', { name: 'Launch My Business  →' }).click();
  const launch = await onPage(page, 'create-business-launch-screen');
  // Takes the short way out of the launch page, past the post-launch stages, and must end with the
  // same current business as the long route.
  await launch.getByRole('button', { name: 'Skip to Command Centre' }).click();
  await settle(page);
  await expect(page.getByTestId('operations-home-screen').getByTestId('current-business')).toHaveText(/202|Ada Cakes/);
  await expect(page.getByTestId('create-business-launch-screen')).toHaveCount(0);
});

test('a failed analysis shows the server’s words and retries with retry true', async ({ page, request }, testInfo) => {
  const analysis = await walkToAnalysis(page, () =>
    // The client resends a server failure once.
    injectFault(request, { path: CREATE_PATH, action: 'analyse', status: 500, error: 'Mindloom is busy right now.', times: 2 }),
  );
  await expect(analysis.getByRole('alert')).toHaveText('Mindloom is busy right now.');
  await expect(analysis.getByRole('button', { name: 'Continue to Review  →' })).toBeDisabled();
  await shot(page, testInfo, 'analysis-failed');
  // Both injected failures are used up by now, the first request and its automatic resend, so this
  // attempt gets a normal answer.
  await analysis.getByRole('button', { name: 'Retry analysis' }).click();
  await expect(analysis.getByText('Analysis complete.', { exact: false })).toBeVisible();
  const sent = await requestsTo(request, CREATE_PATH, 'analyse');
  // Three requests: the first attempt, the client's own resend with an unchanged body, and the
  // user's click. Only the click sets the flag, so the server can tell a deliberate retry from a
  // resend.
  expect(sent.map((r) => (r.body as { retry: boolean }).retry)).toEqual([false, false, true]);

  // A decision whose connection drops (the client and the browser each resend) is said in the red line.
  await analysis.getByRole('group', { name: 'Results' }).getByRole('button', { name: 'Recommendations' }).click();
  await injectFault(request, { path: CREATE_PATH, action: 'recommendation', drop: true, times: 6 });
  await analysis.getByTestId('recommendation').first().getByRole('button', { name: 'Accept' }).click();
  // A dropped connection brings no server message, so the app uses its own words, unlike the
  // failed analysis above, which repeats the server's.
  await expect(analysis.getByRole('alert')).toHaveText('The decision was not saved.');
  await expect(analysis.getByTestId('recommendation').first().getByRole('button', { name: 'Accept' })).toBeEnabled();
});

test('a saved session of another analysis holds creation; a creation without a business id is refused', async ({ page, request }, testInfo) => {
  // Builds a full successful reply in which only the analysis id varies between calls. The extra
  // fields are spread last, so they can add to the session or override what stands before them.
  const crafted = (analysisId: number, extra: object = {}) =>
    JSON.stringify({
      ok: true,
      session: {
        sessionId: 601,
        analysisId,
        status: 'complete',
        payload: { selection: { categoryKey: 'food', categoryLabel: 'Food & Drinks', pillar: 'physical', typeKey: 'bakery', typeLabel: 'Bakery' }, details: { businessName: 'Ada Cakes', country: 'NG', countryLabel: 'Nigeria' } },
        analysis: { health: { overall: 40 }, launchPlan: { stages: ['Add products'] } },
        canCreate: true,
        blockers: [{ label: 'Verify your phone number' }, { label: 'Add a payout account' }],
        ...extra,
      },
    });
  const analysis = await walkToAnalysis(page, () => injectFault(request, { path: CREATE_PATH, action: 'analyse', body: crafted(900) }));
  await expect(analysis.getByText('Analysis complete.', { exact: false })).toBeVisible();

  // Same session 601, but analysis 901 where the page was given 900. The mismatch alone must block
  // the launch, because the reply still says that creation is allowed.
  await injectFault(request, { path: CREATE_PATH, method: 'GET', body: crafted(901) });
  let review = await toReview(page, analysis);
  await expect(review.getByRole('alert')).toHaveText('The saved analysis could not be confirmed for this session.');
  await expect(review.getByRole('button', { name: 'Launch My Business  →' })).toBeDisabled();
  await shot(page, testInfo, 'review-not-confirmed');
  // Leaving the review and entering it again makes the page read the saved session anew, so the
  // next queued reply can take effect.
  await review.getByRole('button', { name: '←  Back' }).click();

  // The same ids: confirmed, held by two blockers, yet creation stays possible; the reply lacks a business id.
  await injectFault(request, { path: CREATE_PATH, method: 'GET', body: crafted(900) });
  review = await toReview(page, analysis);
  await expect(review.getByText('Business creation is held')).toBeVisible();
  await expect(review.getByText('• Add a payout account')).toBeVisible();
  // The reply reports success and differs from a usable one only in its business id of 0. The page
  // has to treat that as a failure and leave the button enabled for another try.
  await injectFault(request, { path: CREATE_PATH, action: 'create', body: crafted(900, { businessId: 0 }) });
  await review.getByRole('button', { name: 'Launch My Business  →' }).click();
  await expect(review.getByRole('alert')).toHaveText('The business was not created.');
  await expect(review.getByRole('button', { name: 'Launch My Business  →' })).toBeEnabled();
  await shot(page, testInfo, 'review-held');
});
