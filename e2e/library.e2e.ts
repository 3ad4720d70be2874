import type { Locator, Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { activities as enActivities } from '../content/source/en-AU/activities.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { activities as faActivities } from '../content/source/fa-AF/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { CARDS_PER_PAGE } from '../src/screens/activities/cardPaging';
import { expect, test } from './fixtures';
import { answerCountry, bundleOf, onboardedFamily, openInApp, scrollToCard } from './journeyHelpers';

const activityUid = (key: string) => uidFor(`entry:activities:${key}`);

const onboarded = (lang: string) =>
  onboardedFamily(lang, { savedActivityUids: [activityUid('peekaboo')] }, { completedActivities: [{ uid: activityUid('nappy-chat'), timestamp: '2026-12-01T08:00:00.000Z' }] });

const cards = (page: Page) => page.getByRole('main').getByRole('list').first().getByRole('link');

/** Chooses options in one of the filter selects, through Ionic's alert, and confirms. */
async function choose(page: Page, select: string, options: string[], confirm: string) {
  // From the keyboard: Ionic lays its placeholder over the select's own button.
  await page.getByRole('button', { name: select }).press('Enter');
  const alert = page.getByRole('alertdialog');
  for (const option of options) await alert.getByRole('checkbox', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: confirm }).click();
  await expect(alert).toHaveCount(0);
}

for (const { lang, texts, activities, country } of [
  { lang: 'en-AU', texts: enTexts, activities: enActivities, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, activities: faActivities, country: 'AF' },
]) {
  test(`the library in ${lang}: filter by skill, status and age, clear, and open an activity`, async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents }) => {
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboarded(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    await page.getByRole('tablist').getByRole('tab', { name: texts.activitiesHome.tabLabel }).click();
    const general = texts.general;
    await expect(page.getByRole('heading', { name: texts.activitiesHome.displayTitle })).toBeVisible();
    // once the library is the one screen on show, not home still leaving
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(cards(page).first()).toBeVisible();
    // the first page of cards, once the list has drawn the rest of it in idle moments
    const everything = CARDS_PER_PAGE;
    await expect(cards(page)).toHaveCount(everything);
    // The saved activity leads the newest-first list.
    await expect(cards(page).first()).toContainText(activities.peekaboo?.title ?? '');
    await shot(page, `library-${lang}`);
    await checkA11y(page);

    // Skill: only that category's cards remain.
    await page.getByRole('button', { name: general.filtersTitle }).click();
    const talk = texts.categories.talk.displayTitle;
    // The chooser starts to leave only once a frame has shown the list changed under it.
    await page.evaluate(() => {
      const w = window as unknown as { chooserLeft?: { frames: number; cards: string[] } };
      let frames = 0;
      const list = document.querySelector('.sp-activity-list__cards');
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => frames++);
      });
      if (list) observer.observe(list, { childList: true, subtree: true, characterData: true });
      document.addEventListener(
        'ionAlertWillDismiss',
        () => (w.chooserLeft = { frames, cards: Array.from(document.querySelectorAll('.sp-activity-list__cards > li:not([aria-hidden]) a'), (card) => card.textContent ?? '') }),
        { once: true },
      );
    });
    await choose(page, general.filterTitleCategory, [talk], general.activityActionLabels.saveButtonLabel);
    const left = await page.evaluate(() => (window as unknown as { chooserLeft?: { frames: number; cards: string[] } }).chooserLeft);
    expect(left?.frames).toBeGreaterThanOrEqual(1);
    expect(left?.cards.length).toBeGreaterThan(0);
    for (const text of left?.cards ?? []) expect(text).toContain(talk);
    await expect(page.getByRole('button', { name: general.filterAppliedLabel })).toBeVisible();
    const talkCount = await cards(page).count();
    expect(talkCount).toBeGreaterThan(0);
    expect(talkCount).toBeLessThan(everything);
    for (const card of await cards(page).all()) await expect(card).toContainText(talk);
    await checkA11y(page);

    // Status "done": the one talk activity done so far.
    await choose(page, general.filterTitleStatus, [general.filterValueStatusDone], general.activityActionLabels.saveButtonLabel);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(activities['nappy-chat']?.title ?? '');

    // Age: from the keyboard, the lower knob moves to 3 years; the baby activity done is for 0 to 1.
    const lower = page.getByRole('slider').first();
    await lower.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect(lower).toHaveAttribute('aria-valuenow', '3');
    await expect(page.getByRole('heading', { name: general.filterTitleNoResults })).toBeVisible();
    await shot(page, `library-${lang}-no-results`);

    // Clear: every default back, the panel titled "Filters" again, the clear button gone.
    await page.getByRole('button', { name: general.clearFiltersLabel }).click();
    await expect(cards(page)).toHaveCount(everything);
    await expect(page.getByRole('button', { name: general.filtersTitle, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: general.clearFiltersLabel })).toHaveCount(0);
    // the focus goes from the clear button, now gone, to the panel's title, not to the page
    await expect(page.getByRole('button', { name: general.filtersTitle, exact: true })).toBeFocused();

    // A card opens its activity and the tap reaches analytics with the activity's title.
    const title = activities['copy-my-sounds']?.title ?? '';
    const card = cards(page).filter({ hasText: title });
    await scrollToCard(page, card);
    await card.click();
    await page.waitForURL(`**/activity/${activityUid('copy-my-sounds')}`);
    await expect
      .poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_ACTIVITY_LIBRARY' && event.attributes?.label === title))
      .toBe(true);
  });
}

test('the keyboard reaches every filter control, and the articles list shares the filters and leads to the article page', async ({ page, seedUser, checkA11y }) => {
  await seedUser(page, onboarded('en-AU'));
  await page.goto('/');
  await page.waitForURL('**/home');
  await page.getByRole('tablist').getByRole('tab', { name: enTexts.activitiesHome.tabLabel }).click();
  const general = enTexts.general;
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: general.filtersTitle }).focus();
  await page.keyboard.press('Enter');
  await choose(page, general.filterTitleCategory, [enTexts.categories.talk.displayTitle], general.activityActionLabels.saveButtonLabel);
  // Every talk activity for an age: the list draws a screen of them at once and the rest in idle moments.
  const talkCount = ((bundleOf('en-AU').entries ?? []) as { __typename?: string; activityCategory?: { displayTitle?: string }[]; ageRange?: unknown[] }[]).filter(
    (entry) => entry.__typename === 'activities_activities_Entry' && (entry.ageRange ?? []).length > 0 && entry.activityCategory?.some((category) => category.displayTitle === enTexts.categories.talk.displayTitle),
  ).length;
  await expect(cards(page)).toHaveCount(talkCount);

  // Tab by Tab from the panel's own button: every control of the panel takes the focus in turn.
  const controls = new Map<string, Locator>([
    ...[general.filterTitleCategory, general.filterTitleStatus, general.filterTitleSortBy].map((title) => [title, page.getByRole('button', { name: title })] as [string, Locator]),
    ['lower age', page.getByRole('slider').first()],
    ['upper age', page.getByRole('slider').nth(1)],
    [general.clearFiltersLabel, page.getByRole('button', { name: general.clearFiltersLabel })],
  ]);
  const unreached = new Set(controls.keys());
  await page.getByRole('button', { name: general.filterAppliedLabel }).focus();
  for (let i = 0; i < 12 && unreached.size > 0; i++) {
    await page.keyboard.press('Tab');
    for (const name of [...unreached]) {
      const focused = await controls.get(name)!.evaluate((element) => {
        // a knob inside Ionic's range is focused within the range's shadow root
        const root = element.getRootNode() as Document | ShadowRoot;
        const active = root.activeElement;
        return active !== null && (element === active || element.contains(active) || (root === document && active.contains(element)));
      });
      if (focused) unreached.delete(name);
    }
  }
  expect([...unreached]).toEqual([]);

  // The articles list shows the same filtered cards; a card opens the article page with its identifier.
  await openInApp(page, '/articles');
  await expect(page.getByRole('heading', { name: enTexts.articlesHome.displayTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: general.filterAppliedLabel })).toBeVisible();
  await expect(cards(page)).toHaveCount(talkCount);
  await checkA11y(page);
  const first = cards(page).first();
  const href = await first.getAttribute('href');
  expect(href).toMatch(/^\/articles\/[^/]+$/);
  await first.click();
  await page.waitForURL(`**${href}`);
  await expect(page.getByText(decodeURIComponent(href!.split('/').pop()!), { exact: true })).toBeVisible();
});

/** The links of the cards drawn, in order, and how far the library is scrolled. */
async function drawnCards(page: Page): Promise<{ links: string[]; scrolled: number }> {
  const list = page.locator('.sp-activity-list');
  const links = await list.getByRole('link').evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
  const scrolled = await list.evaluate(async (element) => (await (element.closest('ion-content') as HTMLIonContentElement).getScrollElement()).scrollTop);
  return { links, scrolled };
}

test('marking an activity done and coming back finds the library as it was left: the same cards in the same places, scrolled as far', async ({ page, seedUser, checkA11y }) => {
  // Every activity posted at the same moment: the order of the cards is then the shuffle's alone.
  await page.route('**/data/sites/en-AU/main.json', async (route) => {
    const response = await route.fetch();
    const bundle = (await response.json()) as { entries: { __typename?: string; postDate?: string }[] };
    for (const entry of bundle.entries) if (entry.__typename === 'activities_activities_Entry') entry.postDate = '2026-06-01T09:00:00+10:00';
    await route.fulfill({ response, json: bundle });
  });
  await seedUser(page, onboardedFamily('en-AU'));
  await page.goto('/');
  await page.waitForURL('**/home');
  await page.getByRole('tablist').getByRole('tab', { name: enTexts.activitiesHome.tabLabel }).click();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(20);

  // A thumb's scroll down the list, then the card in the middle of the screen.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await expect.poll(async () => (await drawnCards(page)).scrolled).toBeGreaterThan(600);
  // once the scroll has come to rest
  let resting = -1;
  await expect.poll(async () => resting === (resting = (await drawnCards(page)).scrolled)).toBe(true);
  const middle = await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('a.sp-activity-card')?.getAttribute('href'));
  expect(middle).toMatch(/^\/activity\//);
  const before = await drawnCards(page);
  const card = page.locator(`.sp-activity-list a[href="${middle}"]`);
  const actions = enTexts.general.activityActionLabels;
  await expect(card.getByRole('img', { name: enTexts.general.filterValueStatusDone })).toHaveCount(0);

  await card.click();
  await page.waitForURL(`**${middle}`);
  await page.getByRole('button', { name: actions.startActivityButtonText }).click();
  await page.getByRole('button', { name: actions.markAsDoneButtonText }).click();
  await page.getByRole('button', { name: '👍' }).click();
  await page.getByRole('button', { name: enTexts.feedback.labels.doAnotherActivityButtonLabel }).click();
  await page.waitForURL('**/activities');
  await expect(page.getByRole('main')).toHaveCount(1);

  // The record changed under the same filters: no card moved, none went, the scroll stayed, and the
  // card done now says so.
  await expect(card.getByRole('img', { name: enTexts.general.filterValueStatusDone })).toBeVisible();
  await expect.poll(async () => (await drawnCards(page)).links.slice(0, before.links.length)).toEqual(before.links);
  expect(Math.abs((await drawnCards(page)).scrolled - before.scrolled)).toBeLessThan(2);
  await expect(card).toBeInViewport();
  await checkA11y(page);
});
