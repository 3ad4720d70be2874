/**
 * A family that loses its connection after one online run: every screen still shows from the
 * caches, a change made offline is kept, and once back online the synchronisation picks up where
 * it stopped and sends it, with no row filed twice in the server's database.
 *
 * The API requests go to a server of this journey's own (its database in this process, so the
 * rows can be counted), through a route that also stands for the network being cut.
 */
import type { Page, Route } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { texts } from '../content/source/en-AU/index.ts';
import { uidFor } from '../content/tool/uidFor';
import { buildApiServer } from '../server/api/buildApiServer';
import { openDatabase, type Database } from '../server/api/database';
import { expect, readPreference, test } from './fixtures';
import { onboardedFamily, PARENT_NAME } from './journeyHelpers';

const THEME = uidFor('entry:activityPlannerThemes:busy-bodies');

let db: Database;
let api: FastifyInstance;
let apiBase: string;

test.beforeAll(async () => {
  db = await openDatabase({});
  api = await buildApiServer({ database: db, env: {} });
  await api.listen({ port: 0, host: '127.0.0.1' });
  const address = api.server.address();
  apiBase = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await api?.close();
  await db?.close();
});

const count = async (table: 'users' | 'children' | 'child_plans') => (await db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table}`))[0]!.n;

interface StoredUser {
  id?: number | null;
  children?: { id?: number | null; selectedPlanId?: number | null }[];
}
const storedUser = async (page: Page) => JSON.parse((await readPreference(page, 'USER')) ?? '{}') as StoredUser;

// The tab bar is the navigation without a heading (the side menu has one).
const tabBar = (page: Page) => page.getByRole('tablist');

async function openSettings(page: Page) {
  await tabBar(page).getByRole('tab', { name: 'More' }).click();
  await page.getByRole('navigation').filter({ has: page.getByRole('heading') }).getByRole('link').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

/** Every tab shows its screen; the plan tab shows the family's plan. */
async function visitEveryScreen(page: Page) {
  const screens: [string, RegExp][] = [
    [texts.activitiesHome.tabLabel, new RegExp(texts.activitiesHome.displayTitle)],
    [texts.memories.tabLabel, new RegExp(texts.memories.displayTitle)],
    // the plan tab leads on to the family's plan: its page (and code) must have shown online first
    ['Plan', new RegExp(texts.activityPlanner.planDetailsTitle)],
    ['Home', /Mele Parentname/],
  ];
  for (const [tab, heading] of screens) {
    await tabBar(page).getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('heading', { name: heading, level: 1 }).last()).toBeVisible();
  }
}

test('offline after one online run every screen shows, a change made offline reaches the server once back online, and no row is filed twice', async ({
  page,
  context,
  stack,
  seedUser,
  consoleErrors,
  shot,
}) => {
  let offline = false;
  // The network cut, as the browser meets it: requests fail.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await page.route(`${stack.api}/v1/**`, async (route: Route) => {
    if (offline) return route.abort('internetdisconnected');
    const url = route.request().url().replace(stack.api, apiBase);
    return route.fulfill({ response: await route.fetch({ url }) });
  });
  await seedUser(page, {
    id: null,
    isOnboarded: true,
    lang: 'en-AU',
    deviceLang: 'en-AU',
    deviceTimeZone: 'Australia/Sydney',
    name: 'Mele Parentname',
    receiveNotifs: false,
    indicatorDataVersion: 2,
    children: [
      {
        id: null,
        name: 'Sione Childname',
        birthMonthISO: '2024-05-10T12:00:00.000+10:00',
        completedActivities: [],
        indicatorsScoresWithId: [],
        notifyAtHour: 19,
        selectedPlan: { themeId: THEME, activitiesWithId: [], startDateISO: new Date().toISOString(), isCompleted: false, isCompleteScreenViewed: false },
      },
    ],
  });
  // The passes run on the app's own ten-second timer; the page's clock is moved on instead.
  await page.clock.install();
  await page.goto('/');
  await page.waitForURL('**/home');

  /** Moves the clock on pass by pass (each given time to finish) until `reached` holds. */
  const passesUntil = async (reached: () => Promise<boolean>) => {
    for (let pass = 0; pass < 8; pass += 1) {
      await page.clock.runFor(10_000);
      if (await expect.poll(reached, { timeout: 4000 }).toBe(true).then(() => true, () => false)) return;
    }
    throw new Error('the passes did not get there');
  };

  // The online run: the passes register the user, file the child, then the plan.
  await passesUntil(async () => typeof (await storedUser(page)).children?.[0]?.selectedPlanId === 'number');
  await visitEveryScreen(page);
  // The side menu and Settings load their code when first opened: this build has no service worker
  // to keep it for later (the production build's does, see offline.e2e.ts).
  await openSettings(page);
  await page.goBack();
  expect([await count('users'), await count('children'), await count('child_plans')]).toEqual([1, 1, 1]);

  // Offline: the content's own requests fail too, and every screen still shows from the caches.
  offline = true;
  await context.setOffline(true);
  await visitEveryScreen(page);
  await shot(page, 'offline-sync-home');
  // A change made offline, saved on the device; the passes meanwhile fail and are tried again.
  await openSettings(page);
  await page.getByRole('switch', { name: 'Send me reminders and new ideas' }).check();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect.poll(async () => (JSON.parse((await readPreference(page, 'USER')) ?? '{}') as { receiveNotifs?: boolean }).receiveNotifs).toBe(true);
  for (let pass = 0; pass < 3; pass += 1) {
    await page.clock.runFor(10_000);
    await page.waitForTimeout(500);
  }
  const userId = (await storedUser(page)).id as number;
  const notificationsOnServer = async () => (await db.query<{ notifications: boolean }>('SELECT notifications FROM users WHERE id = $1', [userId]))[0]?.notifications;
  expect(await notificationsOnServer()).toBe(false);

  // Back online: the next passes send the change, and file nothing a second time.
  offline = false;
  await context.setOffline(false);
  await passesUntil(async () => (await notificationsOnServer()) === true);
  for (let pass = 0; pass < 2; pass += 1) {
    await page.clock.runFor(10_000);
    await page.waitForTimeout(500);
  }
  expect([await count('users'), await count('children'), await count('child_plans')]).toEqual([1, 1, 1]);
  const stored = await storedUser(page);
  const [child] = await db.query<{ id: number }>('SELECT id FROM children WHERE user_id = $1', [userId]);
  const [plan] = await db.query<{ id: number; plan_id: string }>('SELECT id, plan_id FROM child_plans WHERE child_id = $1', [child!.id]);
  expect({ child: stored.children?.[0]?.id, plan: stored.children?.[0]?.selectedPlanId }).toEqual({ child: child!.id, plan: plan!.id });
  expect(plan!.plan_id).toBe(THEME);
});

test('the side menu opens with the network cut in a build that keeps no files offline, its code fetched once the first screen was up', async ({ page, context, seedUser, consoleErrors }) => {
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await seedUser(page, onboardedFamily('en-AU', { receiveNotifs: false }));
  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByRole('heading', { level: 1, name: new RegExp(PARENT_NAME) }).last()).toBeVisible();
  // the menu was never opened online: its code came in while the page was idle after the start
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /SideMenuPanel/.test(entry.name))))
    .toBe(true);
  await context.setOffline(true);
  await tabBar(page).getByRole('tab', { name: 'More' }).click();
  const menu = page.getByRole('navigation').filter({ has: page.getByRole('heading') });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('link').first()).toBeVisible();
});
