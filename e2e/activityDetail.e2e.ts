/*
 * Runs an activity page in a browser, from the library card to the congratulations, once per
 * locale, and then tries an unknown activity and a failing write. Expected labels and titles come
 * from the content source modules, so the tests follow changes in wording. Each test sets the
 * country answer and the stored family before the first navigation, because the app starts from
 * them. What the screen shows is then checked against the stored "USER" record and, in the full
 * journey, against the analytics events.
 */
import type { Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { activities as enActivities } from '../content/source/en-AU/activities.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { activities as faActivities } from '../content/source/fa-AF/activities.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { expect, readPreference, test } from './fixtures';
import { answerCountry, onboardedFamily, openInApp, scrollToCard } from './journeyHelpers';

/**
 * The same uid is expected in the page's URL, in savedActivityUids and in the activityid of the
 * analytics events, so all three checks derive it here from the content key.
 */
const activityUid = (key: string) => uidFor(`entry:activities:${key}`);

/**
 * With nothing stored, the text 'null' parses to null in spite of the cast, and reading a property
 * of the result then throws and fails the test.
 */
const storedUser = async (page: Page) =>
  JSON.parse((await readPreference(page, 'USER')) ?? 'null') as { savedActivityUids?: string[]; children?: { completedActivities?: unknown[] }[] };

for (const { lang, texts, activities, country } of [
  { lang: 'en-AU', texts: enTexts, activities: enActivities, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, activities: faActivities, country: 'AF' },
]) {
  test(`an activity in ${lang}: listen, save, start, swipe the steps, mark as done, answer and do another`, async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents }) => {
    await answerCountry(page, stack.api, country);
    await seedUser(page, onboardedFamily(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    await page.getByRole('tablist').getByRole('tab', { name: texts.activitiesHome.tabLabel }).click();
    const general = texts.general;
    const actions = general.activityActionLabels;
    const activity = activities['copy-my-sounds'];
    if (!activity) throw new Error('the sample content lost its activity');
    // the library's own card: home, kept behind the tab, may show the same activity in its carousel
    const activityCard = page.locator('.sp-activity-list').getByRole('link', { name: activity.title });
    await scrollToCard(page, activityCard);
    await activityCard.click();
    await page.waitForURL(`**/activity/${activityUid('copy-my-sounds')}`);
    await expect(page.getByRole('heading', { name: activity.title, level: 1 })).toBeVisible();
    await shot(page, `activity-${lang}`);
    await checkA11y(page);

    // The intro recording plays and stops again.
    const listen = page.getByRole('button', { name: general.readThisButtonLabel }).first();
    await listen.click();
    await expect(listen).toHaveAttribute('aria-pressed', 'true');
    await listen.click();
    await expect(listen).toHaveAttribute('aria-pressed', 'false');

    // Save: the toast says so, the button turns into its opposite, the record holds it once.
    await page.getByRole('button', { name: actions.saveButtonLabel }).click();
    await expect(page.getByText(actions.savedToastText)).toBeVisible();
    await expect(page.getByRole('button', { name: actions.unSaveButtonLabel })).toHaveAttribute('aria-pressed', 'true');
    // Read once, without retrying: the record must already be written when the button shows its
    // pressed state.
    expect((await storedUser(page)).savedActivityUids).toEqual([activityUid('copy-my-sounds')]);

    // Start: the steps, one dot each; the second is reached by a swipe.
    await page.getByRole('button', { name: actions.startActivityButtonText }).click();
    const modal = page;
    const [first, second] = activity.slides;
    await expect(modal.getByRole('heading', { name: first?.heading })).toBeVisible();
    // Matches names such as "2 / 5", one digit on each side, so the count below holds for at most
    // nine slides. The slides carry names of the same form but have the role group, which keeps
    // them out.
    const dots = modal.getByRole('button', { name: /^\d \/ \d$/ });
    await expect(dots).toHaveCount(activity.slides.length);
    const card = modal.getByRole('group', { name: `1 / ${activity.slides.length}` });
    const box = await card.boundingBox();
    if (!box) throw new Error('no slide on screen');
    // Persian reads right to left, so the next slide is pulled in from the left. With a box at x 0
    // and 400 wide, en-AU drags from 360 to 40 and fa-AF from 40 to 360.
    const [from, to] = lang === 'fa-AF' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
    await page.mouse.move(from, box.y + box.height / 2);
    await page.mouse.down();
    // Two moves of five steps give the swipe a trail of positions (360 to 200 to 40, 32 pixels at
    // a time) instead of a single jump.
    await page.mouse.move((from + to) / 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(to, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'step');
    // A slide waiting off to the side still counts as visible to Playwright, so only the viewport
    // check proves that the swipe brought it in.
    await expect(modal.getByRole('heading', { name: second?.heading })).toBeInViewport();
    await shot(page, `activity-${lang}-steps`);
    await checkA11y(page);

    // Mark as done: one completion stored, then the feedback and the congratulations.
    await modal.getByRole('button', { name: actions.markAsDoneButtonText }).click();
    await expect(page.getByRole('heading', { name: texts.activityFeedback.feedbackHeading })).toBeVisible();
    expect((await storedUser(page)).children?.[0]?.completedActivities).toHaveLength(1);
    await checkA11y(page);
    // This answer is the one the analytics check below expects as a feedback event with rating 1.
    await page.getByRole('button', { name: '👍' }).click();
    await expect(page.getByRole('heading', { name: texts.activityPlanner.activityCompleteHeading })).toBeVisible();
    await shot(page, `activity-${lang}-complete`);
    await checkA11y(page);
    await page.getByRole('button', { name: texts.feedback.labels.doAnotherActivityButtonLabel }).click();
    await page.waitForURL('**/activities');

    // Polled because events may arrive after the screen has moved on. Each of the five actions
    // must occur at least once for this activity; their order and any repeats don't matter.
    await expect
      .poll(async () => {
        const events = await analyticsEvents();
        const mine = events.filter((event) => event.attributes?.activityid === activityUid('copy-my-sounds'));
        return ['activity_listen', 'activity_favourite', 'activity_start', 'activity_completed', 'feedback'].every((action) => mine.some((event) => event.attributes?.action === action)) &&
          mine.some((event) => event.attributes?.action === 'feedback' && String(event.attributes?.rating) === '1');
      })
      .toBe(true);
  });
}

test('an activity that no bundle has leads to the library, and a write that fails leaves no overlay', async ({ page, stack, seedUser, consoleErrors }) => {
  await answerCountry(page, stack.api, 'AU');
  await seedUser(page, onboardedFamily('en-AU'));
  await page.goto('/');
  await page.waitForURL('**/home');
  await openInApp(page, '/activity/no-such-activity');
  await page.waitForURL('**/activities');
  await expect(page.getByRole('heading', { name: enTexts.activitiesHome.displayTitle })).toBeVisible();

  const card = page.locator('.sp-activity-list').getByRole('link', { name: enActivities['copy-my-sounds']?.title });
  await scrollToCard(page, card);
  await card.click();
  await page.getByRole('button', { name: enTexts.general.activityActionLabels.startActivityButtonText }).click();
  consoleErrors.allow(/quota|could not be stored|setItem|put/i);
  // the device storage (IndexedDB) refuses every write, as a full disk makes it
  await page.evaluate(() => {
    // Replaced only now, so that seeding and starting the activity could still write. The patch
    // lives in the current document, so a reload before the next click would undo it.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: enTexts.general.activityActionLabels.markAsDoneButtonText }).click();
  // Either a status element or a matching text will do; first() avoids Playwright's strict mode
  // error when both are present.
  await expect(page.getByRole('status').or(page.getByText(/could not be saved|try again/i)).first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The button has to be usable again so that the family can retry after the failed write.
  await expect(page.getByRole('button', { name: enTexts.general.activityActionLabels.markAsDoneButtonText })).toBeEnabled();
});
