import { test, expect, visiblePage, settle } from './support';

/** The colour the painted element behind (x, y) shows, looking into shadow roots (ion-content paints inside one). */
function paintedBackground({ x, y }: { x: number; y: number }): string {
  const transparent = (c: string) => c === 'transparent' || /^rgba\(.*,\s*0\)$/.test(c);
  const stack = (root: Document | ShadowRoot): Element[] => {
    const out: Element[] = [];
    for (const el of root.elementsFromPoint(x, y)) {
      if (el.shadowRoot && el.shadowRoot !== root) {
        for (const inner of stack(el.shadowRoot)) if (!out.includes(inner)) out.push(inner);
      }
      if (!out.includes(el)) out.push(el);
    }
    return out;
  };
  for (const el of stack(document)) {
    const colour = getComputedStyle(el).backgroundColor;
    if (!transparent(colour)) return colour;
  }
  return 'transparent';
}

/** The theme's background variable resolved to a computed colour. */
function themeBackground(): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = 'var(--ion-background-color)';
  document.body.appendChild(probe);
  const colour = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return colour;
}

test('the production build starts on the phone viewport with the theme background', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  const first = page.getByText('QuorvanStudio is starting…');
  await expect(first).toBeVisible();
  await settle(page);

  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);

  const theme = await page.evaluate(themeBackground);
  expect(theme, 'the theme defines --ion-background-color').not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);

  const box = (await first.boundingBox())!;
  const painted = await page.evaluate(paintedBackground, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  expect(painted).toBe(theme);

  await page.screenshot({ path: test.info().outputPath('first-page.png') });

  // The page the user sees is the one helpers scope to.
  await expect(visiblePage(page)).toBeVisible();
  expect(errors).toEqual([]);
});
