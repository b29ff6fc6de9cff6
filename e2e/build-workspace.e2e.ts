/*
 * Drives the studio's Build tab in a browser as a seller: its sections and counts, the creation
 * studio, a resumed draft, the content list and the funnel list. A test signs in, lets openBuild
 * or openCreationStudio bring up the screen, and scopes its further queries to the locator it gets
 * back. Where the screen cannot show what was sent, the tests read the requests through
 * requestsTo, after a visible result has proved that the reply arrived. Names, counts and ids are
 * fixed here, so the data behind the seller's account has to match them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo } from './support';
import { passIntroSlides } from './support/sign-in-flow';
import { pressBack, signInAsSeller } from './support/studio-session';

/**
 * A locator looks its element up again at every use, so this keeps working after a reload.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });

/** The Build tab's top page. */
async function openBuild(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  const build = page.getByTestId('studio-build-screen');
  // The click does not wait for the new screen; this check does, so callers get a screen that
  // already shows its heading.
  await expect(build.getByRole('heading', { name: 'Build Workspace' })).toBeVisible();
  return build;
}

/**
 * Builds on openBuild, so the tab bar has to be on screen first. The restart test calls it a
 * second time after its reload, because the app does not reopen on this screen by itself there.
 */
async function openCreationStudio(page: Page): Promise<Locator> {
  const build = await openBuild(page);
  // The pattern is anchored only at the start: the row's accessible name may go on after the
  // title.
  await build.getByRole('button', { name: /^Business Creation Studio/ }).click();
  await settle(page);
  const studio = page.getByTestId('studio-creation-screen');
  await expect(studio.getByRole('heading', { name: 'Studio tools' })).toBeVisible();
  return studio;
}

/**
 * The cast checks nothing at run time; the toEqual on the result does, and it fails on an
 * additional request or field as well.
 */
const handoffBodies = async (page: Page) =>
  (await requestsTo(page.request, '/api/mobile/web-handoff.php')).map((request) => request.body as { path: string; businessId: number });

test('the Build tab shows its sections and counts, and a hand-off carries the chosen business', async ({ page, context }) => {
  await signInAsSeller(page);
  const build = await openBuild(page);
  // An array makes toHaveText compare number, order and full text, so a sixth row, two swapped
  // rows or "My Drafts (2)" would fail.
  await expect(build.locator('.studio-build__row .studio-row__title')).toHaveText([
    'Business Creation Studio',
    'My Drafts (1)',
    'My Content',
    'My Businesses (2)',
    'Templates (3)',
  ]);
  await expect(build.getByText('Ada Braids Studio')).toBeVisible();
  await expect(build.getByRole('heading', { name: 'Creation Tools' })).toBeVisible();
  await expect(build.getByRole('heading', { name: 'Template categories' })).toBeVisible();
  await expect(build.getByRole('heading', { name: 'My Workspaces (2)' })).toBeVisible();
  // A single string needs a single match: a second positive pill in the section would fail this
  // line too.
  await expect(build.locator('.studio-build__pill.commerce-pill--positive')).toHaveText('Live');
  await expect(build.getByTestId('business-chip')).toHaveText("Ada's Kitchen");
  await page.screenshot({ path: test.info().outputPath('build-workspace.png') });
  // A screenshot covers only the viewport, so the lower half of the page needs a scroll and a
  // picture of its own.
  await build.getByRole('heading', { name: 'My Workspaces (2)' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('build-workspace-lower.png') });

  await build.getByTestId('business-chip').scrollIntoViewIfNeeded();
  await build.getByTestId('business-chip').click();
  await build.getByRole('menuitemradio', { name: 'Lagos Prints' }).click();
  await expect(build.getByTestId('business-chip')).toHaveText('Lagos Prints');
  // Listen before the tap and do not await yet: the tab could open before a later listener exists,
  // and awaiting here would block the tap that opens it.
  const popup = context.waitForEvent('page');
  await build.getByRole('button', { name: 'From URL' }).click();
  await (await popup).close();
  // The chip shows a name but the hand-off sends an id: 102 is Lagos Prints. One entry in the list
  // also means that switching the business sent no hand-off of its own.
  expect(await handoffBodies(page)).toEqual([{ path: '/import.php?source=url', businessId: 102 }]);
});

test('the creation studio opens inside the Build tab, and a business switch reaches the shell and survives a restart', async ({ page }) => {
  await signInAsSeller(page);
  let studio = await openCreationStudio(page);
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Build');
  await expect(studio.getByTestId('business-context')).toHaveText("Ada's Kitchen");
  await expect(studio.getByText('8 items · drafts & published')).toBeVisible();
  // The step chips keep their padding on each side of what they hold, all four on one row.
  const chips = await studio.locator('.studio-creation__step').evaluateAll((nodes) =>
    nodes.map((chip) => {
      // getBoundingClientRect gives the chip's outer box, while the range measures only what is
      // inside it, so the differences are the room left on both sides. A chip from 20 to 100 with
      // contents from 26 to 90 gives start 6 and end 10; contents that spill over to 104 give end
      // -4 and fail below.
      const box = chip.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(chip);
      const inner = range.getBoundingClientRect();
      return { text: chip.textContent, top: Math.round(box.top), start: Math.round(inner.left - box.left), end: Math.round(box.right - inner.right) };
    }),
  );
  // textContent joins the step number and its label without a space.
  expect(chips.map((chip) => chip.text)).toEqual(['1Type', '2Details', '3Content', '4Preview']);
  // A chip that wrapped to a second row would add another top value and make the set's size 2. The
  // tops were rounded, so differences of a fraction of a pixel rarely matter.
  expect(new Set(chips.map((chip) => chip.top)).size).toBe(1);
  for (const chip of chips) {
    // The second argument is the failure message: it names the chip that is too tight.
    expect(chip.start, chip.text!).toBeGreaterThanOrEqual(3);
    expect(chip.end, chip.text!).toBeGreaterThanOrEqual(8);
  }
  await page.screenshot({ path: test.info().outputPath('creation-studio.png') });

  await studio.getByRole('button', { name: 'Switch' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select business' });
  // The sheet has to mark the business in use before the switch, or the change checked below would
  // prove little.
  await expect(sheet.getByRole('button', { name: /Ada's Kitchen/ })).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: test.info().outputPath('creation-studio-switch.png') });
  await sheet.getByRole('button', { name: /Lagos Prints/ }).click();
  await expect(studio.getByTestId('business-context')).toHaveText('Lagos Prints');
  await expect(studio.getByText('2 items · drafts & published')).toBeVisible();
  // requestsTo reads once and does not retry, so it comes after the new item count is visible.
  // Only the last read matters, since earlier ones belong to Ada's Kitchen; query values are
  // strings, hence '102'.
  const studioReads = await requestsTo(page.request, '/api/mobile/studio.php');
  expect(studioReads.at(-1)?.query).toEqual({ business: '102' });

  // The shell now works in Lagos Prints: the command centre shows it.
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  await expect(page.getByTestId('operations-home-screen').getByTestId('current-business')).toHaveText(/102|Lagos Prints/);

  // The reload drops what the page held in memory. There is no new sign-in and no new choice of
  // business after it, so Lagos Prints below has to come from something that was kept.
  await page.reload();
  await passIntroSlides(page);
  await expect(page.getByTestId('studio-shell')).toBeVisible();
  studio = await openCreationStudio(page);
  await expect(studio.getByTestId('business-context')).toHaveText('Lagos Prints');
});

test('after a restart "My Drafts" opens the wizard from the server’s session, on the step it reached', async ({ page }) => {
  await signInAsSeller(page);
  // Reloading before the draft is opened makes sure the wizard cannot fill itself from the memory
  // of the page.
  await page.reload();
  await passIntroSlides(page);
  const build = await openBuild(page);
  await expect(build.getByText('Ada Braids Studio')).toBeVisible();
  await build.getByRole('button', { name: /^My Drafts \(1\)/ }).click();
  await settle(page);
  // The session holds the choices and a name but no description yet: the details step.
  const details = page.getByTestId('create-business-details-screen');
  await expect(details).toBeVisible();
  // The filter finds the field by its label on the Ionic element, but the value sits on the native
  // input inside it, which toHaveValue needs.
  await expect(details.locator('ion-input, ion-textarea').filter({ hasText: 'Business Name *' }).locator('input')).toHaveValue('Ada Braids Studio');
  await page.screenshot({ path: test.info().outputPath('resumed-draft.png') });
  // Going one step back checks that the earlier choices came back as well, not just the step that
  // was opened.
  await pressBack(page);
  await settle(page);
  const types = page.getByTestId('create-business-type-screen');
  await expect(types.getByRole('heading', { name: /^Select Business Type · Services/ })).toBeVisible();
  await expect(types.getByRole('button', { name: /^Hair salon/ })).toHaveAttribute('aria-pressed', 'true');
});

test('the content list filters and searches what the studio holds', async ({ page }) => {
  await signInAsSeller(page);
  const studio = await openCreationStudio(page);
  await studio.getByRole('button', { name: /^Published Content/ }).click();
  await settle(page);
  const list = page.getByTestId('studio-content-list-screen');
  // The row that was tapped decides the filter the list opens with.
  await expect(list.getByRole('radio', { name: 'Published' })).toHaveAttribute('aria-checked', 'true');
  // 7 published items here and 1 draft below add up to the 8 items the creation studio reports for
  // Ada's Kitchen.
  await expect(list.getByTestId('content-count')).toHaveText('7 items in current view');
  await list.getByRole('radio', { name: 'Drafts' }).click();
  await expect(list.getByTestId('content-count')).toHaveText('1 item in current view');
  await expect(list.locator('.studio-content-list__row .studio-row__title')).toHaveText(['Small Chops Tray 7']);
  // Drafts holds only Small Chops Tray 7, so the filter goes back to All before searching for
  // other titles.
  await list.getByRole('radio', { name: 'All' }).click();
  // The spaces and capitals are deliberate: the search has to trim its input and ignore case to
  // find the two Jollof titles.
  await list.getByRole('searchbox', { name: 'Search content by name or type' }).fill('  JOLLOF ');
  await expect(list.locator('.studio-content-list__row .studio-row__title')).toHaveText(['Jollof Party Pack 1', 'Jollof Party Pack 6']);
  await page.screenshot({ path: test.info().outputPath('content-list.png') });
  await list.getByRole('searchbox', { name: 'Search content by name or type' }).fill('nothing like this');
  await expect(list.getByText('No content in this filter yet.')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
});

test('the funnel list pages and opens a funnel with its orders', async ({ page }) => {
  await signInAsSeller(page);
  const build = await openBuild(page);
  await build.getByRole('heading', { name: 'My Workspaces (2)' }).scrollIntoViewIfNeeded();
  // The button's text does not say which section it belongs to, so the section is picked by the
  // heading it contains.
  await build.locator('.studio-build__section', { has: page.getByRole('heading', { name: 'My Workspaces (2)' }) }).getByRole('button', { name: 'View all →' }).click();
  await settle(page);
  const list = page.getByTestId('funnel-list-screen');
  await expect(list.getByTestId('funnel-count')).toHaveText('40 of 47 business funnels');
  await page.screenshot({ path: test.info().outputPath('funnel-list.png') });

  // Bringing the last row into view is what loads the next page: 40 rows first, then the remaining
  // 7 from offset 40.
  await list.locator('.funnel-list__row').last().scrollIntoViewIfNeeded();
  await expect(list.getByTestId('funnel-count')).toHaveText('47 of 47 business funnels');
  const pages = await requestsTo(page.request, '/api/mobile/funnels.php');
  // Exactly two requests: scrolling must not ask for the same page twice.
  expect(pages.map((request) => request.query.offset)).toEqual(['0', '40']);

  await list.getByRole('radio', { name: 'Draft' }).click();
  // The filter changes only the first number and leaves the total at 47, while the search below
  // changes both, to 9 of 9.
  await expect(list.getByTestId('funnel-count')).toHaveText('7 of 47 business funnels');
  await list.getByRole('radio', { name: 'All' }).click();
  await list.getByRole('searchbox', { name: 'Search by name' }).fill('jollof');
  await list.getByRole('searchbox', { name: 'Search by name' }).press('Enter');
  await expect(list.getByTestId('funnel-count')).toHaveText('9 of 9 business funnels');

  // Without the word boundary, "Jollof Party Pack 1" would also match a pack 10 or 12. Taking the
  // first match avoids an error when several rows carry the name.
  await list.getByRole('button', { name: /Jollof Party Pack 1\b/ }).first().click();
  await settle(page);
  const detail = page.getByTestId('funnel-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Jollof Party Pack 1' })).toBeVisible();
  await expect(detail.locator('.funnel-detail__order .studio-row__title')).toHaveText(['Kwame Asante', 'Chioma Eze', 'Tunde Bello']);
  await expect(detail.getByText('Copy page link')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('funnel-detail.png') });
});
