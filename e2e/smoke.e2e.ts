import { test, expect, visiblePage } from './support';

/** The theme's background variable resolved to a computed colour. */
function themeBackground(): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = 'var(--ion-background-color)';
  document.body.appendChild(probe);
  const colour = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return colour;
}

/** What the document and the root navigator's top page paint under every screen. */
function pageBackgrounds(): { body: string; navigatorPage: string | null } {
  const top = [...document.querySelectorAll('.qv-navigator > .qv-nav-page:not([aria-hidden="true"])')].pop();
  return {
    body: getComputedStyle(document.body).backgroundColor,
    navigatorPage: top ? getComputedStyle(top).backgroundColor : null,
  };
}

test('the production build opens its first page in the phone viewport on the theme background', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  // The first page: the splash, then the intro (or the bare starting page of an app without the gate).
  const first = page
    .getByTestId('splash-screen')
    .or(page.getByTestId('intro-screen'))
    .or(page.getByText('QuorvanStudio is starting…'));
  await expect(first.first()).toBeVisible();
  await expect(visiblePage(page)).toBeVisible();

  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);

  const theme = await page.evaluate(themeBackground);
  expect(theme, 'the theme defines --ion-background-color').not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  const painted = await page.evaluate(pageBackgrounds);
  expect(painted.body).toBe(theme);
  expect(painted.navigatorPage).toBe(theme);

  await page.screenshot({ path: test.info().outputPath('first-page.png') });
  expect(errors).toEqual([]);
});
