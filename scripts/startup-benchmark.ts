// Start-up benchmark on a 4× slowed CPU (Chromium's CPU throttling through CDP), against the
// e2e build and a local platform of its own. Run `npm run bench:startup` (it builds first).
//
// A seller signs in once (unthrottled, "Keep me signed in"); then each measured run reloads the
// app with the CPU slowed 4× and times, in the page's clock:
//   - the first paint (index.html draws the splash before any script runs) and the hand-over to
//     the app's own splash (its first painted frame), reported, and the page's splash must come first;
//   - the hand-off from the splash: the intro slides must be interactive within 100 ms of the
//     later of the splash minimum (900 ms after the splash's first frame) and the `me.php` reply;
//   - the hand-off to the studio: after the intro's last tap, the shell must be interactive
//     within 100 ms of the later of that tap and the `me.php` reply;
//   - `home.php` must be asked for once per start.
// "Interactive" is the first moment after the screen shows (in the DOM, uncovered) at which a task runs after
// the next painted frame, with no long task (over 50 ms) starting in the 300 ms after it.
// This is a measurement, not a test: it prints the figures and exits non-zero when a budget
// fails, so it can be run by hand or in a job of its own.
import { availableParallelism } from 'node:os';
import { sellerAccount } from '../local-platform/fixtures/accounts';
import { QUIET_WINDOW_MS, interactiveAt as quietAfter, ms, passIntro, phoneContext, printProfile, signIn, startBench, startProfile, throttleCpu } from './bench-support';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const BUDGET_MS = 100;
const SPLASH_MINIMUM_MS = 900;

interface Marks {
  /** By test id; index.html's splash is "page-splash", the app's "splash-screen". */
  appeared: Record<string, number>;
  painted: Record<string, number>;
  longTasks: { start: number; end: number }[];
  meReply?: number;
  homeRequests: number;
  lastTap?: number;
}

// Runs in the page before the app: records when screens appear (and the frame after), long
// tasks, the me.php reply and the home.php requests.
function installProbes(apiBase: string): void {
  const w = window as unknown as { __qvE2eApiBaseUrl: string; __bench: Marks };
  w.__qvE2eApiBaseUrl = apiBase;
  const marks: Marks = { appeared: {}, painted: {}, longTasks: [], homeRequests: 0 };
  w.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watched = ['splash-screen', 'intro-screen', 'studio-shell'];
  new MutationObserver(() => {
    for (const testId of watched) {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      const id = element?.closest('.qv-boot') ? 'page-splash' : testId;
      // A screen built ahead under another (the studio under the intro) counts from when it is uncovered.
      if (marks.appeared[id] === undefined && element !== null && element.closest('.auth-gate__studio--prepared') === null) {
        marks.appeared[id] = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.painted[id] = performance.now()), 0));
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  const fetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/home.php')) marks.homeRequests += 1;
    const response = await fetch(input, init);
    if (url.includes('/me.php') && marks.meReply === undefined) marks.meReply = performance.now();
    return response;
  };
  document.addEventListener('click', () => (marks.lastTap = performance.now()), true);
}

/** When the screen became interactive: after its first painted frame, once a quiet window passes without a long task. */
function interactiveAt(marks: Marks, id: string): number {
  const painted = marks.painted[id];
  if (painted === undefined) throw new Error(`${id} never painted`);
  return quietAfter(painted, marks.longTasks);
}

async function main(): Promise<void> {
  const servers = await startBench();
  let failed = false;
  try {
    const context = await phoneContext(servers);
    await context.addInitScript(installProbes, servers.platformUrl);
    const page = await context.newPage();
    await signIn(page, sellerAccount);
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, 4);

    console.log(`Start-up on a 4× slowed CPU, ${RUNS} runs (${availableParallelism()} cores here), budget ${BUDGET_MS} ms:`);
    console.log('  run  1st paint  hand-over   me.php   splash min   intro ready   (late)    tap   shell ready   (late)   home.php');
    for (let run = 1; run <= RUNS; run++) {
      // No locator polls while a hand-off is timed: Playwright's checks run on the page's main thread.
      await page.reload();
      await page.waitForTimeout(5000);
      await startProfile(cdp);
      await passIntro(page);
      await page.waitForTimeout(QUIET_WINDOW_MS + 2500);
      await printProfile(cdp);
      const { marks, firstPaint, splashShownAt } = await page.evaluate(() => ({
        marks: (window as unknown as { __bench: Marks }).__bench,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        splashShownAt: (window as unknown as { __qvSplashShownAt?: number }).__qvSplashShownAt ?? Number.NaN,
      }));

      const meReply = marks.meReply ?? Number.NaN;
      // The minimum counts from the splash's first frame, which index.html marks.
      const splashMinimum = splashShownAt + SPLASH_MINIMUM_MS;
      // The app's splash replaces the page's: its first painted frame is the hand-over.
      const handOver = marks.painted['splash-screen'] ?? Number.NaN;
      const pageFirst = marks.appeared['page-splash'] !== undefined && marks.appeared['page-splash'] < handOver;
      const introReady = interactiveAt(marks, 'intro-screen');
      const introLate = introReady - Math.max(splashMinimum, meReply);
      const tap = marks.lastTap ?? Number.NaN;
      const shellReady = interactiveAt(marks, 'studio-shell');
      const shellLate = shellReady - Math.max(tap, meReply);
      const ok = pageFirst && introLate <= BUDGET_MS && shellLate <= BUDGET_MS && marks.homeRequests === 1;
      if (!ok) failed = true;
      if (process.env.BENCH_VERBOSE) {
        const near = marks.longTasks.filter((task) => task.end > marks.appeared['splash-screen']).map((task) => `${task.start.toFixed(0)}+${(task.end - task.start).toFixed(0)}`);
        console.log(`      appeared ${JSON.stringify(marks.appeared)} painted ${JSON.stringify(marks.painted)} long tasks ${near.join(' ')}`);
      }
      console.log(
        `  ${String(run).padStart(3)}  ${ms(firstPaint)}   ${ms(handOver)} ${ms(meReply)} ${ms(splashMinimum)}    ${ms(introReady)} ${ms(introLate)} ${ms(tap)}    ${ms(shellReady)} ${ms(shellLate)}   ${String(marks.homeRequests).padStart(4)}  ${ok ? 'ok' : 'OVER'}`,
      );
    }
  } finally {
    await servers.close();
  }
  if (failed) {
    console.error(`startup-benchmark: the page's splash did not come first, a hand-off took longer than ${BUDGET_MS} ms, or home.php was not asked for exactly once.`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
