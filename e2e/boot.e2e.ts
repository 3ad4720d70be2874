import type { Page } from '@playwright/test';
import { expect, readPreference, test } from './fixtures';

// The device this browser pretends to be (playwright.config.ts).
const DEVICE = { lang: 'en-AU', timeZone: 'Australia/Sydney' };
const FRESH_RECORD = { id: null, isOnboarded: false, deviceLang: DEVICE.lang, deviceTimeZone: DEVICE.timeZone };

/**
 * Boot is too quick to catch the indicator from outside, so the page itself notes, as they happen,
 * when the indicator comes and goes and whether it was still up when "USER" was written. (Later
 * screens may show an indicator of their own; only the start of the timeline is boot's.)
 */
async function recordBootTimeline(page: Page) {
  await page.addInitScript(() => {
    const timeline: string[] = [];
    (window as unknown as { bootTimeline: string[] }).bootTimeline = timeline;
    // The boot indicator is modal: a "Loading" progress indicator over the whole window (a screen's
    // own small spinner of that name is not it).
    const indicatorShown = () =>
      [...document.querySelectorAll('[role="progressbar"][aria-label="Loading"]')].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width >= window.innerWidth && box.height >= window.innerHeight;
      });
    // "USER" counts as written once the transaction that puts it has completed
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      if (key === 'USER') this.transaction.addEventListener('complete', () => timeline.push(indicatorShown() ? 'USER written under the indicator' : 'USER written'));
      return request;
    };
    let shown = false;
    new MutationObserver(() => {
      if (indicatorShown() !== shown) {
        shown = !shown;
        timeline.push(shown ? 'indicator shown' : 'indicator gone');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const bootTimeline = (page: Page) => page.evaluate(() => (window as unknown as { bootTimeline: string[] }).bootTimeline);

/** AppRoot marks the moment it first shows a screen other than the boot indicator. */
async function waitForFirstScreen(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('sprouvel-first-screen').length === 1);
}

function ionicElements(page: Page): Promise<{ shown: string[]; undefined: string[] }> {
  return page.evaluate(() => {
    const shown = [...new Set([...document.querySelectorAll('*')].map((element) => element.localName).filter((tag) => tag.startsWith('ion-')))];
    return { shown, undefined: shown.filter((tag) => customElements.get(tag) === undefined) };
  });
}

async function storedUser(page: Page): Promise<unknown> {
  const text = await readPreference(page, 'USER');
  return text === null ? null : JSON.parse(text);
}

test('a first start shows the loading indicator until the new record is stored, and a reload keeps that record', async ({ page, checkA11y, shot }) => {
  await recordBootTimeline(page);
  await page.goto('/');
  await waitForFirstScreen(page);

  expect((await bootTimeline(page)).slice(0, 3)).toEqual(['indicator shown', 'USER written under the indicator', 'indicator gone']);
  expect(await storedUser(page)).toStrictEqual(FRESH_RECORD);
  // The build drops Ionic modules it thinks unused; had it dropped one that registers a component,
  // that element would stay an empty unknown tag.
  const ionic = await ionicElements(page);
  expect(ionic.shown).toContain('ion-app');
  expect(ionic.undefined).toEqual([]);
  // What a new user then sees, once the first screen has what it asked for.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('heading', { name: /\S/ }).first()).toBeVisible();
  await shot(page, 'boot-first-start');
  await checkA11y(page);

  const storedText = await readPreference(page, 'USER');
  await page.reload();
  await waitForFirstScreen(page);
  expect((await bootTimeline(page)).slice(0, 2)).toEqual(['indicator shown', 'indicator gone']);
  expect(await readPreference(page, 'USER')).toBe(storedText);
});

test.describe('a stored "USER" that is not JSON', () => {
  for (const { name, stored, secret, salvaged } of [
    { name: 'a lone brace', stored: '{', secret: undefined, salvaged: {} },
    // Chromium's parse error quotes this text whole ("Unexpected token 'T', "{"name":Tamsin…"): the
    // name must not reach the report. The name itself still reads, and a family with a name has
    // been through profile creation.
    { name: 'a record with an unquoted name', stored: '{"name":Tamsin Okafor}', secret: 'Tamsin', salvaged: { name: 'Tamsin Okafor', isOnboarded: true } },
  ]) {
    test(`is kept aside, reported once, scrubbed, and what reads of it carries on: ${name}`, async ({ page, seedUser, errorReports, requests }) => {
      await seedUser(page, stored);
      await page.goto('/');
      await waitForFirstScreen(page);

      expect(await storedUser(page)).toStrictEqual({ ...FRESH_RECORD, ...salvaged });
      expect(await readPreference(page, 'USER_unreadable')).toBe(stored);
      const decodingReports = async () => (await errorReports()).filter((report) => report.message === 'Error decoding JSON from storage');
      await expect.poll(async () => (await decodingReports()).length).toBe(1);

      // Nothing else is still on its way that could be a second report.
      await page.waitForLoadState('networkidle');
      const reports = await decodingReports();
      expect(reports).toHaveLength(1);
      if (secret) {
        const sent = JSON.stringify(reports[0].event);
        expect(sent).not.toContain(secret);
        expect(requests.filter((request) => request.body?.includes(secret)).map((request) => request.url)).toEqual([]);
      }
    });
  }
});
