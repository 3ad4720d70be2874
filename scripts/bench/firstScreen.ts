/**
 * What the start-up and size benchmarks call a page's first screen, found from outside the page's
 * own code so that the app and the blank tabs starter are timed alike: the first animation frame in
 * which, at the expected path, a heading with text inside an Ionic page (or a `main`) is laid out
 * in the viewport and nothing above it hides it (no `display: none`, `visibility: hidden` or an
 * opacity of 0, which is how Ionic holds a page back until its transition starts). A spinner or an
 * empty header is not a first screen.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PREFERENCES_DATABASE, PREFERENCES_STORE } from '../../src/platform/indexedDbPreferences';

export interface FirstScreenTarget {
  /** The path the screen lives at ("/home", "/tab1", "/" for the language list). */
  path: string;
  /** A stored user record written to device storage before the page first runs. */
  record?: unknown;
}

export interface FirstScreen {
  /** Milliseconds from the start of navigation to the frame. */
  ms: number;
  heading: string;
  /** Same-origin scripts and style sheets whose request started before that frame, by path. */
  files: string[];
}

/** The device-storage key of the family's record. */
const USER_KEY = 'USER';

/** Where the probe leaves its finding on the page's window. */
const FOUND = '__benchFirstScreen';

interface Found {
  at: number;
  heading: string;
}

// Runs in the page, serialised by Playwright: it may use nothing from this module.
function probe({ path, found }: { path: string; found: string }): void {
  const slot = window as unknown as Record<string, unknown>;
  const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';
  const SCREENS = '.ion-page, main';
  const parentOf = (element: Element): Element | null => {
    if (element.parentElement) return element.parentElement;
    const root = element.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const unhidden = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return getComputedStyle(element).visibility !== 'hidden';
  };
  const inViewport = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const visibleHeading = (): string | undefined => {
    for (const heading of document.querySelectorAll(HEADINGS)) {
      const text = heading.textContent?.trim() ?? '';
      if (text && heading.closest(SCREENS) && inViewport(heading) && unhidden(heading)) return text;
    }
    return undefined;
  };
  const frame = () => {
    const heading = location.pathname === path ? visibleHeading() : undefined;
    if (heading !== undefined) slot[found] = { at: performance.now(), heading };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Writes the record where the web build keeps it (its own IndexedDB database), as a family's earlier
 * run left it. Only when the database does not exist yet, so that a reload finds what the app wrote.
 * The page's own first open of the database waits for this one's upgrade, which holds the write.
 */
function seed({ database, store, key, text }: { database: string; store: string; key: string; text: string }): void {
  const request = indexedDB.open(database);
  request.onupgradeneeded = () => request.result.createObjectStore(store).put(text, key);
  request.onsuccess = () => request.result.close();
}

/**
 * A page script calling `run(arg)`. tsx keeps function names by wrapping inner functions in a
 * `__name` helper that the page does not have, so the script brings its own.
 */
function pageScript<A>(run: (arg: A) => void, arg: A): { content: string } {
  return { content: `(() => { const __name = (target) => target; (${run.toString()})(${JSON.stringify(arg)}); })();` };
}

export async function prepareFirstScreen(page: Page, target: FirstScreenTarget): Promise<void> {
  if (target.record !== undefined) {
    await page.addInitScript(pageScript(seed, { database: PREFERENCES_DATABASE, store: PREFERENCES_STORE, key: USER_KEY, text: JSON.stringify(target.record) }));
  }
  await page.addInitScript(pageScript(probe, { path: target.path, found: FOUND }));
}

// Read in the page as a plain expression, serialised: it may use nothing from this module.
function readFound(found: string): FirstScreen | null {
  const seen = (window as unknown as Record<string, Found | undefined>)[found];
  if (seen === undefined) return null;
  const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.startTime <= seen.at)
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && /\.(m?js|css)$/.test(url.pathname))
    .map((url) => url.pathname);
  return { ms: seen.at, heading: seen.heading, files: [...new Set(files)] };
}

/**
 * Waits for the first screen of a page made ready with `prepareFirstScreen` and navigated. Asked
 * through the DevTools protocol, not Playwright's `waitForFunction`: that evaluates Playwright's own
 * script of some 330 KB in the page first, which at 4x CPU held the page's main thread for 100 to
 * 300 ms just as the start's scripts arrived, in every timed start of every page.
 */
export async function awaitFirstScreen(page: Page): Promise<FirstScreen> {
  const cdp = await page.context().newCDPSession(page);
  const expression = `(() => { const __name = (target) => target; return (${readFound.toString()})(${JSON.stringify(FOUND)}); })()`;
  const deadline = Date.now() + 60_000;
  try {
    for (;;) {
      // while the navigation replaces the document there may be no context to ask: ask again
      const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined);
      const value = answer?.result.value as FirstScreen | null | undefined;
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`no first screen at ${page.url()} within 60 s`);
      await new Promise((done) => setTimeout(done, 100));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export interface ColdStartOptions {
  /** CPU slowdown through the DevTools protocol; 1 runs at full speed. */
  cpuSlowdown?: number;
  /** Called once the first screen is found, before the context closes. */
  after?: (page: Page, context: BrowserContext) => Promise<void>;
}

/** One cold start: a new browser context (empty cache and storage), navigated to `url`. */
export async function coldStart(browser: Browser, url: string, target: FirstScreenTarget, options: ColdStartOptions = {}): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-AU', timezoneId: 'Australia/Sydney' });
  try {
    const page = await context.newPage();
    if (options.cpuSlowdown && options.cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await prepareFirstScreen(page, target);
    await page.goto(url, { waitUntil: 'commit' });
    const found = await awaitFirstScreen(page);
    await options.after?.(page, context);
    return found;
  } finally {
    await context.close();
  }
}

/**
 * The record of a family that finished onboarding in English (Australia) on an earlier run, as the
 * app stores it: a record the app would repair (a child without its key, say) is written back at
 * every start, which a family's own start never does.
 */
export const ONBOARDED_RECORD = {
  id: null,
  lang: 'en-AU',
  deviceLang: 'en-AU',
  deviceTimeZone: 'Australia/Sydney',
  isOnboarded: true,
  receiveNotifs: false,
  name: 'Bench Parent',
  children: [{ id: null, name: 'Bench Child', birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [], createKey: '6f0c2a4e-8d1b-4c3a-9e57-2b4d8f1a7c90' }],
};

/** The app's two start paths: an onboarded family to home, a first start to the language list. */
export const APP_STARTS = {
  home: { path: '/home', record: ONBOARDED_RECORD },
  language: { path: '/' },
} as const satisfies Record<string, FirstScreenTarget>;

/** The blank tabs starter's first tab. */
export const BLANK_START: FirstScreenTarget = { path: '/tab1' };
