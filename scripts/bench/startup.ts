/**
 * `npm run bench:startup [-- --runs N]`: how long the app takes to show its first screen, against a
 * blank Ionic React tabs page built with the same toolchain and tree-shaking. Each run is a cold
 * start (a new browser context: empty cache and storage) with the CPU slowed 4x through the
 * DevTools protocol, timed from navigation to the `sprouvel-first-screen` mark that both pages set,
 * followed by the JS heap in use at that moment (after a collection). The two pages alternate run
 * by run so that a busy machine slows both alike; the figures are medians, and their ratio. It
 * also weighs the scripts each page had loaded by its first screen, lazy chunks included.
 */
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { freePort, REPO_ROOT, startStack } from '../stack';
import { buildWebServer } from '../../server/webServer';
import { benchBuild, BLANK_TABS_ROOT, weigh } from './benchBuild';

const MARK = 'sprouvel-first-screen';
const CPU_SLOWDOWN = 4;

function runsWanted(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 9 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 7) throw new Error('--runs takes a whole number of at least 7');
  return runs;
}

interface Sample {
  firstScreenMs: number;
  heapBytes: number;
  /** Paths of the page's own scripts that had started loading by the first screen. */
  scripts: string[];
}

async function coldStart(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-AU', timezoneId: 'Australia/Sydney' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000, polling: 50 });
    const { firstScreenMs, scripts } = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime;
      const own = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= at && new URL(entry.name).origin === location.origin && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { firstScreenMs: at, scripts: own };
    }, MARK);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    return { firstScreenMs, heapBytes, scripts };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const runs = runsWanted();
console.log(`building the app and the blank tabs page…`);
const appDir = join(REPO_ROOT, 'dist-bench', 'startup-app');
const stack = await startStack({ ports: { web: 0, cdn: 0, api: 0 }, distDir: appDir, log: () => {} });
const blankDir = await benchBuild({ root: BLANK_TABS_ROOT, outDir: 'startup-blank' });
const blankServer = await buildWebServer({ root: blankDir });
const blankPort = await freePort();
await blankServer.listen({ port: blankPort, host: 'localhost' });
const pages = { app: `${stack.urls.web}/`, blank: `http://localhost:${blankPort}/` };

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
const samples: Record<keyof typeof pages, Sample[]> = { app: [], blank: [] };
try {
  // One unmeasured start of each warms the servers' file reads, not the browser (every run has a new context).
  await coldStart(browser, pages.app);
  await coldStart(browser, pages.blank);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const name of order) samples[name].push(await coldStart(browser, pages[name]));
    process.stdout.write('.');
  }
  process.stdout.write('\n');
} finally {
  await browser.close();
  await blankServer.close();
  await stack.stop();
}

const figures = (name: keyof typeof pages) => ({
  ms: median(samples[name].map((sample) => sample.firstScreenMs)),
  heap: median(samples[name].map((sample) => sample.heapBytes)),
});
const app = figures('app');
const blank = figures('blank');

/** Raw and gzip size of the scripts a page loaded before its first screen (the true start path, lazy chunks included). */
function startPath(name: keyof typeof pages, distDir: string) {
  const { files, raw, gzip } = weigh(distDir, [...new Set(samples[name].flatMap((sample) => sample.scripts))]);
  return `${files} files, ${(raw / 1024).toFixed(1)} KB raw / ${(gzip / 1024).toFixed(1)} KB gzip`;
}
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(`cold start to first screen, CPU ${CPU_SLOWDOWN}x slower, median of ${runs} runs each`);
console.log(`  app               ${app.ms.toFixed(0)} ms   JS heap ${mb(app.heap)}`);
console.log(`  blank Ionic tabs  ${blank.ms.toFixed(0)} ms   JS heap ${mb(blank.heap)}`);
console.log(`  ratio app/blank   time ${(app.ms / blank.ms).toFixed(2)}   heap ${(app.heap / blank.heap).toFixed(2)}`);
console.log(`  JS before first screen  app ${startPath('app', appDir)} | blank ${startPath('blank', blankDir)}`);
console.log(`  all runs (ms)     app ${samples.app.map((s) => s.firstScreenMs.toFixed(0)).join(' ')} | blank ${samples.blank.map((s) => s.firstScreenMs.toFixed(0)).join(' ')}`);
