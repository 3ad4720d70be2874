/**
 * `npm run bench:budget [-- --runs N]`: the start-up budget figures that bench:startup and bench:size
 * do not print, for the production web build (service worker on) against the blank tabs starter in
 * the same run. Every page runs mobile-like: CPU 4x slower through the DevTools protocol, 390x844.
 *
 * Each run, for the app (an onboarded family, start path to home) and then the starter:
 *   1. cold start in a new context under a Chromium trace, kept for a few seconds after the first
 *      screen so the content cache's background write falls inside it: every main-thread task over
 *      50 ms (those before the page ran a script of its own, the browser's and the harness's, printed
 *      apart), the longest named by what ran in it (whether it was compiling or evaluating the entry
 *      chunk), every task that put a value into IndexedDB (where the content cache is written), and
 *      the functions compiled on the main thread at their first call and the React commits up to the
 *      first screen (counts the machine's load hardly moves, unlike the tasks' lengths);
 *   2. a repeat visit in the same context (through the service worker for the app, which by then
 *      controls the page; from the HTTP cache for the starter, which has none): largest contentful
 *      paint and layout shift (largest session window, as the web-vitals library counts it), read
 *      by PerformanceObservers in the page; then every tab visited and the JS heap in use after a
 *      collection (CDP `Runtime.getHeapUsage`);
 *   3. warm start: the app with the network cut, from its caches, to home's first screen; the
 *      starter's repeat visit plus `JSON.parse`, in its own page at the same slowdown, of the very
 *      content bytes the app fetched on its cold start.
 * Prints every run's figures, then the medians and the median of the runs' ratios. The app runs twice
 * a run: as deployed, with the timed splash a production build shows once a run before home, and as
 * the same production build with a splash of no duration (`SPROUVEL_NO_SPLASH=1`), which is what the
 * start itself costs. The largest contentful paint is printed with its element.
 *
 * To weigh a change, `--compare-root DIR` (another checkout of the app, e.g. a worktree at the commit
 * before) and `--compare-env NAME=VALUE` (e.g. `SPROUVEL_NO_COMPILE_HINT=1`) each add one more build,
 * with a splash of no duration, measured in turns with the others in every run. `--lcp-visits N`
 * makes N repeat visits a run (the heap still after the first), the paint varying most of all.
 *
 * Every page draws from the same seeded `Math.random` (`--seed N`, 7 unless told, as bench:idle's),
 * so that every build and run shows home the same cards: whether home's carousel happens to show an
 * animated activity moved the heap by more than half a megabyte (the animation player's code and
 * what it builds), more than most changes being weighed. Home's time-of-day row still follows the
 * clock.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { appEnvFor, freePort, REPO_ROOT, startStack, type StackUrls } from '../stack';
import { benchBuild, benchTempDir } from './benchBuild';
import { serveBlankTabs, type ServedBuild } from './benchServe';
import { APP_STARTS, awaitFirstScreen, BLANK_START, prepareFirstScreen, type FirstScreenTarget } from './firstScreen';
import { attribution } from './traceAttribution';
import type { TraceEvent } from './traceEvent';

const dirArgument = (flag: string) => (process.argv.includes(flag) ? resolve(process.argv[process.argv.indexOf(flag) + 1] ?? '.') : undefined);
/** `--trace-dir DIR` keeps every cold start's trace there, to open in the DevTools performance panel. */
const TRACE_DIR = dirArgument('--trace-dir');
/** `--heap-dir DIR` keeps a heap snapshot after every tab there, to open in the DevTools memory panel. */
const HEAP_DIR = dirArgument('--heap-dir');
/** `--lcp-visits N` makes N repeat visits a run for the largest contentful paint, which varies most. */
const LCP_VISITS = process.argv.includes('--lcp-visits') ? Number(process.argv[process.argv.indexOf('--lcp-visits') + 1]) : 1;
if (!Number.isInteger(LCP_VISITS) || LCP_VISITS < 1) throw new Error('--lcp-visits takes a whole number of at least 1');
const SEED = process.argv.includes('--seed') ? Number(process.argv[process.argv.indexOf('--seed') + 1]) : 7;
if (!Number.isInteger(SEED)) throw new Error('--seed takes a whole number');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const LONG_TASK_MS = 50;
/** How long a trace keeps going after the first screen, for the background work that follows it. */
const SETTLE_MS = 5_000;

function runsWanted(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 3 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return runs;
}

const median = (values: number[]) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

// ---- the trace ------------------------------------------------------------------------------

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'IndexedDB',
];
/** With `--trace-dir`, the sampling profiler too, to name the modules a long task ran. */
const PROFILER = 'disabled-by-default-v8.cpu_profiler';

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_DIR ? [...CATEGORIES, PROFILER] : CATEGORIES } });
  return async () => {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

interface Task {
  start: number;
  ms: number;
  /** Milliseconds from navigation to the task's start. */
  at: number;
  what: string;
  /** Compiling or evaluating the entry chunk is most of it. */
  bundleParse: boolean;
  /**
   * Before the page ran any script of its own and running none in it: the browser committing the
   * navigation and creating the page's context, Playwright's and this bench's injected scripts. A blank
   * page has the same ones, so they are printed apart and not weighed against the app.
   */
  setup: boolean;
  indexedDb: boolean;
  /** Main-thread time of IndexedDB's own work in the task (opening the transaction, copying the value). */
  idbMs: number;
}

interface TraceFindings {
  /** Tasks over 50 ms up to the first screen. */
  startTasks: Task[];
  /** Tasks over 50 ms after it, within the settle time. */
  laterTasks: Task[];
  /** Every task that put a value into IndexedDB (where the content cache is written), with its length. */
  idbTasks: Task[];
  mainThreadBusyMs: number;
  /**
   * Functions compiled on the main thread at their first call (V8.CompileCode), from the page's first
   * script of its own (the harness's injected scripts compile before it) to the first screen: how many,
   * and their time. The count hardly moves with the machine's load, unlike the time.
   */
  lazyCompiles: { count: number; ms: number };
}

const fileOf = (url: unknown) => (typeof url === 'string' && url ? (url.split('/').pop() ?? url) : '');

/** The three things that took longest inside a task, by kind and file. */
function describe(children: TraceEvent[]): string {
  const parts = new Map<string, number>();
  for (const child of children) {
    const data = child.args?.data ?? {};
    const file = fileOf(data.url ?? (child.args as { fileName?: string } | undefined)?.fileName);
    let label: string | undefined;
    const ms = (child.dur ?? 0) / 1000;
    switch (child.name) {
      case 'v8.compile':
      case 'v8.compileModule':
        label = `compile ${file || '?'}`;
        break;
      case 'V8.CompileCode':
      case 'V8.CompileLazy':
        label = 'compile (lazy functions)';
        break;
      case 'EvaluateScript':
        label = `evaluate ${file || 'script'}`;
        break;
      case 'v8.evaluateModule':
        label = 'evaluate modules';
        break;
      case 'FunctionCall':
        label = `call ${file || '?'}${data.functionName ? ` ${String(data.functionName)}` : ''}`;
        break;
      case 'TimerFire':
      case 'FireAnimationFrame':
      case 'EventDispatch':
      case 'ParseHTML':
      case 'Layout':
      case 'UpdateLayoutTree':
      case 'Paint':
      case 'PrePaint':
      case 'Layerize':
      case 'RunMicrotasks':
      case 'MajorGC':
      case 'MinorGC':
      case 'ParseAuthorStyleSheet':
        label = child.name;
        break;
      default:
        if (child.cat.includes('IndexedDB')) label = child.name;
    }
    if (label) parts.set(label, (parts.get(label) ?? 0) + ms);
  }
  const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return top.map(([label, ms]) => `${label} ${ms.toFixed(0)} ms`).join(', ') || 'nothing named';
}

function analyse(events: TraceEvent[], pageUrl: string, firstScreenMs: number, entryChunk: string, distDir?: string): TraceFindings {
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const navigations = events.filter((event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl));
  const navigation = navigations[0];
  // The page's main thread: the one its navigation started on, else the busiest renderer.
  const busy = (pid: number, tid: number) =>
    events.filter((event) => event.pid === pid && event.tid === tid && event.name === 'RunTask').reduce((sum, event) => sum + (event.dur ?? 0), 0);
  const main = navigation ?? [...mains].sort((a, b) => busy(b.pid, b.tid) - busy(a.pid, a.tid))[0];
  if (!main) throw new Error('the trace holds no renderer main thread');
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X').sort((a, b) => a.ts - b.ts);
  const origin = navigation?.ts ?? onMain[0]?.ts ?? 0;
  const firstScreenTs = origin + firstScreenMs * 1000;
  const runTasks = onMain.filter((event) => event.name === 'RunTask' && event.ts >= origin);
  // The page's first module evaluation runs the entry chunk with everything it imports statically.
  const entryEvaluation = onMain.find((event) => event.name === 'v8.evaluateModule' && event.ts >= origin);
  const isEntryParse = (event: TraceEvent) =>
    event === entryEvaluation || (['v8.compile', 'v8.compileModule', 'EvaluateScript'].includes(event.name) && entryChunk !== '' && fileOf(event.args?.data?.url) === entryChunk);
  // A put is traced as an asynchronous span; the task it begins in is the one that copied the value.
  const puts = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.name === 'IDBObjectStore::put' && (event.ph === 'b' || event.ph === 'X'))
    .map((event) => event.ts);
  // The first time the page's own code runs: its first module evaluation or any script from its origin.
  const pageOrigin = new URL(pageUrl).origin;
  const runsScript = (event: TraceEvent) => ['v8.compile', 'v8.compileModule', 'EvaluateScript', 'FunctionCall', 'v8.evaluateModule'].includes(event.name);
  const isPageScript = (event: TraceEvent) =>
    event.name === 'v8.evaluateModule' || (runsScript(event) && String(event.args?.data?.url ?? '').startsWith(pageOrigin));
  const firstPageScriptTs = onMain.find((event) => event.ts >= origin && isPageScript(event))?.ts ?? Number.POSITIVE_INFINITY;
  const tasks: Task[] = [];
  let childAt = 0;
  for (const task of runTasks) {
    const end = task.ts + (task.dur ?? 0);
    while (childAt < onMain.length && onMain[childAt].ts < task.ts) childAt += 1;
    const children: TraceEvent[] = [];
    for (let at = childAt; at < onMain.length && onMain[at].ts < end; at += 1) if (onMain[at] !== task) children.push(onMain[at]);
    const ms = (task.dur ?? 0) / 1000;
    // nested events overlap, so the entry chunk's longest single compile or evaluation is weighed against the task
    const entryMs = children
        .filter(isEntryParse)
        .reduce((longest, child) => Math.max(longest, (child.dur ?? 0) / 1000), 0);
    tasks.push({
      start: task.ts,
      ms,
      at: (task.ts - origin) / 1000,
      what: describe(children),
      bundleParse: entryMs >= ms / 2,
      setup: task.ts < firstPageScriptTs && !children.some(isPageScript),
      indexedDb: puts.some((put) => put >= task.ts && put < end),
      idbMs: children.filter((child) => child.cat.includes('IndexedDB')).reduce((sum, child) => sum + (child.dur ?? 0) / 1000, 0),
    });
  }
  const long = tasks.filter((task) => task.ms > LONG_TASK_MS);
  const modules = attribution(events, main.pid, main.tid, distDir);
  if (modules.sampled) {
    for (const task of long) {
      const top = modules.top(task.start, task.start + task.ms * 1000);
      task.what += `; sampled: ${top.map(({ module, ms }) => `${module} ${ms.toFixed(0)} ms`).join(', ') || 'nothing'}`;
    }
  }
  return {
    startTasks: long.filter((task) => task.start <= firstScreenTs),
    laterTasks: long.filter((task) => task.start > firstScreenTs),
    idbTasks: tasks.filter((task) => task.indexedDb),
    mainThreadBusyMs: tasks.filter((task) => task.start <= firstScreenTs).reduce((sum, task) => sum + task.ms, 0),
    lazyCompiles: lazyCompilesBetween(onMain, firstPageScriptTs, firstScreenTs),
  };
}

function lazyCompilesBetween(onMain: TraceEvent[], from: number, to: number): { count: number; ms: number } {
  const compiles = onMain.filter((event) => event.name === 'V8.CompileCode' && event.ts >= from && event.ts <= to);
  return { count: compiles.length, ms: compiles.reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0) };
}

// ---- in-page observers ----------------------------------------------------------------------

const VITALS = '__benchVitals';

// Runs in the page, serialised: it may use nothing from this module.
function observeVitals(slot: string): void {
  const found = { lcp: Number.NaN, cls: 0, lcpElement: '', entries: [] as string[] };
  const name = (element: Element | null) => {
    if (!element) return 'an element gone from the page';
    const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : [];
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${element.tagName.toLowerCase()}${classes.length ? ` class="${classes.join(' ')}"` : ''}>${text ? ` "${text}"` : ''}`;
  };
  (window as unknown as Record<string, unknown>)[slot] = found;
  let windowValue = 0;
  let windowStart = 0;
  let last = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null; size: number; url: string })[]) {
      found.lcp = entry.startTime;
      found.lcpElement = `${name(entry.element)}${entry.url ? ` ${entry.url.split('/').pop()}` : ''}, ${entry.size} px²`;
      found.entries.push(`${entry.startTime.toFixed(0)} ms ${found.lcpElement}`);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - last > 1000 || entry.startTime - windowStart > 5000) {
        windowValue = 0;
        windowStart = entry.startTime;
      }
      windowValue += entry.value;
      last = entry.startTime;
      found.cls = Math.max(found.cls, windowValue);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const COMMITS = '__benchReactCommits';

// Runs in the page, serialised: it may use nothing from this module. React reports each commit to a
// developer-tools hook when one is present before it loads; this one only notes when each came.
function countReactCommits(slot: string): void {
  const at: number[] = [];
  const page = window as unknown as Record<string, unknown>;
  page[slot] = at;
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => void at.push(performance.now()),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

async function throttled(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // the same draw on every page (home's carousel), the same generator as bench:idle's
  await page.addInitScript(`{ let seed = ${SEED}; Math.random = () => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed / 2147483648; }; }`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function heapAfterTabs(page: Page, cdp: CDPSession, visit: (page: Page) => Promise<void>, label: string): Promise<number> {
  await visit(page);
  await sleep(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (HEAP_DIR) await writeHeapSnapshot(cdp, join(HEAP_DIR, `${label}-${Date.now()}.heapsnapshot`));
  return usedSize;
}

async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

async function visitAppTabs(page: Page): Promise<void> {
  // Ionic's tab buttons in the bar's order: home, activities, plan, memories (the more tab is a button
  // of our own). The plan tab last, since a family without a plan meets its introduction there, full
  // screen with no tab bar.
  const tabs = page.locator('ion-tab-button');
  for (const index of [1, 3, 2]) {
    await tabs.nth(index).click();
    await sleep(1_500);
  }
}

async function visitBlankTabs(page: Page): Promise<void> {
  for (const name of ['Tab 2', 'Tab 3', 'Tab 1']) {
    await page.getByRole('tab', { name }).or(page.locator('ion-tab-button', { hasText: name })).first().click();
    await sleep(1_500);
  }
}

// ---- one run ----------------------------------------------------------------------------------

interface Sample {
  trace: TraceFindings;
  coldMs: number;
  /** React commits on the cold start up to its first screen. */
  commits: number;
  /** The median of the repeat visits' (one unless `--lcp-visits`), and each of them. */
  lcp: number;
  lcps: number[];
  lcpElement: string;
  /** Every largest-contentful-paint entry of the first repeat visit, in order. */
  lcpEntries: string[];
  /** The repeat visits' median time to home's first screen. */
  repeatHomeMs: number;
  /** One repeat visit under Lighthouse's mobile profile. */
  lighthouse: Vitals;
  cls: number;
  controlled: boolean;
  heap: number;
  /** The app offline from its caches; the starter's repeat visit. */
  warmMs: number;
  /** The starter only: JSON.parse of the app's content bytes. */
  parseMs?: number;
  contentUrls?: string[];
}

/**
 * Lighthouse's mobile profile (Lighthouse 10 and later, throttling method "devtools"): a Moto G Power
 * screen, 412x823 at 1.75 device pixels, CPU 4x, and its slow 4G as DevTools applies it (150 ms round
 * trips and 1.6 Mbit/s, scaled by Lighthouse to 562.5 ms latency and 1474.56 / 675 kbit/s, since
 * DevTools adds the latency once a request and not once a round trip). Its default method instead
 * runs the page unthrottled and simulates the network afterwards; the bench cannot do that.
 */
const LIGHTHOUSE_MOBILE = {
  screen: { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true },
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
};

interface Vitals {
  lcp: number;
  cls: number;
  lcpElement: string;
  entries: string[];
  /** Milliseconds from navigation to home's first screen. */
  homeMs: number;
}

/** A visit in a context that has been to the page before; the page stays open. */
async function repeatVisit(
  context: BrowserContext,
  url: string,
  target: FirstScreenTarget,
  options: { lighthouse?: boolean; traceTo?: string } = {},
): Promise<{ page: Page; cdp: CDPSession; vitals: Vitals; controlled: boolean }> {
  const { page, cdp } = await throttled(context);
  if (options.lighthouse) {
    await cdp.send('Emulation.setDeviceMetricsOverride', LIGHTHOUSE_MOBILE.screen);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LIGHTHOUSE_MOBILE.latencyMs,
      downloadThroughput: (LIGHTHOUSE_MOBILE.downloadKbps * 1024) / 8,
      uploadThroughput: (LIGHTHOUSE_MOBILE.uploadKbps * 1024) / 8,
    });
  }
  await prepareFirstScreen(page, target);
  // tsx wraps named inner functions in a `__name` helper the page lacks; the script brings its own
  await page.addInitScript({ content: `(() => { const __name = (target) => target; (${observeVitals.toString()})(${JSON.stringify(VITALS)}); })();` });
  const stopTrace = options.traceTo ? await startTrace(cdp) : undefined;
  await page.goto(url, { waitUntil: 'commit' });
  const home = await awaitFirstScreen(page);
  await sleep(3_000);
  if (stopTrace && options.traceTo) writeFileSync(options.traceTo, JSON.stringify({ traceEvents: await stopTrace() }));
  const found = await page.evaluate((slot) => (window as unknown as Record<string, Omit<Vitals, 'homeMs'>>)[slot], VITALS);
  const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
  return { page, cdp, vitals: { ...found, homeMs: home.ms }, controlled };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, locale: 'en-AU', timezoneId: 'Australia/Sydney' });
}

async function measure(
  browser: Browser,
  url: string,
  target: FirstScreenTarget,
  options: { label: string; entryChunk: string; distDir?: string; cdn?: string; visitTabs: (page: Page) => Promise<void>; serviceWorker: boolean; contentTexts?: string[] },
): Promise<Sample> {
  const context = await newContext(browser);
  try {
    // 1. cold, traced
    const cold = await throttled(context);
    await prepareFirstScreen(cold.page, target);
    await cold.page.addInitScript({ content: `(() => { const __name = (target) => target; (${countReactCommits.toString()})(${JSON.stringify(COMMITS)}); })();` });
    const stopTrace = await startTrace(cold.cdp);
    await cold.page.goto(url, { waitUntil: 'commit' });
    const firstCold = await awaitFirstScreen(cold.page);
    const commits = await cold.page.evaluate(({ slot, until }) => ((window as unknown as Record<string, number[]>)[slot] ?? []).filter((at) => at <= until).length, { slot: COMMITS, until: firstCold.ms });
    await sleep(SETTLE_MS);
    const events = await stopTrace();
    if (TRACE_DIR) writeFileSync(join(TRACE_DIR, `${new URL(url).port}-${Date.now()}.json`), JSON.stringify({ traceEvents: events }));
    const trace = analyse(events, url, firstCold.ms, options.entryChunk, options.distDir);
    const contentUrls = options.cdn
      ? await cold.page.evaluate(
          (cdn) => [...new Set((performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => entry.name).filter((name) => name.startsWith(cdn) && /\.json(\?|$)/.test(name)))],
          options.cdn,
        )
      : undefined;
    if (options.serviceWorker) await cold.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await cold.page.close();

    // 2. repeat visit: paint and shift, then the heap after every tab
    const first = await repeatVisit(context, url, target);
    const heap = await heapAfterTabs(first.page, first.cdp, options.visitTabs, options.label);
    await first.page.close();
    const visits = [first.vitals];
    for (let visit = 1; visit < LCP_VISITS; visit += 1) {
      const more = await repeatVisit(context, url, target);
      visits.push(more.vitals);
      await more.page.close();
    }
    // the same repeat visit as Lighthouse's mobile profile emulates a phone (its screen, its network)
    const lighthouse = await repeatVisit(context, url, target, { lighthouse: true });
    await lighthouse.page.close();
    if (TRACE_DIR) {
      // one more, traced, so that the measured visits run without the trace's cost
      const traced = await repeatVisit(context, url, target, { traceTo: join(TRACE_DIR, `${options.label}-repeat-${Date.now()}.json`) });
      await traced.page.close();
    }

    // 3. warm start: offline from the caches for the app, a repeat visit for the starter
    if (options.serviceWorker) await context.setOffline(true);
    const warm = await throttled(context);
    await prepareFirstScreen(warm.page, target);
    await warm.page.goto(url, { waitUntil: 'commit' });
    const warmFirst = await awaitFirstScreen(warm.page);
    let parseMs: number | undefined;
    if (options.contentTexts) {
      parseMs = await warm.page.evaluate((texts) => {
        const started = performance.now();
        for (const text of texts) JSON.parse(text);
        return performance.now() - started;
      }, options.contentTexts);
    }
    await warm.page.close();
    return {
      trace,
      coldMs: firstCold.ms,
      commits,
      lcp: median(visits.map((one) => one.lcp)),
      lcps: visits.map((one) => one.lcp),
      lcpElement: first.vitals.lcpElement,
      lcpEntries: first.vitals.entries,
      repeatHomeMs: median(visits.map((one) => one.homeMs)),
      lighthouse: lighthouse.vitals,
      cls: first.vitals.cls,
      controlled: first.controlled,
      heap,
      warmMs: warmFirst.ms,
      parseMs,
      contentUrls,
    };
  } finally {
    await context.close();
  }
}

function entryChunkOf(html: string): string {
  return fileOf(/<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1] ?? /<script[^>]+src="([^"]+)"[^>]*type="module"/.exec(html)?.[1]);
}

/** The long tasks to the first screen that ran the page's own code or came after it. */
const pageTasks = (sample: Sample) => sample.trace.startTasks.filter((task) => !task.setup);

function taskLine(task: Task): string {
  return `${task.ms.toFixed(0)} ms at ${task.at.toFixed(0)} ms (${task.what})${task.bundleParse ? ' [entry chunk compile/evaluate]' : ''}${task.setup ? ' [browser/harness setup]' : ''}`;
}

// ---- main -------------------------------------------------------------------------------------

/** The two production builds of the app, alike but for the splash. */
const APP_BUILDS: { name: string; title: string; env: Record<string, string>; root: string }[] = [
  { name: 'app', title: 'with the timed splash', env: {}, root: REPO_ROOT },
  { name: 'nosplash', title: 'a splash of no duration', env: { SPROUVEL_NO_SPLASH: '1' }, root: REPO_ROOT },
];
// `--compare-root DIR` (another checkout, its packages installed) and `--compare-env NAME=VALUE` each
// add one more build with a splash of no duration, measured in turns with the others in every run:
// single runs vary too much on this machine for two separate runs to compare.
const COMPARE_ROOT = dirArgument('--compare-root');
if (COMPARE_ROOT) APP_BUILDS.push({ name: 'compare', title: `a splash of no duration, built from ${COMPARE_ROOT}`, env: { SPROUVEL_NO_SPLASH: '1' }, root: COMPARE_ROOT });
const compareEnv = process.argv.includes('--compare-env') ? (process.argv[process.argv.indexOf('--compare-env') + 1] ?? '') : undefined;
if (compareEnv !== undefined) {
  const [name, ...value] = compareEnv.split('=');
  if (!name || value.length === 0) throw new Error('--compare-env takes NAME=VALUE');
  APP_BUILDS.push({ name: 'envvar', title: `a splash of no duration, built with ${compareEnv}`, env: { SPROUVEL_NO_SPLASH: '1', [name]: value.join('=') }, root: REPO_ROOT });
}

async function serveProductionApp(dir: string, root: string, env: Record<string, string>, buildContent: boolean): Promise<{ url: string; cdn: string; stop: () => Promise<void> }> {
  const ports = { web: await freePort(), cdn: await freePort(), api: await freePort(), cms: await freePort() };
  const urls: StackUrls = {
    web: `http://localhost:${ports.web}`,
    cdn: `http://localhost:${ports.cdn}`,
    api: `http://localhost:${ports.api}`,
    cms: `http://localhost:${ports.cms}/graphql`,
  };
  // maps with no comment pointing at them leave the scripts as deployed, for the trace's modules
  await benchBuild({ root, outDir: dir, env: { ...appEnvFor(urls), ENV: 'production', CI_BUILD_NUMBER: '1', ...env }, sourcemap: TRACE_DIR ? 'hidden' : undefined });
  const stack = await startStack({ ports, distDir: dir, buildApp: false, buildContent, log: () => {} });
  return { url: `${stack.urls.web}/`, cdn: stack.urls.cdn, stop: () => stack.stop() };
}

const runs = runsWanted();
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
if (HEAP_DIR) mkdirSync(HEAP_DIR, { recursive: true });
const temp = benchTempDir();
console.log(`building the production app (service worker on), with and without its splash, and the blank tabs starter into ${temp.dir}…`);
const stoppers: (() => Promise<unknown>)[] = [];
try {
  const served = [];
  for (const [at, build] of APP_BUILDS.entries()) {
    const one = await serveProductionApp(join(temp.dir, build.name), build.root, build.env, at === 0);
    stoppers.push(one.stop);
    served.push({ ...build, ...one, entry: entryChunkOf(await (await fetch(one.url)).text()), samples: [] as Sample[] });
  }
  const blank: ServedBuild = await serveBlankTabs({ dir: join(temp.dir, 'blank'), sourcemap: TRACE_DIR ? 'hidden' : undefined });
  stoppers.push(() => blank.stop());
  const blankEntry = entryChunkOf(await (await fetch(blank.url)).text());

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  stoppers.push(() => browser.close());
  const starter: Sample[] = [];
  console.log(`CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, ${runs} runs; this machine is shared and loaded, so single runs vary`);
  console.log(`entry chunks: app ${served.map((one) => one.entry).join(' / ')}, starter ${blankEntry}`);
  for (let run = 0; run < runs; run += 1) {
    const measured: [string, Sample][] = [];
    let contentTexts: string[] = [];
    for (const one of served) {
      const sample = await measure(browser, one.url, APP_STARTS.home, { label: one.name, entryChunk: one.entry, distDir: join(temp.dir, one.name), cdn: one.cdn, visitTabs: visitAppTabs, serviceWorker: true });
      one.samples.push(sample);
      measured.push([one.name, sample]);
      if (contentTexts.length === 0) contentTexts = await Promise.all((sample.contentUrls ?? []).map(async (url) => (await fetch(url)).text()));
    }
    const b = await measure(browser, blank.url, BLANK_START, { label: 'blank', entryChunk: blankEntry, distDir: join(temp.dir, 'blank'), visitTabs: visitBlankTabs, serviceWorker: false, contentTexts });
    starter.push(b);
    measured.push(['blank', b]);
    const bytes = contentTexts.reduce((sum, text) => sum + text.length, 0);
    console.log(`run ${run + 1}`);
    for (const [name, sample] of measured) {
      const isApp = name !== 'blank';
      const own = pageTasks(sample);
      const longest = [...own].sort((x, y) => y.ms - x.ms)[0];
      const setup = sample.trace.startTasks.filter((task) => task.setup);
      console.log(
        `  ${name.padEnd(8)} cold ${sample.coldMs.toFixed(0)} ms, main thread busy ${sample.trace.mainThreadBusyMs.toFixed(0)} ms (functions compiled at first call ${sample.trace.lazyCompiles.count}, ${sample.trace.lazyCompiles.ms.toFixed(0)} ms; React commits ${sample.commits}); the page's tasks > ${LONG_TASK_MS} ms to first screen: ${own.length}` +
          (longest ? `, longest ${taskLine(longest)}` : ''),
      );
      for (const task of own) console.log(`        ${taskLine(task)}`);
      if (setup.length) console.log(`        and before the page's own first script, not counted: ${setup.map(taskLine).join('; ')}`);
      if (sample.trace.laterTasks.length) console.log(`        after the first screen (${SETTLE_MS / 1000} s): ${sample.trace.laterTasks.map(taskLine).join('; ')}`);
      if (isApp) {
        const idb = sample.trace.idbTasks;
        console.log(
          `        content cache writes (IndexedDB puts): ${idb.length}, in tasks of ${idb.map((task) => task.ms.toFixed(0)).join(', ') || '–'} ms, the writes' own main-thread time ${idb.map((task) => task.idbMs.toFixed(1)).join(', ') || '–'} ms` +
            (idb.some((task) => task.ms > LONG_TASK_MS) ? `; in a task over ${LONG_TASK_MS} ms: ${idb.filter((task) => task.ms > LONG_TASK_MS).map(taskLine).join('; ')}` : ''),
        );
      }
      console.log(
        `        repeat visit${isApp ? ` (service worker ${sample.controlled ? 'in control' : 'NOT in control'})` : ' (HTTP cache)'}: first screen ${sample.repeatHomeMs.toFixed(0)} ms, LCP ${sample.lcp.toFixed(0)} ms${sample.lcps.length > 1 ? ` [${sample.lcps.map((ms) => ms.toFixed(0)).join(', ')}]` : ''} (${sample.lcpElement || 'no element'}), CLS ${sample.cls.toFixed(3)}; JS heap after every tab ${mb(sample.heap)}`,
      );
      console.log(`          its paints in turn: ${sample.lcpEntries.join('; ') || '–'}`);
      console.log(
        `          as Lighthouse's mobile profile (412x823 at 1.75, slow 4G, CPU 4x): first screen ${sample.lighthouse.homeMs.toFixed(0)} ms, LCP ${sample.lighthouse.lcp.toFixed(0)} ms (${sample.lighthouse.lcpElement || 'no element'}), CLS ${sample.lighthouse.cls.toFixed(3)}`,
      );
      console.log(
        isApp
          ? `        warm start offline to home ${sample.warmMs.toFixed(0)} ms`
          : `        warm start ${sample.warmMs.toFixed(0)} ms + JSON.parse of the app's ${(bytes / 1024).toFixed(0)} KB of content ${sample.parseMs?.toFixed(0)} ms = ${(sample.warmMs + (sample.parseMs ?? 0)).toFixed(0)} ms`,
      );
    }
  }

  const blankWarm = starter.map((sample) => sample.warmMs + (sample.parseMs ?? 0));
  const ratio = (values: number[]) => `${median(values).toFixed(2)}`;
  const longestOf = (sample: Sample) => Math.max(0, ...pageTasks(sample).map((task) => task.ms));
  console.log(`medians of ${runs} runs (loaded shared machine)`);
  for (const { name, title, samples: app } of served) {
    console.log(`  ${name} (${title}):`);
    console.log(
      `    long tasks to first screen (the browser's and harness's setup before the page's first script left out): app ${median(app.map((s) => pageTasks(s).length))} (longest ${median(app.map(longestOf)).toFixed(0)} ms, entry chunk in ${app.filter((s) => s.trace.startTasks.some((t) => t.bundleParse)).length}/${runs} runs), ` +
        `blank ${median(starter.map((s) => pageTasks(s).length))} (longest ${median(starter.map(longestOf)).toFixed(0)} ms); app tasks > ${LONG_TASK_MS} ms besides the entry chunk: ${median(app.map((s) => pageTasks(s).filter((t) => !t.bundleParse).length))}, the longest of them ${median(app.map((s) => Math.max(0, ...pageTasks(s).filter((t) => !t.bundleParse).map((t) => t.ms)))).toFixed(0)} ms`,
    );
    console.log(
      `    to the first screen, functions compiled on the main thread at first call: app ${median(app.map((s) => s.trace.lazyCompiles.count))} (${median(app.map((s) => s.trace.lazyCompiles.ms)).toFixed(0)} ms), blank ${median(starter.map((s) => s.trace.lazyCompiles.count))} (${median(starter.map((s) => s.trace.lazyCompiles.ms)).toFixed(0)} ms); React commits: app ${median(app.map((s) => s.commits))}, blank ${median(starter.map((s) => s.commits))}`,
    );
    console.log(
      `    content cache: writes ${median(app.map((s) => s.trace.idbTasks.length))}, longest task holding one ${median(app.map((s) => Math.max(0, ...s.trace.idbTasks.map((t) => t.ms)))).toFixed(1)} ms, ` +
        `longest own time of a write ${median(app.map((s) => Math.max(0, ...s.trace.idbTasks.map((t) => t.idbMs)))).toFixed(1)} ms, runs with one in a task over ${LONG_TASK_MS} ms: ${app.filter((s) => s.trace.idbTasks.some((t) => t.ms > LONG_TASK_MS)).length}/${runs}`,
    );
    console.log(
      `    repeat visit: app LCP ${median(app.flatMap((s) => s.lcps)).toFixed(0)} ms over ${app.flatMap((s) => s.lcps).length} visits (target ≤ 1000), first screen ${median(app.map((s) => s.repeatHomeMs)).toFixed(0)} ms, CLS ${median(app.map((s) => s.cls)).toFixed(3)} (target ≤ 0.05); blank LCP ${median(starter.map((s) => s.lcp)).toFixed(0)} ms, first screen ${median(starter.map((s) => s.repeatHomeMs)).toFixed(0)} ms, CLS ${median(starter.map((s) => s.cls)).toFixed(3)}`,
    );
    console.log(
      `    repeat visit as Lighthouse's mobile profile: app LCP ${median(app.map((s) => s.lighthouse.lcp)).toFixed(0)} ms, CLS ${median(app.map((s) => s.lighthouse.cls)).toFixed(3)}; blank LCP ${median(starter.map((s) => s.lighthouse.lcp)).toFixed(0)} ms, CLS ${median(starter.map((s) => s.lighthouse.cls)).toFixed(3)}`,
    );
    console.log(
      `    warm start: app offline ${median(app.map((s) => s.warmMs)).toFixed(0)} ms, blank + JSON.parse ${median(blankWarm).toFixed(0)} ms, ratio ${ratio(app.map((s, run) => s.warmMs / blankWarm[run]))} (median of the runs' ratios; target ≤ 1.3)`,
    );
    console.log(
      `    JS heap after every tab: app ${mb(median(app.map((s) => s.heap)))}, blank ${mb(median(starter.map((s) => s.heap)))}, ratio ${ratio(app.map((s, run) => s.heap / starter[run].heap))} (target ≤ 1.5)`,
    );
    console.log(`    cold start (same trace runs, for reference; bench:startup is the measure): app ${median(app.map((s) => s.coldMs)).toFixed(0)} ms, blank ${median(starter.map((s) => s.coldMs)).toFixed(0)} ms`);
  }
} finally {
  for (const stop of stoppers.reverse()) await stop().catch(() => undefined);
  temp.remove();
}
