/**
 * The `test` every journey uses. Besides Playwright's own fixtures it gives:
 * - `stack`: the addresses of the stack the global setup started (`page.goto('/')` opens the app);
 * - `requests`: every request the browser made in this test, with its body;
 * - a console guard, always on: a console error or uncaught page error fails the test, unless the
 *   test named it with `consoleErrors.allow(pattern)`;
 * - `checkA11y(page)`: an axe scan of what is shown, failing on any violation;
 * - `shot(page, name)`: a screenshot into test-results/shots/<name>.png;
 * - `seedUser(page, record)` / `seedPreference(page, key, text)`: device storage written before the
 *   app first starts in this browser (`writePreference` / `readPreference` reach it on a page of the app);
 * - `analyticsEvents()` / `errorReports()`: what the telemetry sink received from this test's
 *   browser (each test's browser carries its own tag in its user agent, so parallel tests don't
 *   see each other's);
 * - a privacy guard, always on: no request may carry a name. The names of a record given to
 *   `seedUser` are known to it; a journey adds those it types with `privateTexts.add(text)`.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { readPreference, writePreference } from '../scripts/devicePreferences';
import type { StackUrls } from '../scripts/stack';
import type { StoredAnalyticsEvent, StoredErrorEvent } from '../server/telemetrySink';
import { stackUrls } from './stackUrls';

export { expect, readPreference, writePreference };

// @axe-core/playwright brings its own copy of playwright-core whose Page type differs only in
// version from the one the tests use; at run time the page is the same object.
type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The request body as text, when it had one. */
  body: string | null;
  resourceType: string;
}

export interface ConsoleErrors {
  /** Every console error and page error seen so far. */
  readonly seen: string[];
  /** Lets errors matching the pattern pass: for a journey that provokes one on purpose. */
  allow(pattern: RegExp): void;
}

/** Where earlier web builds kept each key of device storage, in localStorage (Capacitor's web Preferences). */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

export interface PrivateTexts {
  /** A text (a name, a caption) that must never appear in a request's address or body. */
  add(text: string): void;
}

interface Fixtures {
  stack: StackUrls;
  privateTexts: PrivateTexts;
  requests: RecordedRequest[];
  consoleErrors: ConsoleErrors;
  checkA11y: (page: Page) => Promise<void>;
  shot: (page: Page, name: string) => Promise<string>;
  seedPreference: (page: Page, key: string, text: string) => Promise<void>;
  seedUser: (page: Page, record: unknown) => Promise<void>;
  analyticsEvents: () => Promise<StoredAnalyticsEvent[]>;
  errorReports: () => Promise<StoredErrorEvent[]>;
  telemetryTag: string;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  stack: async ({}, use) => {
    await use(stackUrls());
  },

  baseURL: async ({ stack }, use) => {
    await use(stack.web);
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  telemetryTag: async ({}, use, testInfo) => {
    await use(`SprouvelE2E/${testInfo.testId}.${testInfo.repeatEachIndex}.${testInfo.retry}`);
  },

  userAgent: async ({ browser, telemetryTag }, use) => {
    // Playwright's own default form, plus the tag that lets the sink listings be read per test.
    const version = browser.version();
    await use(`Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Safari/537.36 ${telemetryTag}`);
  },

  requests: [
    async ({ context }, use) => {
      const recorded: RecordedRequest[] = [];
      context.on('request', (request) => {
        recorded.push({ url: request.url(), method: request.method(), headers: request.headers(), body: request.postData(), resourceType: request.resourceType() });
      });
      await use(recorded);
    },
    { auto: true },
  ],

  privateTexts: [
    async ({ requests }, use) => {
      const texts = new Set<string>();
      await use({ add: (text) => void (text.trim() && texts.add(text)) });
      const leaks = requests.flatMap((request) => {
        const sent = `${safeDecode(request.url)}\n${request.body ?? ''}`;
        return [...texts].filter((text) => sent.includes(text) || sent.includes(JSON.stringify(text).slice(1, -1))).map((text) => `"${text}" in ${request.method} ${request.url}`);
      });
      expect(leaks, 'requests that carried a name').toEqual([]);
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ context }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error') seen.push(`console: ${message.text()} (${message.location().url})`);
      });
      context.on('weberror', (error) => seen.push(`page error: ${error.error().stack ?? error.error().message}`));
      await use({ seen, allow: (pattern) => allowed.push(pattern) });
      const unexpected = seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'the browser logged errors').toEqual([]);
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  checkA11y: async ({}, use) => {
    await use(async (page) => {
      const results = await new AxeBuilder({ page: page as unknown as AxePage }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
      const violations = results.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
      expect(violations, `accessibility violations on ${page.url()}`).toEqual([]);
    });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  shot: async ({}, use, testInfo) => {
    const dir = join('test-results', 'shots');
    await mkdir(dir, { recursive: true });
    await use(async (page, name) => {
      const path = join(dir, `${name}.png`);
      const image = await page.screenshot({ path });
      await testInfo.attach(name, { body: image, contentType: 'image/png' });
      return path;
    });
  },

  seedPreference: async ({ stack }, use) => {
    await use(async (page, key, text) => {
      // A blank page on the app's origin, so storage is written before the app has ever run there.
      const seedUrl = new URL('/__e2e_seed__', stack.web).href;
      await page.route(seedUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
      await page.goto(seedUrl);
      await writePreference(page, key, text);
      await page.unroute(seedUrl);
    });
  },

  seedUser: async ({ seedPreference, privateTexts }, use) => {
    await use((page, record) => {
      for (const name of namesIn(record)) privateTexts.add(name);
      return seedPreference(page, 'USER', typeof record === 'string' ? record : JSON.stringify(record));
    });
  },

  analyticsEvents: async ({ stack, telemetryTag, request }, use) => {
    await use(async () => {
      const rows = (await (await request.get(`${stack.api}/_dev/analytics`)).json()) as StoredAnalyticsEvent[];
      return rows.filter((row) => row.userAgent.endsWith(telemetryTag));
    });
  },

  errorReports: async ({ stack, telemetryTag, request }, use) => {
    await use(async () => {
      const rows = (await (await request.get(`${stack.api}/_dev/errors`)).json()) as StoredErrorEvent[];
      return rows.filter((row) => row.userAgent.endsWith(telemetryTag));
    });
  },
});

function safeDecode(url: string): string {
  try {
    return decodeURIComponent(url.replace(/\+/g, ' '));
  } catch {
    return url;
  }
}

/** The parent's and the children's names in a user record. */
function namesIn(record: unknown): string[] {
  if (record === null || typeof record !== 'object') return [];
  const { name, children } = record as { name?: unknown; children?: unknown };
  const names = typeof name === 'string' ? [name] : [];
  if (Array.isArray(children)) for (const child of children) if (child && typeof child.name === 'string') names.push(child.name);
  return names;
}
