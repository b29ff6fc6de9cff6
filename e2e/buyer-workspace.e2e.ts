/*
 * Checks the buyer's library and its purchase pages: counts, tabs and sections, lessons,
 * downloads, the web portal, malformed replies and the creator test. A test opens the workspace as
 * the buyer, as the seller or from the admin catalogue, taps a purchase, and works on whatever
 * visiblePage returns once the page change has settled. Faults are injected before the step that
 * triggers the request, since a reply already received cannot be changed. New browser tabs are
 * awaited from the context, and requestsTo shows what the app sent.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, buyerAccount, injectFault, requestsTo, sellerAccount, settle, topDialog, visiblePage } from './support';
import { openBuyerWorkspace } from './support/market';
import { openScreenCatalog, signInAs } from './support/studio-session';

/**
 * One endpoint serves several operations; the action tells them apart, so faults and request
 * counts are narrowed by it.
 */
const COMMERCE = '/api/mobile/commerce.php';


const cardTitles = (workspace: Locator) => workspace.locator('.buyer-workspace__card-title');

/**
 * Takes the page being left, so that its own Back button is pressed, and returns the page that
 * shows afterwards. Go on with the returned locator: the old one describes the page that was left.
 */
async function back(page: Page, from: Locator): Promise<Locator> {
  await from.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  return visiblePage(page);
}

test('the buyer’s library: counts, tabs, filters, a failed load and its retry', async ({ page }) => {
  await signInAs(page, buyerAccount);
  const workspace = await openBuyerWorkspace(page);
  await expect(workspace.getByRole('heading', { name: 'My Buyer Workspace', level: 1 })).toBeVisible();
  // The order counts too: the filtered lists below keep the same sequence.
  await expect(cardTitles(workspace)).toHaveText([
    'Jollof Masterclass',
    'Small Chops Recipe Pack',
    'Adire Throw Pillow',
    'Brand Photo Session',
    'Lagos Founders Circle',
    'Ofada Rice Recipe E-book',
  ]);
  // Number and label are joined without a space. The tiles add up to 5 for six cards, because the
  // service purchase has no tile.
  await expect(workspace.locator('.commerce-stat-tile')).toHaveText(['1Courses', '2Downloads', '1Products', '1Memberships']);
  await expect(workspace.getByTestId('buyer-purchase-70')).toContainText('Course · In progress · 40%');
  await expect(workspace.getByTestId('buyer-purchase-71')).toContainText('Digital Product · Downloaded');
  await expect(workspace.getByTestId('buyer-purchase-72')).toContainText('Tracking: GIG-48213 · In transit to Ikeja');
  await expect(workspace.getByTestId('buyer-purchase-73')).toContainText('Service · Completed');
  await expect(workspace.getByTestId('buyer-purchase-75')).toContainText('Digital Product · pending');
  await page.screenshot({ path: test.info().outputPath('buyer-workspace.png') });

  const tabs = workspace.getByRole('tablist', { name: 'Library' });
  await tabs.getByRole('tab', { name: 'In Progress' }).click();
  // A membership counts as in progress next to the half-finished course.
  await expect(cardTitles(workspace)).toHaveText(['Jollof Masterclass', 'Lagos Founders Circle']);
  await tabs.getByRole('tab', { name: 'Completed' }).click();
  await expect(cardTitles(workspace)).toHaveText(['Brand Photo Session']);
  // Tab and section work together, so the tab goes back to My Library first. With Completed still
  // chosen, Downloads would have only the photo session to pick from and show nothing.
  await tabs.getByRole('tab', { name: 'My Library' }).click();
  const sections = workspace.getByRole('group', { name: 'Sections' });
  await sections.getByRole('button', { name: 'Downloads' }).click();
  await expect(cardTitles(workspace)).toHaveText(['Small Chops Recipe Pack', 'Ofada Rice Recipe E-book']);
  await sections.getByRole('button', { name: 'Orders' }).click();
  await expect(cardTitles(workspace)).toHaveText(['Adire Throw Pillow']);
  // Orders alone shows the throw pillow and Completed alone the photo session; together they leave
  // nothing, which brings up the empty text.
  await tabs.getByRole('tab', { name: 'Completed' }).click();
  await expect(workspace.getByText('Nothing here yet')).toBeVisible();
  await sections.getByRole('button', { name: 'All' }).click();
  await tabs.getByRole('tab', { name: 'My Library' }).click();

  // Tabs and filters never load; a failed load keeps the counts and offers "Try again".
  expect(await requestsTo(page.request, COMMERCE, 'buyer_library')).toHaveLength(1);
  // Two failures are needed because the client sends a failed call once more: with one, the repeat
  // would succeed and the message would not appear. "Try again" is then the third call and gets
  // the real list.
  await injectFault(page.request, { path: COMMERCE, action: 'buyer_library', status: 500, error: 'Library is resting.', times: 2 });
  await workspace.getByRole('button', { name: 'Refresh' }).click();
  await expect(workspace.getByText('Library is resting.')).toBeVisible();
  await expect(cardTitles(workspace)).toHaveCount(0);
  // The cards are gone but the tile still reads 1, so the counts come from the load before the
  // failure.
  await expect(workspace.locator('.commerce-stat-tile').first()).toHaveText('1Courses');
  await workspace.getByRole('button', { name: 'Try again' }).click();
  await expect(cardTitles(workspace)).toHaveCount(6);
});

test('a course’s modules and lesson sheet, a download on the download base, the portal through the hand-off', async ({ page, context }) => {
  await signInAs(page, buyerAccount);
  const workspace = await openBuyerWorkspace(page);
  await workspace.getByTestId('buyer-purchase-70').click();
  await settle(page);
  const course = visiblePage(page);
  await expect(course).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  await expect(course.getByRole('heading', { name: 'Your content' })).toBeVisible();
  await expect(course.locator('.buyer-purchase__chips .commerce-pill')).toHaveText(['Paid', 'In progress · 40%', 'courses']);
  await expect(course.getByText('NGN 15000.00 · 2025-01-10T12:00:00Z')).toBeVisible();
  await expect(course.locator('.buyer-purchase__module-title')).toHaveText(['Getting started', 'The party jollof']);
  // Title and second line run together in the text. The second line varies with the lesson: a
  // state, a summary, the lesson's text, or a notice that nothing has been added.
  await expect(course.locator('.buyer-purchase__lesson')).toHaveText([
    'Welcome to the classReady',
    'Stocking your pantryWhat to buy before you cook',
    'Building the baseFry the blended pepper base until the oil rises.',
    'Plating for eventsContent coming soon',
  ]);
  await expect(course.getByText('New lessons unlock every week.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('buyer-course-detail.png') });

  await course.getByRole('button', { name: /^Stocking your pantry/ }).click();
  await expect(topDialog(page)).toContainText('Long-grain parboiled rice');
  // This has to follow the check of the sheet's text: a count of 0 would also pass while no sheet
  // is open.
  await expect(topDialog(page).getByRole('button', { name: 'Play video' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('buyer-lesson-sheet.png') });
  // Close this sheet before opening the next lesson, or topDialog could still find the old one.
  await page.keyboard.press('Escape');
  await settle(page);
  await course.getByRole('button', { name: /^Plating for events/ }).click();
  await expect(topDialog(page)).toContainText('Seller has not added lesson body yet. Open full Buyer Workspace for more tools.');
  await page.keyboard.press('Escape');
  await settle(page);

  // The listener is set up before the tap, so a tab that opens at once is not missed.
  const portal = context.waitForEvent('page');
  await course.getByRole('button', { name: 'Open full Buyer Workspace' }).click();
  const web = await portal;
  await expect(web.getByTestId('handoff-path')).toHaveText('/buyer-workspace.php');
  // The buyer's portal belongs to no single business: the app sends businessId 0 and the page
  // reports it as "none".
  await expect(web.getByTestId('handoff-business')).toHaveText('none');
  expect((await requestsTo(page.request, '/api/mobile/web-handoff.php')).map((request) => request.body)).toEqual([{ path: '/buyer-workspace.php', businessId: 0 }]);
  await web.close();

  // Later steps start from the library again, so the course page is left through back and its
  // result is kept for the next tap.
  let shown = await back(page, course);
  await shown.getByTestId('buyer-purchase-71').click();
  await settle(page);
  const download = visiblePage(page);
  // This purchase has no content inside the app yet, but its files can still be opened with the
  // button below.
  await expect(download.getByText('Content unlocks when the seller publishes fulfillment. Pull to refresh, or open the full portal.')).toBeVisible();
  const file = context.waitForEvent('page');
  await download.getByRole('button', { name: 'Open / download files' }).click();
  const filePage = await file;
  // The token on the page shows that the tab belongs to purchase 71 and is not just some download.
  await expect(filePage.getByTestId('download-token')).toHaveText('qv-71-small-chops');
  await filePage.close();

  shown = await back(page, download);
  await shown.getByTestId('buyer-purchase-75').click();
  await settle(page);
  const unpaid = visiblePage(page);
  await expect(unpaid.getByText('Delivery unlocks after payment is verified.')).toBeVisible();
  // Unpaid means no way into the portal. The count is read after the payment notice is visible,
  // since it would pass on a page still loading.
  await expect(unpaid.getByRole('button', { name: 'Open full Buyer Workspace' })).toHaveCount(0);
  await expect(unpaid.locator('.buyer-purchase__chips .commerce-pill').first()).toHaveText('pending');
});

test('bad replies: a list that is no list, an item without its purchase, a creator test without its object', async ({ page }) => {
  await signInAs(page, buyerAccount);
  // The status is 200 and ok is true, so only the shape is wrong: an object where a list belongs.
  // The fault is set before the workspace opens, because opening it sends the request.
  await injectFault(page.request, { path: COMMERCE, action: 'buyer_library', status: 200, body: JSON.stringify({ ok: true, purchases: { id: 70 } }) });
  const workspace = await openBuyerWorkspace(page);
  // An empty library: the creator-test offer shows.
  await expect(workspace.getByText('Nothing here yet')).toBeVisible();
  await expect(workspace.getByRole('button', { name: 'Create creator test link' })).toBeVisible();
  // The fault covered one call, so this refresh gets the real list of six.
  await workspace.getByRole('button', { name: 'Refresh' }).click();
  await expect(cardTitles(workspace)).toHaveCount(6);

  // The row stays when the item's purchase is not an object; the note still arrives.
  await injectFault(page.request, {
    path: COMMERCE,
    action: 'buyer_item',
    status: 200,
    body: JSON.stringify({ ok: true, item: { purchase: 'gone', modules: [], note: 'Being prepared.' } }),
  });
  await workspace.getByTestId('buyer-purchase-72').click();
  await settle(page);
  const detail = visiblePage(page);
  await expect(detail.getByText('Being prepared.')).toBeVisible();
  // The reply had no title or tracking to offer, so both must come from the entry the library had
  // already loaded.
  await expect(detail.getByRole('heading', { name: 'Adire Throw Pillow', level: 2 })).toBeVisible();
  await expect(detail.getByText('Tracking: GIG-48213 · In transit to Ikeja')).toBeVisible();
  // "Awaiting shipment" is green: the shipping word wins over the waiting word.
  await expect(detail.getByText('Awaiting shipment')).toHaveClass(/commerce-pill--positive/);
  const shown = await back(page, detail);

  // An empty array is valid JSON but not the object the page needs, so it has to report a failure
  // instead of opening a purchase.
  await injectFault(page.request, { path: COMMERCE, action: 'buyer_creator_test', status: 200, body: JSON.stringify({ ok: true, creatorTest: [] }) });
  await shown.getByRole('button', { name: 'Creator test link' }).click();
  await expect(shown.getByText('Creator test Buyer Workspace was not created.')).toBeVisible();
  await expect(shown.getByText('Preparing creator test purchase…')).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Buyer Workspace · Creator Test', level: 1 })).toBeVisible();
});

test('as the seller, "Creator test link" prepares a sandbox purchase and opens it', async ({ page }) => {
  await signInAs(page, sellerAccount);
  const workspace = await openBuyerWorkspace(page);
  // Five before the creator test; the sixth card checked at the end is the purchase the test adds.
  await expect(cardTitles(workspace)).toHaveCount(5);
  await workspace.getByRole('button', { name: 'Creator test link' }).click();
  await settle(page);
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-testid', 'buyer-purchase-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Jollof Masterclass', level: 2 })).toBeVisible();
  // Without exact, "Paid" would match any text that contains the word, in upper or lower case.
  await expect(detail.getByText('Paid', { exact: true })).toBeVisible();
  await expect(detail.locator('.buyer-purchase__module-title')).toHaveText(['Getting started']);
  // The app sends only the action: which product to use is left to the server.
  expect((await requestsTo(page.request, COMMERCE, 'buyer_creator_test')).map((request) => request.body)).toEqual([{ action: 'buyer_creator_test' }]);
  const shown = await back(page, detail);
  await expect(shown.getByRole('heading', { name: 'Buyer Workspace · Creator Test', level: 1 })).toBeVisible();
  await expect(shown.getByText('Creator Test Library')).toBeVisible();
  await expect(shown.getByText('Creator test ready for Jollof Masterclass — no live charge.')).toBeVisible();
  // The purchase id is not known in advance, so only its form is checked; the anchors keep other
  // text out of the line.
  await expect(shown.getByText(/^quorvan:\/\/buyer-workspace\?purchase=\d+$/)).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Open web Buyer Workspace' })).toBeVisible();
  await expect(cardTitles(shown)).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('buyer-workspace-creator-test.png') });
});

test('from the admin catalogue an empty library offers the creator test; without a product the server refuses', async ({ page }) => {
  await openScreenCatalog(page);
  // Names match as substrings by default, so exact keeps longer button names that contain these
  // words from matching.
  await visiblePage(page).getByRole('button', { name: 'Buyer Workspace', exact: true }).click();
  await settle(page);
  const workspace = visiblePage(page);
  await expect(workspace).toHaveAttribute('data-testid', 'buyer-workspace-screen');
  await workspace.getByRole('button', { name: 'Create creator test link' }).click();
  await expect(workspace.getByText('Add a product of your own first, then run a creator test.')).toBeVisible();
  // Checked after the refusal is visible, as the button could also be missing for a moment while
  // the request runs. Once refused, the offer is not shown again.
  await expect(workspace.getByRole('button', { name: 'Create creator test link' })).toHaveCount(0);
  await expect(workspace.getByRole('heading', { name: 'Buyer Workspace · Creator Test', level: 1 })).toBeVisible();
});
