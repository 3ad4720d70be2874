/**
 * Moving around as a phone app does: each tab keeps its own stack, a page left and come back to
 * keeps its place, pages slide (mirrored right to left), and the device's back button closes a
 * sheet or the menu, steps back within a tab, goes home from another tab and leaves from home.
 * Onboarding leaves nothing behind it: from home one back press leaves the app.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerCountry, bundleOf, onboardedFamily, scrollToCard } from './journeyHelpers';

type Json = Record<string, unknown>;

/** The texts the journeys look for, from a language's bundle. */
function textsOf(lang: string) {
  const bundle = bundleOf(lang);
  const entries = bundle.entries as Json[];
  const entry = (type: string) => entries.find((e) => e.__typename === type) as Json;
  const general = (bundle.globalSets as Json[]).find((s) => s.__typename === 'general_GlobalSet') as Record<string, string>;
  return {
    general,
    splash: entry('dynamicSplash_dynamicSplash_Entry') as Record<string, string>,
    profile: (entry('settings_settings_Entry').profileCreation as Record<string, string>[])[0] as Record<string, string>,
    welcomeButtons: (entry('welcome_welcome_Entry').welcomeButtonsLabels as Record<string, string>[])[0] as Record<string, string>,
    library: entry('activitiesHome_activitiesHome_Entry').displayTitle as string,
  };
}

const LANGUAGES = [
  { lang: 'en-AU', dir: 'ltr', country: 'AU', self: 'English' },
  { lang: 'fa-AF', dir: 'rtl', country: 'AF', self: 'دری' },
] as const;

// The page the browser showed before the app: where leaving the app lands.
const OUTSIDE = '/__outside_the_app__';

async function startOutside(page: Page): Promise<void> {
  await page.route(`**${OUTSIDE}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><h1>Outside the app</h1>' }));
  await page.goto(OUTSIDE);
}

/**
 * One press of Android's back button as Ionic delivers it: an `ionBackButton` event whose
 * listeners register handlers by priority; the highest runs and may hand on to the next.
 */
async function pressBack(page: Page): Promise<void> {
  // Leaving the app ends the page the press was made in, and the evaluation with it.
  const leftTheApp = (error: unknown) => {
    if (!String(error).includes('Execution context was destroyed')) throw error;
  };
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
        const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        const next = () => {
          handlers.sort((a, b) => b.priority - a.priority);
          const top = handlers.shift();
          if (!top) return resolve();
          void Promise.resolve(top.handler(next)).then(() => resolve());
        };
        next();
      }),
  ).catch(leftTheApp);
}

/** Whether every control on show outside the open modal is inert: not to be tapped, focused or read out. */
async function pageBehindIsInert(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const controls = Array.from(document.querySelectorAll('button, a[href], input, select, textarea, [tabindex]'));
    const behind = controls.filter((element) => !element.closest('ion-modal') && element.checkVisibility());
    return behind.length > 0 && behind.every((element) => element.closest('[inert]') !== null);
  });
}

const tabBar = (page: Page): Locator => page.getByRole('tablist');
const sideMenu = (page: Page): Locator => page.getByRole('navigation').filter({ has: page.getByRole('heading') });
// Home greets the family in its content, the one screen whose heading is not in a page header. The
// splash's heading may still be on show for a moment while home slides in over it.
const homeHeading = (page: Page): Locator => page.getByRole('main').getByRole('heading', { level: 1 }).and(page.locator('.sp-home__greeting'));
const heading = (page: Page, name: string): Locator => page.getByRole('heading', { level: 1, name, exact: true });

/** The tabs' labels in the order shown: role queries list the light DOM's matches before the shadows'. */
async function tabLabels(page: Page): Promise<string[]> {
  return tabBar(page)
    .getByRole('tab')
    .evaluateAll((elements) =>
      elements
        .map((element) => ((element.getRootNode() as ShadowRoot).host ?? element) as HTMLElement)
        .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
        .map((element) => (element.textContent ?? "").trim()),
    );
}

/** Records every animation the app starts inside a page, with where its transform begins. */
async function recordPageAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { heading: string; from: string }[] = [];
    (window as unknown as { pageAnimations: typeof seen }).pageAnimations = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Ionic slides a page's parts (its content, its header) as one
      const page = this.closest('.ion-page');
      if (page && Array.isArray(keyframes)) {
        const first = keyframes[0] as { transform?: string } | undefined;
        if (first?.transform) seen.push({ heading: page.querySelector('h1')?.textContent ?? '', from: first.transform });
      }
      return animate.call(this, keyframes, options);
    };
  });
}

/** Where the page of a heading started its slide: the sign of its first horizontal offset. */
async function slideStart(page: Page, title: string): Promise<number> {
  let sign = 0;
  await expect
    .poll(async () => {
      const seen = await page.evaluate(() => (window as unknown as { pageAnimations: { heading: string; from: string }[] }).pageAnimations);
      const offset = seen.filter((a) => a.heading === title).map((a) => /translateX\((-?[\d.]+)%\)/.exec(a.from)?.[1]).find((value) => value !== undefined && Number(value) !== 0);
      sign = Math.sign(Number(offset ?? 0));
      return sign;
    })
    .not.toBe(0);
  return sign;
}

for (const { lang, dir, country, self } of LANGUAGES) {
  test.describe(`in ${lang}`, () => {
    test('a tab keeps its stack and its place, pages slide, and the back button steps back, then home, then out', async ({ page, stack, seedUser, checkA11y, shot }) => {
      const t = textsOf(lang);
      await recordPageAnimations(page);
      await answerCountry(page, stack.api, country);
      await seedUser(page, onboardedFamily(lang, { receiveNotifs: false }));
      await startOutside(page);
      await page.goto('/');
      await expect(homeHeading(page)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const [homeLabel = '', activitiesLabel = '', , , moreLabel = ''] = await tabLabels(page);
      const tab = (name: string) => tabBar(page).getByRole('tab', { name, exact: true });

      // Down the library far enough that its place matters, then into an activity
      await tab(activitiesLabel).click();
      await expect(heading(page, t.library)).toBeVisible();
      // Each new screen takes the focus to its heading, where a screen reader starts reading
      await expect(heading(page, t.library)).toBeFocused();
      const activities = page.getByRole('main').getByRole('list').first().getByRole('link');
      const row = activities.nth(10);
      await scrollToCard(page, row);
      const title = (await row.locator('.sp-activity-card__title').innerText()).trim();
      const placeBefore = (await row.boundingBox())?.y;
      expect(placeBefore).toBeDefined();
      await row.click();
      await page.waitForURL(/\/activity\/[^/]+$/);
      const activityPath = new URL(page.url()).pathname;
      await expect(heading(page, title)).toBeVisible();
      await expect(heading(page, title)).toBeFocused();
      // The new page slides in from the end side: the right in English, the left in Dari
      expect(await slideStart(page, title)).toBe(dir === 'rtl' ? -1 : 1);
      // and its back control points the way back: to the left in English, to the right in Dari
      const backChevron = page.getByRole('banner').getByRole('button', { name: t.general.backButtonLabel }).locator('.sp-icon').last();
      expect(await backChevron.evaluate((icon) => getComputedStyle(icon).transform)).toBe(dir === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      await shot(page, `navigation-${lang}-activity`);
      await checkA11y(page);

      // Home and back to the tab: the activity is still on top of the library
      await tab(homeLabel).click();
      await expect(homeHeading(page)).toBeVisible();
      await tab(activitiesLabel).click();
      await expect(heading(page, title)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(activityPath);
      await expect(tab(activitiesLabel)).toHaveAttribute('aria-selected', 'true');

      // Back steps down the tab's stack to the library, which kept its place
      await pressBack(page);
      await expect(heading(page, t.library)).toBeVisible();
      await page.waitForURL('**/activities');
      await expect.poll(async () => (await activities.filter({ hasText: title }).first().boundingBox())?.y).toBe(placeBefore);

      // From another tab's root, back goes home
      await pressBack(page);
      await expect(homeHeading(page)).toBeVisible();
      await page.waitForURL('**/home');

      // The side menu closes on back, and the app stays where it was
      await tab(moreLabel).click();
      await expect(sideMenu(page).getByRole('link').first()).toBeVisible();
      await pressBack(page);
      await expect(sideMenu(page)).toHaveCount(0);
      await expect(homeHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);

      // A row of the menu opens its screen with the focus on its heading, not back on the more tab
      await tab(moreLabel).click();
      const firstRow = sideMenu(page).getByRole('link').first();
      const rowName = (await firstRow.innerText()).trim();
      await firstRow.click();
      await expect(sideMenu(page)).toHaveCount(0);
      await expect(heading(page, rowName)).toBeFocused();
      await pressBack(page);
      await expect(homeHeading(page)).toBeVisible();
      await expect(homeHeading(page)).toBeFocused();

      // A row tapped while the menu is still sliding in opens its screen, and the menu closes
      await tab(moreLabel).click();
      const hastyRow = sideMenu(page).getByRole('link').first();
      await hastyRow.waitFor({ state: 'attached' });
      await hastyRow.dispatchEvent('click');
      await expect(heading(page, rowName)).toBeVisible();
      await expect(sideMenu(page)).toHaveCount(0);
      await pressBack(page);
      await expect(homeHeading(page)).toBeVisible();

      // From home, back leaves the app
      await pressBack(page);
      await expect(page.getByRole('heading', { name: 'Outside the app' })).toBeVisible();
    });

    test('after onboarding, one back press from home leaves the app and no onboarding screen is behind it', async ({ page, stack, privateTexts }) => {
      const t = textsOf(lang);
      await answerCountry(page, stack.api, country);
      await startOutside(page);
      await page.goto('/');
      const historyAtStart = await page.evaluate(() => history.length);

      await page.getByRole('radio', { name: self }).check();
      await page.getByRole('button', { name: t.general.startButtonLabel }).click();
      for (const [title, button] of [
        [t.splash.onboardingWelcomeHeading, t.splash.onboardingWelcomeContinueButtonLabel],
        [t.splash.onboardingRoleHeading, t.splash.onboardingRoleContinueButtonLabel],
        [t.splash.onboardingReadyHeading, t.splash.onboardingReadyButtonLabel],
      ] as const) {
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await page.getByRole('link', { name: button }).click();
      }
      await expect(page.getByRole('heading', { name: t.profile.adultsDetailsPageHeading })).toBeVisible();
      privateTexts.add('Yindi');
      await page.getByLabel(t.profile.adultsNameFieldHeading).fill('Yindi');
      await page.getByRole('button', { name: t.general.nextButtonLabel }).click();
      await expect(page.getByRole('heading', { name: t.profile.childsDetailsPageHeading.replace('{parent}', 'Yindi') })).toBeVisible();
      await page.getByRole('button', { name: t.general.skipButtonLabel }).click();
      await page.getByRole('button', { name: t.welcomeButtons.homeButtonLabel }).click();
      await expect(homeHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);

      // Every step replaced the one before: the app holds one entry of the history, as at its start
      expect(await page.evaluate(() => history.length)).toBe(historyAtStart);
      await pressBack(page);
      await expect(page.getByRole('heading', { name: 'Outside the app' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(OUTSIDE);
    });

    test('a sheet keeps the screen behind it out of reach, closes on the back button, and the screen under it stays', async ({ page, stack, seedUser, checkA11y }) => {
      const t = textsOf(lang);
      await answerCountry(page, stack.api, country);
      await seedUser(page, { id: null, isOnboarded: false, lang, deviceLang: lang, deviceTimeZone: 'Australia/Sydney' });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t.profile.adultsDetailsPageHeading })).toBeVisible();
      await page.getByRole('button', { name: t.general.nextButtonLabel }).click();
      await expect(page.getByRole('heading', { name: t.profile.childsDetailsPageHeadingNoName })).toBeVisible();
      const row = page.getByRole('button', { name: t.profile.childsBirthMonthFieldHeading });
      const sheet = page.getByRole('dialog', { name: t.profile.childsBirthMonthFieldHeading });
      await row.click();
      await expect(sheet).toBeVisible();
      const at = page.url();
      // The screen behind the open sheet cannot be reached: not by a finger, a keyboard or a screen reader
      await expect(page.getByRole('main')).toHaveCount(0);
      expect(await pageBehindIsInert(page)).toBe(true);
      await checkA11y(page);

      await pressBack(page);
      await expect(sheet).toBeHidden();
      await expect(row).toBeVisible();
      expect(page.url()).toBe(at);
      await expect(page.getByRole('main')).toHaveCount(1);
      expect(await pageBehindIsInert(page)).toBe(false);
    });
  });
}
