import type { Page } from '@playwright/test';
import { test, expect, buyerAccount, injectFault, tap } from './support';
import { signInAs } from './support/studio-session';
import { passIntroSlides } from './support/sign-in-flow';

const COMMERCE = '/api/mobile/commerce.php';
const ITEMS = 100_000;

/** A marketplace reply far beyond what the app asks for: plain listings in no home section, every tenth featured. */
function hugeMarketplaceReply(): string {
  const items = Array.from({ length: ITEMS }, (_, index) => ({
    slug: `bulk-${index + 1}`,
    title: `Bulk item ${index + 1}`,
    price: 1000 + index,
    currency: 'NGN',
    featured: index % 10 === 0,
  }));
  return JSON.stringify({ ok: true, marketplace: { items, categories: [], pagination: { page: 1, limit: 24, total: ITEMS } } });
}

// Runs in the page before the app: when the long reply's body was in, and when its first card showed and painted.
function installProbes(): void {
  const marks: { reply?: number; card?: number; painted?: number } = {};
  (window as unknown as { __longLists: typeof marks }).__longLists = marks;
  const fetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('action=marketplace&page=1&limit=24')) {
      for (const reader of ['arrayBuffer', 'text', 'json'] as const) {
        const read = response[reader].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, reader, {
          value: async () => {
            const body = await read();
            marks.reply ??= performance.now();
            return body;
          },
        });
      }
    }
    return response;
  };
  new MutationObserver(() => {
    if (marks.reply === undefined || marks.card !== undefined) return;
    if (document.querySelector('[data-testid="market-home-screen"] [data-testid="market-product-card"]') === null) return;
    marks.card = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Opens the Market tab over an armed long reply; how long after the reply came in its first card painted. */
async function firstCardAfterReply(page: Page): Promise<number> {
  await injectFault(page.request, { path: COMMERCE, action: 'marketplace', query: { page: '1', limit: '24' }, body: hugeMarketplaceReply() });
  await tap(page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }));
  // Waits in the page, seldom, so that the waiting itself adds no work to what is timed.
  await page.waitForFunction(() => (window as unknown as { __longLists: { painted?: number } }).__longLists.painted !== undefined, undefined, {
    polling: 1000,
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => (window as unknown as { __longLists: { reply: number; painted: number } }).__longLists);
  return marks.painted - marks.reply;
}

test('a 100,000-item marketplace reply shows its first card within a second on a slow CPU, and scrolls on', async ({ page }) => {
  test.setTimeout(240_000);
  await page.addInitScript(installProbes);
  await signInAs(page, buyerAccount);
  // The home's first browse page gets the long reply; the featured query asks for its own eight.
  // The best of up to three starts, so that other work on a shared machine does not count as the app's.
  const runs: number[] = [];
  while (runs.length < 3 && !runs.some((ms) => ms < 1000)) {
    if (runs.length > 0) {
      await page.reload();
      await passIntroSlides(page);
      await expect(page.getByTestId('studio-shell')).toBeVisible();
    }
    await slowCpu(page);
    runs.push(await firstCardAfterReply(page));
  }
  test.info().annotations.push({ type: 'first card after the reply came in (ms, CPU 4× slower)', description: runs.map((ms) => ms.toFixed(0)).join(', ') });
  expect(Math.min(...runs)).toBeLessThan(1000);

  const home = page.getByTestId('market-home-screen');
  await expect(home.getByRole('heading', { name: 'All products' })).toBeVisible();
  // The first slice, not the whole reply.
  const grid = home.locator('.market-home__section').filter({ has: page.getByRole('heading', { name: 'All products' }) });
  expect(await grid.getByTestId('market-product-card').count()).toBeLessThan(200);

  // Scrolling down reaches later cards.
  const later = grid.getByRole('button', { name: 'Bulk item 240', exact: true });
  await expect(async () => {
    await home.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect(later).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await later.scrollIntoViewIfNeeded();
  await expect(later).toBeInViewport();
});

test('a 100,000-item featured reply draws the carousel a slice at a time, and swiping reaches later pages', async ({ page }) => {
  await signInAs(page, buyerAccount);
  await injectFault(page.request, { path: COMMERCE, action: 'marketplace', query: { featured: '1' }, body: hugeMarketplaceReply() });
  await tap(page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }));
  const carousel = page.getByTestId('market-home-screen').getByRole('region', { name: 'Featured products' });
  await expect(carousel.getByRole('button', { name: 'Bulk item 1', exact: true })).toBeVisible({ timeout: 30_000 });
  const pages = carousel.locator('.market-snap__page');
  expect(await pages.count()).toBeLessThan(200);
  expect(await carousel.locator('.market-dot').count()).toBe(await pages.count());
  // The seeded home below is untouched.
  await expect(page.getByRole('region', { name: 'Ebooks' })).toBeVisible();
  const later = carousel.getByRole('button', { name: 'Bulk item 120', exact: true });
  await expect(async () => {
    await carousel.locator('.market-featured__strip').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
    await expect(later).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
});
