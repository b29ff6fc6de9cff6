import type { Page } from '@playwright/test';
import { test, expect, settle, visiblePage, sellerAccount } from './support';
import { logIn, passIntroSlides } from './support/sign-in-flow';

const connectionText = 'Could not reach QuorvanStudio. Check your connection and try again.';

/** Cuts the app's own files off (its chunks), as a dropped connection or a replaced deployment does. */
async function cutAppFiles(page: Page, baseURL: string): Promise<{ restore: () => Promise<void>; cut: string[] }> {
  const cut: string[] = [];
  const pattern = `${baseURL}/assets/**`;
  await page.route(pattern, (route) => {
    cut.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return { cut, restore: () => page.unroute(pattern) };
}

test('a chunk that cannot load shows the connection wording and "Try again", and opens once the files are back', async ({ page, baseURL }, testInfo) => {
  await page.goto('/');
  await passIntroSlides(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'welcome-page');
  const network = await cutAppFiles(page, baseURL!);

  // Signing in opens the notification question, whose chunk nobody loaded yet.
  await logIn(page, sellerAccount.email, sellerAccount.password);
  const failure = page.getByTestId('lazy-area-failure');
  await expect(failure.getByRole('alert')).toHaveText(new RegExp(connectionText.replace(/[.]/g, '\\.')));
  expect(network.cut.some((path) => path.includes('onboarding-steps'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('chunk-failure.png') });

  // Still cut off: the retry fails the same way.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();

  await network.restore();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();

  // A tab whose chunk is not in memory: the tab shows the failure, and its retry opens it.
  const again = await cutAppFiles(page, baseURL!);
  await settle(page);
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Build' }).click();
  const tab = page.locator('.studio-shell__tab:not(.studio-shell__tab--hidden)');
  await expect(tab.getByRole('alert')).toHaveText(new RegExp(connectionText.replace(/[.]/g, '\\.')));
  await expect(page.locator('.studio-shell__destination[aria-current="page"]')).toHaveText('Build');
  await again.restore();
  await tab.getByRole('button', { name: 'Try again' }).click();
  await expect(tab.getByTestId('studio-build-screen')).toBeVisible();
});

test('the intro plate lays its panel over the artwork band in the first frame, at any screen size', async ({ page }) => {
  await page.goto('/');
  // The app's splash, not the copy index.html draws before it (which the app's first render replaces).
  const panel = page.locator(':not(.qv-boot) > [data-testid="splash-screen"] .onboarding-plate__panel');
  // The artwork (1080 × 2353) covers the screen; the panel covers its band 1560–2100.
  const expected = (width: number, height: number) => {
    const scale = Math.max(width / 1080, height / 2353);
    return { top: scale * 1560 + (height - scale * 2353) / 2, height: scale * 540 };
  };
  const box = await panel.boundingBox();
  expect(box!.y).toBeCloseTo(expected(390, 844).top, 0);
  expect(box!.height).toBeCloseTo(expected(390, 844).height, 0);

  await page.setViewportSize({ width: 1200, height: 1600 });
  const intro = page.getByTestId('intro-screen').locator('.intro-screen__slide:not([hidden]) .onboarding-plate__panel');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  const wide = await intro.boundingBox();
  expect(wide!.y).toBeCloseTo(expected(1200, 1600).top, 0);
  expect(wide!.height).toBeCloseTo(expected(1200, 1600).height, 0);
});
