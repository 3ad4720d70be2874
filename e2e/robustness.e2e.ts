/**
 * Damaged content and damaged storage, as a phone may meet them: a bundle the CMS exported with
 * fields missing, null or of the wrong type, a global bundle without its country table, a device
 * record of the wrong shape. Every screen must still show something a person can see or reach,
 * never an error and never a blank page; the console guard of the harness fails on any error.
 *
 * The damaged bundles are made here from what the CDN serves, on the way to this test's browser
 * only, so other journeys see the CDN as it is.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, readPreference, test } from './fixtures';

type Json = null | boolean | number | string | Json[] | { [field: string]: Json };
type JsonObject = { [field: string]: Json };

const isObject = (value: Json | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

const onboardedUser = {
  id: null,
  lang: 'en-AU',
  deviceLang: 'en-AU',
  deviceTimeZone: 'Australia/Sydney',
  isOnboarded: true,
  receiveNotifs: false,
  name: 'Odessa Parentname',
  children: [{ id: null, name: 'Kiri Childname', birthMonthISO: '2024-02-01T00:00:00.000+10:00', completedActivities: [] }],
};

// ---------------------------------------------------------------------------------------------
// Damage

/** A small seeded generator, so that every run damages the same fields. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A value of another type than the one given: what a CMS with a changed field type would send. */
function wrongTypeFor(value: Json, random: () => number): Json {
  const pick = <T,>(choices: T[]): T => choices[Math.floor(random() * choices.length)] as T;
  if (typeof value === 'string') return pick<Json>([42, { text: value }, [value], true]);
  if (Array.isArray(value)) return pick<Json>(['not a list', { 0: value[0] ?? null }, 7]);
  if (isObject(value)) return pick<Json>(['not a record', [], 3]);
  if (typeof value === 'number') return pick<Json>(['seven', {}, []]);
  if (typeof value === 'boolean') return pick<Json>(['yes', 1, {}]);
  return pick<Json>([{}, 'x']);
}

/**
 * Deletes a share of the fields of every element (entries, global sets and the blocks inside them,
 * a few levels deep), sets others to null and gives others a wrong type. `__typename` stays, so
 * each element still reaches the reader that expects it.
 */
function damageRandomly(document: Json, seed: number, share: number): Json {
  const random = seeded(seed);
  const visit = (value: Json, depth: number): Json => {
    if (Array.isArray(value)) return value.map((item) => visit(item, depth));
    if (!isObject(value) || depth > 4) return value;
    const damaged: JsonObject = {};
    for (const [field, item] of Object.entries(value)) {
      if (field === '__typename' || random() >= share) {
        damaged[field] = visit(item, depth + 1);
        continue;
      }
      const kind = random();
      if (kind < 0.34) continue;
      damaged[field] = kind < 0.67 ? null : wrongTypeFor(item, random);
    }
    return damaged;
  };
  if (!isObject(document)) return document;
  // the top level keeps its members, so that the damage reaches inside them
  return Object.fromEntries(Object.entries(document).map(([member, value]) => [member, visit(value, 0)]));
}

/** Every object in the document, at any depth. */
function* objectsIn(value: Json): Generator<JsonObject> {
  if (Array.isArray(value)) for (const item of value) yield* objectsIn(item);
  else if (isObject(value)) {
    yield value;
    for (const item of Object.values(value)) yield* objectsIn(item);
  }
}

/** Sets `field` of every object that has it, at any depth. */
function setEverywhere(document: Json, field: string, to: Json): Json {
  const copy = structuredClone(document);
  // every object first, so that the values put in are not visited themselves
  for (const object of [...objectsIn(copy)]) if (field in object) object[field] = structuredClone(to);
  return copy;
}

const withoutTypes = (document: Json, typeName: string): Json => {
  const copy = structuredClone(document);
  for (const object of objectsIn(copy)) {
    for (const [field, value] of Object.entries(object)) {
      if (Array.isArray(value)) object[field] = value.filter((item) => !(isObject(item) && item.__typename === typeName));
    }
  }
  return copy;
};

// Every block list the screens page through, each given as something other than a list.
const SLIDE_LISTS = ['activityDetail', 'tourSlides', 'welcomeParagraph', 'categoryParagraphs', 'activityFeedbackPages', 'motivationCards', 'tipsCards', 'flexibleContent', 'hygieneNavigation', 'majorPartners', 'partners', 'categoryColours'];

/** `unusable`: the app cannot take the bundle at all, and says so instead of showing its screens. */
/** `textless`: no text of the bundle survives, so a screen may hold nothing but its controls. */
const LOCALE_DAMAGE: { name: string; damage: (bundle: Json) => Json; unusable?: boolean; textless?: boolean }[] = [
  { name: 'no general_GlobalSet', damage: (bundle) => withoutTypes(bundle, 'general_GlobalSet') },
  { name: 'activities whose activityCategory is null', damage: (bundle) => setEverywhere(bundle, 'activityCategory', null) },
  {
    name: 'slides and other block lists that are not lists',
    damage: (bundle) => SLIDE_LISTS.reduce((damaged, field, index) => setEverywhere(damaged, field, index % 2 ? 'slide' : { heading: 'slide' }), bundle),
  },
  { name: 'every displayTitle a record', damage: (bundle) => setEverywhere(bundle, 'displayTitle', { text: 'title' }) },
  { name: 'every text of a few kinds a list of records', damage: (bundle) => ['displayTitle', 'heading', 'text', 'menuLabel', 'tagline', 'selectLanguageLabel', 'label', 'onboardingWelcomeHeading'].reduce((damaged, field) => setEverywhere(damaged, field, [{ text: field }]), bundle) },
  { name: 'entries that are not a list', damage: (bundle) => ({ ...(bundle as JsonObject), entries: { home: 'x' } }) },
  { name: 'a bundle that is a list', damage: () => [], unusable: true },
  ...[11, 23, 47].map((seed) => ({ name: `a third of the fields damaged at random (seed ${seed})`, damage: (bundle: Json) => damageRandomly(bundle, seed, 0.33) })),
  { name: 'every field damaged at random', damage: (bundle: Json) => damageRandomly(bundle, 5, 1), textless: true },
];

/** Answers the bundles matching `path` with the damaged form of what the CDN serves. */
async function serveDamaged(page: Page, cdn: string, path: string, damage: (document: Json) => Json): Promise<void> {
  await page.context().route(`${cdn}/**${path}`, async (route: Route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({ response, json: damage((await response.json()) as Json) });
    } catch {
      // the page moved on before the answer was made; nothing waits for it any longer
    }
  });
}

// ---------------------------------------------------------------------------------------------
// What a person sees

/**
 * Something a person can read is on screen: a text, or a picture or control with a name, inside the
 * window and not hidden. (A render error in a production build takes the whole page down and logs
 * a page error, which the console guard reports; a screen that renders nothing is caught here.)
 */
async function expectAScreen(page: Page, where: string, textless = false): Promise<void> {
  const somethingReadable = () =>
    page.evaluate((anyControl) => {
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      };
      // a loading indicator, with its label, is not a screen
      const loading = (element: Element) =>
        element.closest('[role="progressbar"]') !== null || element.closest('[role="dialog"]')?.querySelector('[role="progressbar"]') != null;
      const shown = (element: Element) => {
        if (loading(element)) return false;
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0 || at.getAttribute('aria-hidden') === 'true') return false;
        }
        return true;
      };
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const parent = node.parentElement;
        if (node.textContent?.trim() && parent && inView(parent) && shown(parent)) return true;
      }
      // content without a single text still leaves the screen's own controls, unnamed
      const named = anyControl ? 'img, button, a[href], input' : 'img[alt]:not([alt=""]), [aria-label]:not([aria-label=""])';
      return [...document.querySelectorAll(named)].some((element) => inView(element) && shown(element));
    }, textless);
  await expect.poll(somethingReadable, { message: `something ${textless ? 'reachable' : 'readable'} on screen at ${where}` }).toBe(true);
}

// The side menu is the navigation with a heading; the tab bar is a list of tabs.
const sideMenu = (page: Page): Locator => page.getByRole('navigation').filter({ has: page.getByRole('heading') });
const tabBar = (page: Page): Locator => page.getByRole('tablist');
const tabs = (page: Page): Locator => tabBar(page).getByRole('tab');

/** The tabs' names in the order they are shown: role queries list the light DOM's matches before the shadows'. */
async function tabNames(page: Page): Promise<string[]> {
  return tabs(page).evaluateAll((elements) =>
    elements
      .map((element) => ((element.getRootNode() as ShadowRoot).host ?? element) as HTMLElement)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
      .map((element) => (element.textContent ?? "").trim()),
  );
}
async function tabAt(page: Page, index: number): Promise<Locator> {
  await expect(tabs(page)).toHaveCount(5);
  return tabBar(page).getByRole('tab', { name: (await tabNames(page))[index], exact: true });
}

async function openMenu(page: Page): Promise<void> {
  await (await tabAt(page, 4)).click();
  await expect(sideMenu(page).getByRole('list')).toBeVisible();
}

/** The five tabs, then every row of the side menu, each checked for a screen. */
async function tourTabsAndMenu(page: Page, textless = false): Promise<void> {
  await expect(tabs(page)).toHaveCount(5);
  for (const [index, path] of [
    [1, '**/activities'],
    [3, '**/memories'],
    [0, '**/home'],
    // the planner tab forwards to a full-screen flow without the tab bar
    [2, /\/planner\/\w+$/],
  ] as const) {
    await (await tabAt(page, index)).click();
    await page.waitForURL(path);
    await expectAScreen(page, `tab ${index + 1} (${page.url()})`, textless);
  }
  await page.goto('/home');
  await openMenu(page);
  const rows = await sideMenu(page).getByRole('link').count();
  for (let index = 0; index < rows; index++) {
    if (index > 0) await openMenu(page);
    await sideMenu(page).getByRole('link').nth(index).click();
    await expect(sideMenu(page)).toHaveCount(0);
    await expectAScreen(page, `menu row ${index + 1} (${page.url()})`, textless);
  }
}

const ONBOARDING_PATHS = ['/splash', '/onboarding/welcome', '/onboarding/role', '/onboarding/ready', '/profile/1', '/profile/2', '/profile/3', '/profile/9', '/welcome'];

async function chooseEnglish(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'English' }).check();
  await page.locator('footer').getByRole('button').click();
  await expect.poll(async () => JSON.parse((await readPreference(page, 'USER')) ?? '{}').lang).toBe('en-AU');
}

// ---------------------------------------------------------------------------------------------
// Damaged locale bundles

test.describe('a damaged locale bundle', () => {
  for (const { name, damage, unusable, textless } of LOCALE_DAMAGE) {
    test(`${name}: a new user chooses a language and meets every onboarding screen`, async ({ page, stack }) => {
      await serveDamaged(page, stack.cdn, '/data/sites/en-AU/main.json', damage);
      await page.goto('/');
      await chooseEnglish(page);
      await expectAScreen(page, 'after the language choice', textless);
      if (unusable) await expect(page.getByRole('status')).toHaveText('Error loading content');
      for (const path of ONBOARDING_PATHS) {
        await page.goto(path);
        await expectAScreen(page, path, textless);
      }
    });

    test(`${name}: an onboarded user moves through the five tabs and the side menu`, async ({ page, stack, seedUser }) => {
      await serveDamaged(page, stack.cdn, '/data/sites/en-AU/main.json', damage);
      await seedUser(page, onboardedUser);
      await page.goto('/');
      if (unusable) {
        // the splash waits for the bundle before it leads home
        await expect(page.getByRole('status')).toHaveText('Error loading content');
        return;
      }
      await page.waitForURL('**/home');
      await expectAScreen(page, '/home', textless);
      await tourTabsAndMenu(page, textless);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Damaged global bundles

test.describe('a global bundle', () => {
  for (const { name, damage, offersNone } of [
    { name: 'without countryLocales', damage: (global: Json) => ({ ...(global as JsonObject), countryLocales: null }), offersNone: true },
    { name: 'whose countryLocales has an empty list of countries', damage: (global: Json) => setEverywhere(global, 'countryLocaleSettings', []), offersNone: true },
    { name: 'whose countries offer no languages', damage: (global: Json) => setEverywhere(global, 'availableLocales', []), offersNone: true },
    { name: 'whose countryLocales is a list of nulls', damage: (global: Json) => ({ ...(global as JsonObject), countryLocales: [null] }), offersNone: true },
    { name: 'with a third of its fields damaged at random', damage: (global: Json) => damageRandomly(global, 3, 0.33), offersNone: false },
    { name: 'that is a list', damage: () => [], offersNone: true },
  ]) {
    test(`${name} still leaves the language screen showing something`, async ({ page, stack, shot }) => {
      await serveDamaged(page, stack.cdn, '/data/global/global.json', damage);
      await page.goto('/');
      await expectAScreen(page, 'the language screen');
      // with no language to offer, the fallback message stands in for the choice
      if (offersNone) await expect(page.getByRole('status')).toHaveText('Error loading content');
      await shot(page, `robustness-global-${name.replace(/\W+/g, '-')}`);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Damaged storage

test('a "USER" cut short in the middle of the child keeps the family at home, the text kept aside, reported without it', async ({ page, seedUser, privateTexts, errorReports }) => {
  privateTexts.add(onboardedUser.name);
  privateTexts.add(onboardedUser.children[0]!.name);
  const whole = JSON.stringify(onboardedUser);
  // a write that stopped inside the child's birth month
  const cut = whole.slice(0, whole.indexOf('"birthMonthISO"') + 24);
  await seedUser(page, cut);
  await page.goto('/');

  await page.waitForURL('**/home');
  await expectAScreen(page, '/home');
  expect(await readPreference(page, 'USER_unreadable')).toBe(cut);
  expect(JSON.parse((await readPreference(page, 'USER')) ?? '{}')).toMatchObject({ lang: 'en-AU', isOnboarded: true, name: onboardedUser.name });
  await expect.poll(async () => (await errorReports()).map((report) => report.message)).toContain('Error decoding JSON from storage');
  const listed = JSON.stringify(await errorReports());
  for (const word of [...onboardedUser.name.split(' '), ...onboardedUser.children[0]!.name.split(' '), 'Australia/Sydney']) expect(listed).not.toContain(word);
});


const onboardedWith = (child: Record<string, Json>) => ({ ...onboardedUser, children: [{ ...onboardedUser.children[0], ...child }] });

test.describe('damaged device storage', () => {
  for (const { name, key, stored, onboarded } of [
    { name: '"USER" holding a list', key: 'USER', stored: '[1,2,3]', onboarded: false },
    { name: '"USER" holding a number', key: 'USER', stored: '42', onboarded: false },
    { name: '"USER" holding null', key: 'USER', stored: 'null', onboarded: false },
    { name: '"USER" whose children is a text', key: 'USER', stored: '{"children":"x"}', onboarded: false },
    { name: 'an onboarded "USER" whose children is a text', key: 'USER', stored: JSON.stringify({ ...onboardedUser, children: 'x' }), onboarded: true },
    { name: 'an onboarded "USER" whose children are [null]', key: 'USER', stored: JSON.stringify({ ...onboardedUser, children: [null] }), onboarded: true },
    { name: 'a child whose completedActivities is a record', key: 'USER', stored: JSON.stringify(onboardedWith({ completedActivities: { uid: 'a', timestamp: 1 } })), onboarded: true },
    {
      name: 'a child whose completions, scores and plan have the wrong types',
      key: 'USER',
      stored: JSON.stringify(onboardedWith({ completedActivities: [null, 7, { uid: 3 }], indicatorsScoresWithId: 'x', selectedPlan: 'x', completedPlans: {}, birthMonthISO: 12 })),
      onboarded: true,
    },
    { name: 'an onboarded "USER" whose lang is a number and savedActivityUids a text', key: 'USER', stored: JSON.stringify({ ...onboardedUser, lang: 42, savedActivityUids: 'x' }), onboarded: false },
    { name: '"PHOTOS" holding junk', key: 'PHOTOS', stored: '{junk', onboarded: true },
    { name: '"VIDEOS" holding valid JSON of the wrong shape', key: 'VIDEOS', stored: '{"filepath":7}', onboarded: true },
    { name: '"user_provisional_id" empty', key: 'user_provisional_id', stored: '', onboarded: true },
  ]) {
    test(`${name}: the app still shows its screens`, async ({ page, seedUser, seedPreference, privateTexts }) => {
      // a record seeded as text hides its names from the harness: name them here
      privateTexts.add(onboardedUser.name);
      privateTexts.add(onboardedUser.children[0]!.name);
      if (key === 'USER') await seedUser(page, stored);
      else {
        await seedUser(page, onboardedUser);
        await seedPreference(page, key, stored);
      }
      await page.goto('/');
      if (onboarded) {
        await page.waitForURL('**/home');
        await expectAScreen(page, '/home');
        await tourTabsAndMenu(page);
      } else {
        await expect(page.getByRole('radio').first()).toBeVisible();
        await expectAScreen(page, 'the language screen');
      }
    });
  }
});
