import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerCountry, CHILD_NAME, onboardedFamily, PARENT_NAME } from './journeyHelpers';


// The side menu is the navigation with a heading (its label); the tab bar is a list of tabs.
const sideMenu = (page: Page): Locator => page.getByRole('navigation').filter({ has: page.getByRole('heading') });
const tabBar = (page: Page): Locator => page.getByRole('tablist');
const tabs = (page: Page): Locator => tabBar(page).getByRole('tab');
const tab = (page: Page, name: string): Locator => tabBar(page).getByRole('tab', { name, exact: true });
const menuRows = (page: Page): Locator => sideMenu(page).getByRole('link');

/** Each tab's visible label; Ionic's tabs keep theirs in the button's light DOM, outside its shadow. */
async function labelsOfTabs(page: Page): Promise<string[]> {
  return tabs(page).evaluateAll((elements) =>
    elements
      .map((element) => ((element.getRootNode() as ShadowRoot).host ?? element) as HTMLElement)
      // in the order they are shown: role queries list the light DOM's matches before the shadows'
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
      .map((element) => (element.textContent ?? "").trim()),
  );
}

async function highlightedTabs(page: Page): Promise<number> {
  return tabBar(page).getByRole('tab', { selected: true }).count();
}

// The menu's rows span its visible panel (the navigation element itself fills the window).
const menuPanel = (page: Page): Locator => sideMenu(page).getByRole('list');

/** Where the menu's right edge is, once it has stopped sliding. */
async function menuRightEdge(page: Page): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const box = await menuPanel(page).boundingBox();
      const right = box ? Math.round(box.x + box.width) : Number.NaN;
      const settled = right === last;
      last = right;
      return settled;
    })
    .toBe(true);
  return last;
}

async function openMenu(page: Page, moreLabel: string) {
  await tab(page, moreLabel).click();
  await expect(menuRows(page).first()).toBeVisible();
  await menuRightEdge(page);
}

for (const { lang, dir, country } of [
  { lang: 'en-AU', dir: 'ltr', country: 'AU' },
  { lang: 'fa-AF', dir: 'rtl', country: 'AF' },
]) {
  test(`an onboarded user in ${lang} moves through every tab and every side-menu row`, async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents, requests }) => {
    // Every tab and every menu row, each with its accessibility scan, takes 45 s on a four-worker run:
    // the default minute guards against a hang, and was too little for it beside a benchmark.
    test.setTimeout(150_000);
    // The language is offered in the country the server places the device in.
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang, { receiveNotifs: false }));
    await page.goto('/');
    await page.waitForURL('**/home');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(tabs(page)).toHaveCount(5);
    const tabNames = await labelsOfTabs(page);
    expect(tabNames.every((name) => name !== '')).toBe(true);
    const [homeLabel, activitiesLabel, planLabel, memoriesLabel, moreLabel] = tabNames as [string, string, string, string, string];
    await expect(tab(page, homeLabel)).toHaveAttribute('aria-selected', 'true');
    await shot(page, `shell-${lang}-home`);
    await checkA11y(page);

    // Activities and memories stay inside the tab bar, highlighted while shown.
    for (const [label, path] of [
      [activitiesLabel, '/activities'],
      [memoriesLabel, '/memories'],
      [homeLabel, '/home'],
    ] as const) {
      await tab(page, label).click();
      await page.waitForURL(`**${path}`);
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      expect(await highlightedTabs(page)).toBe(1);
      await checkA11y(page);
    }

    // Without a plan the planner tab forwards to the introduction, a full-screen flow.
    await tab(page, planLabel).click();
    await page.waitForURL('**/planner/intro');
    await expect(tabBar(page)).toHaveCount(0);
    await checkA11y(page);
    await page.getByRole('banner').getByRole('button').first().click(); // the header's back control
    await page.waitForURL('**/home');

    // More twice: the menu comes in from the right, then closes and is gone; no tab stays highlighted.
    await openMenu(page, moreLabel);
    expect(await highlightedTabs(page)).toBe(0);
    expect(await menuRightEdge(page)).toBe(page.viewportSize()?.width);
    expect((await menuPanel(page).boundingBox())?.x).toBeGreaterThan(0);
    const chevron = menuRows(page).first().locator('[aria-hidden="true"]').last();
    expect(await chevron.evaluate((icon) => getComputedStyle(icon).transform)).toBe(dir === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
    await shot(page, `shell-${lang}-menu`);
    await checkA11y(page);
    await tab(page, moreLabel).click();
    await expect(sideMenu(page)).toHaveCount(0);
    expect(await highlightedTabs(page)).toBe(0);

    // The close button closes it too, and so does the Escape key.
    await openMenu(page, moreLabel);
    await sideMenu(page).getByRole('button').click();
    await expect(sideMenu(page)).toHaveCount(0);
    await openMenu(page, moreLabel);
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toHaveCount(0);

    // From the keyboard: Enter on more opens it, Tab starts at its close button, and after Escape
    // the focus is back on more.
    const more = tab(page, moreLabel);
    await more.press('Enter');
    await expect(menuRows(page).first()).toBeVisible();
    await menuRightEdge(page);
    await page.keyboard.press('Tab');
    await expect(sideMenu(page).getByRole('button')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menuRows(page).first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(more).toBeFocused();

    // Every row: settings, achievements, the information pages and the tour.
    await openMenu(page, moreLabel);
    const rowNames = (await menuRows(page).allInnerTexts()).map((text) => text.trim());
    expect(rowNames.length).toBeGreaterThanOrEqual(3);
    for (const [index, name] of rowNames.entries()) {
      if (index > 0) await openMenu(page, moreLabel);
      const before = page.url();
      await menuRows(page).nth(index).click();
      await expect(sideMenu(page)).toHaveCount(0);
      await expect.poll(() => page.url()).not.toBe(before);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      await shot(page, `shell-${lang}-menu-row-${index + 1}`);
      await checkA11y(page);
    }
    await tab(page, homeLabel).click();
    await page.waitForURL('**/home');

    // The collector has the start, the tab taps and the menu taps, each with the common attributes.
    await expect
      .poll(async () => {
        const names = (await analyticsEvents()).map((event) => `${event.name}:${event.attributes.category ?? ''}`);
        // batches arrive in their own time: wait for every menu tap, not just the first
        const menuTaps = names.filter((name) => name.startsWith('PAGE_MENU:')).length;
        return ['open app:', 'PAGE_HOME:menu_bottom', 'PAGE_MENU:menu_side'].every((wanted) => names.includes(wanted)) && menuTaps >= rowNames.length;
      })
      .toBe(true);
    const events = await analyticsEvents();
    for (const event of events.filter((e) => ['open app', 'PAGE_HOME', 'PAGE_MENU'].includes(e.name))) {
      expect(Object.keys(event.attributes)).toEqual(
        expect.arrayContaining(['userid', 'provisionalId', 'userLang', 'env', 'countryCode', 'currentPage', 'appVersion', 'contentVersion', 'buildNumber']),
      );
      expect(event.attributes).toMatchObject({ userLang: lang, env: 'development' });
      expect(event.attributes.provisionalId).toMatch(/^[0-9a-f-]{36}$/);
      expect(event.attributes.contentVersion).toMatch(/^\d+\.\d+\.\d+$/);
    }
    expect(events.find((e) => e.name === 'PAGE_MENU')?.attributes.countryCode).toBe(country);
    expect(new Set(events.map((event) => event.attributes.provisionalId)).size).toBe(1);
    const tabLabels = events.filter((e) => e.attributes.category === 'menu_bottom').map((e) => e.attributes.label);
    expect(tabLabels).toEqual(expect.arrayContaining([activitiesLabel, memoriesLabel, planLabel, moreLabel]));
    const menuEvents = events.filter((e) => e.name === 'PAGE_MENU');
    expect(menuEvents).toHaveLength(rowNames.length);
    // each tap names the screen it was made on: home for the first row, then the previous row's
    expect(menuEvents[0]?.attributes).toMatchObject({ currentPage: '/home' });
    expect(menuEvents[1]?.attributes).toMatchObject({ label: 'asdf', type: 'interaction', action: 'click', currentPage: '/settings' });

    // Names never leave the device.
    for (const request of requests) {
      expect(`${request.url} ${request.body ?? ''}`).not.toContain(PARENT_NAME);
      expect(`${request.url} ${request.body ?? ''}`).not.toContain(CHILD_NAME);
    }
  });
}

test('a recording plays in the audio bar, stops when tapped again, and stops on leaving the screen', async ({ page, seedUser, checkA11y, shot }) => {
  // Every audio element the page makes, attached or not, so a recording left playing is caught.
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!made.includes(this)) made.push(this);
      return play.call(this);
    };
  });
  const playing = () => page.evaluate(() => (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.filter((a) => !a.paused).length);

  await seedUser(page, onboardedFamily('en-AU', { receiveNotifs: false }));
  await page.goto('/');
  await page.waitForURL('**/home');
  const labels = await labelsOfTabs(page);
  const [homeLabel = '', moreLabel = ''] = [labels[0], labels.at(-1)];
  await openMenu(page, moreLabel);
  await menuRows(page).nth(4).click(); // settings, achievements, two pages, then the tour
  await page.waitForURL('**/tour');

  // the first slide's recording; every slide of the tour has one
  const listen = page.getByRole('group', { name: /^1 \// }).getByRole('button', { name: 'Read this to me' });
  const closeBar = page.getByRole('button', { name: 'Close' });
  await expect(closeBar).toBeHidden();
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await expect(closeBar).toBeVisible();
  await expect.poll(playing).toBe(1);
  await shot(page, 'shell-audio-bar');
  await checkA11y(page);

  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'false');
  await expect(closeBar).toBeHidden();
  expect(await playing()).toBe(0);

  await listen.click();
  await expect.poll(playing).toBe(1);
  await closeBar.click();
  await expect(closeBar).toBeHidden();
  expect(await playing()).toBe(0);

  await listen.click();
  await expect.poll(playing).toBe(1);
  await tab(page, homeLabel).click();
  await page.waitForURL('**/home');
  expect(await playing()).toBe(0);
});
