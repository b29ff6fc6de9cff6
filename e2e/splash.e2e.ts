import type { Page } from '@playwright/test';
import { test, expect, injectFault } from './support';
import { signInAsSeller } from './support/studio-session';

// A cold start draws the splash from index.html before the entry script has run; the app's first
// render puts its own splash, the same picture, in its place.

type FrameKind = 'page' | 'app' | 'other';

interface Watch {
  /** What covered the screen at each frame (and each DOM change) from the splash's first showing to the intro's. */
  frames: FrameKind[];
  entryRan?: number;
  appSplash?: number;
  intro?: number;
}

// Runs before the document: classifies what the screen shows, before every frame and after every
// change to the DOM (a change that shows nothing for one frame is seen either way).
function watchStart(): void {
  const watch: Watch = { frames: [] };
  (window as unknown as { __watch: Watch }).__watch = watch;
  const shown = (element: Element | null): boolean => {
    for (let at = element; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return element !== null;
  };
  // Points on the artwork, the text panel and the foot of the screen.
  const points: Array<[number, number]> = [[195, 300], [60, 620], [195, 820]];
  const kind = (): FrameKind => {
    const kinds = points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      const splash = hit?.closest('[data-testid="splash-screen"]') ?? null;
      if (!shown(splash)) return 'other';
      return splash!.closest('.qv-boot') !== null ? 'page' : 'app';
    });
    return kinds.every((k) => k === kinds[0]) ? kinds[0] : 'other';
  };
  let started = false;
  const look = () => {
    if (watch.intro !== undefined) return;
    if (document.querySelector('[data-testid="intro-screen"]') !== null) {
      watch.intro = performance.now();
      return;
    }
    if (!started && document.querySelector('[data-testid="splash-screen"]') === null) return;
    started = true;
    const now = kind();
    if (now === 'app' && watch.appSplash === undefined) watch.appSplash = performance.now();
    if (watch.frames[watch.frames.length - 1] !== now) watch.frames.push(now);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    look();
    if (watch.intro === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** Holds the entry script's response until `release` is called. */
async function holdEntryScript(page: Page): Promise<{ release: () => void; requested: Promise<void> }> {
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  expect(entry, 'index.html loads an entry script').toBeTruthy();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = () => {};
  const asked = new Promise<void>((resolve) => (requested = resolve));
  await page.route((url) => url.pathname === entry, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return { release, requested: asked };
}

// The last device pixel of a 390 × 844 screen at 2.625 is a part pixel, blended with what lies under the page.
const whole = { x: 0, y: 0, width: 389, height: 843 };

/** How many pixels two PNG screenshots of the same size differ in (decoded in a page of its own). */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [p, q] = await Promise.all([pixels(first), pixels(second)]);
        if (p.length !== q.length) return Number.POSITIVE_INFINITY;
        let differing = 0;
        for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differing += 1;
        return differing;
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await scratch.close();
  }
}

test('on a slow start the splash shows before the entry script runs, and the app takes over with the same picture', async ({ page, request }, testInfo) => {
  // A stored session whose check is slow keeps the app's splash up long enough to photograph.
  await signInAsSeller(page);
  await injectFault(request, { path: '/api/mobile/me.php', delayMs: 4000 });
  await page.addInitScript(watchStart);
  const entry = await holdEntryScript(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto('/', { waitUntil: 'commit' });
  await entry.requested;
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('heading', { name: 'Welcome to Quorvan' })).toBeVisible();
  await expect(splash.getByText('A product of Quorvan Technologies')).toBeVisible();
  // Nothing of the app has run: the picture is the page's own.
  expect(await page.evaluate(() => [document.querySelector('ion-app') === null, document.querySelector('.qv-boot') !== null])).toEqual([true, true]);
  const drawnByPage = await page.screenshot({ clip: whole });
  await page.screenshot({ path: testInfo.outputPath('splash-before-script.png') });

  entry.release();
  await expect.poll(async () => (await watched(page)).appSplash, { timeout: 20_000 }).toBeDefined();
  await expect(page.locator('.qv-boot')).toHaveCount(0);
  const drawnByApp = await page.screenshot({ clip: whole });
  await page.screenshot({ path: testInfo.outputPath('splash-of-app.png') });
  expect(await differingPixels(page, drawnByPage, drawnByApp)).toBe(0);

  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 20_000 });
  // Every frame showed the page's splash, then the app's, and nothing else between or before.
  expect((await watched(page)).frames).toEqual(['page', 'app']);
});

test('the splash minimum counts from the first frame, so a late script does not lengthen it', async ({ page }) => {
  await page.addInitScript(watchStart);
  const entry = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await entry.requested;
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The script arrives most of the way through the minimum.
  const shownAt = await page.evaluate(() => window.__qvSplashShownAt!);
  await page.waitForFunction((at) => performance.now() >= at + 700, shownAt);
  entry.release();
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 15_000 });

  const watch = await watched(page);
  expect(watch.intro! - shownAt).toBeGreaterThanOrEqual(900);
  // A minimum started again by the app's splash would hold the intro 900 ms past its mount.
  expect(watch.intro! - watch.appSplash!).toBeLessThan(700);
  expect(watch.frames).toEqual(['page', 'app']);
});
