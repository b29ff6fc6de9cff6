// What the benchmarks share: a local platform and a preview server of their own on free ports,
// a phone-sized Chromium, the intro and sign-in, CPU throttling through CDP, and the reading of
// "interactive" from the long tasks a page recorded.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import { preview } from 'vite';
import { createPlatform } from '../local-platform/server';

export const distDir = process.env.E2E_DIST_DIR || 'dist';

/** A quiet stretch this long after a frame, without a long task (over 50 ms), counts as interactive. */
export const QUIET_WINDOW_MS = 300;

export interface LongTask {
  start: number;
  end: number;
}

export interface BenchServers {
  platformUrl: string;
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

async function startPlatform(): Promise<{ url: string; server: ServerType }> {
  const { app } = createPlatform();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve({ url: `http://127.0.0.1:${info.port}`, server }));
  });
}

/** The local platform, the preview server of the e2e build and Chromium; `close` stops all three. */
export async function startBench(): Promise<BenchServers> {
  const platform = await startPlatform();
  const app = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, build: { outDir: distDir }, logLevel: 'error' });
  const appUrl = app.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (appUrl === undefined) throw new Error('the preview server gave no address');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  return {
    platformUrl: platform.url,
    appUrl,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
      await new Promise<void>((resolve) => platform.server.close(() => resolve()));
    },
  };
}

/** A phone-sized, touch context on the preview server. */
export async function phoneContext(servers: BenchServers): Promise<BrowserContext> {
  const context = await servers.browser.newContext({ baseURL: servers.appUrl, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
  // tsx names the functions it compiles through a helper of its own; those sent to the page call it there too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

/** Slows the page's CPU by `rate` (1 for full speed). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Taps the centre of an element as a finger would: a locator's click adds its own checks to the page's work. */
export async function touch(page: Page, box: { x: number; y: number; width: number; height: number } | null): Promise<void> {
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function passIntro(page: Page): Promise<void> {
  const intro = page.getByTestId('intro-screen');
  await intro.waitFor({ state: 'visible', timeout: 30_000 });
  for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Next >' }).click();
  const box = await intro.getByRole('button', { name: 'Get Started →' }).boundingBox();
  await page.waitForTimeout(300);
  await touch(page, box);
}

/** From the first start to the studio shell, "Keep me signed in" as it comes. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await passIntro(page);
  await page.getByRole('button', { name: 'I Already Have an Account' }).click();
  await page.locator('input[type="email"]').filter({ visible: true }).fill(account.email);
  await page.locator('input[type="password"]').filter({ visible: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await page.getByTestId('studio-shell').waitFor({ state: 'visible', timeout: 30_000 });
}

/** When a screen painted at `painted` became interactive: once a quiet window passes without a long task. */
export function interactiveAt(painted: number, longTasks: readonly LongTask[]): number {
  let at = painted;
  for (;;) {
    const blocking = longTasks.find((task) => task.end > at && task.start < at + QUIET_WINDOW_MS);
    if (blocking === undefined) return at;
    at = blocking.end;
  }
}

/** With `BENCH_PROFILE` set: starts the page's CPU profiler. */
export async function startProfile(cdp: CDPSession): Promise<void> {
  if (!process.env.BENCH_PROFILE) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

/** With `BENCH_PROFILE` set: stops the profiler and prints the 25 functions that took the most time themselves. */
export async function printProfile(cdp: CDPSession): Promise<void> {
  if (!process.env.BENCH_PROFILE) return;
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  (profile.samples ?? []).forEach((id, index) => {
    const node = byId.get(id)!;
    const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[index] ?? 0) / 1000);
  });
  for (const [key, value] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`      ${value.toFixed(1).padStart(7)} ms  ${key}`);
}

export const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
