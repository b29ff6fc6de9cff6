import type { Page } from '@playwright/test';
import { test, expect, buyerAccount, injectFault, tap } from './support';
import { signInAs } from './support/studio-session';
import { HUGE_MARKET_ITEMS as ITEMS, hugeMarketplaceReply } from './support/huge-market';

const COMMERCE = '/api/mobile/commerce.php';

/** The numbers of the product cards in the market's viewport, and how many cards its page holds. */
async function cardsInView(page: Page): Promise<{ inView: number[]; held: number }> {
  return page.getByTestId('market-home-screen').evaluate((home) => {
    const scroller = home.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect();
    const cards = [...home.querySelectorAll('[data-testid="market-product-card"]')];
    const inView = cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > scroller.top && box.top < scroller.bottom;
      })
      .map((card) => Number(/(\d+)$/.exec(card.querySelector('.market-card__open')!.getAttribute('aria-label')!)![1]));
    return { inView, held: cards.length };
  });
}

/** Scrolls the market's page to `y` (px from its top), or to its end. */
async function scrollMarketTo(page: Page, y: number | 'end'): Promise<void> {
  await page
    .getByTestId('market-home-screen')
    .locator('ion-content')
    .evaluate(async (content, to) => {
      const ionContent = content as unknown as { scrollToPoint(x: number, y: number, duration: number): Promise<void>; scrollToBottom(duration: number): Promise<void> };
      await (to === 'end' ? ionContent.scrollToBottom(0) : ionContent.scrollToPoint(0, to, 0));
    }, y);
}

test('a 100,000-item marketplace reply shows its first cards, holds only the cards near the viewport, and scrolls on to its last', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAs(page, buyerAccount);
  // The home's first browse page gets the long reply; the featured query asks for its own eight.
  await injectFault(page.request, { path: COMMERCE, action: 'marketplace', query: { page: '1', limit: '24' }, body: hugeMarketplaceReply() });
  await tap(page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }));

  const home = page.getByTestId('market-home-screen');
  const grid = home.locator('.market-home__section').filter({ has: page.getByRole('heading', { name: 'All products' }) });
  await expect(grid.getByRole('button', { name: 'Bulk item 1', exact: true })).toBeVisible({ timeout: 60_000 });
  expect((await cardsInView(page)).held).toBeLessThan(60);

  // Deep down, the cards in view are deep ones, and the page still holds only a few screenfuls of them.
  await scrollMarketTo(page, 200_000);
  await expect.poll(async () => Math.min(...(await cardsInView(page)).inView), { timeout: 30_000 }).toBeGreaterThan(1000);
  const deep = await cardsInView(page);
  expect(deep.held).toBeLessThan(60);
  // Two columns, in order, with none missing between them.
  const inOrder = [...deep.inView].sort((a, b) => a - b);
  expect(inOrder.at(-1)! - inOrder[0] + 1).toBe(inOrder.length);

  // Scrolling on reaches the last card.
  const last = grid.getByRole('button', { name: `Bulk item ${ITEMS}`, exact: true });
  await expect(async () => {
    await scrollMarketTo(page, 'end');
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  expect((await cardsInView(page)).held).toBeLessThan(60);

  // And back at the top, the first cards again.
  await scrollMarketTo(page, 0);
  await expect(grid.getByRole('button', { name: 'Bulk item 1', exact: true })).toBeInViewport();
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
