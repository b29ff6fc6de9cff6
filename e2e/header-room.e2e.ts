/*
 * Measures the studio's headers in the browser, on a screen 390 px wide: controls near the top
 * must stay 8 px clear of the shell's round button, and the home greeting must hold to a single
 * line. Each test signs in through `signIn`, moves to a screen, lets it settle, then takes a
 * picture and reads the boxes. The helpers measure whatever is laid out at that moment, so the
 * order "navigate, wait, measure" matters. Tests that check a greeting's text fix the clock before
 * signing in, because the wording follows the hour.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, sellerAccount, buyerAccount } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';

// The shell's round "Workspaces" button lies over the top left of every tab and of the pages
// on the Build tab: whatever each header puts there must keep clear of it.

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The steps follow the order in which a fresh browser meets them. The slides and the
  // notification question are answered without checking whether they appear, so the page must not
  // have signed in before.
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, email, password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();
  await settle(page);
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
// The account home has a "Workspaces" tile of its own: take the shell's button by its place.
const roundButton = (page: Page) => page.locator('button.studio-shell__workspaces');

/** The gap in px between two boxes (negative when they overlap). */
async function gap(a: Locator, b: Locator): Promise<number> {
  // `boundingBox` gives null for an element that is not visible, so both locators must be on show
  // before this is called.
  const [one, two] = [(await a.boundingBox())!, (await b.boundingBox())!];
  // On each axis one difference is the real distance and the other is negative. Spans 16–56 and
  // 60–100 give max(60 - 56, 16 - 100) = 4.
  const dx = Math.max(two.x - (one.x + one.width), one.x - (two.x + two.width));
  const dy = Math.max(two.y - (one.y + one.height), one.y - (two.y + two.height));
  // Boxes side by side overlap vertically, so `dy` is negative and `dx` decides. For boxes set
  // diagonally this is the larger axis distance, not the straight line: 6 across and 8 down gives
  // 8.
  return Math.max(dx, dy);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), clip: { x: 0, y: 0, width: 390, height: 140 } });
}

/** Every control in the top band of what is shown keeps at least 8 px from the round button. */
async function expectClearOfRoundButton(page: Page, scope: Locator): Promise<void> {
  const round = roundButton(page);
  const controls = scope.locator('header button, .commerce-app-bar button, [role="search"] input');
  // `all()` takes the matches present right now and does not wait, so the caller must have settled
  // the page.
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const box = (await control.boundingBox())!;
    // A box that starts below 120 px belongs to the page's content and cannot meet the button in
    // the corner.
    if (box.y > 120) continue;
    // The control's label, or else its text, becomes the failure message, so a failing loop names
    // the control at fault.
    expect(await gap(control, round), await control.getAttribute('aria-label') ?? (await control.textContent()) ?? '').toBeGreaterThanOrEqual(8);
  }
}

/** The greeting keeps to one line; what does not fit ends in an ellipsis instead of wrapping. */
async function expectOneLine(text: Locator): Promise<void> {
  const line = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    return { height: element.clientHeight, lineHeight: parseFloat(style.lineHeight), overflow: style.textOverflow, wrap: style.whiteSpace };
  });
  // With a line height of 20 px, two lines measure 40 against a limit of 21. The extra pixel
  // absorbs rounding in `clientHeight`. The style must give a line height in px: "normal" parses
  // to NaN and fails the check.
  expect(line.height).toBeLessThanOrEqual(line.lineHeight + 1);
  expect(line.overflow).toBe('ellipsis');
  expect(line.wrap).toBe('nowrap');
}

test('every tab header leaves the round button its room, and the greeting keeps to one line', async ({ page }) => {
  // The afternoon's greeting is the longest.
  await page.clock.setFixedTime(new Date(2026, 11, 26, 15, 0));
  // The clock is already fixed here, so the first home screen drawn after sign-in greets for
  // 15:00.
  await signIn(page, sellerAccount.email, sellerAccount.password);
  for (const tab of ['Home', 'Build', 'Market', 'Products', 'Account']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    const shown = page.locator(`.studio-shell__tab[data-tab="${tab}"]`);
    // The menu button proves that the tab's header is drawn; the measuring below would not wait
    // for it.
    await expect(shown.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await settle(page);
    await shoot(page, `tab-${tab.toLowerCase()}`);
    await expectClearOfRoundButton(page, shown);
  }
  // The loop ends on Account, so Home has to be chosen again before its greeting is read.
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.studio-header__title').first()).toHaveText('Good afternoon, Ada');
  await expectOneLine(page.locator('.studio-header__title').first());
});

test("the buyer's greeting keeps to one line too", async ({ page }) => {
  await page.clock.setFixedTime(new Date(2026, 11, 26, 15, 0));
  await signIn(page, buyerAccount.email, buyerAccount.password);
  const title = page.locator('.studio-header__title').first();
  await expect(title).toHaveText('Good afternoon, Tunde');
  await expectOneLine(title);
  await shoot(page, 'home-buyer');
});

test('the pages on the Build tab keep their back arrow clear of the round button', async ({ page }) => {
  await signIn(page, sellerAccount.email, sellerAccount.password);
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  const build = page.getByTestId('studio-build-screen');
  await expect(build.getByRole('heading', { name: 'Build Workspace' })).toBeVisible();

  await build.getByRole('button', { name: /^Business Creation Studio/ }).click();
  await settle(page);
  const studio = page.getByTestId('studio-creation-screen');
  await expect(studio.getByRole('heading', { name: 'Studio tools' })).toBeVisible();
  await shoot(page, 'creation');
  await expectClearOfRoundButton(page, studio);

  await studio.getByRole('button', { name: /^Published Content/ }).click();
  await settle(page);
  const content = page.getByTestId('studio-content-list-screen');
  await expect(content).toBeVisible();
  await shoot(page, 'content-list');
  await expectClearOfRoundButton(page, content);
  // Two steps back, from the content list to the creation screen and on to Build, whose workspaces
  // section is needed next.
  await content.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await studio.getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await build.getByRole('heading', { name: 'My Workspaces (2)' }).scrollIntoViewIfNeeded();
  // "View all →" is looked up inside the section that holds this heading, so a button of the same
  // name in another section cannot be tapped.
  await build.locator('.studio-build__section', { has: page.getByRole('heading', { name: 'My Workspaces (2)' }) }).getByRole('button', { name: 'View all →' }).click();
  await settle(page);
  const list = page.getByTestId('funnel-list-screen');
  await expect(list.getByTestId('funnel-count')).toHaveText('40 of 47 business funnels');
  await shoot(page, 'funnel-list');
  await expectClearOfRoundButton(page, list);

  await list.locator('.funnel-list__row').first().click();
  await settle(page);
  const detail = page.getByTestId('funnel-detail-screen');
  await expect(detail).toBeVisible();
  await shoot(page, 'funnel-detail');
  await expectClearOfRoundButton(page, detail);
});

/**
 * `whole` tells whether the greeting fits the room left between the header's controls at the
 * normal type size.
 */
const greetings: Array<[hour: number, fullName: string, greeting: string, whole: boolean]> = [
  [9, 'Ada Okafor', 'Good morning, Ada', true],
  [19, 'Ngozi Obi', 'Good evening, Ngozi', true],
  [15, 'Oluwaseyifunmi Obi', 'Good afternoon, Oluwaseyifunmi', false],
];

for (const [hour, fullName, greeting, whole] of greetings) {
  test(`"${greeting}" ${whole ? 'shows whole' : 'ends in an ellipsis'} beside every header control`, async ({ page }) => {
    // The sign-in reply carries the seller's name, so the route must be in place before `signIn`.
    // The real reply keeps its status and headers; just the first occurrence of the name in its
    // body is swapped.
    await page.route('**/auth-login.php', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(sellerAccount.fullName, fullName) });
    });
    await page.clock.setFixedTime(new Date(2026, 11, 26, hour, 0));
    await signIn(page, sellerAccount.email, sellerAccount.password);
    const header = page.locator('.studio-header--greeting').first();
    const title = header.locator('.studio-header__title');
    await expect(title).toHaveText(greeting);
    await shoot(page, `greeting-${hour}`);
    await expectOneLine(title);
    // Text wider than its box means the ellipsis is showing: the long name has `whole` false and
    // must overflow, the two short ones must not.
    expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(!whole);
    // The fixed size rules out a greeting that fits because its type was made smaller.
    expect(parseFloat(await title.evaluate((element) => getComputedStyle(element).fontSize))).toBe(15);
    // Every control keeps its size, on screen.
    const controls = [header.getByRole('button', { name: 'Open navigation menu' }), header.locator('.studio-header__mark'), header.getByRole('img', { name: /^Notifications/ }), header.getByRole('button', { name: 'Account' })];
    const sizes = [];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      sizes.push(Math.round(box.width));
    }
    // The widths stand in the order of `controls`: menu 36, mark 32, notifications 28, account 34.
    // A long greeting that squeezed one of them would change its number.
    expect(sizes).toEqual([36, 32, 28, 34]);
  });
}
