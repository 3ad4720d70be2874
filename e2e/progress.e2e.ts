import type { Locator, Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { uidFor } from '../content/tool/uidFor.ts';
import { expect, test } from './fixtures';
import { answerCountry, onboardedFamily, openInApp } from './journeyHelpers';

// Thursday 12 March 2026, 10:00 in Sydney (UTC+11)
const NOW = new Date('2026-03-12T10:00:00+11:00');

const done = (key: string, at: string) => ({ uid: uidFor(`entry:activities:${key}`), timestamp: new Date(at).toISOString() });
const score = (key: string, points: number) => ({ indicatorId: uidFor(`entry:activityPlannerIndicators:${key}`), score: points });

// Talk twice (once last month), Play on Sunday, Connect on Saturday, and one activity the bundle no
// longer has: five in all, so Talk has 40 % and Play and Connect 20 % each.
const completedActivities = [
  done('nappy-chat', '2026-03-11T09:00:00+11:00'), // talk: first words, listening
  done('tummy-time-mirror', '2026-03-08T10:00:00+11:00'), // play: moving
  done('peekaboo', '2026-03-07T09:00:00+11:00'), // connect: closeness, taking turns
  done('point-and-name', '2026-02-20T10:00:00+11:00'), // talk, more than a week ago
  { uid: 'an-activity-since-removed', timestamp: new Date('2026-03-11T12:00:00+11:00').toISOString() },
];

const record = (lang: string) =>
  onboardedFamily(lang, {}, {
    completedActivities,
    indicatorsScoresWithId: [score('first-words', 2), score('listening', 1), score('moving', 1), score('closeness', 1), score('taking-turns', 1)],
  });

const tabBar = (page: Page): Locator => page.getByRole('tablist');
const sideMenu = (page: Page): Locator => page.getByRole('navigation').filter({ has: page.getByRole('heading') });

for (const { lang, texts, country, digits, rtl, weekStart } of [
  // Weeks start on Monday in Australia: Sunday's and Saturday's activities are last week's.
  { lang: 'en-AU', texts: enTexts, country: 'AU', digits: (n: number) => String(n), rtl: false, weekStart: 'Monday' },
  // Weeks start on Saturday in Afghanistan: both are this week's.
  { lang: 'fa-AF', texts: faTexts, country: 'AF', digits: (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))), rtl: true, weekStart: 'Saturday' },
]) {
  test(`the progress screens in ${lang}: points this week, grown skills, the ring and its figures, a week from ${weekStart}`, async ({ page, stack, seedUser, checkA11y, shot }) => {
    const dashboard = texts.dashboard;
    const category = texts.categories;
    await answerCountry(page, stack.api, country);
    await page.clock.install({ time: NOW });
    await seedUser(page, record(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    // once the splash has slid away and home is the one screen on show
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    // The dashboard, which no screen links to, is the skills view alone; its back control goes home.
    await openInApp(page, '/progress');
    await page.waitForURL('**/progress');
    await expect(page.getByRole('heading', { level: 1, name: dashboard.dashboardtitle })).toBeVisible();
    await expect(page.getByText(`+${digits(5)}`, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: dashboard.activitySectionLabel })).toHaveCount(0);
    await checkA11y(page);
    await page.getByRole('banner').getByRole('button').first().click();
    await page.waitForURL('**/home');

    // The side menu's progress row opens the achievements.
    // the more tab: the one tab that is a plain button, not a link to a place
    await tabBar(page).locator('button[role="tab"]').click();
    await sideMenu(page).getByRole('link', { name: dashboard.displayTitle }).click();
    await page.waitForURL('**/achievements');
    await expect(page.getByRole('heading', { level: 1, name: dashboard.dashboardtitle })).toBeVisible();

    // Skills first: 2 + 1 + 2 indicator points in the last seven days.
    const skills = page.getByRole('button', { name: dashboard.skillsSectionLabel });
    const activity = page.getByRole('button', { name: dashboard.activitySectionLabel });
    await expect(skills).toHaveAttribute('aria-pressed', 'true');
    await expect(activity).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText(`+${digits(5)}`, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(dashboard.progressIntroText).filter({ visible: true })).toBeVisible();
    const talkSection = page.getByRole('button', { name: category.talk.displayTitle, exact: true });
    await expect(talkSection).toHaveAttribute('aria-expanded', 'false');
    await talkSection.click();
    await expect(talkSection).toHaveAttribute('aria-expanded', 'true');
    const row = (indicator: string) => page.getByRole('listitem').filter({ hasText: texts.indicators[indicator] });
    await expect(row('first-words')).toContainText(digits(2));
    await expect(row('first-words')).toHaveAttribute('data-grew', 'true');
    await expect(row('storytelling')).toContainText(digits(0));
    await expect(row('storytelling')).toHaveAttribute('data-grew', 'false');
    await checkA11y(page);
    await shot(page, `progress-skills-${lang}`);

    // The activity view: the ring with its figures as text, the tip, a card per category.
    await activity.click();
    await expect(activity).toHaveAttribute('aria-pressed', 'true');
    const ring = page.getByRole('figure', { name: `${dashboard.activitiesCompletedHeading} ${digits(5)}` });
    await expect(ring).toBeVisible();
    const legend = ring.getByRole('listitem');
    await expect(legend).toHaveText([
      `${category.talk.displayTitle} ${digits(40)}%`,
      `${category.connect.displayTitle} ${digits(20)}%`,
      `${category.play.displayTitle} ${digits(20)}%`,
      `${category.health.displayTitle} ${digits(0)}%`,
      `${category.community.displayTitle} ${digits(0)}%`,
    ]);
    // Drawn: the chart's canvas is there and the disc over its hole has faded in.
    await expect(ring.locator('canvas')).toHaveAttribute('aria-hidden', 'true');
    await expect(ring.getByText(digits(5), { exact: true })).toHaveCSS('opacity', '1');
    // The legend reads from the right in right-to-left: each swatch stands at its label's start.
    const first = legend.first();
    const swatch = await first.locator('.sp-ring__swatch').boundingBox();
    const label = await first.getByText(category.talk.displayTitle).boundingBox();
    expect(swatch && label && (rtl ? swatch.x > label.x : swatch.x < label.x)).toBe(true);
    const second = await legend.nth(1).boundingBox();
    const firstBox = await first.boundingBox();
    expect(firstBox && second && (rtl ? firstBox.x > second.x : firstBox.x < second.x)).toBe(true);

    await expect(page.getByRole('heading', { level: 2, name: dashboard.tipsCards[0]!.heading })).toBeVisible();
    await expect(page.getByText(dashboard.tipsCards[0]!.content)).toBeVisible();

    const card = (title: string) => page.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) }).filter({ has: page.getByRole('definition') });
    const figures = async (title: string) => {
      const lines = card(title).getByRole('definition');
      return { percentage: (await card(title).locator('strong').innerText()).trim(), counts: await lines.allInnerTexts() };
    };
    const thisWeek = (n: number) => digits(rtl ? n : 0);
    expect(await figures(category.talk.displayTitle)).toEqual({ percentage: `${digits(40)}%`, counts: [digits(1), digits(1), digits(2)] });
    expect(await figures(category.play.displayTitle)).toEqual({ percentage: `${digits(20)}%`, counts: [thisWeek(1), digits(1), digits(1)] });
    expect(await figures(category.connect.displayTitle)).toEqual({ percentage: `${digits(20)}%`, counts: [thisWeek(1), digits(1), digits(1)] });
    expect(await figures(category.community.displayTitle)).toEqual({ percentage: `${digits(0)}%`, counts: [digits(0), digits(0), digits(0)] });
    await expect(card(category.talk.displayTitle).getByRole('term')).toHaveText([dashboard.thisWeekLabel, dashboard.thisMonthLabel, dashboard.inTotalLabel]);
    await checkA11y(page);
    await shot(page, `progress-activity-${lang}`);

  });
}

test('with no history the ring holds its empty slice, the disc shows 0 and every card 0 %', async ({ page, seedUser, checkA11y }) => {
  const dashboard = enTexts.dashboard;
  await seedUser(page, { ...record('en-AU'), children: [{ id: null, name: 'Tully Childname', birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [] }] });
  await page.goto('/achievements');
  await expect(page.getByText('+0', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: dashboard.activitySectionLabel }).click();
  const ring = page.getByRole('figure', { name: `${dashboard.activitiesCompletedHeading} 0` });
  await expect(ring.getByRole('listitem')).toHaveCount(5);
  await expect(ring.getByRole('listitem').first()).toHaveText(`${enTexts.categories.talk.displayTitle} 0%`);
  await expect(page.getByRole('listitem').filter({ has: page.getByRole('definition') }).getByText('0%', { exact: true })).toHaveCount(5);
  await checkA11y(page);
});
