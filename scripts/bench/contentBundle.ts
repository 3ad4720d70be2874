/**
 * `npm run bench:content [-- --runs N] [-- --tree <dir>]`: how long a locale bundle of 2 000
 * activities takes from its arrival to the first screen that reads it, in Chromium with the CPU
 * slowed 4x, for both ways a bundle arrives:
 *   network  the bundle comes from the CDN (a fresh context: nothing cached);
 *   cache    the CDN is unreachable and the bundle comes from the local cache of the previous run.
 * "Arrival" is the moment the app's request for the bundle settles (headers in, or failed so that the
 * cache serves); "screen" is the first moment after it when the page shows the bundle's first text
 * (the home title). For the network the time from the whole body being in is given too.
 * The bundle is our own synthetic one, or the tree the content tool generates
 * (`npm run content -- generate`) when --tree names it. Figures are medians of the runs.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { ActivityEntry, ContentBundle, GlobalContent } from '../../src/content/model';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { buildCdnServer } from '../../server/cdn';
import { buildWebServer } from '../../server/webServer';
import { buildWebApp, freePort, REPO_ROOT } from '../stack';

const CPU_SLOWDOWN = 4;
const ACTIVITIES = 2000;
const LANG = 'en-AU';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const runs = Number(option('--runs') ?? '7');
if (!Number.isInteger(runs) || runs < 3) throw new Error('--runs takes a whole number of at least 3');

// ---------------------------------------------------------------------------------------------
// The tree the CDN serves: path under the CDN root → document

const VERSION = '9.0.0';
const base = `versions/app/v4/${VERSION}`;
const asset = (path: string) => [{ path, width: 320, height: 240, title: 'An illustration' }];
const CATEGORIES = ['talk', 'connect', 'play', 'health', 'community'];
const COLOURS = ['tangerineTalk', 'yellowConnect', 'greenPlay', 'wisteriaHealth', 'babyBlueCommunity'];

function syntheticActivity(n: number): ActivityEntry {
  const category = CATEGORIES[n % CATEGORIES.length];
  const slides = 1 + (n % 4);
  return {
    __typename: 'activities_activities_Entry',
    siteId: 1,
    uid: `activity-${n}`,
    sectionHandle: 'activities',
    typeHandle: 'activities',
    title: `Activity ${n}`,
    slug: `activity-${n}`,
    status: 'live',
    uniqueId: `activity-${n}`,
    displayTitle: `Stacking cups and counting them, number ${n}`,
    postDate: `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}T09:00:00+10:00`,
    activityCategory: [{ uid: `category-${category}`, id: 1 + (n % 5), title: category, displayTitle: category }],
    activityTimeOfDay: [
      {
        uid: `slot-${n % 3}`,
        id: n % 3,
        title: 'Morning',
        displayTitle: 'Morning',
        timeslotRange: [{ __typename: 'timeslotRange_range_BlockType', id: 1, timeslotStartHour: 6, timeslotStartMinute: 0, timeslotEndHour: 12, timeslotEndMinute: 0 }],
      },
    ],
    illustration: asset(`illustrations/activities/activity-${n % 40}.svg`),
    staticIllustration: asset(`illustrations/activities/activity-${n % 40}.png`),
    activityIntro: 'Sit close together and take turns. Name each thing you do, and wait for your child to answer in their own way.',
    activityIntroVoiceRecording: [{ path: `audio/${LANG}/intro-${n % 40}.m4a` }],
    activityDetail: Array.from({ length: slides }, (_, s) => ({
      __typename: 'activityDetail_slide_BlockType' as const,
      siteId: 1,
      uid: `activity-${n}-slide-${s}`,
      status: 'live',
      typeHandle: 'slide',
      heading: `Step ${s + 1}`,
      body: 'Show the cups one at a time. Say the colour, stack one on another, and let your child knock the tower down when it wobbles.',
      voiceRecording: [{ path: `audio/${LANG}/slide-${(n + s) % 40}.m4a` }],
      illustration: asset(`illustrations/slides/slide-${(n + s) % 40}.svg`),
    })),
    ageRange: [{ minimumYears: n % 5, minimumMonths: 0, maximumYears: (n % 5) + 1, maximumMonths: 0 }],
    activityIndicators: [{ uid: `indicator-${n % 12}`, preferenceTitle: `Skill ${n % 12}`, preferenceIllustration: asset(`illustrations/indicators/${n % 12}.svg`) }],
    tagline: n % 3 === 0 ? 'Little hands, big ideas' : undefined,
  };
}

function syntheticTree(): Record<string, unknown> {
  const global: GlobalContent = {
    globalSets: [
      {
        __typename: 'general_GlobalSet',
        siteId: 1,
        uid: 'general-en-AU',
        handle: 'general',
        language: LANG,
        countryCode: 'AU',
        languageRtl: false,
        localeCode: LANG,
        calendarType: 'gregorian',
        loadingContentLabel: 'Getting your activities ready',
        languageSelfLabel: 'English',
      },
    ],
    countryLocales: {
      __typename: 'languageAvailability_languageAvailability_Entry',
      id: 1,
      countryLocaleSettings: [{ countryCode: 'AU', availableLocales: [{ locale: LANG }] }],
    },
  };
  const locale: ContentBundle = {
    globalSets: [
      { __typename: 'general_GlobalSet', siteId: 1, uid: 'general', language: LANG, menuLabel: 'Menu', backButtonLabel: 'Back' },
      {
        __typename: 'topLevel_GlobalSet',
        siteId: 1,
        uid: 'top',
        logo: asset('logo.svg'),
        alternativeText: 'Sprouvel',
        categoryColours: CATEGORIES.map((category, i) => ({
          __typename: 'categoryColours_category_BlockType' as const,
          uid: `colour-${category}`,
          category: [{ uid: `category-${category}`, displayTitle: category, title: category }],
          colour: COLOURS[i],
        })),
      },
    ],
    entries: [
      { __typename: 'dynamicSplash_dynamicSplash_Entry', siteId: 1, uid: 'splash', tagline: 'Playing and learning together, every day' },
      { __typename: 'home_home_Entry', siteId: 1, uid: 'home', displayTitle: 'Our family home', homeLabels: [{ activitiesLabel: 'Activities for today' }] },
      { __typename: 'activitiesHome_activitiesHome_Entry', siteId: 1, uid: 'activities-home', displayTitle: 'Activities', tabLabel: 'Activities' },
      ...Array.from({ length: ACTIVITIES }, (_, n) => syntheticActivity(n)),
    ],
    dashboard: { displayTitle: 'Progress' },
    activityCategories: CATEGORIES.map((category) => ({ uid: `category-${category}`, displayTitle: category, title: category, activityIndicators: [] })),
  };
  return {
    'latest/app/v4.json': { active: VERSION },
    [`${base}/data/global/global.json`]: global,
    [`${base}/data/sites/${LANG}/main.json`]: locale,
  };
}

const treeDir = resolve(option('--tree') ?? join(REPO_ROOT, 'dist-bench', 'content-cdn'));

async function writeSyntheticTree(root: string): Promise<void> {
  await rm(root, { recursive: true, force: true });
  for (const [path, document] of Object.entries(syntheticTree())) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), JSON.stringify(document));
  }
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

const USER = { id: null, isOnboarded: true, lang: LANG, deviceLang: LANG, deviceTimeZone: 'Australia/Sydney', children: [{ birthMonthISO: '2024-03-01T00:00:00.000Z' }] };

/**
 * Notes when the bundle request settles and when the page first shows `marker`, a text of the bundle
 * that the first screen reading it shows. Kept as text: the script runner would otherwise wrap its
 * inner functions in helpers the page does not have.
 */
const watchInPage = (marker: string) => `(() => {
  const marker = ${JSON.stringify(marker)};
  const times = {};
  window.bundleTimes = times;
  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const pending = fetchOriginal.call(this, input, init);
    if (url.endsWith('/main.json')) {
      const settle = () => { if (times.arrival === undefined) times.arrival = performance.now(); };
      pending.then(settle, settle);
    }
    return pending;
  };
  new MutationObserver(() => {
    if (times.arrival !== undefined && times.screen === undefined && document.body && document.body.innerText.includes(marker)) {
      times.screen = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The text the first screen of an onboarded user shows from a bundle: the home title (else the splash tagline). */
function markerOf(bundle: ContentBundle): string {
  const entries = bundle.entries ?? [];
  const splash = entries.find((entry) => entry.__typename === 'dynamicSplash_dynamicSplash_Entry') as { tagline?: string } | undefined;
  const home = entries.find((entry) => entry.__typename === 'home_home_Entry') as { displayTitle?: string } | undefined;
  const marker = home?.displayTitle || splash?.tagline;
  if (!marker) throw new Error('the bundle has neither a splash tagline nor a home title to wait for');
  return marker;
}

interface Sample {
  /** The app's request for the bundle settled (headers in, or failed). */
  arrivalMs: number;
  /** The whole body was in (network only). */
  bodyMs?: number;
  screenMs: number;
}

async function measure(page: Page, action: () => Promise<unknown>): Promise<Sample> {
  await action();
  const handle = await page
    .waitForFunction(
      () => {
        const times = (window as unknown as { bundleTimes?: { arrival?: number; screen?: number } }).bundleTimes;
        return times?.screen !== undefined ? times : undefined;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    )
    .catch(async (failure: unknown) => {
      const state = await page.evaluate(() => ({
        url: location.href,
        times: (window as unknown as { bundleTimes?: unknown }).bundleTimes,
        text: document.body.innerText.slice(0, 300),
        loading: [...document.querySelectorAll('[role="progressbar"], ion-loading')].map((e) => e.outerHTML.slice(0, 160)),
      }));
      throw new Error(`no screen read the bundle: ${JSON.stringify(state)}`, { cause: failure });
    });
  const times = (await handle.jsonValue()) as { arrival: number; screen: number };
  const bodyMs = await page.evaluate(
    () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.endsWith('/main.json'))?.responseEnd,
  );
  return { arrivalMs: times.arrival, bodyMs: bodyMs || undefined, screenMs: times.screen };
}

async function newContext(browser: Browser, web: string, cdn: string, marker: string): Promise<{ context: BrowserContext; page: Page; cdnDown: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: LANG, timezoneId: 'Australia/Sydney' });
  await context.addInitScript(
    ({ origin, user }) => {
      if (location.origin === origin && localStorage.getItem('CapacitorStorage.USER') === null) localStorage.setItem('CapacitorStorage.USER', user);
    },
    { origin: new URL(web).origin, user: JSON.stringify(USER) },
  );
  await context.addInitScript({ content: watchInPage(marker) });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (message) => console.log('console', message.type(), message.text().slice(0, 200)));
    page.on('requestfailed', (request) => console.log('failed', request.url(), request.failure()?.errorText));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const cdnDown = async () => {
    await context.route(`${cdn}/**`, (route) => route.abort('connectionrefused'));
  };
  return { context, page, cdnDown };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

if (!option('--tree')) await writeSyntheticTree(treeDir);
const manifestText = await readFile(join(treeDir, 'latest/app/v4.json'), 'utf8');
const { active } = JSON.parse(manifestText) as { active: string };
const bundlePath = join(treeDir, 'versions/app/v4', active, 'data/sites', LANG, 'main.json');
if (!existsSync(bundlePath)) throw new Error(`no ${LANG} bundle in ${treeDir}`);
const bundleBytes = (await stat(bundlePath)).size;
const marker = markerOf(JSON.parse(await readFile(bundlePath, 'utf8')) as ContentBundle);

// A CDN of its own serving the tree, and the app built against it; no API server (its calls fail quietly).
const [cdnPort, webPort, apiPort] = [await freePort(), await freePort(), await freePort()];
const cdnUrl = `http://localhost:${cdnPort}`;
const webUrl = `http://localhost:${webPort}`;
const distDir = join(REPO_ROOT, 'dist-bench', 'content-app');
console.log('building the app…');
await buildWebApp(distDir, { S3D_CDN: cdnUrl, API_URL: `http://localhost:${apiPort}/v1/` }, () => {});
const cdnServer = await buildCdnServer({ root: treeDir });
await cdnServer.listen({ port: cdnPort, host: 'localhost' });
const webServer = await buildWebServer({ root: distDir });
await webServer.listen({ port: webPort, host: 'localhost' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
const samples: Record<'network' | 'cache', Sample[]> = { network: [], cache: [] };
try {
  for (let run = 0; run <= runs; run += 1) {
    const { context, page, cdnDown } = await newContext(browser, webUrl, cdnUrl, marker);
    try {
      const network = await measure(page, () => page.goto(`${webUrl}/`, { waitUntil: 'commit' }));
      await cdnDown();
      const cache = await measure(page, () => page.reload({ waitUntil: 'commit' }));
      // the first run only warms the servers' file reads
      if (run > 0) {
        samples.network.push(network);
        samples.cache.push(cache);
      }
    } finally {
      await context.close();
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
} finally {
  await browser.close();
  await cdnServer.close();
  await webServer.close();
}

const line = (name: 'network' | 'cache') => {
  const list = samples[name];
  const toScreen = list.map((s) => s.screenMs - s.arrivalMs);
  const bodies = list.filter((s) => s.bodyMs !== undefined).map((s) => s.screenMs - (s.bodyMs as number));
  const body = name === 'network' && bodies.length === list.length ? `, body in→screen ${median(bodies).toFixed(0)} ms` : '';
  return `  ${name.padEnd(8)} arrival→screen ${median(toScreen).toFixed(0)} ms${body}   (navigation→arrival ${median(list.map((s) => s.arrivalMs)).toFixed(0)} ms; runs ${toScreen.map((v) => v.toFixed(0)).join(' ')})`;
};
console.log(`${LANG} bundle ${option('--tree') ? `from ${treeDir}` : `of ${ACTIVITIES} synthetic activities`}, ${(bundleBytes / 1024 / 1024).toFixed(2)} MB, CPU ${CPU_SLOWDOWN}x slower, median of ${runs} runs`);
console.log(line('network'));
console.log(line('cache'));
