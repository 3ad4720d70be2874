import type { Page } from '@playwright/test';
import { texts as enTexts } from '../content/source/en-AU/index.ts';
import { texts as faTexts } from '../content/source/fa-AF/index.ts';
import { expect, test } from './fixtures';

const onboarded = (lang: string) => ({
  id: null,
  lang,
  deviceLang: lang,
  deviceTimeZone: 'Australia/Sydney',
  isOnboarded: true,
  indicatorDataVersion: 2,
  name: 'Wirrin Parentname',
  children: [{ id: null, name: 'Tully Childname', birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [] }],
});

type Salutation = typeof enTexts.salutation;

/** The greeting the browser's own clock calls for, with the parent's name in it. */
async function expectedGreeting(page: Page, salutation: Salutation): Promise<string> {
  const hour = await page.evaluate(() => new Date().getHours());
  const template = hour >= 4 && hour < 12 ? salutation.morning : hour >= 12 && hour < 18 ? salutation.afternoon : salutation.evening;
  return template.replace(/\{[^}]*\}/, 'Wirrin Parentname');
}

for (const { lang, texts, country } of [
  { lang: 'en-AU', texts: enTexts, country: 'AU' },
  { lang: 'fa-AF', texts: faTexts, country: 'AF' },
]) {
  test(`home in ${lang}: greeting, the make-a-plan card, the featured activity and the grid lead on`, async ({ page, stack, seedUser, checkA11y, shot, analyticsEvents }) => {
    await page.route(`${stack.api}/v1/user/find-country`, (route) =>
      route.fulfill({ json: { data: { country_code: country } }, headers: { 'access-control-allow-origin': '*' } }),
    );
    await seedUser(page, onboarded(lang));
    await page.goto('/');
    await page.waitForURL('**/home');
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: await expectedGreeting(page, texts.salutation) })).toBeVisible();
    await expect(main.getByRole('link', { name: texts.dashboard.displayTitle })).toBeVisible();
    // No plan: the planner widget invites one.
    await expect(main.getByRole('link', { name: new RegExp(texts.activityPlanner.plannerHomeWidgetHeading) })).toHaveAttribute('href', /\/planner\/intro$/);
    await expect(main.getByRole('heading', { name: texts.homeLabels.featuredActivityLabel })).toBeVisible();
    await expect(main.getByRole('heading', { name: texts.homeLabels.activitiesLabel.replace(/\{[^}]*\}/, 'Tully Childname') })).toBeVisible();
    const grid = main.getByRole('list').getByRole('link');
    await expect(grid).toHaveCount(4);
    await expect
      .poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_HOME' && event.attributes?.action === 'Home Page Loaded' && event.attributes?.userValidLocale === country))
      .toBe(true);
    await shot(page, `home-${lang}`);
    await checkA11y(page);

    // Browse-all leads to the library, and back home the featured card opens its activity.
    await main.getByRole('link', { name: texts.general.browseAllActivitiesLabel }).click();
    await page.waitForURL('**/activities');
    await page.goBack();
    await page.waitForURL('**/home');
    const featured = page.getByRole('main').getByRole('link', { name: new RegExp(texts.general.startNowButtonLabel) });
    const featuredTitle = (await featured.textContent()) ?? '';
    await featured.click();
    await page.waitForURL('**/activity/*');
    await expect
      .poll(async () => (await analyticsEvents()).some((event) => event.name === 'PAGE_HOME' && event.attributes?.category === 'home_featured_activity'))
      .toBe(true);
    expect(featuredTitle).not.toBe('');
  });
}
