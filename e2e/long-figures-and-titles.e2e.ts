/*
 * Feeds the screens very large amounts and very long titles, then measures in the browser whether
 * the text wraps, scales or is cut inside its box. Amounts are enlarged by rewriting the server's
 * real replies on their way to the page, so those routes must be set before sign-in; titles are
 * typed in through the dialogs. The fit helpers run inside the page and hand back plain numbers
 * and flags, which the tests then compare. Text lines are counted by the distinct tops of a
 * range's rectangles, so wrapping is seen as drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, topDialog, visiblePage } from './support';
import { openProductEditor, openProducts, signInAsSeller, tabBar } from './support/products';
import { pressBack } from './support/studio-session';

/** Where a figure's text sits against its box, after any scaling. */
async function figureFit(figure: Locator) {
  return figure.evaluate((box) => {
    const outer = box.getBoundingClientRect();
    // The box must hold its text in a child element. The child is what gets scaled, and its
    // rectangle is measured with the scaling applied.
    const text = box.firstElementChild!;
    const inner = text.getBoundingClientRect();
    // A range over the text yields a rectangle for each piece of each line. Pieces on one line
    // share a rounded top, so the number of distinct tops is the number of lines.
    const lines = document.createRange();
    lines.selectNodeContents(text);
    return {
      text: text.textContent,
      inside: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5,
      lines: new Set([...lines.getClientRects()].map((rect) => Math.round(rect.top))).size,
    };
  });
}

test('the largest amounts fit every tile and card of the command centre, whole and on one line', async ({ page }) => {
  // The dashboard as the server would send it for a business with very large figures.
  await page.route('**/api/mobile/operations.php?*action=dashboard*', async (route) => {
    // The real reply is fetched and two figures in it changed, so the rest of the dashboard stays
    // as the server sent it.
    const response = await route.fetch();
    const json = (await response.json()) as { dashboard: { earnings: { net: number }; sales: { amount: number } } };
    json.dashboard.earnings.net = 999_999_999.99;
    json.dashboard.sales.amount = 98_765_432;
    await route.fulfill({ response, json });
  });
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  const home = page.getByTestId('operations-home-screen');
  const earnings = home.locator('.ops-home__tile', { hasText: 'Earnings' }).locator('.ops-home__tile-value');
  const revenue = home.locator('.ops-home__overview-card', { hasText: 'Revenue' }).locator('.ops-home__overview-value');
  // Amounts are shown without decimals: 999,999,999.99 rounds up to ten digits, one more than were
  // sent.
  await expect(earnings).toHaveText('NGN 1000000000');
  await expect(revenue).toHaveText('NGN 98765432');
  await page.screenshot({ path: test.info().outputPath('large-amounts.png') });

  // The two enlarged figures come first, then every figure on the screen, so a neighbour disturbed
  // by them is caught as well.
  for (const figure of [earnings, revenue, ...(await home.locator('.ops-home__tile-value, .ops-home__overview-value').all())]) {
    const fit = await figureFit(figure);
    expect(fit, `${fit.text}`).toMatchObject({ inside: true, lines: 1 });
  }
  // Short figures keep the full size.
  const sizes = await home.locator('.ops-home__tile', { hasText: 'Orders' }).locator('.ops-home__tile-value > span').evaluate((span) => span.style.transform);
  // An empty inline transform means that no scaling was applied to this figure.
  expect(sizes).toBe('');
});

/** The seller's e-book's fulfilment hub, opened from its card's menu in the product list. */
async function openEbookHub(page: Page): Promise<Locator> {
  // Signs in by itself, so a test that calls this must not have signed in already.
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  await list.getByRole('button', { name: 'Actions for Ofada Rice Recipe E-book' }).click();
  await list.getByRole('menuitem', { name: 'Fulfillment Hub' }).click();
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'fulfillment-hub-screen');
  return hub;
}

test('a very long module title wraps across the row and the expand arrow keeps its size', async ({ page }) => {
  const hub = await openEbookHub(page);
  await hub.getByRole('button', { name: 'Add first module' }).click();
  // The phrase has 86 characters with its final space; four times makes 344, cut to 300.
  const title = 'Getting the rice ready: washing, soaking and picking stones before the long slow cook '.repeat(4).slice(0, 300);
  await topDialog(page).locator('input').fill(title);
  await topDialog(page).getByRole('button', { name: 'Save' }).click();
  await settle(page);
  const head = hub.locator('.fulfillment-hub__module-head').first();
  await expect(head).toContainText(title.trim());
  await head.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('long-module-title.png') });

  // All sizes are read in one call, so they belong to the same layout.
  const layout = await head.evaluate((row) => {
    const width = (node: Element | null) => node!.getBoundingClientRect().width;
    const arrow = row.querySelector(':scope svg:last-child')!.getBoundingClientRect();
    return { row: width(row), title: width(row.querySelector('strong')), arrow: [arrow.width, arrow.height] };
  });
  // Exact on both sides: a long title beside the arrow could otherwise squeeze it narrower while
  // its height stayed the same.
  expect(layout.arrow).toEqual([22, 22]);
  // In a row 340 px wide the title must take more than 255, which it cannot do while sharing its
  // line with the buttons.
  expect(layout.title).toBeGreaterThan(layout.row * 0.75);
  // A short title keeps the buttons beside it on one row.
  await hub.getByRole('button', { name: 'Rename', exact: true }).click();
  await topDialog(page).locator('input').fill('Module 1');
  await topDialog(page).getByRole('button', { name: 'Save' }).click();
  await settle(page);
  await expect(head).toContainText('Module 1');
  const tops = await head.evaluate((row) =>
    [row.querySelector('strong')!, ...row.querySelectorAll('button')].map((node) => Math.round(node.getBoundingClientRect().top + node.getBoundingClientRect().height / 2)),
  );
  // Compares vertical middles, because the title and the buttons differ in height. Middles of 100,
  // 104 and 104 differ by 4, one row; a button on a second row would push the difference past 16.
  expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(16);
});

test('long lesson titles wrap beside their icon and never push the Remove button off the row', async ({ page }) => {
  const hub = await openEbookHub(page);
  await hub.getByRole('button', { name: 'Add first module' }).click();
  // Nothing is typed: the module is saved under the title the dialog opens with, as only its
  // lessons matter here.
  await topDialog(page).getByRole('button', { name: 'Save' }).click();
  await settle(page);
  // 127 characters in words, and 200 without a break.
  const titles = [
    'Washing, soaking and picking the stones out of the rice before the long slow cook, then steaming it in leaves for a sweet smell',
    'Ofada'.repeat(40),
  ];
  for (const title of titles) {
    await hub.getByRole('button', { name: 'Add lesson' }).first().click();
    await topDialog(page).getByLabel('Item title').fill(title);
    await topDialog(page).getByRole('button', { name: 'Save item' }).click();
    await settle(page);
    // The dialog must be gone before the next round, or `topDialog` could still find the old one.
    await expect(topDialog(page)).toBeHidden();
  }
  const rows = hub.locator('.fulfillment-hub__lesson');
  await expect(rows).toHaveCount(2);
  await rows.last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('long-lesson-titles.png') });

  for (const [index, title] of titles.entries()) {
    const layout = await rows.nth(index).evaluate((row) => {
      // Defined inside the callback because that runs in the browser, where functions of the test
      // file cannot be reached.
      const lineCount = (node: Element) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      };
      const box = (node: Element) => node.getBoundingClientRect();
      const icon = box(row.querySelector('svg')!);
      const remove = box(row.querySelector('button[aria-label^="Remove"]')!);
      const text = row.querySelector('.fulfillment-hub__module-text')!;
      // `textFits` matters most for the 200 characters without a space: unless the word is broken,
      // it makes the text wider than its box.
      return { icon: [icon.width, icon.height], remove: [remove.left, remove.right, remove.width], rowRight: box(row).right, textFits: text.scrollWidth <= text.clientWidth, lines: lineCount(text.firstElementChild!) };
    });
    expect(layout.icon, title).toEqual([20, 20]);
    expect(layout.remove[2], title).toBe(40);
    // Two limits, since a row that had itself grown past the 390 px screen would still contain its
    // button.
    expect(layout.remove[1], title).toBeLessThanOrEqual(Math.min(layout.rowRight, 390));
    expect(layout.textFits, title).toBe(true);
    // More than one line shows that the title wrapped and was not cut to fit.
    expect(layout.lines, title).toBeGreaterThan(1);
  }
});

/** Whether the label's text shows whole (nothing clipped), keeps its box's padding and splits no word. */
async function labelFit(label: Locator) {
  return label.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const rects: DOMRect[] = [];
    // Walks the text nodes, not the element, so the measurement follows the letters themselves
    // even when a label is built from several nested elements.
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // Rectangles without width draw nothing, but would still add a line or shift an edge in the
      // sums below.
      rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
    }
    // The word count caps the number of lines: a label of two words may take two, and a third
    // means that a word was split.
    const text = element.textContent?.trim();
    // The outermost edges of the drawn text, over all its lines. With the box at 100 and a padding
    // of 2, the minimum of 4 applies and the text must start at 103.5 or later.
    const left = Math.min(...rects.map((rect) => rect.left));
    const right = Math.max(...rects.map((rect) => rect.right));
    return {
      text,
      // At phone width no word of a label is split over two lines.
      unsplit: new Set(rects.map((rect) => Math.round(rect.top))).size <= (text ?? '').split(/\s+/).length,
      whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
      // Clear of both edges by the box's padding, and by 4 px at least.
      padded: left >= box.left + Math.max(4, parseFloat(style.paddingLeft)) - 0.5 && right <= box.right - Math.max(4, parseFloat(style.paddingRight)) + 0.5,
    };
  });
}

test('the product editor\'s tabs and the Mindloom tiles show their labels whole at phone width', async ({ page }) => {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  const editor = await openProductEditor(page, list);
  const tabs = editor.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await page.screenshot({ path: test.info().outputPath('editor-tabs.png') });
  for (const tab of await tabs.all()) expect(await labelFit(tab)).toMatchObject({ whole: true, padded: true, unsplit: true });
  // Two steps back, out of the editor and then the product list, so the shell's Workspaces button
  // can be reached.
  await pressBack(page);
  await pressBack(page);
  await settle(page);

  await page.getByRole('button', { name: 'Workspaces' }).click();
  await page.getByRole('dialog', { name: 'Workspaces' }).getByRole('button', { name: 'Mindloom (AI)' }).click();
  await settle(page);
  const hub = page.getByTestId('mindloom-home-screen');
  await expect(hub.getByRole('button', { name: 'Open Recommendations' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mindloom-tiles.png') });
  const labels = hub.locator('.ml-tile__label');
  await expect(labels).toHaveCount(6);
  // `padded` is left out here: the label element is measured by itself, not the tile around it.
  for (const label of await labels.all()) expect(await labelFit(label)).toMatchObject({ whole: true, unsplit: true });
});

test('an amount past every bound stays inside its card, cut with an ellipsis', async ({ page }) => {
  // 1e308 writes 309 digits: the server's largest double on every order, buyer and payment.
  const huge = 1e308;
  // Registers a route that fetches the real reply, lets `change` alter the parsed object in place
  // and passes it on. Each of the three calls below matches one action, so the other replies stay
  // as they are.
  const widen = (path: string, change: (json: Record<string, unknown>) => void) =>
    page.route(path, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      change(json);
      await route.fulfill({ response, json });
    });
  // 1e308 is still a finite double, so it survives being written to JSON and read back; an
  // infinite value would turn into null.
  await widen('**/api/mobile/operations.php?*action=orders*', (json) => (json.orders as Array<Record<string, unknown>>).forEach((order) => (order.amount = huge)));
  await widen('**/api/mobile/operations.php?*action=customers*', (json) => (json.customers as Array<Record<string, unknown>>).forEach((customer) => (customer.spent = huge)));
  await widen('**/api/mobile/operations.php?*action=transactions*', (json) =>
    ((json.transactions as { items: Array<Record<string, unknown>> }).items).forEach((item) => (item.amount = huge)),
  );
  await signInAsSeller(page);
  await tabBar(page).getByRole('button', { name: 'Products' }).click();
  const home = page.getByTestId('operations-home-screen');
  const width = page.viewportSize()!.width;

  /** Every card of the screen within the screen's width, its figure cut inside the card. */
  async function staysInside(screen: Locator, card: string, figure: string) {
    // `evaluateAll` does not wait for matches, so the first card has to be visible before the
    // cards are measured.
    await expect(screen.locator(card).first()).toBeVisible();
    // The selector is passed in as an argument because the callback runs in the page and cannot
    // see the variables of this function.
    const boxes = await screen.locator(card).evaluateAll(
      (cards, [figureSelector]) =>
        cards.map((element) => {
          const own = element.getBoundingClientRect();
          const amount = element.querySelector(figureSelector as string) as HTMLElement;
          const cut = amount.getBoundingClientRect();
          return { right: own.right, figureInside: cut.right <= own.right + 0.5, cut: amount.scrollWidth > amount.clientWidth, text: amount.textContent?.length ?? 0 };
        }),
      [figure],
    );
    // `cut` must be true: an amount this long cannot fit, so a figure that does not overflow its
    // own box has pushed that box wider.
    for (const box of boxes) expect(box).toMatchObject({ figureInside: true, cut: true });
    expect(Math.max(...boxes.map((box) => box.right))).toBeLessThanOrEqual(width);
    // The element still holds the whole amount, its 309 digits and more besides. The cut is made
    // by the styling, not by shortening the text.
    expect(Math.min(...boxes.map((box) => box.text))).toBeGreaterThan(309);
  }

  const screens: Array<[tile: string, card: string, figure: string]> = [
    ['Orders', '.ops-order-card', '.ops-order-card__amount'],
    ['Customers', '.ops-customer', '.ops-customer__spent'],
    ['Transactions', '.ops-transaction', '.ops-transaction__amount'],
  ];
  // Each round starts from the command centre's tiles and has to return there with Back, or the
  // next tile could not be tapped.
  for (const [tile, card, figure] of screens) {
    await home.locator('.ops-home__tile', { hasText: tile }).click();
    await settle(page);
    const screen = visiblePage(page);
    await staysInside(screen, card, figure);
    await page.screenshot({ path: test.info().outputPath(`huge-${tile.toLowerCase()}-amounts.png`) });
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await settle(page);
  }
});
