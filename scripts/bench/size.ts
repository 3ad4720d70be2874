/**
 * `npm run bench:size`: what the first screen costs to load. The app is built as a deployment is,
 * with every service configured (here: a local stack on free ports; code that only runs when a
 * service is set would otherwise be left out of the figure), and loaded in Chromium along its two
 * start paths: an onboarded family's to home (a stored record seeded first) and a first start to
 * the language list. Every same-origin script and style sheet whose request started before the
 * first screen (firstScreen.ts) counts, lazy chunks and CSS included, weighed raw and gzip from the
 * build folder; three cold starts each, and a file any of them loaded counts. The blank Ionic tabs
 * starter is weighed the same way to its first tab. Each is built with the Ionic tree-shaking
 * setting of vite.config.ts and without it, to show what it is worth; the whole build is weighed
 * too (the service worker's precache when the build has one).
 *
 * The start path to home has a target of 220 KB gzip, its scripts alone one of 250 KB; the figures
 * are printed, never enforced.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { benchTempDir, weigh, type Weight } from './benchBuild';
import { serveApp, serveBlankTabs, type ServedBuild } from './benchServe';
import { APP_STARTS, BLANK_START, coldStart, type FirstScreenTarget } from './firstScreen';

const HOME_TARGET_KB = 220;
/** Of that, the scripts alone. */
const HOME_JS_TARGET_KB = 250;
const STARTS_EACH = 3;

function allFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => !file.startsWith('.vite') && statSync(join(dir, file)).isFile());
}

/** The URLs Workbox's injected manifest lists in sw.js, as files of the build. */
function precacheFiles(distDir: string): string[] | undefined {
  const sw = join(distDir, 'sw.js');
  if (!existsSync(sw)) return undefined;
  const text = readFileSync(sw, 'utf8');
  const urls = [...text.matchAll(/["']?url["']?\s*:\s*["']([^"']+)["']/g)].map((match) => match[1].replace(/^\//, ''));
  return [...new Set(urls)].filter((url) => existsSync(join(distDir, url)));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pair = (weight: Weight) => `${kb(weight.raw)} / ${kb(weight.gzip)}`;

interface StartPath {
  files: string[];
  /** How many files each cold start loaded, when they did not all load the same. */
  counts: number[];
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
async function startPath(build: ServedBuild, target: FirstScreenTarget): Promise<StartPath> {
  const loaded: string[][] = [];
  for (let start = 0; start < STARTS_EACH; start += 1) loaded.push((await coldStart(browser, build.url, target)).files.map((file) => file.replace(/^\//, '')));
  const counts = loaded.map((files) => files.length);
  return { files: [...new Set(loaded.flat())].sort(), counts: new Set(counts).size > 1 ? counts : [] };
}

const temp = benchTempDir();
const rows: string[][] = [];
const chunkLists: string[] = [];
try {
  for (const { label, app } of [
    { label: 'app', app: true },
    { label: 'blank Ionic tabs', app: false },
  ]) {
    for (const ionicSideEffects of [false, true]) {
      const dir = join(temp.dir, `${app ? 'app' : 'blank'}${ionicSideEffects ? '-no-treeshake' : ''}`);
      // The content tree is built once, with the first stack.
      const build = app ? await serveApp({ dir, ionicSideEffects, buildContent: !ionicSideEffects }) : await serveBlankTabs({ dir, ionicSideEffects });
      const starts = app ? Object.entries(APP_STARTS) : [['tab1', BLANK_START] as const];
      try {
        const precache = precacheFiles(dir);
        const total = weigh(dir, precache ?? allFiles(dir));
        for (const [name, target] of starts) {
          const path = await startPath(build, target);
          const js = weigh(dir, path.files.filter((file) => !file.endsWith('.css')));
          const css = weigh(dir, path.files.filter((file) => file.endsWith('.css')));
          const all = weigh(dir, path.files);
          const buildLabel = `${label}${ionicSideEffects ? ' (Ionic not tree-shaken)' : ''}`;
          rows.push([
            buildLabel,
            `${name} (${target.path})`,
            `${pair(all)} (${all.files} files${path.counts.length ? `; runs loaded ${path.counts.join('/')}` : ''})`,
            pair(js),
            pair(css),
            `${precache ? 'precache' : 'dist'}: ${total.files} files, ${pair(total)}`,
          ]);
          if (app && !ionicSideEffects && name === 'home') {
            const over = all.gzip - HOME_TARGET_KB * 1024;
            const jsOver = js.gzip - HOME_JS_TARGET_KB * 1024;
            rows.push([
              '',
              '',
              over <= 0 ? `within the ${HOME_TARGET_KB} KB gzip target` : `OVER the ${HOME_TARGET_KB} KB gzip target by ${kb(over)}`,
              jsOver <= 0 ? `within the ${HOME_JS_TARGET_KB} KB JS target` : `OVER the ${HOME_JS_TARGET_KB} KB JS target by ${kb(jsOver)}`,
              '',
              '',
            ]);
          }
          if (!ionicSideEffects) {
            const weighed = path.files.map((file) => ({ file, ...weigh(dir, [file]) })).sort((a, b) => b.gzip - a.gzip);
            chunkLists.push(`${buildLabel}, ${name}: ${all.files} files, ${pair(all)} raw / gzip`, ...weighed.map(({ file, raw, gzip }) => `  ${kb(gzip).padStart(9)} gzip  ${kb(raw).padStart(9)} raw  ${file}`));
          }
        }
      } finally {
        await build.stop();
      }
    }
  }
} finally {
  await browser.close();
  temp.remove();
}

const header = ['build', 'start path to', 'all files raw / gzip', 'JS raw / gzip', 'CSS raw / gzip', 'whole build raw / gzip'];
const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
for (const row of [header, ...rows]) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
console.log('\nwhat each start path loaded, largest first');
for (const line of chunkLists) console.log(line);
