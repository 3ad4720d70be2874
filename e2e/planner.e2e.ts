/*
 * Walks one family through the whole life of an activity plan in the browser, once in English and
 * once in Persian: choosing it, doing two of its activities, setting a reminder, completing it and
 * filing it. The stages form one chain, each starting from the record the one before left in the
 * page's storage, so they can't be reordered or run alone. Checks look at what the screen shows,
 * then at the stored user, and once at the server's copy, which is fetched with the id and token
 * found in that stored user. Time is the page's own fake clock, moved by hand where the app waits
 * on a timer or on the plan's last day.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { activities as enActivities } from '../content/source/en-AU/activities.ts';
import { activities as faActivities } from '../content/source/fa-AF/activities.ts';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import type { UserReply, UserReplyBody } from '../src/core/apiContract';
import { expect, readPreference, test } from './fixtures';
import { answerCountry } from './journeyHelpers';

/**
 * Derived from the entry's key, not its translated title, so the same uid is expected in both
 * languages.
 */
const THEME = uidFor('entry:activityPlannerThemes:busy-bodies');
const ZONE = 'Australia/Sydney';
/** 9 o'clock on a December morning in Sydney; the child was born in February of the year before: 22 months. */
const START = new Date('2026-12-07T09:00:00+11:00');

/**
 * The record starts with no id or token, so serverCopy has nothing to ask for until the app has
 * stored both. The offset in the birth month belongs to ZONE: that instant is 13:00 on 31 January
 * 2025 in UTC, and reading it there would give the wrong month. February 2025 to December 2026
 * makes the 22 months the theme checks rely on.
 */
const onboarded = (lang: string) => ({
  id: null,
  lang,
  deviceLang: lang,
  deviceTimeZone: ZONE,
  isOnboarded: true,
  indicatorDataVersion: 2,
  name: 'Marlo Parentname',
  receiveNotifs: false,
  children: [{ id: null, name: 'Ezra Childname', birthMonthISO: '2025-02-01T00:00:00.000+11:00', completedActivities: [], indicatorsScoresWithId: [] }],
});

/**
 * The part of the stored record these checks read, in the spelling it is stored under. It is
 * parsed JSON with a cast and no validation, so every field is optional and a missing one has to
 * make an expectation fail, not throw on the way to it.
 */
interface StoredPlan {
  themeId?: string;
  activitiesWithId?: { activityId: string; isFinished: boolean; finishedTimes?: number }[];
  isCompleted?: boolean;
  isCompleteScreenViewed?: boolean;
  PlanindicatorsScoresWithId?: { indicatorId: string; score: number }[];
}
interface StoredChild {
  selectedPlan?: StoredPlan;
  completedPlans?: StoredPlan[];
  upcomingPlanId?: string;
  /**
   * The hour of the day for the reminder: 18 after the evening choice here, and -1, not a missing
   * field, once the reminder is removed.
   */
  notifyAtHour?: number;
  completedActivities?: { uid: string }[];
}
interface StoredUser {
  id?: number | null;
  token?: string;
  receiveNotifs?: boolean;
  children?: StoredChild[];
}
/**
 * An absent preference becomes an empty object, so a poll that runs before the app has written
 * anything sees undefined fields and tries again.
 */
const storedUser = async (page: Page) => (JSON.parse((await readPreference(page, 'USER')) ?? 'null') ?? {}) as StoredUser;
const storedChild = async (page: Page) => (await storedUser(page)).children?.[0];

/** What the server holds for the stored user, asked with the stored token as the app would. */
async function serverCopy(request: APIRequestContext, api: string, user: StoredUser): Promise<UserReply | undefined> {
  // Until the user has both an id and a token there is nobody to ask about; undefined lets the
  // poll further down go round again.
  if (!user.id || !user.token) return undefined;
  const reply = await request.get(`${api}/v1/user/${user.id}`, { headers: { Authorization: `Bearer ${user.token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as UserReplyBody).data.user;
}

// Both languages go through the same steps. Activities and themes are looked up by keys the two
// sources share, and every label comes from the language's own texts, so a step added here must
// not spell out a label in English.
for (const { lang, texts, activities, country } of [
  { lang: 'en-AU', texts: enTexts, activities: enActivities, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, activities: faActivities, country: 'AF' },
]) {
  test(`a plan in ${lang}: chosen for a child of 22 months, two activities done from the planner tab, a reminder set and removed, completed with counts and filed`, async ({ page, stack, request, seedUser, checkA11y, shot, analyticsEvents }) => {
    // The whole plan, from choosing it to filing it, takes 40 s on a quiet machine: the default minute
    // guards against a hang, and was too little for it beside other work.
    test.setTimeout(150_000);
    // The country's answer, the clock and the stored user must all be in place before the first
    // page load: the app reads them as it starts, and timers made before the clock is installed
    // would not obey it.
    await answerCountry(page, stack.api, country);
    await page.clock.install({ time: START });
    await seedUser(page, onboarded(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    const planner = texts.activityPlanner;
    const theme = texts.themes['busy-bodies'];
    if (!theme) throw new Error('the sample content lost its theme');

    // The planner tab leads to the intro while there is no plan; the stored birth month is shown.
    await page.getByRole('tablist').getByRole('tab', { name: texts.activityPlanner.displayTitle }).click();
    await page.waitForURL('**/planner/intro');
    await expect(page.getByRole('heading', { name: planner.apIntroTitle })).toBeVisible();
    const explore = page.getByRole('button', { name: planner.explorePlansButtonLabel });
    await expect(explore).toBeEnabled();
    await checkA11y(page);
    await shot(page, `planner-intro-${lang}`);
    // The month picker opens over the intro and closes again without changing the month.
    await page.getByRole('button', { name: planner.confirmChildBornTimeLabel.replace('{child}', 'Ezra Childname') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkA11y(page);
    await shot(page, `planner-intro-picker-${lang}`);
    await page.getByRole('button', { name: texts.general.cancelButtonLabel, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await explore.click();

    // Plans for 22 months: the theme for 12 to 36 months is there, the one for babies up to 18 months is not.
    await page.waitForURL('**/planner/goals');
    await expect(page.getByRole('heading', { name: planner.themeUnselectedHeading })).toBeVisible();
    // Should that theme lose its title, the name would be undefined and the locator would match
    // any button, so the check would fail and not pass unnoticed.
    await expect(page.getByRole('button', { name: texts.themes['first-conversations']?.title })).toHaveCount(0);
    await checkA11y(page);
    await shot(page, `planner-goals-${lang}`);
    await page.getByRole('button', { name: theme.title }).click();
    await expect(page.getByRole('dialog', { name: theme.title })).toBeVisible();
    // The dialog role sits in the modal's shadow root; what it shows is slotted into it from the host.
    const sheet = page.locator('ion-modal', { has: page.getByRole('heading', { name: theme.title }) });
    await expect(sheet.getByRole('heading', { name: theme.title })).toBeVisible();
    // Opening the sheet is enough to store the theme as the upcoming plan; the button that selects
    // it has not been pressed yet.
    await expect.poll(async () => (await storedChild(page))?.upcomingPlanId).toBe(THEME);
    await sheet.getByRole('button', { name: planner.loadMoreLabel }).click();
    await expect(sheet.getByRole('button', { name: planner.loadLessLabel })).toHaveAttribute('aria-expanded', 'true');
    await expect(sheet.getByText(texts.indicators.moving ?? 'Moving', { exact: true })).toBeVisible();
    await checkA11y(page);
    await shot(page, `planner-theme-sheet-${lang}`);
    await sheet.getByRole('button', { name: planner.selectPlanLabel }).click();

    // The pause moves on by itself after five ticks of 875 ms.
    await page.waitForURL('**/planner/create');
    await expect(page.getByRole('heading', { name: planner.plannerSplashTitle })).toBeVisible();
    await checkA11y(page);
    // 5 × 875 = 4375 ms of page time, fired at once. The heading and accessibility checks come
    // before it because the screen leaves for the plan when the ticks are through.
    await page.clock.runFor(4375);
    await page.waitForURL('**/planner/plan');
    const plan = (await storedChild(page))?.selectedPlan;
    expect(plan).toMatchObject({ themeId: THEME, isCompleted: false, isCompleteScreenViewed: false });
    // A missing activity list gives undefined here, which is not true, so the check also fails
    // when the plan was stored without one.
    expect(plan?.activitiesWithId?.every((item) => !item.isFinished)).toBe(true);
    await expect.poll(async () => (await analyticsEvents()).map((e) => `${e.name} ${String(e.attributes?.category)} ${String(e.attributes?.label)}`)).toEqual(
      expect.arrayContaining(['PAGE_PLANNER_INTRO Planner explore_plans', 'PAGE_THEMES Activities to try busy-bodies', 'PAGE_PLANNER busy-bodies get_started']),
    );

    // Day 1 of the plan, its activities in plan order, none done yet.
    await expect(page.getByRole('heading', { name: planner.planDetailsPageHeading })).toBeVisible();
    // Numbers are matched as the screen writes them: 14 is "14" in English and "۱۴" in Persian.
    // Grouping is off so that no separator can slip into a longer number.
    const digits = lang === 'fa-AF' ? (n: number) => n.toLocaleString('fa-AF', { useGrouping: false }) : String;
    await expect(page.getByText(planner.motivationDayCountLabel.replace('{current}', digits(1)).replace('{period}', digits(14)))).toBeVisible();
    await expect(page.getByRole('heading', { name: planner.motivationCards[0]?.heading })).toBeVisible();
    // A function, because the order of the rows changes as activities are done. Reading the texts
    // does not wait for rows to appear, so call it after something on the screen has been awaited,
    // or inside a poll.
    const rowTitles = () => page.locator('.sp-plan-row .sp-plan-row__title').allTextContents();
    const [firstTitle, secondTitle] = ['roll-it-back', 'cushion-mountain'].map((key) => activities[key]?.title ?? key);
    expect((await rowTitles()).slice(0, 2)).toEqual([firstTitle, secondTitle]);
    await checkA11y(page);
    await shot(page, `planner-details-${lang}`);

    // The reminder: set for the evening, removed, set for the morning; the web build says it cannot remind.
    const reminder = texts.reminder;
    await page.getByRole('button', { name: reminder.setReminderLabel }).click();
    await expect(page.getByText(reminder.reminderUnavailableLabel)).toBeVisible();
    await page.getByRole('button', { name: reminder.reminderEveningLabel }).click();
    await expect(page.getByRole('button', { name: reminder.reminderEveningLabel })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: reminder.updateReminderLabel })).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ receiveNotifs: true, children: [{ notifyAtHour: 18 }] });
    await checkA11y(page);
    await shot(page, `planner-reminder-${lang}`);
    await page.getByRole('button', { name: reminder.removeReminderLabel }).click();
    await expect(page.getByRole('button', { name: reminder.removeReminderLabel })).toHaveCount(0);
    await expect.poll(async () => (await storedUser(page))?.children?.[0]?.notifyAtHour).toBe(-1);
    expect((await storedUser(page))?.receiveNotifs).toBe(false);
    // Removing the reminder leaves the choices open, which is why the morning button can be
    // pressed next without opening them again.
    await expect(page.getByRole('button', { name: reminder.setReminderLabel })).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('button', { name: reminder.reminderMorningLabel }).click();
    await expect(page.getByRole('button', { name: reminder.reminderMorningLabel })).toHaveAttribute('aria-pressed', 'true');

    // Two activities done from the planner tab: the first moves to the end of the list with a tick.
    const actions = texts.general.activityActionLabels;
    // Expects the activity's own page to be open already and stops at the completion screen; the
    // caller goes back to the plan, since the next row can only be pressed from there.
    const doActivity = async (title: string | undefined) => {
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await page.getByRole('button', { name: actions.startActivityButtonText }).click();
      await page.getByRole('button', { name: actions.markAsDoneButtonText }).click();
      await expect(page.getByRole('heading', { name: texts.activityFeedback.feedbackHeading })).toBeVisible();
      await page.getByRole('button', { name: '👍' }).click();
      await expect(page.getByRole('heading', { name: planner.activityCompleteHeading })).toBeVisible();
    };
    await page.getByRole('link', { name: firstTitle }).click();
    await doActivity(firstTitle);
    await page.getByRole('button', { name: planner.activityCompleteBackToPlanButtonLabel }).click();
    await page.waitForURL('**/planner/plan');
    await expect.poll(async () => (await rowTitles()).at(-1)).toBe(firstTitle);
    await expect(page.locator('.sp-plan-row[data-finished="true"]')).toHaveCount(1);
    await page.getByRole('link', { name: secondTitle }).click();
    await doActivity(secondTitle);
    await page.getByRole('button', { name: planner.activityCompleteBackToPlanButtonLabel }).click();
    await page.waitForURL('**/planner/plan');
    await expect(page.locator('.sp-plan-row[data-finished="true"]')).toHaveCount(2);
    expect((await storedChild(page))?.selectedPlan?.activitiesWithId?.filter((item) => item.isFinished).map((item) => item.finishedTimes)).toEqual([1, 1]);
    await shot(page, `planner-details-done-${lang}`);

    // The server holds the plan with its reminder hour (the passes run on the app's ten-second timer).
    await expect
      .poll(
        async () => {
          // Each try moves the page's clock on by ten seconds so that another pass runs, and reads
          // the stored user afresh in case the id and token have only just arrived. The 30 seconds
          // of the timeout are real time.
          await page.clock.runFor(10_000);
          const remote = await serverCopy(request, stack.api, await storedUser(page));
          return remote?.children?.[0]?.plan ? { plan_id: remote.children[0].plan.plan_id, remind_at_hour: remote.children[0].plan.remind_at_hour } : null;
        },
        { timeout: 30_000 },
      )
      .toEqual({ plan_id: THEME, remind_at_hour: 8 });

    // Past the plan's fourteen days: home finds the plan completed, and the planner tab then opens the completion flow.
    await page.clock.setSystemTime(new Date(START.getTime() + 15 * 24 * 3600 * 1000));
    const tabs = page.getByRole('tablist');
    await tabs.getByRole('tab', { name: texts.home.displayTitle }).click();
    await expect.poll(async () => (await storedChild(page))?.selectedPlan?.isCompleted).toBe(true);
    await tabs.getByRole('tab', { name: planner.displayTitle }).click();
    await page.waitForURL('**/planner/complete');
    await expect(page.getByRole('heading', { name: planner.plannerCompleteSplashScreenHeading })).toBeVisible();
    const onToCounts = page.getByRole('link', { name: planner.plannerCompleteSplashScreenButtonLabel });
    await expect(onToCounts).toBeVisible();
    await checkA11y(page);
    await shot(page, `planner-complete-${lang}`);
    await onToCounts.click();

    // Counts: the first activity starts at the one time it was done; 3 and then 1 leave 1 and add 4 points.
    await page.waitForURL('**/planner/activity-count');
    await expect(page.getByRole('heading', { name: planner.activityCompleteHeading })).toBeVisible();
    await checkA11y(page);
    const countOf = (title: string | undefined, n: number) => page.getByRole('button', { name: `${title}: ${digits(n)}` });
    for (const [from, to] of [[1, 3], [3, 1]] as const) {
      await countOf(firstTitle, from).click();
      // The picker opens at 0 both times, whether the count on the button is 1 or 3: it does not
      // start from the present value.
      await expect(page.getByRole('radio', { name: digits(0), exact: true })).toBeChecked();
      if (from === 1) {
        await checkA11y(page);
        await shot(page, `planner-count-picker-${lang}`);
      }
      await page.getByRole('radio', { name: digits(to), exact: true }).check();
      await page.getByRole('button', { name: planner.activitiesCompletePickerDoneLabel }).click();
      await expect(countOf(firstTitle, to)).toBeVisible();
    }
    // The figures fit one point for each time an activity is done, with counts adding to the score
    // and never taking back: 3 + 1 = 4 points on top of the first activity's. So 5 is 1 + 4, 6 is
    // 2 + 4 where both activities count, and 1 gained nothing from the picker.
    await expect
      .poll(async () => {
        const plan = (await storedChild(page))?.selectedPlan;
        return { times: plan?.activitiesWithId?.[0]?.finishedTimes, scores: plan?.PlanindicatorsScoresWithId };
      })
      .toEqual({
        times: 1,
        scores: expect.arrayContaining([
          { indicatorId: uidFor('entry:activityPlannerIndicators:taking-turns'), score: 5 },
          { indicatorId: uidFor('entry:activityPlannerIndicators:moving'), score: 6 },
          { indicatorId: uidFor('entry:activityPlannerIndicators:problem-solving'), score: 1 },
        ]),
      });
    await shot(page, `planner-counts-${lang}`);

    // The summary, then filing it: the plan joins the completed plans, and the history gains no second copy of a time.
    await page.getByRole('button', { name: planner.planSummaryButtonLabel }).click();
    await expect(page.getByRole('dialog', { name: planner.indicatorsResultModalHeading })).toBeVisible();
    await expect(page.getByText(texts.indicators.moving ?? 'Moving', { exact: true })).toBeVisible();
    await expect(page.locator('.sp-indicator-row__score', { hasText: digits(6) })).toBeVisible();
    await checkA11y(page);
    await shot(page, `planner-summary-${lang}`);
    await page.getByRole('button', { name: planner.seeDashboardProgressButtonLabel }).click();
    await page.waitForURL('**/planner/plan');
    await expect(page.getByRole('heading', { name: planner.planCompleteMotivationHeading.replace('{parent}', 'Marlo Parentname').replace('{child}', 'Ezra Childname') })).toBeVisible();
    await expect(page.getByText(planner.planCompleteMotivationContent.replace('{theme}', theme.title))).toBeVisible();
    await expect(page.getByRole('heading', { name: planner.yourCompletedPlansHeading })).toBeVisible();
    await expect(page.locator('.sp-completed-tile', { hasText: theme.title })).toBeVisible();
    // Filing copies the plan and does not move it: it stays selected with both flags true and
    // appears once among the completed plans. The history still holds two entries, one for each
    // activity done, although the first one's count went to 3 and back.
    const filed = await storedChild(page);
    expect(filed?.selectedPlan).toMatchObject({ isCompleted: true, isCompleteScreenViewed: true });
    expect(filed?.completedPlans?.map((p) => p.themeId)).toEqual([THEME]);
    expect(filed?.completedActivities).toHaveLength(2);
    await checkA11y(page);
    await shot(page, `planner-filed-${lang}`);
    await expect
      .poll(async () => (await analyticsEvents()).map((e) => `${e.name} ${String(e.attributes?.category)} ${String(e.attributes?.label)}`))
      .toEqual(expect.arrayContaining(['PAGE_PLANNER See Your Progress your_progress']));
    // The planner tab no longer leads to the flow: filing twice is not possible.
    await tabs.getByRole('tab', { name: planner.displayTitle }).click();
    await expect(page).toHaveURL(/\/planner\/plan$/);
  });
}
