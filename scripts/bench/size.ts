/**
 * `npm run bench:size`: what the built app weighs. For the app and for the blank Ionic tabs page,
 * each built with the Ionic tree-shaking setting of vite.config.ts and without it:
 * - initial JS and CSS (the entry and its static imports: what loads before the first screen),
 *   raw and gzip;
 * - the service worker's precache (the files it lists) when the build has one, else the whole
 *   build folder.
 * The start path's budget is 250 KB gzip of initial JS.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appEnvFor, DEFAULT_PORTS, REPO_ROOT } from '../stack';
import { benchBuild, BLANK_TABS_ROOT, initialFiles, weigh } from './benchBuild';

const BUDGET_KB = 250;

function allFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => !file.startsWith('.vite') && statSync(join(dir, file)).isFile());
}

/** The URLs Workbox's injected manifest lists in sw.js, as files of the build. */
function precacheFiles(distDir: string): string[] | undefined {
  const sw = join(distDir, 'sw.js');
  if (!existsSync(sw)) return undefined;
  const text = readFileSync(sw, 'utf8');
  const urls = [...text.matchAll(/["']?url["']?\s*:\s*["']([^"']+)["']/g)].map((match) => match[1].replace(/^\//, ''));
  return [...new Set(urls)].filter((url) => existsSync(join(distDir, url)));
}

// Built as a deployment is, with every service configured (here: the dev stack's addresses): code
// that only runs when a service is set would otherwise be left out of the figure.
const CONFIGURED = appEnvFor({
  web: `http://localhost:${DEFAULT_PORTS.web}`,
  cdn: `http://localhost:${DEFAULT_PORTS.cdn}`,
  api: `http://localhost:${DEFAULT_PORTS.api}`,
});

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const rows: string[][] = [];
for (const { label, root, outDir } of [
  { label: 'app', root: REPO_ROOT, outDir: 'size-app' },
  { label: 'blank Ionic tabs', root: BLANK_TABS_ROOT, outDir: 'size-blank' },
]) {
  for (const ionicSideEffects of [false, true]) {
    const dir = await benchBuild({ root, outDir: `${outDir}${ionicSideEffects ? '-no-treeshake' : ''}`, ionicSideEffects, env: CONFIGURED });
    const initial = initialFiles(dir);
    const js = weigh(dir, initial.js);
    const css = weigh(dir, initial.css);
    const precache = precacheFiles(dir);
    const total = weigh(dir, precache ?? allFiles(dir));
    rows.push([
      `${label}${ionicSideEffects ? ' (Ionic not tree-shaken)' : ''}`,
      `${kb(js.raw)} / ${kb(js.gzip)} (${js.files} files)`,
      `${kb(css.raw)} / ${kb(css.gzip)}`,
      `${precache ? 'precache' : 'dist'}: ${total.files} files, ${kb(total.raw)} / ${kb(total.gzip)}`,
      relative(REPO_ROOT, dir),
    ]);
    if (label === 'app' && !ionicSideEffects) {
      const verdict = js.gzip <= BUDGET_KB * 1024 ? 'within' : 'OVER';
      rows.push(['', `${verdict} the ${BUDGET_KB} KB gzip budget`, '', '', '']);
    }
  }
}

const header = ['build', 'initial JS raw / gzip', 'initial CSS raw / gzip', 'total raw / gzip', 'folder'];
const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
for (const row of [header, ...rows]) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
