/*
 * Seeds a family known only to the browser, moves the page's clock through three ten-second steps
 * and checks after each that one more record has reached the server. Progress is read from the
 * stored USER preference, whose id and token also let the test query the server directly. The
 * fixture's request log serves twice: it counts passes, and at the end it is searched for the two
 * names. The clock has to be installed before the page loads, so that the app's timer runs on it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { uidFor } from '../content/tool/uidFor';
import type { UserReply, UserReplyBody } from '../src/core/apiContract';
import { NAME_PLACEHOLDER } from '../src/sync/NAME_PLACEHOLDER';
import { expect, readPreference, test } from './fixtures';

const PARENT = 'Tamsin Okafor';
const CHILD = 'Zuzanna';
const THEME = uidFor('entry:activityPlannerThemes:busy-bodies');
const ZONE = 'Australia/Sydney';

/** Today's date where the browser pretends to be (playwright.config.ts). */
const todayInZone = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

interface StoredUser {
  id?: number | null;
  token?: string;
  children?: { id?: number | null; selectedPlanId?: number | null; name?: string }[];
}

async function storedUser(page: Page): Promise<StoredUser> {
  return JSON.parse((await readPreference(page, 'USER')) ?? '{}') as StoredUser;
}

/** What the server holds for the stored user, asked with the stored token as the app would. */
async function serverCopy(request: APIRequestContext, api: string, user: StoredUser): Promise<UserReply | undefined> {
  // Before registration there is no id or token to ask with; the undefined becomes null in
  // planOnServer, so its poll keeps waiting.
  if (!user.id || !user.token) return undefined;
  const reply = await request.get(`${api}/v1/user/${user.id}`, { headers: { Authorization: `Bearer ${user.token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as UserReplyBody).data.user;
}

test('an onboarded family is mirrored to the server within three passes, and no name ever leaves the browser', async ({
  page,
  seedUser,
  requests,
  stack,
  request,
  shot,
}) => {
  // Null ids mark the family as not yet on the server. Noon at +10:00 is 02:00 UTC, so the birth
  // date is 10 May in both zones, matching the dob expected below.
  await seedUser(page, {
    id: null,
    isOnboarded: true,
    lang: 'en-AU',
    deviceLang: 'en-AU',
    deviceTimeZone: ZONE,
    name: PARENT,
    receiveNotifs: false,
    children: [
      {
        id: null,
        name: CHILD,
        birthMonthISO: '2024-05-10T12:00:00.000+10:00',
        completedActivities: [],
        indicatorsScoresWithId: [],
        notifyAtHour: 19,
        selectedPlan: {
          themeId: THEME,
          activitiesWithId: [],
          startDateISO: new Date().toISOString(),
          isCompleted: false,
          isCompleteScreenViewed: false,
        },
      },
    ],
  });
  // The passes run on the app's own ten-second timer; the page's clock is moved on instead of waiting.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();

  const api = `${stack.api}/v1/`;
  // Every pass starts with one of these two requests.
  const passes = () =>
    requests.filter((r) => (r.method === 'POST' && r.url === `${api}user`) || (r.method === 'GET' && r.url.startsWith(api) && /\/user\/\d+$/.test(r.url))).length;
  const planOnServer = async () => {
    const remote = await serverCopy(request, stack.api, await storedUser(page));
    return remote?.children?.[0]?.plan ?? null;
  };

  // Pass by pass: the user is registered, then the child is created, then the plan.
  const reachedAfterPass = [
    () => expect.poll(async () => Boolean((await storedUser(page)).token)).toBe(true),
    () => expect.poll(async () => (await storedUser(page)).children?.[0]?.id).toEqual(expect.any(Number)),
    () => expect.poll(planOnServer).not.toBeNull(),
  ];
  for (const reached of reachedAfterPass) {
    // Counted before the clock moves, so each round expects exactly one more: 0 to 1, 1 to 2, 2 to
    // 3.
    const before = passes();
    await page.clock.runFor(10_000);
    await expect.poll(passes).toBe(before + 1);
    // The result must be in place before the next round moves the clock, as each pass builds on
    // the one before.
    await reached();
  }
  // The rounds compare relative counts, so an extra pass between them would show up only in this
  // total.
  expect(passes()).toBe(3);

  const stored = await storedUser(page);
  expect(stored.children?.[0]).toMatchObject({ name: CHILD, id: expect.any(Number), selectedPlanId: expect.any(Number) });
  const remote = await serverCopy(request, stack.api, stored);
  expect(remote).toMatchObject({
    id: stored.id,
    name: NAME_PLACEHOLDER,
    is_onboarded: true,
    locale: 'en-AU',
    children: [
      {
        id: stored.children?.[0]?.id,
        name: NAME_PLACEHOLDER,
        dob: '2024-05-10 00:00:00',
        plan: { id: stored.children?.[0]?.selectedPlanId, plan_id: THEME, started_at: `${todayInZone()} 00:00:00`, remind_at_hour: 19 },
      },
    ],
  });
  // toMatchObject ignores fields it isn't given, so the whole reply is searched as text.
  expect(JSON.stringify(remote)).not.toContain(PARENT);
  expect(JSON.stringify(remote)).not.toContain(CHILD);

  await shot(page, 'sync-onboarded-family');
  // Names are sought raw and URL-encoded, as in "Tamsin%20Okafor".
  const carrying = requests.filter((r) =>
    [PARENT, CHILD].some((name) => [r.url, r.body ?? '', JSON.stringify(r.headers)].some((part) => part.includes(name) || part.includes(encodeURIComponent(name)))),
  );
  // Comparing method and URL makes a failure list the offending requests.
  expect(carrying.map((r) => `${r.method} ${r.url}`)).toEqual([]);
});
