/**
 * The production web build as a family that lost its connection meets it: one online visit, then
 * with the network cut a reload still starts the app, every tab shows and an activity seen before
 * plays its recording; back online, a newly deployed version is offered with a reload, never forced.
 *
 * The build is this file's own (production settings, so its service worker registers), served from
 * one folder at one address: deploying a new version replaces the folder's files, as a host would.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { texts } from '../content/source/en-AU/index.ts';
import { activities } from '../content/source/en-AU/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { appEnvFor, buildWebApp, REPO_ROOT } from '../scripts/stack';
import { buildWebServer } from '../server/webServer';
import { expect, test, writePreference } from './fixtures';
import { stackUrls } from './stackUrls';

let app: string;
let web: FastifyInstance | undefined;
let served: string;
const folders: string[] = [];

test.describe.configure({ mode: 'serial' });

async function build(buildNumber: string): Promise<string> {
  const stack = stackUrls();
  const dir = await mkdtemp(join(REPO_ROOT, '.e2e', 'dist-offline-'));
  folders.push(dir);
  const lines: string[] = [];
  // Telemetry stays off: the sink answers only the stack's own app origin.
  const env = { ...appEnvFor(stack), ANALYTICS_ENDPOINT: '', ERROR_REPORTING_DSN: '', ENV: 'production', CI_BUILD_NUMBER: buildNumber };
  await buildWebApp(dir, env, (line) => lines.push(line)).catch((error: unknown) => {
    console.error(lines.join('\n'));
    throw error;
  });
  return dir;
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const first = await build('1');
  served = await mkdtemp(join(REPO_ROOT, '.e2e', 'dist-offline-served-'));
  folders.push(served);
  await cp(first, served, { recursive: true });
  web = await buildWebServer({ root: served });
  await web.listen({ port: 0, host: 'localhost' });
  const address = web.server.address();
  app = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await web?.close();
  await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
});

async function seedOnboardedFamily(page: Page) {
  const seedUrl = `${app}/__e2e_seed__`;
  await page.route(seedUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(seedUrl);
  const record = {
    id: null,
    lang: 'en-AU',
    deviceLang: 'en-AU',
    deviceTimeZone: 'Australia/Sydney',
    isOnboarded: true,
    indicatorDataVersion: 2,
    name: 'Wirrin Parentname',
    children: [{ id: null, name: 'Tully Childname', birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [] }],
  };
  await writePreference(page, 'USER', JSON.stringify(record));
  await page.unroute(seedUrl);
}

// The tab bar is the navigation without a heading (the side menu has one).
const tabBar = (page: Page) => page.getByRole('tablist');
// The plan tab last: a family without a plan meets its introduction there, full screen.
const TAB_HEADINGS: [number, string][] = [
  [0, texts.homeLabels.featuredActivityLabel],
  [1, texts.activitiesHome.displayTitle],
  [3, texts.memories.displayTitle],
  [2, texts.activityPlanner.displayTitle],
];

async function visitEveryTab(page: Page) {
  for (const [index, heading] of TAB_HEADINGS) {
    // the tabs in the order shown, which role queries (light DOM before shadow roots) do not keep
    await tabBar(page).locator('ion-tab-button').nth(index).click();
    await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
  }
}

/** Opens the activity from inside the running app, plays its intro recording, and waits for sound. */
async function playActivityRecording(page: Page) {
  const uid = uidFor('entry:activities:copy-my-sounds');
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/activity/${uid}`);
  await expect(page.getByRole('heading', { name: activities['copy-my-sounds']!.title, level: 1 })).toBeVisible();
  const listen = page.getByRole('button', { name: texts.general.readThisButtonLabel }).first();
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('audio')].some((audio) => audio.currentTime > 0 && !audio.error)), { timeout: 15_000 })
    .toBe(true);
  await listen.click();
}

test('a second visit works offline: it starts, shows every tab and plays a recording heard before; a new version is offered', async ({ page, context, consoleErrors, shot }) => {
  test.setTimeout(240_000);
  // The requests the network cut stops are the point of this journey.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await seedOnboardedFamily(page);
  await page.goto(`${app}/`);
  await expect(page.getByRole('heading', { name: texts.homeLabels.featuredActivityLabel })).toBeVisible({ timeout: 30_000 });
  // The worker installs on the first visit; from the next load on it answers the page's requests.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByRole('heading', { name: texts.homeLabels.featuredActivityLabel })).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await visitEveryTab(page);
  await playActivityRecording(page);

  await context.setOffline(true);
  // a reload on the activity's address starts the app, then a start from the app's address does
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
  await page.goto(`${app}/`);
  await expect(page.getByRole('heading', { name: texts.homeLabels.featuredActivityLabel })).toBeVisible({ timeout: 30_000 });
  await visitEveryTab(page);
  await playActivityRecording(page);
  await shot(page, 'offline-activity');

  // Back online, a new version is deployed: the app says so and reloads only when asked.
  await context.setOffline(false);
  const next = await build('2');
  await rm(served, { recursive: true, force: true });
  await cp(next, served, { recursive: true });
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
  const notice = page.getByText('A new version of Sprouvel is ready.');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await shot(page, 'offline-update-offer');
  // The new worker takes over only once the old one has finished every request it is still
  // answering, and the page loads again after that: on a loaded machine that has run past 30 s.
  const reloaded = page.waitForEvent('load', { timeout: 90_000 });
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  // the new version starts (on the page it was on, or home after the splash) and offers nothing more
  await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }).first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting ?? null))).toBeNull();
  await expect(page.getByText('A new version of Sprouvel is ready.')).not.toBeVisible();
});
