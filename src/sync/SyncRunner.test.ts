/*
 * Runs whole synchroniser passes against a fake API server and checks which requests go out, in
 * what order, and what ends up in the stored record. The usual path is a record placed in fake
 * storage, one or more calls of `pass`, then a comparison of the server's log and the stored
 * record with what is expected. Order matters, because a pass builds on what earlier ones stored:
 * the user's id first, then the child's, then the plan's. `running` and `syncWait` are static, so
 * consecutive passes in a test share them, and time moves only through the fake clock.
 */
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import type { ChildRecord, UserRecord } from '../core/UserRecord';
import { settle } from '../platform/clock';
import { jsonResponse } from '../platform/http';
import { apiClient } from '../core/ApiClient';
import type { ChildReply, PlanReply, UserReply } from '../core/apiContract';
import { NAME_PLACEHOLDER } from './NAME_PLACEHOLDER';
import { SyncRunner } from './SyncRunner';
import type { FakeServerUser } from './testing/fakeApiServer';
import { syncTestbed } from './testing/syncTestbed';

/**
 * Keeps the local wall time and appends the offset, so noon on 10 May at +10:00 becomes
 * "2024-05-10T12:00:00.000+10:00". A UTC text could fall on another calendar day and change the
 * date expected on the wire.
 */
const localIso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");

type Bed = ReturnType<typeof syncTestbed>;

/** One timer tick's worth: ten seconds later, a pass on the record as stored, then its loose ends. */
async function pass(bed: Bed): Promise<string[]> {
  // Remembering the count lets the function return only the requests of this pass, although the
  // log keeps growing over the test.
  const before = bed.server.calls.length;
  // Exactly `syncThrottle`: `sync` refuses only while now is less than `syncWait`, so a pass may
  // start again at this very moment.
  bed.fakes.clock.advance(10_000);
  const record = bed.stored();
  // Registration stores a new token in the record, so the client is given the stored one before
  // every pass.
  apiClient.setToken(record.token);
  await SyncRunner.sync(record, bed.userService);
  // A pass can return while an update it started is still unanswered; this wait lets such answers
  // be stored before the next pass reads the record.
  await settle(200);
  return bed.server.log.slice(before);
}

/**
 * A parent who has finished onboarding but is unknown to the server, since `id` is null. The
 * `child` fields are spread last, so a test can replace the defaults, including the child's null
 * id.
 */
const newParent = (child: Partial<ChildRecord> = {}): UserRecord => ({
  id: null,
  isOnboarded: true,
  name: 'Maryam',
  lang: 'en-AU',
  deviceTimeZone: 'Australia/Perth',
  children: [{ id: null, name: 'Noor', birthMonthISO: localIso(new Date(2024, 4, 10, 12)), completedActivities: [], ...child }],
});

describe('passes for a new user', () => {
  it('registers, then creates the child, then nothing more while there is no plan', async () => {
    const bed = syncTestbed(newParent(), { fakeClock: true });
    // With a null id there is no remote user to fetch, so no GET precedes the registration. The
    // child waits for the next pass, which has an id and a token to work with.
    expect(await pass(bed)).toEqual(['POST user']);
    expect(bed.stored()).toMatchObject({ id: 100, token: 'token-100' });
    expect(await pass(bed)).toEqual(['GET user/100', 'POST child']);
    // The birth moment was noon local time; only its calendar day is sent, with the time set to
    // midnight.
    expect(bed.server.calls.at(-1)).toMatchObject({
      body: { name: NAME_PLACEHOLDER, dob: '2024-05-10 00:00:00' },
      headers: { authorization: 'Bearer token-100' },
    });
    expect(bed.stored().children?.[0]?.id).toBe(101);
    expect(await pass(bed)).toEqual(['GET user/100']);
    expect(await pass(bed)).toEqual(['GET user/100']);
  });

  it('with a plan started today: the plan reaches the server in the third pass, and no name ever leaves', async () => {
    // The bed starts with an empty record because the plan must start on the fake clock's today,
    // and that clock exists only once the bed does. The real record is then written straight into
    // the preferences.
    const bed = syncTestbed({}, { fakeClock: true });
    const today = new Date(bed.fakes.clock.now());
    const record = newParent({ selectedPlan: { themeId: 'theme-words', startDateISO: localIso(today), activitiesWithId: [] } });
    bed.fakes.preferences.values.set('USER', JSON.stringify(record));
    expect(await pass(bed)).toEqual(['POST user']);
    expect(await pass(bed)).toEqual(['GET user/100', 'POST child']);
    expect(await pass(bed)).toEqual(['GET user/100', 'POST child_plan']);
    // The child has no `notifyAtHour`, which goes out as -1. `toEqual` also rejects any extra
    // field in the body.
    expect(bed.server.calls.at(-1)?.body).toEqual({ child_id: 101, plan_id: 'theme-words', remind_at_hour: -1, started_at: `${format(today, 'yyyy-MM-dd')} 00:00:00` });
    expect(bed.stored().children?.[0]?.selectedPlanId).toBe(102);
    expect(await pass(bed)).toEqual(['GET user/100']);
    // Covers all requests of the four passes at once, with their bodies, so a name in any field
    // would be found.
    const wire = JSON.stringify(bed.fakes.http.requests);
    expect(wire).not.toContain('Maryam');
    expect(wire).not.toContain('Noor');
  });

  it('sends no Authorization header before registration', async () => {
    const bed = syncTestbed(newParent(), { fakeClock: true });
    await pass(bed);
    expect(bed.server.calls[0]?.headers).not.toHaveProperty('authorization');
  });
});

describe('a child create whose answer is lost', () => {
  const registered = (child: Partial<ChildRecord>): UserRecord => ({ ...newParent(child), id: 100, token: 'token-100' });
  // The user fields agree with the local record, so no user update mixes into the log; the empty
  // child list leaves the child to be created.
  const remote: FakeServerUser = { id: 100, name: NAME_PLACEHOLDER, is_onboarded: true, locale: 'en-AU', notifications: false, push_token: null, device_timezone: 'Australia/Perth', children: [] };

  /** The server files the first POST child, but its answer never reaches the app (a server stopped after the commit). */
  function loseFirstChildAnswer(bed: Bed): void {
    const handle = bed.fakes.http.handler;
    let lost = false;
    // The real handler runs first, so the server has already filed the child when the error is
    // thrown. Throwing before that call would test a request that never arrived, which is a
    // different case.
    bed.fakes.http.handler = async (request) => {
      const response = await handle(request);
      // `lost` limits the failure to the first create, so the retry gets its answer.
      if (!lost && request.method === 'POST' && request.url.endsWith('/child')) {
        lost = true;
        throw new TypeError('Failed to fetch');
      }
      return response;
    };
  }

  // In the first case the child has no key and must be given one before the request leaves; in the
  // second the key it already has must be used unchanged.
  it.each<[string, Partial<ChildRecord>]>([
    ['a child added since the record was last read', {}],
    ['a child given its key when the record was read', { createKey: 'kept-from-an-earlier-read' }],
  ])('is sent again with the same key, and the server holds one child: %s', async (_case, child) => {
    const bed = syncTestbed(registered(child), { fakeClock: true, remote });
    loseFirstChildAnswer(bed);
    // The failed create makes `sync` reject, so `pass` never returns its list and the log is read
    // from the server instead.
    await expect(pass(bed)).rejects.toThrow(/Network failure on POST child/);
    expect(bed.server.log).toEqual(['GET user/100', 'POST child']);
    // The key is in storage although the create failed. Were it kept only in memory or written
    // after the answer, the retry could not repeat it and the server would file a second child.
    const key = bed.stored().children?.[0]?.createKey;
    expect(key).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    if (child.createKey) expect(key).toBe(child.createKey);
    expect(bed.stored().children?.[0]?.id).toBeNull();

    // The id is still null on the device, so the next pass sends the create again even though the
    // server already holds the row.
    expect(await pass(bed)).toEqual(['GET user/100', 'POST child']);
    const creates = bed.server.calls.filter((call) => call.path === 'child');
    // Two requests with one key are what let the server recognise the repeat and answer with the
    // row it filed first.
    expect(creates.map((call) => call.body?.create_key)).toEqual([key, key]);
    expect(bed.server.user?.children).toHaveLength(1);
    expect(bed.stored().children?.[0]).toMatchObject({ id: bed.server.user?.children?.[0]?.id, createKey: key });
    expect(await pass(bed)).toEqual(['GET user/100']);
    expect(JSON.stringify(bed.fakes.http.requests)).not.toContain('Noor');
  });

  it('gives each child its own key', async () => {
    const record = registered({});
    record.children!.push({ id: null, name: 'Sami', completedActivities: [] });
    const bed = syncTestbed(record, { fakeClock: true, remote });
    // Both children are created in the same pass, after a single GET.
    expect(await pass(bed)).toEqual(['GET user/100', 'POST child', 'POST child']);
    const [first, second] = bed.stored().children ?? [];
    // With a shared key the second create would look like a repeat of the first, and one child
    // would be missing on the server.
    expect(first?.createKey).not.toBe(second?.createKey);
    expect(bed.server.user?.children).toHaveLength(2);
  });
});

describe('a screen change made while the server is slow to answer survives the synchroniser\'s write', () => {
  const registered = (child: Partial<ChildRecord>): UserRecord => ({ ...newParent(child), id: 100, token: 'token-100' });
  const server = (children: UserReply['children']): UserReply => ({
    id: 100,
    name: NAME_PLACEHOLDER,
    is_onboarded: true,
    locale: 'en-AU',
    notifications: false,
    push_token: null,
    device_timezone: 'Australia/Perth',
    device_os: null,
    device_model: null,
    device_version: null,
    children,
  });
  const todaysPlan = () => ({ themeId: 'theme-words', startDateISO: '2026-03-15T09:00:00.000+00:00', activitiesWithId: [] });

  // Each case gives the request to hold, the local record, the server's user and a check of the
  // field the synchroniser itself must store. The new ids are 100 because that is the first id the
  // fake server hands out; in the first case the user takes it.
  it.each<[string, UserRecord, UserReply | undefined, (stored: UserRecord) => unknown]>([
    ['POST user', newParent(), undefined, (stored) => expect(stored).toMatchObject({ id: 100, token: 'token-100', children: [{ id: null }] })],
    ['POST child', registered({}), server([]), (stored) => expect(stored.children?.[0]?.id).toBe(100)],
    [
      'POST child_plan',
      registered({ id: 41, selectedPlan: todaysPlan() }),
      server([{ id: 41, name: NAME_PLACEHOLDER, dob: '2024-05-10 00:00:00', plan: null }]),
      (stored) => expect(stored.children?.[0]?.selectedPlanId).toBe(100),
    ],
  ])('while %s waits', async (held, record, remote, syncFieldStored) => {
    const bed = syncTestbed(record, { fakeClock: true, remote });
    const reply = bed.server.hold(held);
    // Not awaited on purpose: the pass has to stay open while the screen change is made.
    const running = pass(bed);
    // Once the request has arrived, the pass is already working from its older copy of the record.
    // A change made sooner could be part of that copy and would prove nothing.
    await expect.poll(reply.arrived).toBe(true);
    // Changes a top-level field and two fields of the same child the synchroniser is about to
    // write to, so replacing either the record or the child from the old copy would show.
    await bed.userService.setPartialAssign((stored) => ({
      savedActivityUids: ['act-sing'],
      children: [{ ...stored.children![0]!, name: 'Nuri', notifyAtHour: 19 }],
    }));
    reply.release();
    await running;
    await expect.poll(() => bed.stored().savedActivityUids).toEqual(['act-sing']);
    // The plan's answer may be stored after the pass has returned, so the check is repeated until
    // it holds.
    await vi.waitFor(() => syncFieldStored(bed.stored()));
    expect(bed.stored().children?.[0]).toMatchObject({ name: 'Nuri', notifyAtHour: 19, completedActivities: [] });
  });
});

describe('a request the server is slow to answer', () => {
  const registered = (child: Partial<ChildRecord>): UserRecord => ({ ...newParent({ id: 41, ...child }), id: 100, token: 'token-100' });
  const server = (plan: PlanReply | null, child: Partial<ChildReply> = {}): FakeServerUser => ({
    id: 100,
    name: NAME_PLACEHOLDER,
    is_onboarded: true,
    locale: 'en-AU',
    notifications: false,
    push_token: null,
    device_timezone: 'Australia/Perth',
    children: [{ id: 41, name: NAME_PLACEHOLDER, dob: '2024-05-10 00:00:00', plan, ...child }],
  });
  const todaysPlan = (bed: Bed) => ({ themeId: 'theme-words', startDateISO: localIso(new Date(bed.fakes.clock.now())), activitiesWithId: [] });
  // Agrees with the local plan in theme and start day; only the hour differs, 8 here against 19 in
  // the record, which leaves exactly one update to send.
  const serverPlan = (bed: Bed) => ({ id: 9, plan_id: 'theme-words', started_at: `${format(new Date(bed.fakes.clock.now()), 'yyyy-MM-dd')} 00:00:00`, remind_at_hour: 8 });

  // The states are functions of the bed because their dates come from its fake clock. Each holds
  // one difference: a plan the server lacks, another reminder hour, or another birth date.
  it.each<[string, (bed: Bed) => [UserRecord, FakeServerUser]]>([
    ['POST child_plan', (bed) => [registered({ selectedPlan: todaysPlan(bed) }), server(null)]],
    ['PUT child_plan/9', (bed) => [registered({ selectedPlan: todaysPlan(bed), selectedPlanId: 9, notifyAtHour: 19 }), server(serverPlan(bed))]],
    ['PUT child/41', () => [registered({}), server(null, { dob: '2024-01-01 00:00:00' })]],
  ])('%s held past three passes is sent once, and not again once answered', async (held, state) => {
    const bed = syncTestbed({}, { fakeClock: true });
    const [record, remote] = state(bed);
    bed.fakes.preferences.values.set('USER', JSON.stringify(record));
    bed.server.user = remote;
    const reply = bed.server.hold(held);
    // All three passes return although the answer is held, so `sync` does not wait for these
    // requests. Each later pass still sees the same difference and must not send it again.
    for (let i = 0; i < 3; i += 1) await pass(bed);
    expect(bed.server.log.filter((call) => call === held)).toEqual([held]);
    reply.release();
    await vi.waitFor(() => expect(bed.server.log.filter((call) => call === held)).toHaveLength(1));
    await settle(200);
    // After the answer both sides agree, so only the GET remains.
    expect(await pass(bed)).toEqual(['GET user/100']);
  });
});

describe('SyncRunner.sync', () => {
  it('runs one pass at a time and no second one within ten seconds of a start', async () => {
    const bed = syncTestbed(newParent(), { fakeClock: true });
    const reply = bed.server.hold('POST user');
    const first = SyncRunner.sync(bed.stored(), bed.userService);
    await expect.poll(reply.arrived).toBe(true);
    // Returns at once because `running` is set; the throttle would also refuse it, since the clock
    // has not moved.
    await SyncRunner.sync(bed.stored(), bed.userService);
    expect(SyncRunner.running).toBe(true);
    reply.release();
    await first;
    expect(SyncRunner.running).toBe(false);
    // The clock stood still during the first pass, so this is one millisecond short of `syncWait`:
    // start + 9,999 against start + 10,000.
    bed.fakes.clock.advance(9_999);
    await SyncRunner.sync(bed.stored(), bed.userService);
    expect(bed.server.log).toEqual(['POST user']);
  });

  it('clears running when a pass fails, passes the failure on, and tries again after the throttle', async () => {
    const record: UserRecord = { ...newParent(), id: 100, token: 'token-100' };
    const bed = syncTestbed(record, { fakeClock: true });
    bed.server.answer(() => jsonResponse({ message: 'down for maintenance' }, 503));
    await expect(SyncRunner.sync(record, bed.userService)).rejects.toMatchObject({ status: 503 });
    expect(SyncRunner.running).toBe(false);
    // `syncWait` is set when a pass starts, so a failed pass uses up its ten seconds like any
    // other.
    bed.fakes.clock.advance(10_000);
    await expect(SyncRunner.sync(record, bed.userService)).rejects.toMatchObject({ status: 503 });
    expect(bed.server.log).toEqual(['GET user/100', 'GET user/100']);
  });

  it('fails with "Waiting for local storage" on a record that has no id field', async () => {
    const bed = syncTestbed({}, { fakeClock: true });
    // A missing id differs from a null one: null means not registered yet, while undefined means
    // storage was not loaded. Registering in that state could create a second user, so nothing is
    // sent.
    await expect(SyncRunner.sync({ isOnboarded: true }, bed.userService)).rejects.toThrow('Waiting for local storage');
    expect(bed.server.calls).toEqual([]);
  });
});

describe('a record damaged in storage', () => {
  const NAME = 'Ana Lemalu';
  it.each([
    ['an id that is a list holding the name', { id: [NAME] }],
    ['a token that is a list holding the name', { id: 7, token: [NAME] }],
    ['a token that is a record holding the name', { id: 7, token: { text: NAME } }],
    ['a child id that is a list holding the name', { id: 7, token: 't', children: [{ id: [NAME], name: NAME }] }],
  ])('%s: no name reaches the API path or the Authorization header', async (_case, damage) => {
    const bed = syncTestbed({}, { fakeClock: true, remote: { id: 7, children: [] } });
    bed.fakes.preferences.values.set('USER', JSON.stringify({ ...newParent(), name: NAME, ...damage }));
    // the record as every reader gets it: through the service, normalised
    const record = await bed.userService.boot();
    apiClient.setToken(record.token);
    await SyncRunner.sync(record, bed.userService);
    await settle(200);
    // Without any request the loop below would pass without checking anything.
    expect(bed.fakes.http.requests.length).toBeGreaterThan(0);
    for (const request of bed.fakes.http.requests) {
      // Decoding the address makes a percent-encoded name readable again; otherwise it would slip
      // past the comparison.
      const sent = `${decodeURIComponent(request.url)} ${JSON.stringify(request.headers)}`;
      for (const word of NAME.split(' ')) expect(sent).not.toContain(word);
    }
  });
});
