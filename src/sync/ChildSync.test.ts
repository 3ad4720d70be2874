/*
 * Runs the synchronisation of a single child against a test server and checks the requests it sent
 * and the child left in the store. The first group walks through the plan's branches: create,
 * update the reminder, drop a stale id or do nothing. The second covers the child's own name and
 * birth month. The builders make local and server copies that agree on theme, start and birth
 * date, so each case states just the fields that matter to it.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChildRecord, PlanRecord, UserRecord } from '../core/UserRecord';
import type { ChildReply, PlanReply } from '../core/apiContract';
import { NAME_PLACEHOLDER } from './NAME_PLACEHOLDER';
import { syncChild } from './syncChildren';
import { syncTestbed } from './testing/syncTestbed';
import { toApiDate } from './toApiDate';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/** A local date-time with offset, the way plan creation stores `startDateISO`. */
const localIso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx");

const plan = (fields: Partial<PlanRecord> = {}): PlanRecord => ({ themeId: 'theme-words', startDateISO: '2026-03-12T08:00:00.000+00:00', activitiesWithId: [], ...fields });
// Built in the zone the test runs in, as the birth-month picker would store it.
const child = (fields: Partial<ChildRecord> = {}): ChildRecord => ({ id: 41, name: 'Noor', birthMonthISO: localIso(new Date(2024, 4, 10, 12)), ...fields });
const remoteChild = (remotePlan: PlanReply | null, fields: Partial<ChildReply> = {}): ChildReply => ({
  id: 41,
  name: NAME_PLACEHOLDER,
  dob: '2024-05-10 00:00:00',
  plan: remotePlan,
  ...fields,
});
/**
 * Theme and start match `plan()`, and the hour is 8. A local child without `notifyAtHour` counts
 * as -1, so a case that wants no request has to set 8 itself.
 */
const remotePlan = (fields: Partial<PlanReply> = {}): PlanReply => ({ id: 9, plan_id: 'theme-words', started_at: '2026-03-12 00:00:00', remind_at_hour: 8, ...fields });

/** Runs one child's synchronisation against a server that holds `remote`, to its end. */
async function runChild(local: ChildRecord, remote: ChildReply) {
  const record: UserRecord = { id: 7, token: 'tok-7', isOnboarded: true, children: [local] };
  const bed = syncTestbed(record, { fakeClock: true, remote: { id: 7, children: [remote] } });
  await syncChild([local], 0, remote, bed.userService);
  return { ...bed, child: () => bed.stored().children?.[0] };
}

describe('a child\'s plan', () => {
  it('started today with nothing at the server is created with today\'s date and no reminder', async () => {
    // The zone has to be set before any date is formatted, so that the stored start and the
    // expected `started_at` name the same Auckland day.
    process.env.TZ = 'Pacific/Auckland';
    // This testbed just supplies the time; `runChild` builds another with its own server, which is
    // why this one's call list must stay empty.
    const { server, fakes } = syncTestbed({});
    const now = new Date(fakes.clock.now());
    const local = child({ selectedPlan: plan({ startDateISO: localIso(now) }) });
    const { server: api, child: stored } = await runChild(local, remoteChild(null));
    expect(server.calls).toEqual([]);
    expect(api.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'child_plan',
        body: { child_id: 41, plan_id: 'theme-words', remind_at_hour: -1, started_at: `${format(now, 'yyyy-MM-dd')} 00:00:00` },
      }),
    ]);
    // The id comes from the server's reply to the create, which `createPlan` writes into the
    // stored child.
    expect(stored()?.selectedPlanId).toBe(100);
  });

  // Each local child already holds plan id 9, which rules out the branch for recent plans, so the
  // results do not depend on today's date. A theme or start mismatch is decided before the
  // reminder hours are compared, hence a POST and no PUT. In the null-hour row 19 differs from
  // null, but the later check for a missing server hour stops the update.
  it.each<[string, ChildRecord, PlanReply, string[]]>([
    ['a changed reminder hour updates the plan', child({ selectedPlan: plan(), selectedPlanId: 9, notifyAtHour: 19 }), remotePlan(), ['PUT child_plan/9']],
    ['an equal reminder hour sends nothing', child({ selectedPlan: plan(), selectedPlanId: 9, notifyAtHour: 8 }), remotePlan(), []],
    ['no reminder against a server hour updates to -1', child({ selectedPlan: plan(), selectedPlanId: 9 }), remotePlan(), ['PUT child_plan/9']],
    ['a server plan without an hour is left alone', child({ selectedPlan: plan(), selectedPlanId: 9, notifyAtHour: 19 }), remotePlan({ remind_at_hour: null }), []],
    ['another theme makes a new plan record', child({ selectedPlan: plan({ themeId: 'theme-play' }), selectedPlanId: 9 }), remotePlan(), ['POST child_plan']],
    ['another start date makes a new plan record', child({ selectedPlan: plan({ startDateISO: '2026-03-14T08:00:00.000+00:00' }), selectedPlanId: 9 }), remotePlan(), ['POST child_plan']],
  ])('%s', async (_case, local, remote, expected) => {
    const { server } = await runChild(local, remoteChild(remote));
    expect(server.log).toEqual(expected);
    if (expected[0] === 'PUT child_plan/9') expect(server.calls[0]?.body).toEqual({ remind_at_hour: local.notifyAtHour ?? -1 });
  });

  // The server side has no start, so `2026-03-12` against null counts as a mismatch, and the
  // complete local plan is sent as a create. Id 9 is then overwritten with the new one.
  it('listed without a plan while the child holds a plan id: a local plan is created anew under a new id', async () => {
    const { server, child: stored } = await runChild(child({ selectedPlan: plan(), selectedPlanId: 9, notifyAtHour: 7 }), remoteChild(null));
    expect(server.log).toEqual(['POST child_plan']);
    expect(server.calls[0]?.body).toMatchObject({ plan_id: 'theme-words', started_at: '2026-03-12 00:00:00', remind_at_hour: 7 });
    expect(stored()?.selectedPlanId).toBe(100);
  });

  // With no plan on either side the starts are both null and the themes both undefined, so they
  // compare as equal, and the step goes on to the check that clears an id the server does not
  // know.
  it('listed without a plan while the child holds a plan id but no plan: the stale id is dropped', async () => {
    const { server, child: stored } = await runChild(child({ selectedPlanId: 9 }), remoteChild(null));
    expect(server.log).toEqual([]);
    expect(stored()).toHaveProperty('selectedPlanId', null);
  });

  // These all mismatch the server's plan, but `planPayload` returns nothing without both a theme
  // and a start, so no create follows and id 9 stays in the store.
  it.each<[string, ChildRecord]>([
    // after a language change the plan is gone locally but its server id stays
    ['no local plan', child({ selectedPlanId: 9 })],
    ['a plan without a theme', child({ selectedPlan: plan({ themeId: undefined }), selectedPlanId: 9 })],
    ['a plan without a start', child({ selectedPlan: plan({ startDateISO: undefined }), selectedPlanId: 9 })],
  ])('with %s while the server has a plan, nothing is sent or changed', async (_case, local) => {
    const { server, child: stored } = await runChild(local, remoteChild(remotePlan()));
    expect(server.calls).toEqual([]);
    expect(stored()).toEqual(local);
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/St_Johns'])(
    'in %s a server start of date and midnight matches the local plan started that day',
    async (zone) => {
      process.env.TZ = zone;
      // Month 2 is March. At 23:40 in Pago Pago it is already 13 March in UTC, and midnight of 12
      // March in Kiritimati is still 11 March there, so comparing UTC dates would find a mismatch
      // and create a second plan.
      const startedLate = localIso(new Date(2026, 2, 12, 23, 40));
      const { server } = await runChild(child({ selectedPlan: plan({ startDateISO: startedLate }), selectedPlanId: 9, notifyAtHour: 8 }), remoteChild(remotePlan()));
      expect(server.calls).toEqual([]);
    },
  );
});

describe('the child itself', () => {
  // The local name is Noor and the server's is the placeholder, yet the first row counts as in
  // step: what matters is whether a name exists on each side, not what it says.
  it.each<[string, Partial<ChildRecord>, Partial<ChildReply>, boolean]>([
    ['in step', {}, {}, false],
    ['a name given later', {}, { name: null }, true],
    ['a name removed', { name: '' }, {}, true],
    ['another birth month', { birthMonthISO: '2024-06-10T12:00:00.000+00:00' }, { dob: '2024-05-10 00:00:00' }, true],
    ['a birth month removed', { birthMonthISO: undefined }, {}, true],
    ['a renamed child (the server never sees the name)', { name: 'Nuri' }, {}, false],
  ])('%s', async (_case, local, remote, updates) => {
    const { server } = await runChild(child(local), remoteChild(null, remote));
    const puts = server.calls.filter((call) => call.path === 'child/41');
    expect(puts).toHaveLength(updates ? 1 : 0);
    if (updates) {
      expect(puts[0]?.method).toBe('PUT');
      // An emptied name goes out as null and any other as the placeholder, so the real name must
      // not appear in the body. The birth date is sent along even when just the name changed.
      expect(puts[0]?.body).toEqual({ name: local.name === '' ? null : NAME_PLACEHOLDER, dob: toApiDate(child(local).birthMonthISO) });
    }
  });
});
