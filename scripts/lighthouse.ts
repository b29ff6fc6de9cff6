// Lighthouse's mobile run against the production build (`npm run lighthouse`; it builds first),
// served by `vite preview`, in the system's Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
//
// Each throttling method runs LIGHTHOUSE_RUNS times (3 unless told) and the median run counts:
//   - applied throttling (slow 4G and a 4× slowed CPU, in the browser): first contentful paint
//     within 1.2 s and a performance score of 97 or more;
//   - simulated throttling (Lighthouse's own model of the same phone): a score of 99 or more;
//   - no layout shift in either.
// A cold start draws the splash from index.html alone, so the first paint waits for nothing but the
// document. This is a measurement, not a test: it prints the figures and exits non-zero when one
// misses its budget.
import { preview } from 'vite';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
const distDir = process.env.LIGHTHOUSE_DIST_DIR || 'dist';

type Method = 'devtools' | 'simulate';

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
}

interface Budget {
  fcpMs?: number;
  minScore: number;
}

const budgets: Record<Method, Budget> = {
  devtools: { fcpMs: 1200, minScore: 97 },
  simulate: { minScore: 99 },
};

const labels: Record<Method, string> = {
  devtools: 'applied throttling (devtools)',
  simulate: 'simulated throttling',
};

async function runOnce(url: string, port: number, method: Method): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: method });
  if (result === undefined) throw new Error('lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  if (process.env.LIGHTHOUSE_VERBOSE) {
    const tasks = (lhr.audits['long-tasks']?.details as { items?: { url: string; startTime: number; duration: number }[] } | undefined)?.items ?? [];
    for (const task of tasks) console.log(`      long task ${task.startTime.toFixed(0)} ms +${task.duration.toFixed(0)} ms  ${task.url}`);
  }
  const value = (id: string) => {
    const audit = lhr.audits[id];
    if (audit?.numericValue === undefined) throw new Error(`lighthouse: no figure for ${id}`);
    return audit.numericValue;
  };
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    speedIndex: value('speed-index'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`.padStart(8);
const row = (name: string, figures: Figures) =>
  `  ${name.padEnd(8)} ${String(figures.score).padStart(5)} ${ms(figures.fcp)} ${ms(figures.lcp)} ${ms(figures.speedIndex)} ${`${figures.tbt.toFixed(0)} ms`.padStart(8)} ${figures.cls.toFixed(3).padStart(7)}`;

async function main(): Promise<void> {
  const app = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, build: { outDir: distDir }, logLevel: 'error' });
  const url = app.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the preview server gave no address');
  // The sandbox needs user namespaces that a root shell in a container does not get.
  const asRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const failures: string[] = [];
  try {
    // LIGHTHOUSE_ONLY=devtools (or simulate) runs one method alone, when working on one figure.
    const methods = (['devtools', 'simulate'] as const).filter((method) => !process.env.LIGHTHOUSE_ONLY || process.env.LIGHTHOUSE_ONLY === method);
    for (const method of methods) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await runOnce(url, chrome.port, method));
      const scores = runs.map((figures) => figures.score);
      const middle = runs[scores.indexOf(median(scores))];
      console.log(`Lighthouse mobile, ${labels[method]}, ${RUNS} runs (the median counts):`);
      console.log('  run      score      FCP      LCP       SI      TBT     CLS');
      runs.forEach((figures, index) => console.log(row(String(index + 1), figures)));
      console.log(row('median', middle));
      const budget = budgets[method];
      if (middle.score < budget.minScore) failures.push(`${labels[method]}: score ${middle.score} < ${budget.minScore}`);
      if (budget.fcpMs !== undefined && middle.fcp > budget.fcpMs) failures.push(`${labels[method]}: first contentful paint ${middle.fcp.toFixed(0)} ms > ${budget.fcpMs} ms`);
      if (runs.some((figures) => figures.cls > 0)) failures.push(`${labels[method]}: a layout shift`);
    }
  } finally {
    chrome.kill();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
  if (failures.length > 0) {
    console.error(`lighthouse: ${failures.join('; ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
