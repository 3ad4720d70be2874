/**
 * The update check as a family meets it: an app a major version behind is blocked behind one alert
 * whose only button opens the store page (recorded, never followed), whatever the outlet; one a
 * minor version behind tells an onboarded family once, after the splash.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Json = Record<string, unknown>;

const user = (isOnboarded: boolean) => ({
  id: null,
  lang: 'en-AU',
  deviceLang: 'en-AU',
  deviceTimeZone: 'Australia/Sydney',
  isOnboarded,
  receiveNotifs: false,
  name: isOnboarded ? 'Marli Parentname' : null,
  children: isOnboarded ? [{ id: null, name: 'Jarrah Childname', birthMonthISO: '2024-05-01T00:00:00.000+10:00', completedActivities: [] }] : [],
});

/** The API server announces `version` as the newest app (this build is 0.1.0). */
const announce = (page: Page, api: string, version: string) =>
  page.route(`${api}/v1/app-version`, (route) => route.fulfill({ json: { version }, headers: { 'access-control-allow-origin': '*' } }));

/** Store pages open in a new tab: answered here with a blank page, and listed. */
async function recordStorePages(page: Page): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route('https://play.google.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' });
  });
  return opened;
}

async function localeTexts(page: Page, cdn: string) {
  const { active } = (await (await page.request.get(`${cdn}/latest/app/v4.json`)).json()) as { active: string };
  const bundle = (await (await page.request.get(`${cdn}/versions/app/v4/${active}/data/sites/en-AU/main.json`)).json()) as Json;
  const sets = bundle.globalSets as Json[];
  const entries = bundle.entries as Json[];
  return {
    top: sets.find((set) => set.__typename === 'topLevel_GlobalSet') as Record<string, string>,
    home: (entries.find((entry) => entry.__typename === 'home_home_Entry') as Json).displayTitle as string,
    // home's heading over its featured activity, shown to a family without a plan
    homeHeading: (((entries.find((entry) => entry.__typename === 'home_home_Entry') as Json).homeLabels as Json[])[0] as Record<string, string>).featuredActivityLabel as string,
    tagline: (entries.find((entry) => entry.__typename === 'dynamicSplash_dynamicSplash_Entry') as Json).tagline as string,
  };
}

for (const [who, onboarded] of [
  ['an onboarded family', true],
  ['a family still in onboarding', false],
] as const) {
  test(`a required update blocks ${who}: one alert, whose button opens the store page and stays`, async ({ page, stack, seedUser, checkA11y, shot }) => {
    const { top, homeHeading } = await localeTexts(page, stack.cdn);
    await announce(page, stack.api, '1.0.0');
    const storePages = await recordStorePages(page);
    await seedUser(page, user(onboarded));
    await page.goto('/');

    const alert = page.getByRole('alertdialog', { name: top.majorUpdateTitle });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(top.majorUpdateBody);
    await expect(alert.getByRole('button')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: homeHeading })).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await checkA11y(page);
    await shot(page, `update-required-${onboarded ? 'onboarded' : 'onboarding'}`);

    // neither a tap beside it nor Escape lets the family past it
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();

    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: top.updateButtonLabel }).click();
    await (await popup).close();
    expect(storePages).toEqual(['https://play.google.com/store/apps/details?id=com.ormatek.sprouvel']);
    await expect(alert).toBeVisible();
  });
}

test('an optional update is offered once to an onboarded family, after the splash', async ({ page, stack, seedUser, checkA11y, shot }) => {
  const { top, home, homeHeading, tagline } = await localeTexts(page, stack.cdn);
  await announce(page, stack.api, '0.2.0');
  await seedUser(page, user(true));
  await page.goto('/');

  const alert = page.getByRole('alertdialog', { name: top.minorUpdateTitle });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(top.minorUpdateBody);
  // the splash has made way for home by then
  await expect(page.getByText(tagline)).toHaveCount(0);
  await checkA11y(page);
  await shot(page, 'update-available');

  await alert.getByRole('button', { name: top.remindMeLaterButtonLabel }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('heading', { name: homeHeading })).toBeVisible();

  // moving through the app does not bring it back in this run
  await page.getByRole('tablist').getByRole('tab', { name: 'Activities' }).click();
  await page.getByRole('tablist').getByRole('tab', { name: home }).click();
  await expect(page.getByRole('heading', { name: homeHeading })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('an optional update is not offered to a family still in onboarding', async ({ page, stack, seedUser }) => {
  const { top } = await localeTexts(page, stack.cdn);
  let asked = false;
  await page.route(`${stack.api}/v1/app-version`, (route) => {
    asked = true;
    return route.fulfill({ json: { version: '0.2.0' }, headers: { 'access-control-allow-origin': '*' } });
  });
  await seedUser(page, user(false));
  await page.goto('/');
  await expect.poll(() => asked).toBe(true);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: top.minorUpdateTitle })).toHaveCount(0);
});
