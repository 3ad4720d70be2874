import type { Page } from '@playwright/test';
import { activities as enActivities, themes as enThemes } from '../content/source/en-AU/activities.ts';
import { catalogue } from '../content/source/catalogue.ts';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { activities as faActivities, themes as faThemes } from '../content/source/fa-AF/activities.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath';
import { expect, readPreference, test, writePreference } from './fixtures';
import { answerCountry, onboardedFamily, openInApp } from './journeyHelpers';

// Chromium's own stand-in camera (a moving test picture, and no permission prompt), for the memory journey.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } });

// A Tuesday morning in Sydney: the greeting says good morning and the carousel offers a morning activity.
const MORNING = new Date('2026-03-10T09:30:00+11:00');

/** A card of the carousel by its place, and the dot that brings it into view, named as the language writes numbers. */
const place = (lang: string, index: number, count: number) => `${new Intl.NumberFormat(lang).format(index)} / ${new Intl.NumberFormat(lang).format(count)}`;
const slide = (page: Page, name: string) => page.getByRole('main').getByRole('group', { name, exact: true });
const dot = (page: Page, name: string) => page.getByRole('main').getByRole('button', { name, exact: true });

for (const { lang, texts, activities, themes, country } of [
  { lang: 'en-AU', texts: enTexts, activities: enActivities, themes: enThemes, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, activities: faActivities, themes: faThemes, country: 'AF' },
]) {
  const names = (template: string) => template.replace(/\{\s*parent\s*\}/, 'Wirrin Parentname').replace(/\{\s*child(_name)?\s*\}/, 'Tully Childname');
  const firstPrompt = texts.homeFeedbackPrompts[0]!;

  test(`home in ${lang}: top bar, greeting, carousel, the make-a-plan card, the featured activity, the grid, support, share and partners`, async ({
    page,
    stack,
    seedUser,
    checkA11y,
    shot,
    analyticsEvents,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    // once the splash has slid away and home is the one screen on show
    await expect(page.getByRole('main')).toHaveCount(1);
    const main = page.getByRole('main');
    await expect(main.getByRole('img', { name: texts.topLevel.alternativeText })).toBeVisible();
    await expect(main.getByRole('link', { name: texts.dashboard.displayTitle })).toHaveAttribute('href', /\/achievements$/);
    await expect(main.getByRole('heading', { level: 1, name: names(texts.salutation.morning) })).toBeVisible();

    // the carousel: the first question, a tip, a morning activity; no memories yet. The dots bring each card into view.
    const card = (index: number) => slide(page, place(lang, index, 3));
    await expect(dot(page, place(lang, 3, 3))).toBeVisible();
    await expect(dot(page, place(lang, 4, 4))).toHaveCount(0);
    await expect(card(1).getByText(names(firstPrompt.genericFeedbackMessage))).toBeVisible();
    await expect(card(1).getByRole('slider')).toHaveAttribute('aria-valuenow', '3');
    await expect(card(1).getByText(firstPrompt.minScoreLabel)).toBeVisible();
    await expect(card(1).getByText(firstPrompt.maxScoreLabel)).toBeVisible();
    await expect(card(1).getByRole('button', { name: texts.general.sendButtonLabel })).toBeVisible();
    // the next card peeks in at the edge, out of reach until it is brought into view
    await expect(card(2)).toHaveCount(0);
    await dot(page, place(lang, 2, 3)).click();
    await expect(card(2).getByRole('heading', { name: new RegExp(texts.tips.entries.map((tip) => tip.heading).join('|')) })).toBeVisible();
    await expect(card(2).getByRole('button', { name: texts.general.dismissButtonLabel })).toBeVisible();
    await shot(page, `home-${lang}-tip`);
    await dot(page, place(lang, 3, 3)).click();
    const slotActivity = card(3).getByRole('link');
    await expect(slotActivity).toBeVisible();
    const morningTitles = catalogue.activities.filter((activity) => activity.timesOfDay.includes('morning')).map((activity) => activities[activity.key]!.title);
    expect(morningTitles).toContain(await slotActivity.textContent());
    // a swipe towards the next card's side brings the one before back (in Dari it lies to the right)
    const lastBox = await card(3).boundingBox();
    if (!lastBox) throw new Error('no last card on screen');
    const [from, to] = lang === 'fa-AF' ? [lastBox.x + lastBox.width - 40, lastBox.x + 40] : [lastBox.x + 40, lastBox.x + lastBox.width - 40];
    const across = lastBox.y + lastBox.height * 0.6;
    await page.mouse.move(from, across);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, across, { steps: 5 });
    await page.mouse.move(to, across, { steps: 5 });
    await page.mouse.up();
    await expect(dot(page, place(lang, 2, 3))).toHaveAttribute('aria-current', 'step');
    await expect(card(2).getByRole('button', { name: texts.general.dismissButtonLabel })).toBeInViewport();
    await expect(card(3)).toHaveCount(0);
    await dot(page, place(lang, 3, 3)).click();
    await expect(slotActivity).toBeVisible();

    // no plan: the planner widget invites one, and the featured activity stands above the grid
    await expect(main.getByRole('link', { name: new RegExp(texts.activityPlanner.plannerHomeWidgetHeading) })).toHaveAttribute('href', /\/planner\/intro$/);
    await expect(main.getByRole('heading', { name: texts.homeLabels.featuredActivityLabel })).toBeVisible();
    await expect(main.getByRole('heading', { name: names(texts.homeLabels.activitiesLabel) })).toBeVisible();
    await expect(main.locator('.sp-home-grid').getByRole('link')).toHaveCount(4);
    await expect(main.getByRole('link', { name: texts.general.browseAllActivitiesLabel })).toHaveAttribute('href', /\/activities$/);
    await expect(main.getByRole('link', { name: new RegExp(texts.home.supportAroundYouLabel) })).toHaveAttribute('href', /\/hygiene\/.+/);
    await expect(main.getByRole('heading', { name: texts.sharing.homeShareText })).toBeVisible();
    await expect(main.getByRole('button', { name: texts.sharing.homeShareButtonText })).toBeVisible();
    await expect(main.getByRole('heading', { name: texts.general.broughtToYouByHeading })).toBeVisible();
    await expect(main.getByRole('heading', { name: texts.general.partnersHeading })).toBeVisible();
    await expect
      .poll(async () =>
        (await analyticsEvents()).some(
          (event) => event.name === 'PAGE_HOME' && event.attributes?.action === 'Home Page Loaded' && event.attributes?.userValidLocale === country && event.attributes?.userLang === lang,
        ),
      )
      .toBe(true);
    await shot(page, `home-${lang}`);
    await checkA11y(page);
    await main.getByRole('heading', { name: texts.general.partnersHeading }).scrollIntoViewIfNeeded();
    await shot(page, `home-${lang}-end`);

    // the share button hands the app's name and address to the share sheet (here the clipboard), and is counted
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await main.getByRole('button', { name: texts.sharing.homeShareButtonText }).click();
    await expect.poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_HOME' && event.attributes?.category === 'share_activity')).toBe(true);

    // the morning activity opens its detail, and the tap is counted
    const slotTitle = (await slotActivity.textContent()) ?? '';
    await slotActivity.click();
    await page.waitForURL('**/activity/*');
    await expect
      .poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_ACTIVITY_LIBRARY' && event.attributes?.category === 'home_carousel_timeslot_activity' && event.attributes?.label === slotTitle))
      .toBe(true);

    // the support card opens the support page
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByRole('main').getByRole('link', { name: new RegExp(texts.home.supportAroundYouLabel) }).click();
    await page.waitForURL('**/hygiene/**');
    await expect.poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_HOME' && event.attributes?.category === 'home_support' && event.attributes?.label === 'discover')).toBe(true);

    // browse-all leads to the library, and back home the featured card opens its activity
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByRole('main').getByRole('link', { name: texts.general.browseAllActivitiesLabel }).click();
    await page.waitForURL('**/activities');
    await page.goBack();
    await page.waitForURL('**/home');
    const featured = page.getByRole('main').getByRole('link', { name: new RegExp(texts.general.startNowButtonLabel) });
    await featured.click();
    await page.waitForURL('**/activity/*');
    await expect.poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_HOME' && event.attributes?.category === 'home_featured_activity')).toBe(true);
  });

  test(`home in ${lang}: the feedback question is answered, thanked for, and gone until two days later`, async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents }) => {
    await page.clock.setFixedTime(MORNING);
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    const question = page.getByRole('main').getByText(names(firstPrompt.genericFeedbackMessage));
    await expect(question).toBeVisible();
    const slider = page.getByRole('main').getByRole('slider', { name: names(firstPrompt.genericFeedbackMessage) });
    await slider.focus();
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '4');
    await page.getByRole('main').getByRole('button', { name: texts.general.sendButtonLabel }).click();

    await expect(page.getByText(names(texts.feedback.labels.thanksToastMessage))).toBeVisible();
    await expect(question).toHaveCount(0);
    await shot(page, `home-${lang}-thanks`);
    await checkA11y(page);
    await expect(page.getByText(names(texts.feedback.labels.thanksToastMessage))).toHaveCount(0);
    expect(JSON.parse((await readPreference(page, 'homeFeedbackRotation')) ?? 'null')).toEqual({ lastIndex: 0, lastTimestamp: MORNING.getTime() });
    await expect
      .poll(async () =>
        (await analyticsEvents()).find((event) => event.name === 'PAGE_HOME' && event.attributes?.action === 'feedback')?.attributes,
      )
      .toMatchObject({ type: 'sentiment', category: 'daily', feedbackid: firstPrompt.feedbackCode, rating: '4', label: '' });

    // a reload the same day still has no question
    await page.reload();
    // (the splash's heading may still be on show while home slides in over it)
    await expect(page.getByRole('main').getByRole('heading', { level: 1 }).and(page.locator('.sp-home__greeting'))).toBeVisible();
    await expect(slide(page, place(lang, 1, 2))).toBeVisible();
    await expect(page.getByRole('main').getByRole('slider')).toHaveCount(0);

    // the tip, dismissed, stays away after a reload too
    await slide(page, place(lang, 1, 2)).getByRole('button', { name: texts.general.dismissButtonLabel }).click();
    await expect(slide(page, place(lang, 1, 1))).toBeVisible();
    await expect(dot(page, place(lang, 1, 1))).toHaveCount(0);
    await page.reload();
    await expect(slide(page, place(lang, 1, 1)).getByRole('link')).toBeVisible();
    expect(await readPreference(page, 'homeTipsDismissedAt')).toBe(String(MORNING.getTime()));
  });

  test(`home in ${lang}: the memory card shows the photo just taken in an activity and opens it in the gallery`, async ({ page, stack, seedUser, privateTexts, checkA11y, shot }) => {
    await page.clock.setFixedTime(MORNING);
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang));
    const activity = activities['copy-my-sounds']!;
    await page.goto('/');
    await page.waitForURL('**/home');
    // no memory yet: the question, a tip and a morning activity
    await expect(dot(page, place(lang, 3, 3))).toBeVisible();

    await openInApp(page, `/activity/${uidFor('entry:activities:copy-my-sounds')}`);
    await expect(page.getByRole('heading', { name: activity.title, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: texts.general.activityActionLabels.startActivityButtonText }).click();
    await page.getByRole('button', { name: texts.general.mediaButtonLabels.takePhotoButtonLabel }).click();
    await page.locator('pwa-action-sheet').getByText('Take Picture').click();
    const camera = page.locator('pwa-camera');
    await camera.locator('.shutter').click();
    await camera.locator('.accept-use').click();
    const caption = 'Tully copying the duck';
    privateTexts.add(caption);
    await page.getByRole('textbox', { name: texts.memories.messages.addCaptionButtonLabel }).fill(caption);
    await page.getByRole('button', { name: texts.general.sendButtonLabel }).click();
    await expect(page.getByText(texts.general.mediaButtonLabels.mediaSavedLabel)).toBeVisible();

    await page.goto('/home');
    // the question, a tip, a morning activity and the memory, last
    await dot(page, place(lang, 4, 4)).click();
    const card = slide(page, place(lang, 4, 4)).getByRole('link', { name: /10\/03\/2026/ });
    await expect(card).toBeVisible();
    await expect(card.getByText(texts.categories.talk.displayTitle, { exact: true })).toBeVisible();
    await expect(card.getByRole('img', { name: 'photo icon' })).toBeVisible();
    await expect(card.locator('img.sp-media-view__media')).not.toHaveJSProperty('naturalWidth', 0);
    await expect(card.getByText(texts.nostalgiaCard.displayTitle.replace(/<[^>]+>/g, '').split(' ').slice(0, 2).join(' '))).toBeVisible();
    await shot(page, `home-${lang}-memory`);
    await checkA11y(page);

    await card.click();
    await page.waitForURL('**/memories');
    await expect(page.getByRole('dialog', { name: activity.title })).toBeVisible();
    // the viewer's own texts: home stays in its tab's stack, its card still in the document
    await expect(page.locator('ion-modal').getByText(caption)).toBeVisible();
    await expect(page.locator('ion-modal').getByText('10/03/2026')).toBeVisible();
  });

  test(`home in ${lang}: a running plan shows its theme in the heading and its activity, a completed one says so until the completion is seen`, async ({
    page,
    stack,
    seedUser,
    checkA11y,
    shot,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await answerCountry(page, stack.api, country);
    const withPlan = (fields: object) => {
      const user = onboardedFamily(lang);
      const plan = {
        themeId: uidFor('entry:activityPlannerThemes:first-conversations'),
        startDateISO: '2026-03-09T08:00:00.000+11:00',
        activitiesWithId: [{ activityId: uidFor('entry:activities:peekaboo'), isFinished: false, finishedTimes: 0 }],
        ...fields,
      };
      return { ...user, children: [{ ...user.children[0], selectedPlan: plan }] };
    };
    await seedUser(page, withPlan({ isCompleted: false }));
    await page.goto('/');
    await page.waitForURL('**/home');
    const main = page.getByRole('main');
    const theme = themes['first-conversations']!.title;
    const [before] = texts.activityPlanner.nextPlanHeading.split('[THEME]');
    const heading = main.getByRole('heading', { name: new RegExp(`^${before}`) });
    await expect(heading).toContainText(theme);
    await expect(main.getByRole('link', { name: new RegExp(`${activities.peekaboo!.title}.*${texts.general.startNowButtonLabel}`) })).toBeVisible();
    await expect(main.getByRole('link', { name: texts.activityPlanner.homePlannerCtaLabel })).toHaveAttribute('href', /\/planner\/plan$/);
    await expect(main.getByRole('heading', { name: texts.homeLabels.featuredActivityLabel })).toHaveCount(0);
    await heading.scrollIntoViewIfNeeded();
    await shot(page, `home-${lang}-plan`);
    await checkA11y(page);

    // the plan's days are over, the completion screen not yet seen
    await writePreference(page, 'USER', JSON.stringify(withPlan({ isCompleted: true })));
    await page.reload();
    await expect(main.getByRole('heading', { name: texts.activityPlanner.homePlannerCompleteHeading })).toBeVisible();
    await expect(main.getByRole('img', { name: `Completed plan - ${theme}` })).toBeVisible();
    await expect(main.getByRole('link', { name: texts.activityPlanner.homePlannerCompleteCheckProgressLabel })).toBeVisible();
    await expect(main.getByRole('link', { name: new RegExp(texts.activityPlanner.plannerHomeWidgetHeading) })).toHaveCount(0);
    await shot(page, `home-${lang}-plan-complete`);
    await checkA11y(page);
  });
}
