// Long-list benchmark on a 4× slowed CPU (Chromium's CPU throttling through CDP), against the
// e2e build and a local platform of its own. Run `npm run bench:lists` (it builds first).
//
// A buyer signs in once (unthrottled); the Market tab's first browse page is then answered with
// a 100,000-item reply, and with the CPU slowed 4× the benchmark times, in the page's clock:
//   - the first card: from the reply's body being in to the frame after its first card showed,
//     best of `BENCH_RUNS` starts (3), so that other work on a shared machine does not count as the app's;
//   - the deep scroll: one screenful at a time down to card 1,500, each step from the scroll to
//     the frame after the last change it made to the page; a step that changed the page is a slice;
//   - the cards and elements the page holds down there;
//   - a tab tap afterwards (Home, then back to Market), from the tap to the tab being interactive.
// This is a measurement, not a test: it prints the figures and exits non-zero over budget.
import { availableParallelism } from 'node:os';
import type { Page } from '@playwright/test';
import { buyerAccount } from '../local-platform/fixtures/accounts';
import { interactiveAt, ms, passIntro, phoneContext, printProfile, signIn, startBench, startProfile, throttleCpu, touch, type LongTask } from './bench-support';
import { HUGE_MARKET_ITEMS as ITEMS, hugeMarketplaceReply } from '../e2e/support/huge-market';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const DEEP_CARD = Number(process.env.BENCH_DEEP_CARD) || 1500;
const FIRST_CARD_BUDGET_MS = 1000;
const SLICE_BUDGET_MS = 100;
const TAB_BUDGET_MS = 200;
/** Cards the page may hold deep in the list: a few screenfuls, however deep. */
const CARD_BOUND = 80;
const MAX_STEPS = 2000;

interface Marks {
  reply?: number;
  card?: number;
  painted?: number;
  longTasks: LongTask[];
}

// Runs in the page before the app: long tasks, when the long reply's body was in, and when its first card was painted.
function installProbes(apiBase: string): void {
  const w = window as unknown as { __qvE2eApiBaseUrl: string; __lists: Marks };
  w.__qvE2eApiBaseUrl = apiBase;
  const marks: Marks = { longTasks: [] };
  w.__lists = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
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
  // Looked for at each frame from a loop started before the app draws: its frame callback runs ahead of
  // any the app asks for while drawing, so the task after it is the first after the frame that painted the card.
  const look = () => {
    if (marks.reply !== undefined && document.querySelector('[data-testid="market-home-screen"] [data-testid="market-product-card"]') !== null) {
      marks.card = performance.now();
      setTimeout(() => (marks.painted = performance.now()), 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { __lists: Marks }).__lists);

async function armLongReply(platformUrl: string, body: string): Promise<void> {
  const fault = { path: '/api/mobile/commerce.php', action: 'marketplace', query: { page: '1', limit: '24' }, body };
  const response = await fetch(`${platformUrl}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  if (!response.ok) throw new Error(`POST /__test/fault: ${response.status}`);
}

/** Waits, without polling the page, until it has run no long task for a second. */
async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 120; round++) {
    await page.waitForTimeout(1000);
    const quiet = await page.evaluate(() => {
      const tasks = (window as unknown as { __lists: Marks }).__lists.longTasks;
      const last = tasks.at(-1);
      return last === undefined || performance.now() - last.end > 1000;
    });
    if (quiet) return;
  }
}

interface Step {
  /** From the scroll to the frame after the last change it made; the first frame when it changed nothing. */
  ms: number;
  /** From the scroll to the first frame after it. */
  firstFrame: number;
  changed: boolean;
  /** The highest card number in view afterwards. */
  deepest: number;
  cards: number;
  elements: number;
}

// Runs in the page: scrolls the market's scroll container one screenful and times what follows.
function scrollStep(): Promise<Step> {
  const home = document.querySelector('[data-testid="market-home-screen"]')!;
  const content = home.querySelector('ion-content')!;
  const scroller = content.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
  let lastChange = -1;
  const watch = new MutationObserver(() => (lastChange = performance.now()));
  watch.observe(home, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  const started = performance.now();
  scroller.scrollTop += scroller.clientHeight;
  return (async () => {
    let firstFrame = -1;
    let settledAt = -1;
    let previous = started;
    // Done after two frames in a row without a change.
    for (let quietFrames = 0; quietFrames < 2 && performance.now() - started < 10_000; ) {
      const now = await frame();
      if (firstFrame < 0) firstFrame = now;
      if (lastChange >= previous) {
        settledAt = now;
        quietFrames = 0;
      } else quietFrames += 1;
      previous = now;
    }
    watch.disconnect();
    const view = scroller.getBoundingClientRect();
    const cards = [...home.querySelectorAll<HTMLElement>('[data-testid="market-product-card"]')];
    let deepest = 0;
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      if (box.bottom <= view.top || box.top >= view.bottom) continue;
      const number = Number(/(\d+)$/.exec(card.querySelector('.market-card__open')?.getAttribute('aria-label') ?? '')?.[1] ?? 0);
      deepest = Math.max(deepest, number);
    }
    return { ms: (settledAt >= 0 ? settledAt : firstFrame) - started, firstFrame: firstFrame - started, changed: settledAt >= 0, deepest, cards: cards.length, elements: document.getElementsByTagName('*').length };
  })();
}

interface TabMarks {
  tap?: number;
  shown?: number;
  painted?: number;
}

/** Taps a tab of the shell; from the tap to the frame that showed its page, and to the page being interactive. */
async function tapTab(page: Page, name: string, index: number): Promise<{ painted: number; ready: number }> {
  await page.evaluate((at) => {
    const marks: TabMarks = {};
    (window as unknown as { __tab: TabMarks }).__tab = marks;
    const tab = document.querySelectorAll('.studio-shell__tab')[at]!;
    document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (tab.classList.contains('studio-shell__tab--hidden')) return;
      watch.disconnect();
      marks.shown = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
    });
    watch.observe(tab, { attributes: true, attributeFilter: ['class'] });
  }, index);
  await touch(page, await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name }).boundingBox());
  await page.waitForFunction(() => (window as unknown as { __tab: TabMarks }).__tab.painted !== undefined, undefined, { polling: 500, timeout: 60_000 });
  await page.waitForTimeout(1500);
  const { tab, marks } = await page.evaluate(() => ({ tab: (window as unknown as { __tab: TabMarks }).__tab, marks: (window as unknown as { __lists: Marks }).__lists }));
  return { painted: tab.painted! - tab.tap!, ready: interactiveAt(tab.painted!, marks.longTasks) - tab.tap! };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const reply = hugeMarketplaceReply();
  const servers = await startBench();
  const failures: string[] = [];
  try {
    const context = await phoneContext(servers);
    await context.addInitScript(installProbes, servers.platformUrl);
    const page = await context.newPage();
    await signIn(page, buyerAccount);
    const cdp = await context.newCDPSession(page);
    console.log(`Long lists on a 4× slowed CPU (${availableParallelism()} cores here), a ${ITEMS.toLocaleString('en')}-item marketplace reply:`);

    const firstCards: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      if (run > 1) {
        await throttleCpu(cdp, 1);
        await page.reload();
        await passIntro(page);
        await page.getByTestId('studio-shell').waitFor({ state: 'visible', timeout: 30_000 });
      }
      await armLongReply(servers.platformUrl, reply);
      await throttleCpu(cdp, 4);
      // Timed from the reply, not the tap: a locator's click waits until the tab can take it.
      await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }).click();
      // Waits in the page, seldom, so that the waiting itself adds no work to what is timed.
      await page
        .waitForFunction(() => (window as unknown as { __lists: Marks }).__lists.painted !== undefined, undefined, { polling: 1000, timeout: 120_000 })
        .catch(async (error: unknown) => {
          await page.screenshot({ path: '/tmp/virtual-bench-fail.png' });
          console.log(JSON.stringify(await readMarks(page)).slice(0, 300));
          throw error;
        });
      const marks = await readMarks(page);
      firstCards.push(marks.painted! - marks.reply!);
    }
    const bestFirst = Math.min(...firstCards);
    console.log(`  first card after the reply: ${firstCards.map(ms).join(', ')}  best ${ms(bestFirst)}  (budget ${FIRST_CARD_BUDGET_MS} ms)`);
    if (!(bestFirst < FIRST_CARD_BUDGET_MS)) failures.push(`the first card took ${bestFirst.toFixed(0)} ms after the reply`);

    await settle(page);
    // A phone has no pointer resting on the page: without this, Chromium hit-tests it again after every scroll.
    await page.mouse.move(-10, -10);
    const startedAt = Date.now();
    await startProfile(cdp);
    const steps: Step[] = [];
    while (steps.length < MAX_STEPS && (steps.at(-1)?.deepest ?? 0) < DEEP_CARD) {
      const step = await page.evaluate(scrollStep);
      steps.push(step);
      if (process.env.BENCH_VERBOSE || steps.length % 50 === 0) {
        console.log(
          `    step ${String(steps.length).padStart(4)}: card ${String(step.deepest).padStart(5)}  ${ms(step.ms)} (first frame ${ms(step.firstFrame)})  ${step.cards} cards, ${step.elements} elements`,
        );
      }
    }
    await printProfile(cdp);
    const deep = steps.at(-1)!;
    const slices = steps.filter((step) => step.changed).map((step) => step.ms);
    const worst = Math.max(...slices);
    const over = slices.filter((slice) => slice >= SLICE_BUDGET_MS).length;
    console.log(
      `  down to card ${deep.deepest} in ${steps.length} screenfuls, ${((Date.now() - startedAt) / 1000).toFixed(1)} s: ${slices.length} slices, median ${ms(median(slices))}, slowest ${ms(worst)}, ${over} of them ${SLICE_BUDGET_MS} ms or more  (budget ${SLICE_BUDGET_MS} ms)`,
    );
    console.log(`  the page holds ${deep.cards} cards and ${deep.elements} elements there  (at most ${CARD_BOUND} cards)`);
    if (deep.deepest < DEEP_CARD) failures.push(`scrolling reached card ${deep.deepest} only`);
    if (!(worst < SLICE_BUDGET_MS)) failures.push(`a slice took ${worst.toFixed(0)} ms`);
    if (deep.cards > CARD_BOUND) failures.push(`the page held ${deep.cards} cards`);

    await page.waitForTimeout(2000);
    const toHome = await tapTab(page, 'Home', 0);
    const backToMarket = await tapTab(page, 'Market', 2);
    console.log(
      `  tab tap afterwards, to interactive (to painted): Home ${ms(toHome.ready)} (${ms(toHome.painted)}), back to Market ${ms(backToMarket.ready)} (${ms(backToMarket.painted)})  (budget ${TAB_BUDGET_MS} ms)`,
    );
    const slowestTab = Math.max(toHome.ready, backToMarket.ready);
    if (!(slowestTab < TAB_BUDGET_MS)) failures.push(`a tab tap took ${slowestTab.toFixed(0)} ms`);
  } finally {
    await servers.close();
  }
  if (failures.length > 0) {
    console.error(`list-benchmark: over budget: ${failures.join('; ')}.`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
