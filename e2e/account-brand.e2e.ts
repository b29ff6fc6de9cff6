/*
 * Drives the brand settings page of a signed-in seller in a browser and compares what the page
 * shows with the requests the server recorded. Both tests sign in first and reach the page through
 * openBrand, whose returned locator scopes the later steps. The first follows a good load, colour
 * edits and a save; the second injects server faults and checks what the form and its save button
 * do. The exact request lists and counts mean that an extra load or save earlier in a test breaks
 * a later check.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, topDialog, pullToRefresh } from './support';
import { signInAsSeller } from './support/studio-session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Studio tabs' });
const A = '/api/mobile/account.php';

/**
 * Reads the painted colour, not the typed text. The browser reports a computed colour in rgb()
 * form, so expected values are written that way whatever was typed.
 */
const swatch = (brand: Locator, label: string) =>
  brand.getByTestId(`${label} swatch`).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Waits for the active workspace line before tapping, because brand settings belong to a business
 * and the load must carry its id.
 */
async function openBrand(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Account' }).click();
  const account = page.getByTestId('account-home-screen');
  await expect(account.getByText("Active: Ada's Kitchen")).toBeVisible();
  await account.getByRole('button', { name: 'Brand Settings', exact: true }).click();
  await settle(page);
  return page.getByTestId('account-brand-screen');
}

test('brand settings: swatches follow the colour texts and the save sends the form', async ({ page }, testInfo) => {
  await signInAsSeller(page);
  const brand = await openBrand(page);
  await expect(brand.getByLabel('Business name')).toHaveValue("Ada's Kitchen");
  await expect(brand.getByLabel('Website')).toHaveValue('https://adas-kitchen.quorvanstudio.com');
  // Opening the page loads the brand exactly once. A query value is text, hence '101' here, while
  // the save body below carries the number 101.
  expect((await requestsTo(page.request, A, 'brand')).map((request) => request.query.business)).toEqual(['101']);
  expect(await swatch(brand, 'Primary colour')).toBe('rgb(109, 40, 217)');
  expect(await swatch(brand, 'Accent colour')).toBe('rgb(245, 158, 11)');
  await page.screenshot({ path: testInfo.outputPath('account-brand.png') });

  // Tries a colour with outer spaces and no hash sign: 0f is 15, 76 is 118 and 6e is 110, which
  // gives the rgb value expected next. The save later sends it trimmed, still without a hash.
  await brand.getByLabel('Primary colour').fill(' 0f766e ');
  expect(await swatch(brand, 'Primary colour')).toBe('rgb(15, 118, 110)');
  // A short form paints the default accent and is still sent as typed.
  await brand.getByLabel('Accent colour').fill('#FFF');
  // This differs from the loaded accent, rgb(245, 158, 11), so the swatch has not merely kept its
  // previous colour.
  expect(await swatch(brand, 'Accent colour')).toBe('rgb(139, 92, 246)');
  await brand.getByLabel('Description').fill('Meals and trays. ');
  await brand.getByRole('button', { name: 'Save Branding' }).click();
  await expect(brand.getByText('Business & brand settings saved.')).toBeVisible();
  const saves = await requestsTo(page.request, A, 'brand_update');
  // Untouched fields travel with the edited ones, and the description loses its trailing space.
  expect(saves.map((request) => request.body)).toEqual([
    {
      action: 'brand_update',
      business: 101,
      name: "Ada's Kitchen",
      brandName: "Ada's Kitchen",
      description: 'Meals and trays.',
      category: 'Food & Drinks',
      website: 'https://adas-kitchen.quorvanstudio.com',
      phone: '+2348030000001',
      primaryColor: '0f766e',
      accentColor: '#FFF',
    },
  ]);
  // toEqual ignores the order of object keys, so the order is checked apart, as an array.
  expect(Object.keys(saves[0].body as object)).toEqual(['action', 'business', 'name', 'brandName', 'description', 'category', 'website', 'phone', 'primaryColor', 'accentColor']);
  await page.screenshot({ path: testInfo.outputPath('account-brand-saved.png') });

  // Closing the section reloads the home with its spinner.
  const before = (await requestsTo(page.request, A, 'dashboard')).length;
  await brand.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // Polled because the reload runs on its own after the tap and may be recorded late.
  await expect.poll(async () => (await requestsTo(page.request, A, 'dashboard')).length).toBeGreaterThan(before);
});

test('brand settings: no save before a good load, and a pull asks before it drops edits', async ({ page }) => {
  await signInAsSeller(page);
  await injectFault(page.request, { path: A, action: 'brand', status: 500, error: 'Branding is resting.', times: 2 });
  const brand = await openBrand(page);
  await expect(brand.getByText('Branding is resting.')).toBeVisible();
  await expect(brand.getByText('Brand logo')).toBeVisible();
  await expect(brand.getByRole('button', { name: 'Save Branding' })).toBeDisabled();
  // The faults must be used up by now, or this pull would fail as well and Save would stay
  // disabled.
  await pullToRefresh(brand);
  await expect(brand.getByLabel('Brand name')).toHaveValue("Ada's Kitchen");
  await expect(brand.getByRole('button', { name: 'Save Branding' })).toBeEnabled();
  await expect(brand.getByText('Branding is resting.')).toHaveCount(0);

  await brand.getByLabel('Contact phone').fill('+2348030000009');
  await pullToRefresh(brand);
  await expect(topDialog(page)).toContainText('Discard changes?');
  await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  await expect(brand.getByLabel('Contact phone')).toHaveValue('+2348030000009');
  // Two faulted answers and the good one make 3. The cancelled pull adds none, so the question
  // comes before the request.
  expect(await requestsTo(page.request, A, 'brand')).toHaveLength(3);

  // A failed save keeps what was typed.
  await injectFault(page.request, { path: A, action: 'brand_update', status: 422, error: 'Saving is resting.' });
  await brand.getByRole('button', { name: 'Save Branding' }).click();
  await expect(brand.getByText('Saving is resting.')).toBeVisible();
  await expect(brand.getByLabel('Contact phone')).toHaveValue('+2348030000009');
  await expect(brand.getByRole('button', { name: 'Save Branding' })).toBeEnabled();
});
