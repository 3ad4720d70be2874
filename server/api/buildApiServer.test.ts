// @vitest-environment node
import { createHash } from 'node:crypto';
import { chmod, mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NAME_PLACEHOLDER } from '../../src/sync/NAME_PLACEHOLDER';
import { telemetrySink } from '../telemetrySink';
import { buildApiServer, type ApiServerOptions } from './buildApiServer';
import { openDatabase, type Database, type DatabaseOptions } from './database';
import { migrate } from './migrations';
import { serviceUrl } from './testing/services';

/**
 * A complete, valid registration body. Overrides are spread last and win; one set to undefined
 * disappears when the body is written as JSON, which makes the field missing.
 */
const userPayload = (overrides: Record<string, unknown> = {}) => ({
  name: null,
  is_onboarded: true,
  locale: 'en-AU',
  notifications: false,
  push_token: null,
  device_timezone: 'Australia/Sydney',
  ...overrides,
});

// The options are read when the cases start, so that a database the run could not provide fails them.
function serverCases(databaseOptions: () => DatabaseOptions) {
  // Both are shared by the cases below and rows pile up between them, so a case registers its own
  // users and looks rows up by their ids instead of expecting empty tables.
  let db: Database;
  let app: FastifyInstance;

  // Builds a server on the shared database, and a case that builds one has to close it. The high
  // limit leaves room for the many registrations that come from one address; options are spread
  // last, so a case can set a low limit of its own.
  const serverOn = (options: ApiServerOptions = {}) =>
    buildApiServer({ database: db, env: {}, registrationLimit: { max: 10_000, windowMs: 60_000 }, ...options });

  // Starting the embedded database takes seconds on a busy machine.
  beforeAll(async () => {
    db = await openDatabase(databaseOptions());
    app = await serverOn();
  }, 60_000);
  // The database was handed to the server from outside, so it is closed here separately, after the
  // app that uses it.
  afterAll(async () => {
    await app?.close();
    await db?.close();
  });

  // `token` is taken out before the rest goes to `inject` and becomes the Authorization header,
  // replacing one of the same name in `headers`. The default `app` is evaluated at the time of the
  // call, after `beforeAll` has assigned it.
  const call = (options: InjectOptions & { token?: string }, server = app) => {
    const { token, ...rest } = options;
    return server.inject({ ...rest, headers: { ...rest.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  };

  // Checking the status here makes a failed registration stop the case at its cause. `data` is
  // returned whole for cases that look at `timezoneValid` or the user as answered.
  async function register(overrides: Record<string, unknown> = {}) {
    const reply = await call({ method: 'POST', url: '/v1/user', payload: userPayload(overrides) });
    expect(reply.statusCode).toBe(200);
    const data = reply.json().data;
    return { id: data.user.id as number, token: data.token as string, data };
  }

  /** A registered user with one child and one plan: the fixture every access test needs. */
  async function family() {
    const user = await register();
    const child = (await call({ method: 'POST', url: '/v1/child', token: user.token, payload: { name: NAME_PLACEHOLDER, dob: '2023-04-01 00:00:00' } })).json().data.child;
    const plan = (
      await call({
        method: 'POST',
        url: '/v1/child_plan',
        token: user.token,
        payload: { child_id: child.id, plan_id: 'first-words', remind_at_hour: 9, started_at: '2026-12-20 00:00:00' },
      })
    ).json().data.child_plan;
    return { ...user, childId: child.id as number, planId: plan.id as number };
  }

  // Reads the user back through the API, with the children and their current plans nested inside.
  // One comparison before and after a request therefore covers the user, child and plan records
  // together.
  const remoteUser = async (user: { id: number; token: string }) => (await call({ method: 'GET', url: `/v1/user/${user.id}`, token: user.token })).json().data.user;

  describe('endpoints', () => {
    it('registers a user with a fresh id and token, and answers GET with the same settings', async () => {
      const first = await register({ device_os: 'android', device_model: 'Pixel 8', device_version: '15' });
      const second = await register();
      // 43 characters of the URL-safe Base64 alphabet is the length of 32 bytes without padding:
      // 256 bits / 6, rounded up.
      expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(second.token).not.toBe(first.token);
      expect(second.id).not.toBe(first.id);
      // `toEqual` also fails on an unexpected extra field, so this pins the whole shape of the
      // answer, including the empty list of children.
      expect(first.data.user).toEqual({
        id: first.id,
        name: null,
        is_onboarded: true,
        locale: 'en-AU',
        notifications: false,
        push_token: null,
        device_timezone: 'Australia/Sydney',
        device_os: 'android',
        device_model: 'Pixel 8',
        device_version: '15',
        children: [],
      });
      expect(await remoteUser(first)).toEqual(first.data.user);
    });

    it('replaces the settings on PUT and keeps device fields the app did not send', async () => {
      const user = await register({ device_os: 'ios', device_model: 'iPhone15,3', device_version: '18.1' });
      // The body holds no `device_os`, `device_model` or `device_version`. Fields left out must
      // keep their value, while those sent replace the old ones.
      const reply = await call({
        method: 'PUT',
        url: `/v1/user/${user.id}`,
        token: user.token,
        payload: userPayload({ name: NAME_PLACEHOLDER, locale: 'fa-AF', notifications: true, push_token: 'device-push-1', device_timezone: 'Asia/Kabul' }),
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().data.timezoneValid).toBe(true);
      expect(await remoteUser(user)).toMatchObject({
        name: NAME_PLACEHOLDER,
        locale: 'fa-AF',
        notifications: true,
        push_token: 'device-push-1',
        device_timezone: 'Asia/Kabul',
        device_os: 'ios',
        device_model: 'iPhone15,3',
      });
    });

    it('keeps children and their newest plan, and updates a child and a plan reminder', async () => {
      const user = await family();
      const changedChild = await call({ method: 'PUT', url: `/v1/child/${user.childId}`, token: user.token, payload: { name: null, dob: '2023-05-01 00:00:00' } });
      expect(changedChild.json().data.child).toMatchObject({ id: user.childId, name: null, dob: '2023-05-01 00:00:00' });

      // A plan change files a new record, which becomes the child's plan.
      const newer = (
        await call({
          method: 'POST',
          url: '/v1/child_plan',
          token: user.token,
          payload: { child_id: user.childId, plan_id: 'moving-together', remind_at_hour: -1, started_at: '2026-12-22 00:00:00' },
        })
      ).json().data.child_plan;
      // The theme differs from the current plan's, so this has to be a new record and not a change
      // to the old one.
      expect(newer.id).not.toBe(user.planId);
      const reminder = await call({ method: 'PUT', url: `/v1/child_plan/${newer.id}`, token: user.token, payload: { remind_at_hour: 18 } });
      expect(reminder.json().data.child_plan).toEqual({ id: newer.id, plan_id: 'moving-together', started_at: '2026-12-22 00:00:00', remind_at_hour: 18 });

      const second = (await call({ method: 'POST', url: '/v1/child', token: user.token, payload: { name: null, dob: null } })).json().data.child;
      // Children come back in the order they were filed, each with one plan: the first plan is no
      // longer shown once the newer one exists. A child without a plan has null there.
      expect((await remoteUser(user)).children).toEqual([
        { id: user.childId, name: null, dob: '2023-05-01 00:00:00', plan: { id: newer.id, plan_id: 'moving-together', started_at: '2026-12-22 00:00:00', remind_at_hour: 18 } },
        { id: second.id, name: null, dob: null, plan: null },
      ]);
    });

    it('answers the country from the trusted header when configured, else the default', async () => {
      const plain = await serverOn({ defaultCountry: 'nz' });
      // The header name is given in mixed case and still matches, since settings lower-case it.
      // Among the junk values below, XX has the right shape and is refused all the same, so two
      // letters alone do not make a country.
      const proxied = await serverOn({ trustedCountryHeader: 'CF-IPCountry' });
      try {
        const country = async (server: FastifyInstance, headers: Record<string, string> = {}) =>
          (await call({ method: 'GET', url: '/v1/user/find-country', headers }, server)).json();
        // This server has no trusted header configured, so the ET that a client sends is ignored
        // and the default `nz` is answered in upper case.
        expect(await country(plain, { 'cf-ipcountry': 'ET' })).toEqual({ data: { country_code: 'NZ' } });
        expect(await country(proxied, { 'cf-ipcountry': 'af' })).toEqual({ data: { country_code: 'AF' } });
        // Unknown or junk values fall back to the default rather than passing through.
        for (const junk of ['XX', 'T1', 'Afghanistan', '']) expect(await country(proxied, { 'cf-ipcountry': junk })).toEqual({ data: { country_code: 'AU' } });
        expect(await country(proxied)).toEqual({ data: { country_code: 'AU' } });
      } finally {
        // Closing in `finally` keeps a failed expectation from leaving servers open behind the
        // remaining cases.
        await Promise.all([plain.close(), proxied.close()]);
      }
    });

    it('announces the configured app version at the top level and answers health at the root', async () => {
      const server = await serverOn({ appVersion: '2.3.4' });
      try {
        // The version stands at the top level, without the `data` wrapper that the country answer
        // has.
        expect((await call({ method: 'GET', url: '/v1/app-version' }, server)).json()).toEqual({ version: '2.3.4' });
        expect((await call({ method: 'GET', url: '/health' }, server)).statusCode).toBe(200);
      } finally {
        await server.close();
      }
    });
  });

  describe('a child created again', () => {
    const birth = '2023-04-01 00:00:00';
    // Without a key the field is left out of the body altogether, which is how an app that knows
    // no create keys calls.
    const createChild = (token: string, createKey?: string) =>
      call({ method: 'POST', url: '/v1/child', token, payload: { name: NAME_PLACEHOLDER, dob: birth, ...(createKey === undefined ? {} : { create_key: createKey }) } });
    // Asks the table and not the API, so the count covers what was really filed, whatever the
    // replies said.
    const childRows = async (userId: number) => db.query<{ id: number }>('SELECT id FROM children WHERE user_id = $1 ORDER BY id', [userId]);
    // `key(1)` gives `00000001-key-of-a-child`, 23 characters long: between the 9 and the 65
    // characters that are refused further down.
    const key = (n: number) => `0000000${n}-key-of-a-child`;

    it('answers creates with one key that arrive together, as from a pass sent again, with one child', async () => {
      const user = await register();
      // Eight overlapping queries of 50 ms give the pool a reason to open connections beforehand;
      // otherwise the time spent connecting could spread the creates out and hide a race.
      await Promise.all(Array.from({ length: 8 }, () => db.query('SELECT pg_sleep(0.05)')));
      const replies = await Promise.all(Array.from({ length: 8 }, () => createChild(user.token, key(1))));
      expect(replies.map((reply) => reply.statusCode)).toEqual(Array(8).fill(200));
      const ids = new Set(replies.map((reply) => reply.json().data.child.id));
      // The set folds equal ids into one, so a size of 1 means all eight replies named the same
      // child. The row check then shows that no second child was filed unanswered.
      expect(ids.size).toBe(1);
      expect(await childRows(user.id)).toEqual([{ id: [...ids][0] }]);
    });

    it.each<{ sent: string; keys: (string | undefined)[]; children: number }>([
      { sent: 'the same key three times', keys: [key(1), key(1), key(1)], children: 1 },
      { sent: 'two keys', keys: [key(1), key(2), key(1)], children: 2 },
      // an app from before create keys files a child each time, as it always did
      { sent: 'no key', keys: [undefined, undefined], children: 2 },
    ])('$sent files $children child(ren)', async ({ keys, children }) => {
      const user = await register();
      const ids: number[] = [];
      // The creates are awaited one by one, unlike the burst above, so a later one meets a child
      // that is already stored.
      for (const createKey of keys) ids.push((await createChild(user.token, createKey)).json().data.child.id);
      expect(await childRows(user.id)).toHaveLength(children);
      // For the keys 1, 2, 1 the last use of the first key is at index 2, so `ids[2]` must equal
      // `ids[0]`. Creates without a key have nothing to match and skip this.
      if (keys[0] !== undefined) expect(ids[keys.lastIndexOf(keys[0])]).toBe(ids[0]);
    });

    it('answers a repeat with the child as it is now, plan included', async () => {
      const user = await family();
      const filed = (await createChild(user.token, key(3))).json().data.child;
      await call({ method: 'PUT', url: `/v1/child/${filed.id}`, token: user.token, payload: { name: null, dob: '2023-06-01 00:00:00' } });
      const plan = { child_id: filed.id, plan_id: 'first-words', remind_at_hour: 7, started_at: '2026-12-20 00:00:00' };
      const planId = (await call({ method: 'POST', url: '/v1/child_plan', token: user.token, payload: plan })).json().data.child_plan.id;
      // The repeat still carries the original name and the April birth date. The answer must show
      // the June date from the later PUT, so a repeated create does not undo a change made since.
      const repeat = await createChild(user.token, key(3));
      expect(repeat.json().data.child).toEqual({
        id: filed.id,
        name: null,
        dob: '2023-06-01 00:00:00',
        plan: { id: planId, plan_id: 'first-words', remind_at_hour: 7, started_at: '2026-12-20 00:00:00' },
      });
    });

    it("keeps keys per user: another user's child with the same key is never answered", async () => {
      const [owner, stranger] = [await register(), await register()];
      const own = (await createChild(owner.token, key(4))).json().data.child;
      // Both users send the identical key. A lookup by key alone would hand the stranger the
      // owner's child.
      const theirs = (await createChild(stranger.token, key(4))).json().data.child;
      expect(theirs.id).not.toBe(own.id);
      expect(await childRows(stranger.id)).toEqual([{ id: theirs.id }]);
    });

    // The last value is a number: it has to be refused and not converted into text.
    it.each([[''], ['short-key'], ['a key with spaces in it'], ['k'.repeat(65)], [7]])('refuses a create key %j, filing nothing', async (bad) => {
      const user = await register();
      // Built without `createChild`, whose parameter takes text alone.
      const reply = await call({ method: 'POST', url: '/v1/child', token: user.token, payload: { name: null, dob: null, create_key: bad } });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().message).toMatch(/create_key/);
      expect(await childRows(user.id)).toEqual([]);
    });
  });

  describe('a plan created again', () => {
    type Plan = { plan_id: string; started_at: string; remind_at_hour: number };
    const words: Plan = { plan_id: 'first-words', started_at: '2026-12-20 00:00:00', remind_at_hour: 9 };

    // The token appears twice: at the top level for `create`, and within `user` for `remoteUser`.
    async function childOfNewUser() {
      const user = await register();
      const child = (await call({ method: 'POST', url: '/v1/child', token: user.token, payload: { name: null, dob: null } })).json().data.child;
      return { token: user.token, user, childId: child.id as number };
    }
    const create = (owner: { token: string; childId: number }, plan: Plan) =>
      call({ method: 'POST', url: '/v1/child_plan', token: owner.token, payload: { child_id: owner.childId, ...plan } });
    const planRows = async (childId: number) => db.query<{ id: number }>('SELECT id FROM child_plans WHERE child_id = $1', [childId]);

    it('answers creates that arrive together, as from a slow sync sent again, with one plan record', async () => {
      const owner = await childOfNewUser();
      // With a connection open for each, PostgreSQL runs the creates truly side by side.
      await Promise.all(Array.from({ length: 8 }, () => db.query('SELECT pg_sleep(0.05)')));
      const replies = await Promise.all(Array.from({ length: 8 }, () => create(owner, words)));
      expect(replies.map((reply) => reply.statusCode)).toEqual(Array(8).fill(200));
      // As with the children, one id in all the replies and one row in the table are both needed
      // to show that the creates met in a single record.
      const ids = new Set(replies.map((reply) => reply.json().data.child_plan.id));
      expect(ids.size).toBe(1);
      expect(await planRows(owner.childId)).toEqual([{ id: [...ids][0] }]);
    });

    // A row holds the expected number of records, the plans sent in order, and the plan the child
    // must end up with.
    it.each<[string, number, Plan[], Plan]>([
      ['the same plan three times', 1, [words, words, words], words],
      // the reminder was changed between the create and its repeat: the repeat's hour is the newer
      ['the same plan with another reminder hour', 1, [words, { ...words, remind_at_hour: 18 }], { ...words, remind_at_hour: 18 }],
      ['another theme', 2, [words, { ...words, plan_id: 'moving-together' }], { ...words, plan_id: 'moving-together' }],
      ['another start day', 2, [words, { ...words, started_at: '2026-12-27 00:00:00' }], { ...words, started_at: '2026-12-27 00:00:00' }],
      // only the current plan counts as the same: going back to an earlier theme is a plan change
      ['back to an earlier theme', 3, [words, { ...words, plan_id: 'moving-together' }, words], words],
    ])('%s in a row files %i plan record(s)', async (_case, records, plans, current) => {
      const owner = await childOfNewUser();
      const ids: number[] = [];
      for (const plan of plans) ids.push((await create(owner, plan)).json().data.child_plan.id);
      expect(await planRows(owner.childId)).toHaveLength(records);
      const [child] = (await remoteUser(owner.user)).children;
      // The id answered last must be that of the child's current plan. In the row with a changed
      // reminder both creates answer the same id, and the stored hour is 18 instead of 9.
      expect(child.plan).toEqual({ id: ids.at(-1), ...current });
    });

    it("creates no plan for another user's child, however often asked", async () => {
      const owner = await childOfNewUser();
      const stranger = await register();
      // The answer is 404, as for a child that does not exist, on the first request and on its
      // repeat.
      for (let i = 0; i < 2; i += 1) expect((await create({ token: stranger.token, childId: owner.childId }, words)).statusCode).toBe(404);
      expect(await planRows(owner.childId)).toEqual([]);
    });
  });

  describe('time zones', () => {
    // Fixed offsets such as `+05:00` are refused along with invented names: a zone has to be a
    // named one.
    it.each([
      ['Europe/Paris', true],
      ['UTC', true],
      // An alias the ICU list leaves out.
      ['Asia/Calcutta', true],
      ['America/Argentina/Buenos_Aires', true],
      ['Mars/Olympus_Mons', false],
      ['+05:00', false],
      ['GMT+5', false],
    ])('PUT user with %s answers timezoneValid %s and keeps only a valid zone', async (zone, valid) => {
      const user = await register();
      const reply = await call({ method: 'PUT', url: `/v1/user/${user.id}`, token: user.token, payload: userPayload({ device_timezone: zone, locale: 'am-ET' }) });
      // An unknown zone is no reason for a 400. The request succeeds and `timezoneValid` tells the
      // app that the zone was not taken.
      expect(reply.statusCode).toBe(200);
      expect(reply.json().data.timezoneValid).toBe(valid);
      const stored = await remoteUser(user);
      // Australia/Sydney is the zone from registration, so an invalid zone leaves the earlier one
      // in place.
      expect(stored.device_timezone).toBe(valid ? zone : 'Australia/Sydney');
      // The rest of the update is not lost with the zone.
      expect(stored.locale).toBe('am-ET');
    });

    it('registers a user whose zone is unknown with UTC and says so', async () => {
      const user = await register({ device_timezone: 'Nowhere/Special' });
      expect(user.data.timezoneValid).toBe(false);
      // At registration there is no earlier zone to keep, so UTC takes its place. This differs
      // from PUT, which falls back to the stored zone.
      expect(user.data.user.device_timezone).toBe('UTC');
    });
  });

  describe('invalid bodies', () => {
    const tooLong = (length: number) => 'a'.repeat(length);
    // A row breaks one rule in an otherwise valid body. The `child_id` of 1 is a mark that
    // `expectRefused` swaps for a real id, and 29 February 2023 fails because 2023 is not a leap
    // year.
    it.each<[string, 'POST' | 'PUT', string, unknown, RegExp]>([
      ['a text for a boolean', 'PUT', 'user', userPayload({ is_onboarded: 'true' }), /is_onboarded must be boolean/],
      ['a locale that is not normalised', 'PUT', 'user', userPayload({ locale: 'en_AU' }), /locale must be a language code/],
      ['a missing time zone', 'PUT', 'user', { ...userPayload(), device_timezone: undefined }, /device_timezone/],
      ['an over-long push token', 'PUT', 'user', userPayload({ push_token: tooLong(5000) }), /push_token must NOT have more than/],
      ['a number for a name', 'PUT', 'user', userPayload({ name: 7 }), /name must be string,null/],
      ['a birth date without the time', 'POST', 'child', { name: null, dob: '2023-04-01' }, /dob must be a date written YYYY-MM-DD 00:00:00/],
      ['a birth date at another hour', 'PUT', 'child', { name: null, dob: '2023-04-01 12:00:00' }, /dob must be a date/],
      ['a day the calendar lacks', 'PUT', 'child', { name: null, dob: '2023-02-29 00:00:00' }, /dob is not a day of the calendar/],
      ['a missing birth date', 'POST', 'child', { name: null }, /must have required property 'dob'/],
      ['an over-long name', 'POST', 'child', { name: tooLong(201), dob: null }, /name must NOT have more than 200/],
      ['an hour past 23', 'POST', 'child_plan', { child_id: 1, plan_id: 'p', remind_at_hour: 24, started_at: '2026-01-01 00:00:00' }, /remind_at_hour must be <= 23/],
      ['an hour below -1', 'PUT', 'child_plan', { remind_at_hour: -2 }, /remind_at_hour must be >= -1/],
      ['a fractional hour', 'PUT', 'child_plan', { remind_at_hour: 7.5 }, /remind_at_hour must be integer/],
      ['an hour as text', 'PUT', 'child_plan', { remind_at_hour: '7' }, /remind_at_hour must be integer/],
      ['a plan without a start', 'POST', 'child_plan', { child_id: 1, plan_id: 'p', remind_at_hour: -1, started_at: null }, /started_at must be string/],
      ['an empty theme', 'POST', 'child_plan', { child_id: 1, plan_id: '', remind_at_hour: -1, started_at: '2026-01-01 00:00:00' }, /plan_id must NOT have fewer than 1/],
      ['a 30 February start', 'POST', 'child_plan', { child_id: 1, plan_id: 'p', remind_at_hour: -1, started_at: '2026-02-30 00:00:00' }, /started_at is not a day/],
      ['a body that is not an object', 'PUT', 'child_plan', [], /body must be object/],
    ])('%s answers 400 with a message and changes nothing', async (_case, method, resource, body, message) => {
      await expectRefused(method, resource, body, message);
    });

    /** Sends the body to a family's own resource and expects a 400 with the message and no change. */
    async function expectRefused(method: 'POST' | 'PUT', resource: string, body: unknown, message: RegExp) {
      // A new family per call gives PUT an existing record of the caller's own to aim at, so the
      // refusal cannot stem from a missing or foreign record.
      const user = await family();
      const before = await remoteUser(user);
      const id = { user: user.id, child: user.childId, child_plan: user.planId }[resource];
      const payload = JSON.stringify(body).replace('"child_id":1', `"child_id":${user.childId}`);
      // The payload is already text, so the content type has to be given for the server to read it
      // as JSON.
      const reply = await call({
        method,
        url: method === 'POST' ? `/v1/${resource}` : `/v1/${resource}/${id}`,
        token: user.token,
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().message).toMatch(message);
      // Covers the user, the child and the plan at once, as `remoteUser` nests them.
      expect(await remoteUser(user)).toEqual(before);
    }

    // Every free-text field of every body. `machine` marks the fields only software writes.
    const plan = (planId: string) => ({ child_id: 1, plan_id: planId, remind_at_hour: -1, started_at: '2026-01-01 00:00:00' });
    // `body` places the test text in one field and fills the rest with valid values. For
    // `device_timezone` the outcome differs from an unknown zone: control characters are refused
    // with 400, while a mere unknown name gets 200.
    const textFields: [field: string, method: 'POST' | 'PUT', resource: string, body: (text: string) => unknown, machine: boolean][] = [
      ['name', 'POST', 'user', (text) => userPayload({ name: text }), false],
      ['name', 'PUT', 'user', (text) => userPayload({ name: text }), false],
      ['push_token', 'POST', 'user', (text) => userPayload({ push_token: text }), true],
      ['push_token', 'PUT', 'user', (text) => userPayload({ push_token: text }), true],
      ['device_timezone', 'PUT', 'user', (text) => userPayload({ device_timezone: text }), true],
      ['device_os', 'PUT', 'user', (text) => userPayload({ device_os: text }), true],
      ['device_model', 'POST', 'user', (text) => userPayload({ device_model: text }), true],
      ['device_model', 'PUT', 'user', (text) => userPayload({ device_model: text }), true],
      ['device_version', 'PUT', 'user', (text) => userPayload({ device_version: text }), true],
      ['name', 'POST', 'child', (text) => ({ name: text, dob: null }), false],
      ['name', 'PUT', 'child', (text) => ({ name: text, dob: null }), false],
      ['plan_id', 'POST', 'child_plan', (text) => plan(text), true],
    ];
    // Most of these sit in the middle of a harmless text, so trimming the ends would not remove
    // them. A lone surrogate is half of a pair and has no valid UTF-8 form.
    const notText: [string, string][] = [
      // PostgreSQL refuses NUL in a text column (error 22021)
      ['a NUL', 'Pixel\u00008'],
      ['a lone high surrogate', 'Pixel \ud83d'],
      ['a lone low surrogate', '\ude00 Pixel'],
      ['an escape sequence', 'Pixel\u001b[2J8'],
      ['a line break', 'Pixel\r\nforged log line'],
      ['a tab', 'Pixel\t8'],
      ['a DEL', 'Pixel\u007f8'],
      ['a C1 control', 'Pixel\u00858'],
    ];
    // Tried on the fields marked `machine` and not on names, since text written from right to left
    // can hold direction marks.
    const bidiControls: [string, string][] = [
      ['a right-to-left override', 'Pixel\u202e8'],
      ['a left-to-right isolate', 'Pixel\u20668\u2069'],
    ];

    // 12 fields × 8 texts give 96 cases, and 8 machine fields × 2 direction controls add 16, so
    // 112 in all.
    it.each(textFields.flatMap(([field, method, resource, body, machine]) => [
      ...notText.map(([what, text]) => [`${method} ${resource} with ${what} in ${field}`, method, resource, body(text), field] as const),
      ...(machine ? bidiControls.map(([what, text]) => [`${method} ${resource} with ${what} in ${field}`, method, resource, body(text), field] as const) : []),
    ]))('%s answers 400 naming the field', async (_case, method, resource, body, field) => {
      // The pattern is anchored at the start and names the field, so a 400 caused by another part
      // of the body does not pass.
      await expectRefused(method, resource, body, new RegExp(`^body/${field} must be text without control characters`));
    });

    it('keeps well-formed text outside ASCII, and bidirectional marks in a name', async () => {
      const pushToken = 'cX9p:APA91bH-{push}_token';
      const user = await register({ name: 'مریم\u200f', push_token: pushToken, device_model: 'Galaxy S23 Ultra 📱', device_os: 'android', device_version: '14' });
      // The name shows up as the placeholder because real names are not kept. What this proves for
      // the name is that its text was accepted; the other fields must come back unchanged.
      expect(user.data.user).toMatchObject({ name: NAME_PLACEHOLDER, push_token: pushToken, device_model: 'Galaxy S23 Ultra 📱' });
      const child = await call({ method: 'POST', url: '/v1/child', token: user.token, payload: { name: 'ኖህ', dob: null } });
      expect(child.statusCode).toBe(200);
      // `child_id` follows the spread, so the real id replaces the 1 that `plan` puts there.
      const created = await call({ method: 'POST', url: '/v1/child_plan', token: user.token, payload: { ...plan('ጨዋታ-ቃላት'), child_id: child.json().data.child.id } });
      expect(created.json().data.child_plan.plan_id).toBe('ጨዋታ-ቃላት');
    });

    it('refuses broken JSON and oversized bodies without echoing them', async () => {
      const user = await register();
      // The text breaks off inside a string. A JSON parser's error message may quote its input,
      // hence the check that the reply does not repeat the name.
      const broken = await call({ method: 'PUT', url: `/v1/user/${user.id}`, token: user.token, headers: { 'content-type': 'application/json' }, payload: '{"name": "Amelia' });
      expect(broken.statusCode).toBe(400);
      expect(broken.body).not.toContain('Amelia');
      // 20,000 characters exceed the default limit of 16 × 1024 = 16,384 bytes, so the answer is
      // 413 for the size and not a 400 for the field.
      const huge = await call({ method: 'PUT', url: `/v1/user/${user.id}`, token: user.token, payload: userPayload({ device_model: 'x'.repeat(20_000) }) });
      expect(huge.statusCode).toBe(413);
    });

    it('bounds API bodies without bounding the dev telemetry sink mounted beside them', async () => {
      const server = await serverOn({ bodyLimit: 2048 });
      // The sink is registered on the same server instance as the API, so a body limit set for the
      // whole server would reach it too.
      await server.register(telemetrySink, {});
      try {
        // An event takes about 70 bytes as JSON, so 200 of them come to some 14,000 bytes, far
        // above the 2048 allowed for the API.
        const events = Array.from({ length: 200 }, (_, i) => ({ name: 'screen_view', attributes: { screen: `home-${i}` }, timestamp: i }));
        expect((await call({ method: 'POST', url: '/collect', payload: { events } }, server)).statusCode).toBe(202);
        // The same server must still refuse 3000 characters on an API route, which shows that the
        // limit is in force there.
        expect((await call({ method: 'POST', url: '/v1/user', payload: userPayload({ device_model: 'x'.repeat(3000) }) }, server)).statusCode).toBe(413);
      } finally {
        await server.close();
      }
    });

    it('refuses a second registration burst from one address', async () => {
      // The count needs a server of its own, because the shared one allows 10,000 registrations.
      const limited = await serverOn({ registrationLimit: { max: 2, windowMs: 60_000 } });
      try {
        const statuses = [];
        // `remoteAddress` sets the address the request seems to come from. The requests run one
        // after another, so it is certain that the third meets the limit of 2.
        for (let i = 0; i < 3; i += 1) statuses.push((await call({ method: 'POST', url: '/v1/user', payload: userPayload(), remoteAddress: '203.0.113.7' }, limited)).statusCode);
        expect(statuses).toEqual([200, 200, 429]);
        // Another address is not held back by the first one's count.
        expect((await call({ method: 'POST', url: '/v1/user', payload: userPayload(), remoteAddress: '203.0.113.8' }, limited)).statusCode).toBe(200);
      } finally {
        await limited.close();
      }
    });
  });

  describe('behind a proxy', () => {
    // The proxy at 10.0.0.2 appends the address it saw to whatever X-Forwarded-For the client sent.
    const viaProxy = (server: FastifyInstance, clientSent: string | undefined, clientAddress: string) =>
      call(
        {
          method: 'POST',
          url: '/v1/user',
          payload: userPayload(),
          remoteAddress: '10.0.0.2',
          headers: { 'x-forwarded-for': clientSent ? `${clientSent}, ${clientAddress}` : clientAddress },
        },
        server,
      );

    it.each<[string, number | string]>([
      ['a hop count of 1', 1],
      ["the proxy's address", '10.0.0.2'],
      ["the proxy's range", '10.0.0.0/24'],
    ])('with %s, forged left-most addresses buy no new registrations', async (_case, trustProxy) => {
      const limited = await serverOn({ trustProxy, registrationLimit: { max: 2, windowMs: 60_000 } });
      try {
        const statuses = [];
        for (const forged of [undefined, '198.51.100.1', '198.51.100.2, 198.51.100.3', '203.0.113.8']) {
          statuses.push((await viaProxy(limited, forged, '203.0.113.7')).statusCode);
        }
        expect(statuses).toEqual([200, 200, 429, 429]);
        // The address the proxy saw is what counts: another device is not held back.
        expect((await viaProxy(limited, undefined, '203.0.113.8')).statusCode).toBe(200);
      } finally {
        await limited.close();
      }
    });
  });

  describe('access', () => {
    let a: Awaited<ReturnType<typeof family>>;
    let b: Awaited<ReturnType<typeof family>>;
    beforeAll(async () => {
      // This runs after the outer `beforeAll`, which `family` relies on for a running server. The
      // two families are shared by the cases below, so those must leave them unchanged.
      [a, b] = [await family(), await family()];
    });

    type Owner = { id: number; childId: number; planId: number };
    // The functions build a request for a given owner's records without a token. Callers choose
    // the token themselves, which lets them pair one user's token with another's ids.
    const routes = {
      'GET user': (owner: Owner): InjectOptions => ({ method: 'GET', url: `/v1/user/${owner.id}` }),
      'PUT user': (owner: Owner): InjectOptions => ({ method: 'PUT', url: `/v1/user/${owner.id}`, payload: userPayload({ locale: 'tk-PG' }) }),
      'PUT child': (owner: Owner): InjectOptions => ({ method: 'PUT', url: `/v1/child/${owner.childId}`, payload: { name: null, dob: '2020-01-01 00:00:00' } }),
      'POST child_plan': (owner: Owner): InjectOptions => ({
        method: 'POST',
        url: '/v1/child_plan',
        payload: { child_id: owner.childId, plan_id: 'x', remind_at_hour: 3, started_at: '2026-01-01 00:00:00' },
      }),
      'PUT child_plan': (owner: Owner): InjectOptions => ({ method: 'PUT', url: `/v1/child_plan/${owner.planId}`, payload: { remind_at_hour: 3 } }),
    };
    // Ids that no record has, small enough for a signed 32-bit integer.
    const nobody: Owner = { id: 2_000_000_000, childId: 2_000_000_000, planId: 2_000_000_000 };

    it.each(Object.keys(routes) as (keyof typeof routes)[])("%s with another user's id answers as for an unknown id and changes nothing", async (name) => {
      const before = await remoteUser(b);
      // Asks for records of `b` with the token of `a`; the next request names unknown ids with
      // that same token.
      const foreignReply = await call({ ...routes[name](b), token: a.token });
      const unknownReply = await call({ ...routes[name](nobody), token: a.token });
      expect(foreignReply.statusCode).toBe(404);
      // Equal bodies keep the reply from revealing that a foreign id exists; a different message
      // would give that away even with the same status.
      expect(foreignReply.body).toBe(unknownReply.body);
      expect(await remoteUser(b)).toEqual(before);
    });

    it.each([
      ['no Authorization header', undefined],
      ['a token nobody was given', `Bearer ${'A'.repeat(43)}`],
      ['a malformed token', 'Bearer not a token'],
      ['another scheme', `Basic ${Buffer.from('a:b').toString('base64')}`],
    ])('answers 401 to %s on every route that needs a token', async (_case, authorization) => {
      // Creating a child names no record, so it is missing from `routes` and is added here.
      const all = [...Object.values(routes).map((route) => route(a)), { method: 'POST', url: '/v1/child', payload: { name: null, dob: null } } as InjectOptions];
      for (const route of all) {
        // Goes to `inject` directly because `call` would put Bearer in front, and some of these
        // headers are malformed or use another scheme.
        const reply = await app.inject({ ...route, headers: authorization ? { authorization } : {} });
        expect(reply.statusCode, `${route.method} ${route.url}`).toBe(401);
      }
    });

    it('lets a token reach its own user without another token for find-country and app-version', async () => {
      expect((await call({ method: 'GET', url: `/v1/user/${a.id}`, token: a.token })).statusCode).toBe(200);
      expect((await call({ method: 'GET', url: '/v1/user/find-country' })).statusCode).toBe(200);
      // Neither of these two requests carries a token; both routes work before an app has
      // registered.
      expect((await call({ method: 'GET', url: '/v1/app-version' })).statusCode).toBe(200);
    });
  });

  describe('what is stored', () => {
    it('keeps only a hash of the token, never the token itself', async () => {
      const user = await register();
      // Selects all columns, so a token kept in a column added later would be noticed too.
      const rows = await db.query<Record<string, unknown>>('SELECT * FROM users WHERE id = $1', [user.id]);
      expect(rows).toHaveLength(1);
      // The stored value is the SHA-256 of the token's text in hexadecimal, so a token cannot be
      // read back from the table.
      expect(rows[0].token_hash).toBe(createHash('sha256').update(user.token).digest('hex'));
      expect(JSON.stringify(rows)).not.toContain(user.token);
    });

    it('stores no name, even when an app sends a real one, and answers with the placeholder', async () => {
      const user = await register({ name: 'Amelia Worthington' });
      await call({ method: 'PUT', url: `/v1/user/${user.id}`, token: user.token, payload: userPayload({ name: 'Amelia Worthington' }) });
      const child = (await call({ method: 'POST', url: '/v1/child', token: user.token, payload: { name: 'Tobias', dob: null } })).json().data.child;
      await call({ method: 'PUT', url: `/v1/child/${child.id}`, token: user.token, payload: { name: 'Tobias Worthington', dob: null } });

      // Read after both the creates and the updates, so a name kept by either path would be found.
      const rows = [
        ...(await db.query('SELECT * FROM users WHERE id = $1', [user.id])),
        ...(await db.query('SELECT * FROM children WHERE user_id = $1', [user.id])),
      ];
      expect(JSON.stringify(rows)).not.toMatch(/Amelia|Tobias|Worthington/);
      const stored = await remoteUser(user);
      expect(stored.name).toBe(NAME_PLACEHOLDER);
      // A name that was sent comes back as the placeholder, for the child as for the user.
      expect(stored.children[0].name).toBe(NAME_PLACEHOLDER);
    });

    it('logs neither tokens nor bodies', async () => {
      const lines: string[] = [];
      // Handing over `logStream` turns the log on and collects its lines, which the shared server
      // does not do.
      const logged = await serverOn({ logStream: { write: (line) => void lines.push(line) } });
      try {
        const reply = await call({ method: 'POST', url: '/v1/user', payload: userPayload({ push_token: 'push-secret-42', name: 'Amelia' }) }, logged);
        const { user, token } = reply.json().data;
        // A valid body with an unknown zone, followed by JSON that breaks off after a name and by
        // a token nobody holds: three paths on which request contents could slip into a log line.
        await call({ method: 'PUT', url: `/v1/user/${user.id}`, token, payload: userPayload({ device_timezone: 'Secret/Zone' }) }, logged);
        await call({ method: 'POST', url: '/v1/child', token, headers: { 'content-type': 'application/json' }, payload: '{"name":"Tobias' }, logged);
        await call({ method: 'GET', url: `/v1/user/${user.id}`, token: 'x'.repeat(43) }, logged);
        const log = lines.join('');
        // Without this an empty log would pass the checks that follow.
        expect(log).toContain('/v1/user');
        for (const secret of [token, 'push-secret-42', 'Amelia', 'Tobias', 'Secret/Zone']) expect(log).not.toContain(secret);
      } finally {
        await logged.close();
      }
    });

    it.each([
      ['a route', 'GET', '/v1/user/find-country?name=Amelia&token=query-secret', '/v1/user/find-country'],
      ['a route with an id', 'GET', '/v1/user/12?name=Amelia&token=query-secret', '/v1/user/12'],
      ['an unknown route', 'GET', '/v1/no-such-route?name=Amelia&token=query-secret', '/v1/no-such-route'],
      ['a refused body', 'POST', '/v1/user?name=Amelia&token=query-secret', '/v1/user'],
    ])('logs the path of a request to %s, never its query', async (_case, method, url, path) => {
      const lines: string[] = [];
      const logged = await serverOn({ logStream: { write: (line) => void lines.push(line) } });
      try {
        // The POST row sends a number as the locale and little else, which brings about the
        // refused body it is named for.
        await call({ method: method as 'GET' | 'POST', url, ...(method === 'POST' ? { payload: { locale: 7 } } : {}) }, logged);
        const log = lines.join('');
        // The quotes on both sides show that the logged value ends with the path. The check after
        // it rejects a question mark anywhere in the log, so a query with its values removed would
        // fail as well.
        expect(log).toContain(`"${path}"`);
        expect(log).not.toMatch(/Amelia|query-secret|\?/);
      } finally {
        await logged.close();
      }
    });
  });

  describe('cross-origin calls', () => {
    it.each([
      ['the dev web app', 'http://localhost:8100', true],
      ['the iOS shell', 'capacitor://localhost', true],
      ['a configured web build', 'https://app.sprouvel.example', true],
      ['another site', 'https://elsewhere.example', false],
    ])('a preflight from %s is %s', async (_case, origin, allowed) => {
      // The localhost origin is not in this list; it gets in through `development` alone.
      const server = await serverOn({ corsOrigins: ['capacitor://localhost', 'https://app.sprouvel.example'], development: true });
      try {
        // The request a browser sends ahead of a cross-origin PUT to ask whether the method and
        // the headers are allowed.
        const reply = await call(
          {
            method: 'OPTIONS',
            url: '/v1/user/1',
            headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type,accept,authorization,access-control-allow-origin' },
          },
          server,
        );
        // A refused origin is recognised by the missing header, which is what makes a browser
        // block the call.
        expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
        // Without `authorization` among the allowed headers a browser would not send the token.
        if (allowed) expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      } finally {
        await server.close();
      }
    });

    it('lets no localhost origin in outside development', async () => {
      const server = await serverOn({ development: false });
      try {
        const reply = await call({ method: 'GET', url: '/v1/app-version', headers: { origin: 'http://localhost:8100' } }, server);
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      } finally {
        await server.close();
      }
    });

    it('adds the CORS headers to a 401, so the app in a browser can read it', async () => {
      // The shared server has an empty environment and so runs as development, which is why this
      // localhost origin is let in.
      const reply = await call({ method: 'GET', url: '/v1/user/1', headers: { origin: 'http://localhost:8100' } });
      expect(reply.statusCode).toBe(401);
      expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    });
  });

  it('runs each migration once, however often the server starts', async () => {
    // An empty list means there was nothing left to apply: the migrations had already run by the
    // time the database was in use.
    expect(await migrate(db)).toEqual([]);
  });
}

// Empty options choose the embedded database. The same cases then run again on a PostgreSQL
// server, so both must behave alike.
describe('API server on PGlite', () => serverCases(() => ({})));
describe('API server on PostgreSQL', () => serverCases(() => ({ databaseUrl: serviceUrl('postgres') })));

describe('embedded database on disk', () => {
  it('keeps users across a restart of the server', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'sprouvel-api-'));
    try {
      // The database goes into a subfolder that does not exist yet, so the first start also has to
      // create it.
      const first = await buildApiServer({ dataDir: join(dataDir, 'db'), env: {} });
      const { data } = (await first.inject({ method: 'POST', url: '/v1/user', payload: userPayload() })).json();
      // The first server must be closed before the second opens the same folder. What the second
      // one answers can then come from the disk alone.
      await first.close();
      const second = await buildApiServer({ dataDir: join(dataDir, 'db'), env: {} });
      const reply = await second.inject({ method: 'GET', url: `/v1/user/${data.user.id}`, headers: { authorization: `Bearer ${data.token}` } });
      // Closed ahead of the expectation, so a wrong status does not leave the database open while
      // its folder is removed.
      await second.close();
      expect(reply.statusCode).toBe(200);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
    // Two cold starts of the embedded database on disk take seconds on a busy machine.
  }, 60_000);

  it.each([
    ['creates a missing data folder', undefined],
    ['tightens a data folder that others could write to', 0o777],
  ])('%s so that only the server\'s user reaches the files', async (_case, existingMode) => {
    const parent = await mkdtemp(join(tmpdir(), 'sprouvel-api-'));
    // `mkdtemp` creates its own folder with mode 0700 already, so the check needs a folder below
    // it, whose mode comes from the test or the server.
    const dataDir = join(parent, 'db');
    try {
      if (existingMode !== undefined) {
        await mkdir(dataDir);
        // The mode is set in a separate step because one passed to `mkdir` would be reduced by the
        // process's umask.
        await chmod(dataDir, existingMode);
      }
      const server = await buildApiServer({ dataDir, env: {} });
      await server.close();
      // `mode` also contains the file type; the mask keeps the permission bits, so 0o40700 becomes
      // 0o700: full access for the owner and none for group or others.
      expect((await stat(dataDir)).mode & 0o777).toBe(0o700);
    } finally {
      await rm(parent, { recursive: true, force: true });
    }
  }, 60_000);
});
