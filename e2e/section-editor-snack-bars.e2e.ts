import type { Locator, Page } from '@playwright/test';
import { test, expect, settle, snackBar, visiblePage } from './support';
import { openProductEditor, openProducts, signInAsSeller } from './support/products';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

async function openSectionEditor(page: Page): Promise<Locator> {
  await signInAsSeller(page);
  const list = await openProducts(page, 101);
  const product = await openProductEditor(page, list);
  await product.getByRole('tab', { name: 'Content' }).click();
  await product.getByTestId('sales-section-card').filter({ hasText: 'FAQ' }).click();
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveClass(/qv-section-editor/);
  return editor;
}

/**
 * Scrolls the editor's list to a share of its height and samples every frame for a while: the
 * largest overlap of the snack bar's foot over the apply bar's top (0 or less: it sits above).
 */
async function worstOverlapWhileScrolledTo(editor: Locator, share: number): Promise<number> {
  return editor.evaluate(async (root, at) => {
    const list = root.querySelector<HTMLElement>('.se-scroll')!;
    list.scrollTop = (list.scrollHeight - list.clientHeight) * at;
    let worst = -Infinity;
    const started = performance.now();
    await new Promise<void>((done) => {
      const sample = () => {
        const bar = root.querySelector('.se-apply-bar')!.getBoundingClientRect();
        const snack = document.querySelector('.qv-snack-bar:not(.qv-leaving)');
        // Once the snack bar has slid in (its entrance starts on the bar).
        if (snack !== null && performance.now() - started > 200) worst = Math.max(worst, snack.getBoundingClientRect().bottom - bar.top);
        if (performance.now() - started < 600) requestAnimationFrame(sample);
        else done();
      };
      requestAnimationFrame(sample);
    });
    return worst;
  }, share);
}

test('"Copied for ChatGPT" sits above the apply bar at the top, the middle and the end of the editor, and after an apply', async ({ page }) => {
  const editor = await openSectionEditor(page);
  await editor.getByRole('button', { name: 'Quick copy' }).click();
  await expect(snackBar(page)).toHaveText('Copied for ChatGPT');
  // The status line has made the bar taller: the snack bar rose with it.
  await expect(editor.locator('.se-apply-bar__status')).toBeVisible();
  for (const share of [0, 0.5, 1]) expect(await worstOverlapWhileScrolledTo(editor, share), `scrolled to ${share}`).toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: test.info().outputPath('copied-at-end.png') });

  // An apply glides the list to its end and rewrites the status; a copy then still sits above.
  await editor.getByPlaceholder('Paste ChatGPT reply here…').fill('Q: Is it online?\nA: Yes, on your phone.\nQ: How long?\nA: For life.');
  await editor.getByRole('button', { name: 'Apply ChatGPT copy' }).click();
  await expect(editor.locator('.se-apply-bar__status')).toContainText('Applied 2 FAQ answers.');
  await editor.evaluate((root) => root.querySelector<HTMLElement>('.se-scroll')!.scrollTo(0, 0));
  await editor.getByRole('button', { name: 'Quick copy' }).click();
  await expect(editor.locator('.se-apply-bar__status')).toContainText('Copied.');
  expect(await worstOverlapWhileScrolledTo(editor, 1)).toBeLessThanOrEqual(0.5);
});
