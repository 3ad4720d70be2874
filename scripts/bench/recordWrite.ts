/**
 * `npm run bench:record`: one record write (`setPartialAssign`) in Chromium at 4x CPU slowdown, on
 * the web build's real storage and store, for a record of 5 000 and of 10 000 completions. Prints
 * the median and p90 of the write's main-thread time and the long tasks (over 50 ms) seen.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { REPO_ROOT } from '../stack';
import { benchTempDir } from './benchBuild';

const CPU_SLOWDOWN = 4;
const RUNS = 40;

async function entryScript(dir: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'silent',
    define: { __SPROUVEL_ENV__: '{}', __SPROUVEL_VERSION__: '"0.0.0-bench"', 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(REPO_ROOT, 'scripts/bench/recordWrite/entry.ts'), formats: ['iife'], name: 'sprouvelBenchRecord', fileName: () => 'record.js' },
    },
  });
  return readFileSync(join(dir, 'record.js'), 'utf8');
}

const percentile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

const temp = benchTempDir();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const script = await entryScript(temp.dir);
  for (const completions of [5_000, 10_000]) {
    const page = await browser.newPage();
    // a page of an origin of its own, so the web storage is real and empty
    await page.route('http://record-bench.localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>record</title>' }));
    await page.goto('http://record-bench.localhost/');
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await page.evaluate(
      ([count, runs]) => (window as unknown as { sprouvelBenchRecord: typeof import('./recordWrite/entry') }).sprouvelBenchRecord.measure(count, runs),
      [completions, RUNS] as const,
    );
    const long = result.longTasks.map((ms) => ms.toFixed(0)).join(', ') || 'none';
    console.log(
      `${completions} completions (${(result.bytes / 1024).toFixed(0)} KiB): write median ${percentile(result.times, 0.5).toFixed(1)} ms, p90 ${percentile(result.times, 0.9).toFixed(1)} ms at ${CPU_SLOWDOWN}x CPU; long tasks: ${long}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  temp.remove();
}
