/**
 * Scaffolding many journeys share: the family they start as, the country the API server places the
 * phone in, a language's bundle and its onboarding texts, onboarding through the screens, moving
 * within the running app, and scrolling a list to a card.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { CDN_ROOT } from '../scripts/stack';
import { expect } from './fixtures';

type Json = Record<string, unknown>;

/** A language's bundle as the dev stack's CDN serves it now, for the texts a journey looks for. */
export function bundleOf(lang: string): Json {
  const { active } = JSON.parse(readFileSync(join(CDN_ROOT, 'latest', 'app', 'v4.json'), 'utf8')) as { active: string };
  return JSON.parse(readFileSync(join(CDN_ROOT, 'versions', 'app', 'v4', active, 'data', 'sites', lang, 'main.json'), 'utf8')) as Json;
}

/** The texts of the way from the intro to home that journeys look for, from a language's bundle. */
export function onboardingTexts(bundle: Json) {
  const entries = bundle.entries as Json[];
  const entry = (type: string) => entries.find((e) => e.__typename === type) as Json;
  return {
    general: (bundle.globalSets as Json[]).find((s) => s.__typename === 'general_GlobalSet') as Record<string, string>,
    splash: entry('dynamicSplash_dynamicSplash_Entry') as Record<string, string>,
    profile: (entry('settings_settings_Entry').profileCreation as Record<string, string>[])[0] as Record<string, string>,
    // home's heading over its featured activity, shown to a family without a plan
    home: ((entry('home_home_Entry').homeLabels as Json[])[0] as Record<string, string>).featuredActivityLabel as string,
    welcomeButtons: (entry('welcome_welcome_Entry').welcomeButtonsLabels as Record<string, string>[])[0] as Record<string, string>,
  };
}

export type OnboardingTexts = ReturnType<typeof onboardingTexts>;

/**
 * Takes a new English-speaking family from the intro's first step to home as a parent would: the
 * intro's steps, the parent's and the child's names, a June 2023 birth month, then home from the
 * welcome.
 */
export async function onboardInEnglish(page: Page, t: OnboardingTexts, parent: string, child: string): Promise<void> {
  // each step once it is the screen on show: the steps slide in, and share their button's name
  await page.getByRole('link', { name: t.splash.onboardingWelcomeContinueButtonLabel }).click();
  await expect(page.getByRole('heading', { name: t.splash.onboardingRoleHeading })).toBeVisible();
  await page.getByRole('link', { name: t.splash.onboardingRoleContinueButtonLabel }).click();
  await expect(page.getByRole('heading', { name: t.splash.onboardingReadyHeading })).toBeVisible();
  await page.getByRole('link', { name: t.splash.onboardingReadyButtonLabel }).click();

  await expect(page.getByRole('heading', { name: t.profile.adultsDetailsPageHeading })).toBeVisible();
  await page.getByLabel(t.profile.adultsNameFieldHeading).fill(parent);
  await page.getByRole('button', { name: t.general.nextButtonLabel }).click();
  await page.getByLabel(t.profile.childsNameFieldHeading).fill(child);
  await page.getByRole('button', { name: t.profile.childsBirthMonthFieldHeading }).click();
  await page.getByText('June', { exact: true }).click();
  await page.getByText('2023', { exact: true }).click();
  await page.getByRole('button', { name: t.general.confirmButtonLabel, exact: true }).click();
  await page.getByRole('button', { name: t.general.nextButtonLabel }).click();
  // the child's details were stored: the next step greets the child by name
  await expect(page.getByRole('heading', { name: new RegExp(child) })).toBeVisible();
  await page.getByRole('button', { name: t.general.getStartedButtonLabel }).click();
  await page.getByRole('button', { name: t.welcomeButtons.homeButtonLabel }).click();
  await expect(page.getByRole('heading', { name: t.home, exact: true })).toBeVisible();
}

export const PARENT_NAME = 'Wirrin Parentname';
export const CHILD_NAME = 'Tully Childname';

/**
 * The stored record of a family past onboarding, in Sydney, with one child born in March 2024 who
 * has done nothing yet. `family` and `child` add to or replace its fields.
 */
export function onboardedFamily(lang: string, family: Record<string, unknown> = {}, child: Record<string, unknown> = {}) {
  return {
    id: null,
    lang,
    deviceLang: lang,
    deviceTimeZone: 'Australia/Sydney',
    isOnboarded: true,
    indicatorDataVersion: 2,
    name: PARENT_NAME,
    ...family,
    children: [{ id: null, name: CHILD_NAME, birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [], ...child }],
  };
}

/** The API server's country lookup answers with this country, as it would for a phone there. */
export async function answerCountry(page: Page, api: string, country: string): Promise<void> {
  await page.route(`${api}/v1/user/find-country`, (route) =>
    route.fulfill({ json: { data: { country_code: country } }, headers: { 'access-control-allow-origin': '*' } }),
  );
}

/**
 * Moves within the running app, as a link inside it would: a reload would start the app over, and a
 * fresh load at a deep address may still be sent to the start while the country lookup answers.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Scrolls the list the way a thumb would until the card is there: the list draws its cards a page at a time. */
export async function scrollToCard(page: Page, card: Locator): Promise<void> {
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      if ((await card.count()) === 0) await page.mouse.wheel(0, 1200);
      return card.count();
    })
    .toBeGreaterThan(0);
  await card.scrollIntoViewIfNeeded();
}

/** A small picture (a green square) that every browser decodes, in base64. */
export const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOwWRBFEmIY1TCqYfhqAACw1jYQU0ZfsAAAAABJRU5ErkJggg==';

/** Writes the picture into the app's data directory through the app's own Filesystem plugin. */
export async function writeMediaFile(page: Page, name: string): Promise<void> {
  await page.evaluate(
    async ([path, data]) => {
      const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins;
      await plugins.Filesystem!.writeFile({ path, data, directory: 'DATA' });
    },
    [name, PICTURE] as const,
  );
}
