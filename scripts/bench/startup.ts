/**
 * `npm run bench:startup [-- --runs N]`: how long the app takes to show its first screen, against
 * a blank Ionic React tabs starter (scripts/bench/blankTabs) built by the same toolchain with the
 * same tree-shaking. Two start paths of the app are timed: an onboarded family's start to home,
 * and a first start to the language list.
 *
 * Every run is a cold start: a new browser context (empty cache and storage) with the CPU slowed
 * 4x through the DevTools protocol, timed from navigation to the first animation frame in which the
 * screen's heading is laid out and visible (firstScreen.ts: found from outside the page's code, the
 * same way for all three). The pages take turns in an order that changes run by run, so that a
 * busy machine slows them alike. Every run's figures are printed, then the medians and the median
 * of the runs' ratios to the starter, with the JS heap in use at the first screen (after a
 * collection) and what each page had loaded by then.
 *
 * `--compare-root DIR` (another checkout of the app with its packages installed, e.g. a worktree at
 * the commit before a change) adds that build's start to home, taken in turns with the others in
 * every run: on a shared machine two separate runs differ more than most changes do.
 */
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { benchTempDir, weigh } from './benchBuild';
import { serveApp, serveBlankTabs, type ServedBuild } from './benchServe';
import { APP_STARTS, BLANK_START, coldStart, type FirstScreen, type FirstScreenTarget } from './firstScreen';

const CPU_SLOWDOWN = 4;
const COMPARE_ROOT = process.argv.includes('--compare-root') ? resolve(process.argv[process.argv.indexOf('--compare-root') + 1] ?? '.') : undefined;
type Name = 'home' | 'language' | 'blank' | 'compare';
const NAMES: Name[] = COMPARE_ROOT ? ['home', 'language', 'blank', 'compare'] : ['home', 'language', 'blank'];

function runsWanted(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 12 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 6) throw new Error('--runs takes a whole number of at least 6');
  return runs;
}

/** Run `run`'s order: rotated by one each run and reversed every other lap, so six runs of three cover every order. */
function orderOf(run: number): Name[] {
  const shift = run % NAMES.length;
  const rotated = [...NAMES.slice(shift), ...NAMES.slice(0, shift)];
  return Math.floor(run / NAMES.length) % 2 === 1 ? rotated.reverse() : rotated;
}

interface Sample extends FirstScreen {
  heapBytes: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const runs = runsWanted();
const temp = benchTempDir();
console.log(`building the app and the blank tabs starter into ${temp.dir}…`);
const served: ServedBuild[] = [];
try {
  const app = await serveApp({ dir: join(temp.dir, 'app') });
  served.push(app);
  const blank = await serveBlankTabs({ dir: join(temp.dir, 'blank') });
  served.push(blank);
  const compared = COMPARE_ROOT ? await serveApp({ dir: join(temp.dir, 'compare'), root: COMPARE_ROOT, buildContent: false }) : undefined;
  if (compared) served.push(compared);
  const pages: Partial<Record<Name, { url: string; dir: string; target: FirstScreenTarget }>> = {
    home: { url: app.url, dir: app.dir, target: APP_STARTS.home },
    language: { url: app.url, dir: app.dir, target: APP_STARTS.language },
    blank: { url: blank.url, dir: blank.dir, target: BLANK_START },
    ...(compared ? { compare: { url: compared.url, dir: compared.dir, target: APP_STARTS.home } } : {}),
  };
  const pageOf = (name: Name) => {
    const page = pages[name];
    if (!page) throw new Error(`no page for ${name}`);
    return page;
  };
  if (COMPARE_ROOT) console.log(`compare: home as built from ${COMPARE_ROOT}`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const samples: Record<Name, Sample[]> = { home: [], language: [], blank: [], compare: [] };
  const measure = async (name: Name): Promise<Sample> => {
    let heapBytes = Number.NaN;
    const found = await coldStart(browser, pageOf(name).url, pageOf(name).target, {
      cpuSlowdown: CPU_SLOWDOWN,
      after: async (page, context) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
      },
    });
    return { ...found, heapBytes };
  };
  try {
    // One unmeasured start of each warms the servers' file reads, not the browser (every run has a new context).
    for (const name of NAMES) await measure(name);
    console.log(`cold start to first screen, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs`);
    for (let run = 0; run < runs; run += 1) {
      const order = orderOf(run);
      for (const name of order) samples[name].push(await measure(name));
      const ms = (name: Name) => samples[name][run].ms;
      const compare = compared ? `  compare ${ms('compare').toFixed(0).padStart(5)} ms  compare/blank ${(ms('compare') / ms('blank')).toFixed(2)}` : '';
      console.log(
        `  run ${String(run + 1).padStart(2)}  home ${ms('home').toFixed(0).padStart(5)} ms  language ${ms('language').toFixed(0).padStart(5)} ms  blank ${ms('blank').toFixed(0).padStart(5)} ms` +
          `  home/blank ${(ms('home') / ms('blank')).toFixed(2)}  language/blank ${(ms('language') / ms('blank')).toFixed(2)}${compare}  (${order.join(', ')})`,
      );
    }
  } finally {
    await browser.close();
  }

  const ratios = (name: Name) => samples[name].map((sample, run) => sample.ms / samples.blank[run].ms);
  console.log('medians');
  for (const name of NAMES) {
    const own = samples[name];
    const loaded = weigh(pageOf(name).dir, [...new Set(own.flatMap((sample) => sample.files))].map((file) => file.replace(/^\//, '')));
    const ratio = name === 'blank' ? '' : `  ratio to blank ${median(ratios(name)).toFixed(2)} (median of the runs' ratios; of the medians ${(median(own.map((s) => s.ms)) / median(samples.blank.map((s) => s.ms))).toFixed(2)})`;
    console.log(
      `  ${name.padEnd(8)} ${median(own.map((s) => s.ms)).toFixed(0).padStart(5)} ms  JS heap ${mb(median(own.map((s) => s.heapBytes)))}  at ${pageOf(name).target.path} “${own[0]?.heading ?? ''}”` +
        `  loaded ${loaded.files} files, ${kb(loaded.raw)} raw / ${kb(loaded.gzip)} gzip${ratio}`,
    );
  }
} finally {
  await Promise.allSettled(served.map((build) => build.stop()));
  temp.remove();
}
