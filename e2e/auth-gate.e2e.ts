/*
 * Checks which screen follows the splash and intro at each start: welcome, the studio, the admin
 * dashboard or the page for a failed restore, depending on the stored session and the server's
 * answer. A reload plays the part of a restart, since it keeps the browser's storage but begins a
 * new document. Faults for the session check are set after sign-in and before the reload, so that
 * they meet the restore. Screen times are recorded inside the page from its first moment, and
 * splashTime turns them into a duration.
 */
import type { Page } from '@playwright/test';
import { test, expect, visiblePage, settle, injectFault, clearFaults, requestsTo, sellerAccount, adminAccount, type SeedAccount } from './support';

// Records when each screen the gate shows first appears, on the page's own clock.
async function watchScreens(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the first goto. Every reload therefore starts with an empty record and a
  // clock near zero.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid]')) {
        const id = el.getAttribute('data-testid')!;
        // Only the first sighting is kept, so a screen that leaves and returns does not move its
        // time.
        if (!(id in seen)) seen[id] = performance.now();
      }
    };
    // Observes the document itself, which exists before any element does, so the splash can't be
    // missed by starting too late.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/**
 * evaluate returns a copy of the record as it is now; screens that appear afterwards need another
 * call.
 */
const seenAt = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);

/**
 * Measures from the first sight of the splash to that of the intro, such as 120 ms to 1050 ms
 * giving 930. Both times come from the page's clock, so slow test steps don't lengthen the result.
 * Call it before passIntro, since it waits for the intro to be visible. If the splash was never
 * seen the result is NaN, which fails the comparisons.
 */
async function splashTime(page: Page): Promise<number> {
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });
  const seen = await seenAt(page);
  return seen['intro-screen'] - seen['splash-screen'];
}

/**
 * Four presses lead from the first of the five slides to the last, where 'Get Started →' closes
 * the intro. Waiting for it to hide keeps the next tap off the slides.
 */
async function passIntro(page: Page): Promise<void> {
  const intro = page.getByTestId('intro-screen');
  await expect(intro).toBeVisible();
  for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Next >' }).click();
  await intro.getByRole('button', { name: 'Get Started →' }).click();
  await expect(intro).toBeHidden();
}

async function signIn(page: Page, account: SeedAccount): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'I Already Have an Account' }).click();
  await settle(page);
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.locator('input[type="email"]').fill(account.email);
  await login.locator('input[type="password"]').fill(account.password);
  // The option must be on without being touched, as the restart tests depend on a stored session.
  await expect(login.getByLabel('Keep me signed in')).toBeChecked();
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** The signed-in studio: its tab bar. */
const studioShell = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });

/**
 * Expects a device that has not been asked about notifications: the question has to appear here
 * and be answered before the tab bar can show.
 */
async function signInAsSeller(page: Page): Promise<void> {
  await page.goto('/');
  await passIntro(page);
  await signIn(page, sellerAccount);
  // First sign-in on this device asks about notifications once.
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await expect(studioShell(page)).toBeVisible();
}

// Runs ahead of each test's first goto, which the init script needs.
test.beforeEach(async ({ page }) => {
  await watchScreens(page);
});

test('a first start walks splash, intro slides, welcome and how-it-works', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen').getByRole('heading', { name: 'Welcome to Quorvan' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-gate-splash.png') });
  expect(await splashTime(page)).toBeGreaterThanOrEqual(900);

  const intro = page.getByTestId('intro-screen');
  // Slides that are not current carry the hidden attribute, so this picks the heading of the one
  // on show.
  const title = () => intro.locator('.intro-screen__slide:not([hidden]) h1');
  await expect(title()).toHaveText('Welcome to Quorvan');
  await expect(intro.getByRole('button', { name: '< Back' })).toHaveCount(0);
  await intro.getByRole('button', { name: 'Next >' }).click();
  await expect(title()).toHaveText('Create & Sell Your Products');
  await page.screenshot({ path: test.info().outputPath('auth-gate-intro.png') });
  // One press was made above, so three more reach the fifth slide.
  for (let i = 0; i < 3; i++) await intro.getByRole('button', { name: 'Next >' }).click();
  await expect(title()).toHaveText('Launch, Automate & Scale');
  await intro.getByRole('button', { name: '< Back' }).click();
  await expect(title()).toHaveText('Get AI-Powered Business Insights');
  await intro.getByRole('button', { name: 'Next >' }).click();
  await intro.getByRole('button', { name: 'Get Started →' }).click();

  const welcome = page.getByTestId('welcome-page');
  await expect(welcome.getByRole('heading', { name: /Build, Sell & Grow/ })).toBeVisible();
  await expect(welcome.getByRole('img', { name: 'Map of Africa' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('auth-gate-welcome.png') });

  await welcome.getByRole('button', { name: 'How It Works' }).click();
  const works = page.getByTestId('how-it-works-page');
  await expect(works.getByRole('heading', { name: 'How QuorvanStudio Works' })).toBeVisible();
  await expect(works.locator('.works-step')).toHaveCount(5);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('auth-gate-how-it-works.png') });
  await works.getByRole('button', { name: 'Back to Welcome' }).click();
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'welcome-page');
});

test('a stored seller session passes splash and intro into the studio', async ({ page }) => {
  await signInAsSeller(page);
  await page.reload();
  expect(await splashTime(page)).toBeGreaterThanOrEqual(900);
  await passIntro(page);
  await expect(studioShell(page)).toBeVisible();
  // The answer given at the first sign-in is remembered, so a restart does not ask again.
  await expect(page.getByTestId('notification-permission-screen')).toHaveCount(0);
});

test('the studio is built under the intro a restart shows, takes no taps there, and the last tap reveals it', async ({ page }, testInfo) => {
  await signInAsSeller(page);
  await page.reload();
  const intro = page.getByTestId('intro-screen');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  // toHaveCount looks for presence and not visibility, which is what a studio built beneath the
  // intro needs.
  await expect(page.locator('.auth-gate__studio--prepared [data-testid="studio-shell"]')).toHaveCount(1);
  // One home request came from the first sign-in and the second from this restart, made while the
  // intro is still up.
  await expect.poll(async () => (await requestsTo(page.request, '/api/mobile/home.php')).length).toBe(2);
  // Beneath the intro it is neither seen, nor reached by taps or the accessibility tree.
  await expect(page.getByRole('navigation', { name: 'Studio tabs' })).toHaveCount(0);
  expect(await page.evaluate(() => document.elementFromPoint(195, 700)?.closest('[data-testid="intro-screen"]') !== null)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('intro-over-built-studio.png') });
  await passIntro(page);
  await expect(page.getByRole('navigation', { name: 'Studio tabs' })).toBeVisible();
  // The same studio loses its prepared state once the intro is gone.
  await expect(page.locator('.auth-gate__studio--prepared')).toHaveCount(0);
  // One home load per start: the one made under the intro serves the shown studio.
  expect(await requestsTo(page.request, '/api/mobile/home.php')).toHaveLength(2);
});

test('an administrator lands on the admin dashboard, also after a restart', async ({ page }) => {
  await page.goto('/');
  await passIntro(page);
  await signIn(page, adminAccount);
  await expect(page.getByTestId('admin-dashboard-screen')).toContainText(adminAccount.email);
  await page.reload();
  await passIntro(page);
  await expect(page.getByTestId('admin-dashboard-screen')).toBeVisible();
  // Signing out shows the intro again, then the sign-in flow.
  await page.getByTestId('admin-dashboard-screen').getByRole('button', { name: 'Sign out' }).click();
  await passIntro(page);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
});

test('a slow session check keeps the splash until it answers', async ({ page, request }) => {
  await signInAsSeller(page);
  await injectFault(request, { path: '/api/mobile/me.php', delayMs: 3000 });
  await page.reload();
  // The delay is well above the 900 ms expected elsewhere, so a splash that left on a timer alone
  // would fail here.
  expect(await splashTime(page)).toBeGreaterThanOrEqual(3000);
  await passIntro(page);
  await expect(studioShell(page)).toBeVisible();
});

test('a refused session whose refresh fails is cleared and leads to sign-in', async ({ page, request }) => {
  await signInAsSeller(page);
  await injectFault(request, { path: '/api/mobile/me.php', status: 401 });
  // The client's own refresh and the restore's second attempt both fail.
  await injectFault(request, { path: '/api/mobile/auth-refresh.php', status: 401, times: 2 });
  // Both faults wait for this reload, where the session check is refused and the refresh fails.
  await page.reload();
  await passIntro(page);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  // The stored session is gone: the next start has nothing to restore.
  await page.reload();
  await passIntro(page);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
});

test('no connection at start leaves the splash and keeps the stored session', async ({ page, request }) => {
  await signInAsSeller(page);
  // The browser quietly retries a request whose reused connection closed, so drop plenty.
  await injectFault(request, { path: '/api/mobile/me.php', drop: true, times: 20 });
  await page.reload();
  expect(await splashTime(page)).toBeGreaterThanOrEqual(900);
  await passIntro(page);
  const offline = page.getByTestId('restore-failed-page');
  await expect(offline).toContainText('Could not reach QuorvanStudio. Check your connection and try again.');
  await page.screenshot({ path: test.info().outputPath('auth-gate-offline.png') });
  // The connection is back.
  await clearFaults(request);
  await offline.getByRole('button', { name: 'Try again' }).click();
  // The studio opens without another sign-in, so the failed start did not discard the stored
  // session.
  await expect(studioShell(page)).toBeVisible();
});
