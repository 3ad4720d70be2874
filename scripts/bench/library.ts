/**
 * `npm run bench:library [-- --runs N]`: the activity library on a 2 000-activity bundle at 4x CPU
 * slowdown. Times, from a filter change to the next paint after the list has changed: a skill chosen
 * in the filter panel, and "Clear filters" bringing every card back. In the same page, under the same
 * slowdown, the same filter and sort run without the view (the list rule built into a page script of
 * its own). Prints every run, the medians and their ratio. The view reads only the first page of the
 * list at a filter change, from the catalogue put in the list's order once: that read is printed
 * beside the whole rule, which the ratio keeps as its measure.
 *
 * `--compare-root DIR` (another checkout of the app with its packages installed, e.g. a worktree at
 * the commit before a change) measures that build too, the two taking turns in every run (which goes
 * first changes run by run), so that a busy machine slows them alike; the rule alone is this
 * checkout's for both, the same work for both ratios.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { REPO_ROOT } from '../stack';
import { benchTempDir } from './benchBuild';
import { serveApp, type ServedBuild } from './benchServe';
import { CARDS_PER_PAGE } from '../../src/screens/activities/cardPaging';
import { ONBOARDED_RECORD } from './firstScreen';

/** `--trace-dir DIR` keeps a trace of every run's two filter changes there, for the DevTools performance panel. */
const TRACE_DIR = process.argv.includes('--trace-dir') ? resolve(process.argv[process.argv.indexOf('--trace-dir') + 1] ?? '.') : undefined;
/** `--changes N`: each run's page chooses the skill and clears it N times, each pair a sample of its own. */
const CHANGES = process.argv.includes('--changes') ? Number(process.argv[process.argv.indexOf('--changes') + 1]) : 1;
if (!Number.isInteger(CHANGES) || CHANGES < 1) throw new Error('--changes takes a whole number of at least 1');
const COMPARE_ROOT = process.argv.includes('--compare-root') ? resolve(process.argv[process.argv.indexOf('--compare-root') + 1] ?? '.') : undefined;
const CPU_SLOWDOWN = 4;
const ACTIVITIES = 2000;
const USER_KEY = 'CapacitorStorage.USER';

function runsWanted(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 5 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return runs;
}

interface Entry {
  __typename?: string;
  uid?: string;
  [field: string]: unknown;
}

/** The bundle with its activities copied over and over, each copy a uid and a post date of its own. */
function enlarged(bundle: { entries?: Entry[] }): { entries: Entry[] } {
  const entries = bundle.entries ?? [];
  const activities = entries.filter((entry) => entry.__typename === 'activities_activities_Entry');
  const others = entries.filter((entry) => entry.__typename !== 'activities_activities_Entry');
  const copies = Array.from({ length: ACTIVITIES }, (_, index) => {
    const source = activities[index % activities.length] as Entry;
    const day = String(1 + (index % 28)).padStart(2, '0');
    return { ...source, uid: `bench-${index}`, postDate: `2026-${String(1 + (index % 12)).padStart(2, '0')}-${day}T09:00:00+10:00` };
  });
  return { ...bundle, entries: [...others, ...copies] };
}

async function listScript(dir: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(REPO_ROOT, 'scripts/bench/library/listEntry.ts'), formats: ['iife'], name: 'sprouvelBenchList', fileName: () => 'list.js' },
    },
  });
  return readFileSync(join(dir, 'list.js'), 'utf8');
}

/** Milliseconds from a click on `target` to the second animation frame after the page's DOM changed. */
async function clickToPaint(page: Page, click: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.benchPainted = undefined;
    w.benchStart = undefined;
    document.addEventListener('click', () => (w.benchStart = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (w.benchStart === undefined) return;
      observer.disconnect();
      // The first frame runs before the changed list is painted, the second after it.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.benchPainted = performance.now() - (w.benchStart as number))));
    });
    // The list itself: the alert closing changes the page too, and must not count as the list's paint.
    observer.observe(document.querySelector('.sp-activity-list') ?? document.body, { childList: true, subtree: true, characterData: true });
  });
  await click();
  await page.waitForFunction(() => (window as unknown as Record<string, unknown>).benchPainted !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as Record<string, number>).benchPainted as number);
}

const runs = runsWanted();
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
const temp = benchTempDir();
console.log(`building the app into ${temp.dir}…`);

interface Sample {
  skill: number;
  clear: number;
  ruleSkill: number;
  ruleClear: number;
  pageSkill: number;
  pageClear: number;
  order: number;
  cards: number;
}

interface Build {
  name: string;
  served: ServedBuild;
  samples: Sample[];
}

const builds: Build[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** One run on one build: the two filter changes to paint (`--changes` times), then the rule alone as often, in the same page. */
async function measure(build: Build, script: string, run: number): Promise<Sample[]> {
  // The list rule alone is put into the page as a script of its own, which the page's policy would refuse.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-AU', timezoneId: 'Australia/Sydney', bypassCSP: true });
  try {
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(({ key, text }) => localStorage.setItem(key, text), { key: USER_KEY, text: JSON.stringify({ ...ONBOARDED_RECORD, indicatorDataVersion: 2 }) });
    let bundleText = '';
    await page.route('**/data/sites/en-AU/main.json', async (route) => {
      const response = await route.fetch();
      bundleText = JSON.stringify(enlarged((await response.json()) as { entries?: Entry[] }));
      await route.fulfill({ response, body: bundleText, headers: { ...response.headers(), 'content-type': 'application/json' } });
    });
    await page.goto(build.served.url);
    await page.waitForURL('**/home', { timeout: 60_000 });
    await page.getByRole('tablist').getByRole('tab', { name: 'Activities' }).click();
    const cards = page.getByRole('main').getByRole('list').first().getByRole('link');
    // Once the library is the one screen on show, not home still sliding away with its own lists.
    for (let waited = 0; (await page.getByRole('main').count()) !== 1; waited += 100) {
      if (waited > 60_000) throw new Error('the library never became the one screen on show');
      await page.waitForTimeout(100);
    }
    await cards.first().waitFor({ timeout: 60_000 });
    // The list draws its first screen of cards at once and the rest of its first page in idle moments.
    await page.waitForFunction((page) => document.querySelectorAll('.sp-activity-list__cards > li').length >= page, CARDS_PER_PAGE, { timeout: 60_000 });
    const total = await cards.count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.getByRole('button', { name: 'Filters' }).click();
    const changes: { skill: number; clear: number }[] = [];
    for (let change = 0; change < CHANGES; change++) {
      if (change > 0) {
        // The last alert gone and the list grown to its page again, as before the first change.
        await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 60_000 });
        await page.waitForFunction((page) => document.querySelectorAll('.sp-activity-list__cards > li:not(.sp-activity-list__kept)').length >= page, CARDS_PER_PAGE, { timeout: 60_000 });
      }
      await page.getByRole('button', { name: /^Skill/ }).press('Enter');
      await page.getByRole('alertdialog').getByRole('checkbox', { name: 'Talk', exact: true }).click();
      if (TRACE_DIR) await browser.startTracing(page, { path: join(TRACE_DIR, `library-${build.name}-run-${run + 1}${CHANGES > 1 ? `-change-${change + 1}` : ''}.json`), screenshots: true });
      const skill = await clickToPaint(page, () => page.getByRole('alertdialog').getByRole('button', { name: 'Save to favourites' }).click());
      const clear = await clickToPaint(page, () => page.getByRole('button', { name: 'Clear filters' }).click());
      if (TRACE_DIR) await browser.stopTracing();
      changes.push({ skill, clear });
    }

    // The rule alone, on the same activities, in the same page and under the same slowdown.
    await page.addScriptTag({ content: script });
    const samples: Sample[] = [];
    for (const { skill, clear } of changes) {
      const rule = await page.evaluate(({ text, pageSize }) => {
        const lib = (window as unknown as { sprouvelBenchList: typeof import('./library/listEntry') }).sprouvelBenchList;
        const activities = (JSON.parse(text) as { entries: { __typename?: string }[] }).entries.filter((entry) => entry.__typename === 'activities_activities_Entry') as never[];
        const talk = (activities as { activityCategory?: { uid?: string; displayTitle?: string }[] }[])
          .flatMap((activity) => activity.activityCategory ?? [])
          .find((category) => category.displayTitle === 'Talk')?.uid;
        const time = (filters: typeof lib.DEFAULT_ACTIVITY_FILTERS) => {
          // The app draws its shuffle once per catalogue, never at a filter change: it is no part of the rule's time.
          const shuffled = lib.shuffledOnce([...activities], Math.random);
          const start = performance.now();
          lib.buildActivityList({ shuffled, filters, savedActivityUids: [], completedActivities: [] });
          return performance.now() - start;
        };
        const skillFilters = { ...lib.DEFAULT_ACTIVITY_FILTERS, categories: talk ? [talk] : [] };
        const ruleSkill = time(skillFilters);
        const ruleClear = time(lib.DEFAULT_ACTIVITY_FILTERS);
        // What the view does: the catalogue in the list's order once, then a first page at each change.
        let start = performance.now();
        const ordered = lib.orderedForList(lib.shuffledOnce([...activities], Math.random), []);
        const order = performance.now() - start;
        const firstPage = (filters: typeof lib.DEFAULT_ACTIVITY_FILTERS) => {
          start = performance.now();
          lib.activityListPages({ ordered, filters, savedActivityUids: [], completedActivities: [] }).first(pageSize);
          return performance.now() - start;
        };
        return { ruleSkill, ruleClear, order, pageSkill: firstPage(skillFilters), pageClear: firstPage(lib.DEFAULT_ACTIVITY_FILTERS) };
      }, { text: bundleText, pageSize: CARDS_PER_PAGE });
      samples.push({ skill, clear, ...rule, cards: total });
    }
    return samples;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

function printMedians(build: Build) {
  const { samples } = build;
  const pick = (field: keyof Sample) => median(samples.map((s) => s[field]));
  const skill = pick('skill');
  const clear = pick('clear');
  const ruleSkill = pick('ruleSkill');
  const ruleClear = pick('ruleClear');
  console.log(`\n${build.name}: medians at ${CPU_SLOWDOWN}x CPU over ${samples.length} changes, ${ACTIVITIES} activities:`);
  console.log(`  skill chosen: ${skill.toFixed(1)} ms to paint (changes ${Math.min(...samples.map((s) => s.skill)).toFixed(1)}-${Math.max(...samples.map((s) => s.skill)).toFixed(1)}), rule alone ${ruleSkill.toFixed(1)} ms`);
  console.log(`  cleared:      ${clear.toFixed(1)} ms to paint (changes ${Math.min(...samples.map((s) => s.clear)).toFixed(1)}-${Math.max(...samples.map((s) => s.clear)).toFixed(1)}), rule alone ${ruleClear.toFixed(1)} ms`);
  console.log(`  the view's read at a change, the first ${CARDS_PER_PAGE} of the list: skill ${pick('pageSkill').toFixed(1)} ms, cleared ${pick('pageClear').toFixed(1)} ms, from the catalogue put in order once in ${pick('order').toFixed(1)} ms`);
  console.log(`  ratio to paint / rule alone: skill ${(skill / Math.max(ruleSkill, 0.1)).toFixed(2)}, cleared ${(clear / Math.max(ruleClear, 0.1)).toFixed(2)}`);
}

try {
  builds.push({ name: 'this', served: await serveApp({ dir: join(temp.dir, 'app') }), samples: [] });
  if (COMPARE_ROOT) builds.push({ name: 'compare', served: await serveApp({ dir: join(temp.dir, 'compare'), root: COMPARE_ROOT, buildContent: false }), samples: [] });
  if (COMPARE_ROOT) console.log(`this: ${REPO_ROOT}; compare: ${COMPARE_ROOT}`);
  const script = await listScript(join(temp.dir, 'list'));
  for (let run = 0; run < runs; run++) {
    // Which build goes first changes run by run.
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      for (const [change, sample] of (await measure(build, script, run)).entries()) {
        build.samples.push(sample);
        console.log(
          `run ${run + 1}${CHANGES > 1 ? `.${change + 1}` : ''}${COMPARE_ROOT ? ` ${build.name}` : ''}: ${sample.cards} cards; skill chosen ${sample.skill.toFixed(1)} ms to paint (rule alone ${sample.ruleSkill.toFixed(1)} ms, its first page ${sample.pageSkill.toFixed(1)} ms); cleared ${sample.clear.toFixed(1)} ms (rule alone ${sample.ruleClear.toFixed(1)} ms, its first page ${sample.pageClear.toFixed(1)} ms); the catalogue put in order ${sample.order.toFixed(1)} ms`,
        );
      }
    }
  }
  for (const build of builds) printMedians(build);
} finally {
  await browser.close();
  for (const build of builds) await build.served.stop();
  temp.remove();
}
