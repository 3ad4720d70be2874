import type { Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { PREFERENCES_PREFIX, expect, test } from './fixtures';

const THEME = uidFor('entry:activityPlannerThemes:busy-bodies');
const ZONE = 'Australia/Sydney';
/** 9 o'clock on a December morning in Sydney; the child was born in February of the year before: 22 months. */
const START = new Date('2026-12-07T09:00:00+11:00');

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
  notifyAtHour?: number;
  completedActivities?: { uid: string }[];
}
const storedChild = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { children?: StoredChild[] } | null)?.children?.[0], `${PREFERENCES_PREFIX}USER`);

for (const { lang, texts, country } of [
  { lang: 'en-AU', texts: enTexts, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, country: 'AF' },
]) {
  test(`a plan in ${lang}: choose it for a child of 22 months`, async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents }) => {
    await page.route(`${stack.api}/v1/user/find-country`, (route) =>
      route.fulfill({ json: { data: { country_code: country } }, headers: { 'access-control-allow-origin': '*' } }),
    );
    await page.clock.install({ time: START });
    await seedUser(page, onboarded(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    const planner = texts.activityPlanner;
    const theme = texts.themes['busy-bodies'];
    if (!theme) throw new Error('the sample content lost its theme');

    // The planner tab leads to the intro while there is no plan; the stored birth month is shown.
    await page.getByRole('navigation').getByRole('link', { name: texts.activityPlanner.displayTitle }).click();
    await page.waitForURL('**/planner/intro');
    await expect(page.getByRole('heading', { name: planner.apIntroTitle })).toBeVisible();
    const explore = page.getByRole('button', { name: planner.explorePlansButtonLabel });
    await expect(explore).toBeEnabled();
    await checkA11y(page);
    await shot(page, `planner-intro-${lang}`);
    await explore.click();

    // Plans for 22 months: the theme for 12 to 36 months is there, the one for babies up to 18 months is not.
    await page.waitForURL('**/planner/goals');
    await expect(page.getByRole('heading', { name: planner.themeUnselectedHeading })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.themes['first-conversations']?.title })).toHaveCount(0);
    await checkA11y(page);
    await shot(page, `planner-goals-${lang}`);
    await page.getByRole('button', { name: theme.title }).click();
    await expect(page.getByRole('dialog', { name: theme.title })).toBeVisible();
    // The dialog role sits in the modal's shadow root; what it shows is slotted into it from the host.
    const sheet = page.locator('ion-modal', { has: page.getByRole('heading', { name: theme.title }) });
    await expect(sheet.getByRole('heading', { name: theme.title })).toBeVisible();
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
    await page.clock.runFor(4375);
    await page.waitForURL('**/planner/plan');
    const plan = (await storedChild(page))?.selectedPlan;
    expect(plan).toMatchObject({ themeId: THEME, isCompleted: false, isCompleteScreenViewed: false });
    expect(plan?.activitiesWithId?.every((item) => !item.isFinished)).toBe(true);
    await expect.poll(async () => (await analyticsEvents()).map((e) => `${e.name} ${String(e.attributes?.category)} ${String(e.attributes?.label)}`)).toEqual(
      expect.arrayContaining(['PAGE_PLANNER_INTRO Planner explore_plans', 'PAGE_THEMES Activities to try busy-bodies', 'PAGE_PLANNER busy-bodies get_started']),
    );
  });
}
