/*
 * Drives the studio shell in a browser: its tabs, Workspaces drawer, studio menu, back navigation,
 * app links, pull to refresh, and what a restart restores. Tests sign in first, then work through
 * small helpers that find the selected tab in the navigation bar and its content in the shell tab
 * not marked hidden. Expected values are fixed seed data or figures read straight from the
 * platform's API, and the platform's request log shows what the app really fetched. The imported
 * test resets the platform before each test, so request counts start afresh.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, settle, platformUrl, requestsTo, sellerAccount } from './support';
import { passIntroSlides } from './support/sign-in-flow';
import { pressBack, signInAsSeller } from './support/studio-session';

/** A restart of the app: the page loads afresh, shows the intro and restores the stored session. */
async function restart(page: Page): Promise<void> {
  // A reload drops everything held in memory but keeps localStorage, where the web build stores
  // the session, so no second sign-in is needed.
  await page.reload();
  await passIntroSlides(page);
  await expect(page.getByTestId('studio-shell')).toBeVisible();
}

/** Delivers a link to the running app through the web build's test event. */
async function sendAppLink(page: Page, url: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the link is
  // passed in as an argument.
  await page.evaluate((link) => window.dispatchEvent(new CustomEvent('quorvan:test-app-link', { detail: link })), url);
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const selectedTab = (page: Page) => tabBar(page).locator('[aria-current="page"]');
/**
 * Tabs that were left stay in the DOM, so a page-wide search could match the same control in
 * several of them. Scoping to this locator keeps a match to the tab on screen.
 */
const shownTab = (page: Page): Locator => page.locator('.studio-shell__tab:not(.studio-shell__tab--hidden)');

async function openTab(page: Page, label: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: label }).click();
  // Locators resolve when used, so returning before the selection moves could let the caller's
  // next shownTab lookup hit the tab being left.
  await expect(selectedTab(page)).toHaveText(label);
}

test('the shell shows five tabs in order and a hidden tab keeps what was typed', async ({ page }) => {
  await signInAsSeller(page);
  // Given an array, toHaveText checks the number of buttons and their order as well as each label.
  await expect(tabBar(page).getByRole('button')).toHaveText(['Home', 'Build', 'Market', 'Products', 'Account']);
  await expect(selectedTab(page)).toHaveText('Home');

  await openTab(page, 'Market');
  await shownTab(page).getByRole('searchbox').fill('ankara fabric');
  await openTab(page, 'Build');
  await expect(shownTab(page).getByRole('heading', { name: 'Build Workspace' })).toBeVisible();
  await openTab(page, 'Market');
  await expect(shownTab(page).getByRole('searchbox')).toHaveValue('ankara fabric');
});

/** The seller's studio home as the stand-in computes it from its seeds. */
async function seededHome(request: APIRequestContext) {
  // This login is separate from the one the page makes later; its token only serves to read the
  // expected figures.
  const login = await request.post(`${platformUrl}/api/mobile/auth-login.php`, {
    data: { email: sellerAccount.email, password: sellerAccount.password, deviceLabel: 'e2e' },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await request.get(`${platformUrl}/api/mobile/home.php`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return ((await reply.json()) as { home: { progressPercent: number; metrics: Record<string, number | string> } }).home;
}

test('studio home shows the seller’s figures and launch progress', async ({ page, request }) => {
  const seeded = await seededHome(request);
  expect(seeded.metrics.salesCurrency).toBe('NGN');
  // Rounds to whole naira and groups thousands, so 1234567.6 becomes ₦1,234,568. Number() is
  // needed because a metric may arrive as a string.
  const naira = `₦${Math.round(Number(seeded.metrics.totalSales)).toLocaleString('en-US')}`;
  await signInAsSeller(page);
  const home = shownTab(page);
  // The greeting follows the time of day, so any of the three passes, while the anchors allow
  // nothing before or after it.
  await expect(home.getByText(/^Good (morning|afternoon|evening), Ada$/)).toBeVisible();
  // The greeting keeps to one line beside the menu buttons, left of the bell.
  const greeting = await home.locator('.studio-header__title').evaluate((title) => {
    const box = title.getBoundingClientRect();
    const bell = title.closest('header')!.querySelector('.studio-header__bell')!.getBoundingClientRect();
    return { height: box.height, lineHeight: parseFloat(getComputedStyle(title).lineHeight), right: box.right, bell: bell.left };
  });
  // One pixel of slack absorbs fractional layout: with a line height of 28, a height of 29 passes
  // but two lines at 56 fail.
  expect(greeting.height).toBeLessThanOrEqual(greeting.lineHeight + 1);
  expect(greeting.right).toBeLessThanOrEqual(greeting.bell);
  const tiles = home.locator('.studio-home__stat');
  // A tile's text is its value and label joined without a space, so 3 businesses read "3My
  // Businesses".
  await expect(tiles).toHaveText([
    `${seeded.metrics.activeBusinesses}My Businesses`,
    `${seeded.metrics.products}Products`,
    `${seeded.metrics.orders}Orders`,
    `${naira}Earnings`,
  ]);
  await expect(home.getByText(`${seeded.progressPercent}%`)).toBeVisible();
  await expect(home.getByText('Launch progress')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Quick actions' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('studio-home.png') });
  await home.getByRole('button', { name: 'Open navigation menu' }).click();
  await settle(page);
  await expect(page.getByRole('button', { name: 'Workspaces' })).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('studio-home-menu.png') });
});

test('the Workspaces drawer opens tabs, web pages and screens; back closes it first, then pops pages', async ({ page, context }) => {
  await signInAsSeller(page);
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'Workspaces' }).click();
    await settle(page);
    return page.getByRole('dialog', { name: 'Workspaces' });
  };

  let drawer = await openDrawer();
  // Counts every button inside the dialog, so adding or removing any entry means updating this
  // number.
  await expect(drawer.getByRole('button')).toHaveCount(20);
  await page.screenshot({ path: test.info().outputPath('studio-workspace-drawer.png') });
  await drawer.getByRole('button', { name: 'Marketplace' }).click();
  await expect(selectedTab(page)).toHaveText('Market');

  drawer = await openDrawer();
  // The wait starts before the click, since a tab that opened earlier than the listener would be
  // missed.
  const popup = context.waitForEvent('page');
  await drawer.getByRole('button', { name: 'Seller Studio' }).click();
  expect((await popup).url()).toBe(`${platformUrl}/studio-home.php`);
  await (await popup).close();

  drawer = await openDrawer();
  await drawer.getByRole('button', { name: 'Quorvan Shipping' }).click();
  await expect(page.getByRole('heading', { name: 'Quorvan Shipping', level: 1 })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('studio-purple-chrome.png') });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // A count of zero demands that the page has left the DOM, which is stricter than being hidden.
  await expect(page.getByTestId('quorvan-shipping-screen')).toHaveCount(0);

  drawer = await openDrawer();
  await drawer.getByRole('button', { name: 'Buyer Workspace' }).click();
  await expect(page.getByRole('heading', { name: 'My Buyer Workspace', level: 1 })).toBeVisible();
  // This page covers the tab bar, unlike the pages the Build tab opens within itself.
  await expect(tabBar(page)).toBeHidden();

  // The drawer closes first; the next back pops the page over the shell.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'My Buyer Workspace', level: 1 })).toBeHidden();
  await openDrawer();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Workspaces' })).toBeHidden();
  // The shell still showing means this back press was spent on the drawer alone.
  await expect(page.getByTestId('studio-shell')).toBeVisible();
});

test('the studio menu opens a web page through the hand-off for the current business', async ({ page, context }) => {
  await signInAsSeller(page);
  await openTab(page, 'Products');
  // The command centre settles on the seller's default business.
  await expect(shownTab(page).getByTestId('current-business')).toHaveText("Ada's Kitchen");
  await shownTab(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const popup = context.waitForEvent('page');
  await shownTab(page).getByRole('dialog', { name: 'Studio menu' }).getByRole('button', { name: 'Messages' }).click();
  const web = await popup;
  await web.waitForLoadState();
  await expect(web.getByTestId('handoff-path')).toHaveText('/seller-buyer-messages.php');
  // Matches only the id in brackets, so the rest of the text may vary.
  await expect(web.getByTestId('handoff-business')).toContainText('(101)');
});

test('the Build tab keeps its own pages under the bottom bar; back pops them first', async ({ page }) => {
  await signInAsSeller(page);
  await openTab(page, 'Build');
  await shownTab(page).getByRole('button', { name: /^Business Creation Studio/ }).click();
  await expect(shownTab(page).getByRole('heading', { name: 'Create Content', level: 1 })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  // Leaving and returning shows that the opened page belongs to the Build tab and is kept while
  // another tab is shown.
  await openTab(page, 'Home');
  await openTab(page, 'Build');
  await expect(shownTab(page).getByRole('heading', { name: 'Create Content', level: 1 })).toBeVisible();
  await pressBack(page);
  await expect(shownTab(page).getByRole('heading', { name: 'Build Workspace' })).toBeVisible();
});

test('a product link arriving while the app runs opens the product over the shell with Market behind it', async ({ page }) => {
  await signInAsSeller(page);
  await sendAppLink(page, 'quorvanstudio://m/p/42?utm_source=ig');
  await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toBeHidden();
  // Sign-in lands on Home, so finding Market here shows that the link also switched the tab
  // beneath the product.
  await expect(selectedTab(page)).toHaveText('Market');
});

test('a stored deferred click opens its product once', async ({ page }) => {
  await signInAsSeller(page);
  // The web build keeps secure storage in localStorage, under the plugin's prefix.
  await page.evaluate(() => {
    // The prefix is whatever precedes the known token name, so a key "abc_quorvan_access_token"
    // yields "abc_". Sign-in must come first, or there is no such key to read it from.
    const tokenKey = Object.keys(localStorage).find((key) => key.endsWith('quorvan_access_token'))!;
    const prefix = tokenKey.slice(0, tokenKey.length - 'quorvan_access_token'.length);
    localStorage.setItem(`${prefix}vyx_deferred_click_id`, 'clk_demo_ig_42');
  });
  await restart(page);
  await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toBeVisible();
  const detail = await requestsTo(page.request, '/api/mobile/commerce.php', 'marketplace_detail');
  // Comparing the whole list proves a single detail request with exactly these parameters; a
  // repeated fetch would fail.
  expect(detail.map((request) => request.query)).toEqual([{ action: 'marketplace_detail', productId: '42' }]);
  await pressBack(page);
  await expect(selectedTab(page)).toHaveText('Market');
  const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => /vyx_(pending|deferred)/.test(key)));
  expect(left).toEqual([]);

  // With the stored click used up, a second restart must land on Home without the product.
  await restart(page);
  await expect(selectedTab(page)).toHaveText('Home');
  await expect(page.getByRole('heading', { name: 'Jollof Masterclass' })).toHaveCount(0);
});

test('a business chosen on one tab survives a restart', async ({ page }) => {
  await signInAsSeller(page);
  await openTab(page, 'Products');
  await shownTab(page).getByTestId('current-business').click();
  await page.getByRole('dialog', { name: 'Your businesses' }).getByRole('button', { name: 'Lagos Prints' }).click();
  await expect(shownTab(page).getByTestId('current-business')).toHaveText('Lagos Prints');
  await openTab(page, 'Account');
  await expect(shownTab(page).getByTestId('account-header')).toBeVisible();
  // The request may be logged after the header appears, so the newest entry is polled; an empty
  // log gives undefined and the poll tries again.
  await expect
    .poll(async () => (await requestsTo(page.request, '/api/mobile/account.php', 'dashboard')).at(-1)?.query.business)
    .toBe('102');
  await restart(page);
  await openTab(page, 'Products');
  // Ada's Kitchen is the default, so Lagos Prints can only come from the remembered choice.
  await expect(shownTab(page).getByTestId('current-business')).toHaveText('Lagos Prints');
});

test('pulling studio home down reloads it silently', async ({ page, request }) => {
  await signInAsSeller(page);
  await expect(shownTab(page).locator('.studio-home__stat')).toHaveCount(4);
  // Raw touches skip Playwright's wait for a free target: let the sign-in's tap shield go first.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // Taken once the four tiles show, so the request that filled them is not mistaken for the
  // reload.
  const before = (await requestsTo(request, '/api/mobile/home.php')).length;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no touch points, so the y passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 200);
  // Moves run from 210 to 510 in steps of 15, 21 in all, a pull of 310 pixels from the start at
  // 200. The 16 ms pauses spread them over about a frame each, like a real drag.
  for (let y = 210; y <= 520; y += 15) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 520);
  await expect.poll(async () => (await requestsTo(request, '/api/mobile/home.php')).length).toBeGreaterThan(before);
  // The figures stay on screen; no spinner replaces them.
  await expect(shownTab(page).locator('.studio-home__stat')).toHaveCount(4);
});
