/**
 * Scaffolding many journeys share: the family they start as, the country the API server places the
 * phone in, a language's bundle, moving within the running app, and scrolling a list to a card.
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
