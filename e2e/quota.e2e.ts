/**
 * A device whose storage is full: the browser's quota for the app's origin is cut (through the
 * DevTools protocol) below what the app already holds, so the next photo cannot be kept and the
 * content cache cannot take its copy. Nothing may be thrown unhandled, what was kept before must
 * stay, and the family must be told.
 *
 * The family is seeded where an earlier web build kept it (localStorage), so the first session also
 * moves it into the device storage. Chromium enforces an override only on a profile on disk, and only for an origin whose storage it
 * has not opened since starting: so a first browser session on the profile keeps a memory (its
 * record, list and picture file), and the journey's own session cuts the quota before the app opens.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { texts } from '../content/source/en-AU/index.ts';
import { activities } from '../content/source/en-AU/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath';
import { expect, PREFERENCES_PREFIX, readPreference, test as base } from './fixtures';
import { onboardedFamily, openInApp, PICTURE } from './journeyHelpers';

const ACTIVITY = uidFor('entry:activities:copy-my-sounds');
const KEPT = {
  filepath: '1741474800000.jpeg',
  type: 'photo',
  timestamp: Date.parse('2026-03-09T10:00:00+11:00'),
  caption: 'Our first puddle',
  activity: { uid: ACTIVITY, title: activities['copy-my-sounds']!.title, activityCategory: [] },
};
const FAMILY = onboardedFamily('en-AU');

const test = base.extend<{ profile: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  profile: async ({}, use) => {
    const profile = await mkdtemp(join(tmpdir(), 'sprouvel-quota-'));
    await use(profile);
    await rm(profile, { recursive: true, force: true });
  },
  context: async ({ stack, userAgent, profile }, use) => {
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        // Chromium's own stand-in camera: a moving test picture, and no permission prompt.
        args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        baseURL: stack.web,
        userAgent,
        viewport: { width: 390, height: 844 },
        locale: 'en-AU',
        timezoneId: 'Australia/Sydney',
      });
    const first: BrowserContext = await launch();
    const setup = first.pages()[0] ?? (await first.newPage());
    await setup.route(`${stack.web}/__e2e_seed__`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
    await setup.goto('/__e2e_seed__');
    await setup.evaluate(
      ([prefix, family, photos]) => {
        localStorage.setItem(`${prefix}USER`, family);
        localStorage.setItem(`${prefix}PHOTOS`, photos);
      },
      [PREFERENCES_PREFIX, JSON.stringify(FAMILY), JSON.stringify([KEPT])] as const,
    );
    await setup.goto('/');
    await setup.waitForURL('**/home');
    await setup.evaluate(
      async ([path, data]) => {
        const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins;
        await plugins.Filesystem!.writeFile({ path, data, directory: 'DATA' });
      },
      [KEPT.filepath, PICTURE] as const,
    );
    await first.close();

    const context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(stack.web).origin, quotaSize: 1024 });
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
});

test('with the storage full a new photo is refused with a message, and the memory and record kept before stay', async ({ page, privateTexts, consoleErrors, checkA11y, shot }) => {
  const general = texts.general;
  for (const name of [FAMILY.name, FAMILY.children[0]!.name, KEPT.caption]) privateTexts.add(name);
  // The refused writes are the point; the browser and the error reporter say so on the console.
  consoleErrors.allow(/QuotaExceeded|quota|Failed to load resource/i);
  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByRole('heading', { name: new RegExp(FAMILY.name), level: 1 })).toBeVisible();
  const recordBefore = await readPreference(page, 'USER');
  // the family an earlier build kept in localStorage was moved into the device storage, and out of localStorage
  expect(JSON.parse(recordBefore ?? 'null')).toMatchObject({ name: FAMILY.name });
  expect(await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), PREFERENCES_PREFIX)).toEqual([]);

  await openInApp(page, `/activity/${ACTIVITY}`);
  await expect(page.getByRole('heading', { name: activities['copy-my-sounds']!.title, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: general.activityActionLabels.startActivityButtonText }).click();
  await page.getByRole('button', { name: general.mediaButtonLabels.takePhotoButtonLabel }).click();
  await page.locator('pwa-action-sheet').getByText('Take Picture').click();
  const camera = page.locator('pwa-camera');
  await camera.locator('.shutter').click();
  await camera.locator('.accept-use').click();
  // The photo is stored before its caption is asked for: the refusal comes instead of the caption sheet.
  await expect(page.getByText(texts.memories.messages.saveError)).toBeVisible();
  await expect(page.getByRole('textbox', { name: texts.memories.messages.addCaptionButtonLabel })).toHaveCount(0);
  await shot(page, 'quota-photo-refused');
  await checkA11y(page);

  // What was kept before is still there, and the gallery still shows it.
  expect(JSON.parse((await readPreference(page, 'PHOTOS')) ?? '[]')).toEqual([KEPT]);
  expect(await readPreference(page, 'USER')).toBe(recordBefore);
  await page.goto('/');
  await page.waitForURL('**/home');
  await page.getByRole('tablist').getByRole('tab', { name: texts.memories.tabLabel }).click();
  const tiles = page.getByRole('main').getByRole('list').last().getByRole('button');
  await expect(tiles).toHaveCount(1);
  await tiles.first().click();
  await expect(page.getByRole('img', { name: KEPT.caption })).not.toHaveJSProperty('naturalWidth', 0);
  await shot(page, 'quota-memory-kept');
  expect(consoleErrors.seen.filter((line) => line.startsWith('page error'))).toEqual([]);
});
