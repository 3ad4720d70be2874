/**
 * Content delivery as a family meets it: the first start online keeps the content for later, a start
 * without the CDN runs from that copy, a newly published version shows on the next start, and a
 * family choosing Dari waits on the loading animation before the app turns right to left.
 *
 * Each journey serves the CDN's origin from a copy of the built tree of its own, so that stopping
 * the CDN or publishing a version here leaves every other journey's CDN as it was.
 */
import { mkdtemp, readFile, rm, writeFile, cp } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { REPO_ROOT } from '../scripts/stack';
import type { OwnCdn } from './contentCdn';
import { contentCacheOf, contentKeysInLocalStorage, ownCdn, runContentTool } from './contentCdn';
import { expect, test } from './fixtures';
import { answerCountry, onboardedFamily } from './journeyHelpers';

const BASE_KEY = 's3d_4_cache_URL';

/** The content keys the app keeps in its cache, and the base URL it noted. */
async function contentCache(page: Page): Promise<{ keys: string[]; base: unknown }> {
  const { keys, texts } = await contentCacheOf(page, [BASE_KEY]);
  return { keys: keys.filter((key) => key.startsWith('s3d_')), base: JSON.parse(texts[BASE_KEY] ?? 'null') as unknown };
}

const homeHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

let cdn: OwnCdn;
test.beforeEach(async ({ context, stack }) => {
  cdn = await ownCdn(context, stack.cdn);
});
test.afterEach(async () => {
  await rm(cdn.dir, { recursive: true, force: true });
});

test('a first online start keeps its content, and a start with the CDN down shows the same screen from it', async ({ page, seedUser, stack, checkA11y, shot, consoleErrors }) => {
  await seedUser(page, onboardedFamily('en-AU', { receiveNotifs: false }, { birthMonthISO: '2024-05-01T00:00:00.000+10:00' }));
  await page.goto('/');
  await expect(homeHeading(page, 'Try this today')).toBeVisible();
  const active = await cdn.active();
  await expect.poll(() => contentCache(page)).toEqual({
    keys: ['s3d_4_cache_GLOBAL', 's3d_4_cache_LOCALE_en-AU', 's3d_4_cache_URL'],
    base: `${stack.cdn}/versions/app/v4/${active}`,
  });
  // the record's storage is left to the record
  expect(await contentKeysInLocalStorage(page)).toEqual([]);

  cdn.stop();
  // the browser notes each refused request in the console; the app itself stays quiet
  consoleErrors.allow(/ERR_CONNECTION_REFUSED|Failed to load resource/);
  await page.reload();
  await expect(homeHeading(page, 'Try this today')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Activities', exact: true })).toBeVisible();
  await shot(page, 'content-offline-start');
  await checkA11y(page);
});

test('a version published with the content tool shows on the next start, with its new content', async ({ page, seedUser, stack }) => {
  test.slow();
  await seedUser(page, onboardedFamily('en-AU', { receiveNotifs: false }, { birthMonthISO: '2024-05-01T00:00:00.000+10:00' }));
  await page.goto('/');
  await expect(homeHeading(page, 'Try this today')).toBeVisible();

  // the content team renames home's featured-activity heading and publishes
  const source = await mkdtemp(join(REPO_ROOT, '.e2e', 'source-'));
  try {
    await cp(join(REPO_ROOT, 'content', 'source'), source, { recursive: true });
    const texts = join(source, 'en-AU', 'index.ts');
    const original = await readFile(texts, 'utf8');
    const renamed = original.replace("featuredActivityLabel: 'Try this today',", "featuredActivityLabel: 'Our day together',");
    expect(renamed, 'the home heading is where this journey expects it in the source').not.toBe(original);
    await writeFile(texts, renamed);
    await runContentTool(['publish', '--source', source, '--out', cdn.dir, '--version', '1.0.42']);
  } finally {
    await rm(source, { recursive: true, force: true });
  }

  await page.reload();
  await expect(homeHeading(page, 'Our day together')).toBeVisible();
  await expect.poll(() => contentCache(page)).toMatchObject({ base: `${stack.cdn}/versions/app/v4/1.0.42` });
  await expect
    .poll(async () => (await contentCacheOf(page, ['s3d_4_cache_LOCALE_en-AU'])).texts['s3d_4_cache_LOCALE_en-AU'] ?? '')
    .toContain('Our day together');
});

/** The global bundle of the tree this journey's CDN serves. */
async function globalBundleIn(dir: string): Promise<{ globalSets: { __typename: string; language?: string; startButtonLabel?: string; loadingContentLabel?: string }[] }> {
  const { active } = JSON.parse(await readFile(join(dir, 'latest/app/v4.json'), 'utf8')) as { active: string };
  return JSON.parse(await readFile(join(dir, 'versions/app/v4', active, 'data/global/global.json'), 'utf8'));
}

test('choosing Dari shows the loading animation until the Dari content arrives, then the app right to left', async ({ page, stack, checkA11y, shot }) => {
  // the API server places this phone in Afghanistan, where Dari and English are offered
  await answerCountry(page, stack.api, 'AF');
  const dari = (await globalBundleIn(cdn.dir)).globalSets.find((set) => set.__typename === 'general_GlobalSet' && set.language === 'fa-AF');
  expect(dari?.startButtonLabel && dari.loadingContentLabel).toBeTruthy();
  const releaseDari = cdn.hold(/\/data\/sites\/fa-AF\/main\.json$/);
  await page.goto('/');

  await page.getByRole('radiogroup').getByRole('radio', { name: 'دری' }).check();
  await page.getByRole('button', { name: dari?.startButtonLabel }).click();

  const loader = page.getByRole('progressbar', { name: dari?.loadingContentLabel });
  await expect(loader.first()).toBeVisible();
  await shot(page, 'content-dari-loading');
  releaseDari();

  await expect(loader).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-AF');
  await expect(page.getByRole('heading', { name: /[\u0600-\u06FF]/ }).first()).toBeVisible();
  await expect.poll(async () => (await contentCache(page)).keys).toContain('s3d_4_cache_LOCALE_fa-AF');
  await shot(page, 'content-dari-shown');
  await checkA11y(page);
});
