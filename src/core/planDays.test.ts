/*
 * Covers three things done to plans: counting the day a plan is on, completing a plan whose days
 * have passed, and converting plans and scores of an earlier release. The day count is tested in a
 * fixed time zone with clock changes, since it goes by local calendar days and not by elapsed
 * hours. The other two return either a partial record to lay over the stored one or undefined when
 * there is nothing to change, and the cases check both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLANNER_DAYSDIFF, isPlanDue, legacyPlanConverted, planDayNumber, planDaysElapsed } from './planDays';
import type { PlanRecord, UserRecord } from './UserRecord';

const at = (iso: string) => Date.parse(iso);
/**
 * Called without a start, it gives an otherwise complete plan whose startDateISO is undefined.
 */
const planFrom = (startDateISO?: string): PlanRecord => ({ themeId: 't', activitiesWithId: [], startDateISO, isCompleted: false, isCompleteScreenViewed: false });

describe('the day count, in local calendar days', () => {
  // Sydney leaves daylight saving at 03:00 on 5 April 2026 (+11:00 to +10:00) and enters it at
  // 02:00 on 4 October 2026: days of 25 and 23 hours.
  let zone: string | undefined;
  // The zone must be set before any date is computed, because the expected days hold only for
  // Sydney's calendar.
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Australia/Sydney';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The start day is day 1. From 22:30 on 4 April to 06:00 on 5 April only 8.5 hours pass, yet the
  // date has changed, so it is day 2. Counting on, 17 April is day 14, the last one, and 18 April
  // is already day 15 at one minute past midnight. In the UTC row, 12:00Z is 22:00 in Sydney on 10
  // April, so the next morning there is day 2 although the UTC date is the same.
  it.each([
    ['the day it was chosen, late in the evening', '2026-04-04T22:30:00+11:00', '2026-04-04T23:59:00+11:00', 1],
    ['the next morning, over the 25-hour day', '2026-04-04T22:30:00+11:00', '2026-04-05T06:00:00+10:00', 2],
    ['the last day of the plan', '2026-04-04T22:30:00+11:00', '2026-04-17T23:59:00+10:00', PLANNER_DAYSDIFF],
    ['the first day after it', '2026-04-04T22:30:00+11:00', '2026-04-18T00:01:00+10:00', PLANNER_DAYSDIFF + 1],
    ['the next evening, over the 23-hour day in spring', '2026-10-03T23:30:00+10:00', '2026-10-04T22:00:00+11:00', 2],
    ['a start written in UTC counts by this device’s calendar, not by UTC days', '2026-04-10T12:00:00Z', '2026-04-11T06:00:00+10:00', 2],
  ])('%s', (_case, start, now, day) => {
    expect(planDayNumber(planFrom(start), at(now))).toBe(day);
    // The last day itself is not yet due; the plan becomes due on the day after it.
    expect(isPlanDue(planFrom(start), at(now))).toBe(day > PLANNER_DAYSDIFF);
  });

  it.each([
    ['no start', undefined],
    ['an unreadable start', 'last Tuesday'],
  ])('a plan with %s has no day and never completes', (_case, start) => {
    // The moment lies years ahead, so a missing day cannot be put down to the plan being too
    // recent.
    expect(planDayNumber(planFrom(start), at('2030-01-01T00:00:00Z'))).toBeUndefined();
    expect(isPlanDue(planFrom(start), at('2030-01-01T00:00:00Z'))).toBe(false);
  });
});

describe('planDaysElapsed', () => {
  // The fixed zone is not set for these cases, so the dates keep well clear of the limit: a start
  // on 1 June is about 30 days back, one on 29 June is on day 2 or 3 in any zone.
  const now = at('2026-06-30T09:00:00Z');
  const withPlan = (plan?: PlanRecord): UserRecord => ({ isOnboarded: true, children: [{ name: 'Mo', completedActivities: [], selectedPlan: plan }, { name: 'second' }] });

  it('marks a plan whose days have passed completed, leaving everything else as it was', () => {
    const plan = { ...planFrom('2026-06-01T10:00:00+10:00'), activitiesWithId: [{ activityId: 'a', isFinished: false }] };
    // The change carries the whole children list, the second child included, because laying it
    // over the record replaces the list entirely.
    expect(planDaysElapsed(withPlan(plan), now)).toEqual({
      children: [{ name: 'Mo', completedActivities: [], selectedPlan: { ...plan, isCompleted: true } }, { name: 'second' }],
    });
  });

  it.each([
    ['no plan', withPlan(undefined)],
    ['a plan still running', withPlan(planFrom('2026-06-29T10:00:00+10:00'))],
    ['a plan completed already', withPlan({ ...planFrom('2026-06-01T10:00:00+10:00'), isCompleted: true })],
    ['no child', { isOnboarded: true }],
  ])('changes nothing for %s', (_case, stored) => {
    expect(planDaysElapsed(stored, now)).toBeUndefined();
  });
});

describe('legacyPlanConverted', () => {
  // Every identifier here is in the old form: scores and activities are keyed by uid, and the plan
  // has a theme object but no themeId.
  const legacy: UserRecord = {
    isOnboarded: true,
    children: [
      {
        name: 'Mo',
        indicatorsScores: [{ uid: 'talk', score: 3 }],
        selectedPlan: {
          theme: { uid: 'first-words', title: 'First words' },
          activities: [{ uid: 'sing', isFinished: true, finishedTimes: 2 }, { uid: 'read', isFinished: false }],
          startDateISO: '2026-06-01T10:00:00+10:00',
        },
      },
    ],
  };

  it('converts a plan and scores of an earlier release in one change, then finds nothing more to do', () => {
    const change = legacyPlanConverted(legacy);
    // The plan keeps its old theme and activities beside the new fields, while the old scores are
    // replaced. An activity without finishedTimes is converted without one.
    expect(change).toEqual({
      children: [
        {
          name: 'Mo',
          indicatorsScoresWithId: [{ indicatorId: 'talk', score: 3 }],
          selectedPlan: {
            ...legacy.children?.[0]?.selectedPlan,
            themeId: 'first-words',
            activitiesWithId: [{ activityId: 'sing', isFinished: true, finishedTimes: 2 }, { activityId: 'read', isFinished: false }],
          },
        },
      ],
    });
    // The merged plan still holds its legacy fields, so it must be the presence of the new ones
    // that prevents a second conversion.
    expect(legacyPlanConverted({ ...legacy, ...change })).toBeUndefined();
  });

  it('never overwrites what is present: progress made after a first conversion stays', () => {
    // Five finishes stand against the two in the old list, and the old list also has an activity
    // missing here; neither may be brought back.
    const plan = { ...legacy.children?.[0]?.selectedPlan, themeId: 'first-words', activitiesWithId: [{ activityId: 'sing', isFinished: true, finishedTimes: 5 }] };
    const stored: UserRecord = { children: [{ name: 'Mo', selectedPlan: plan, indicatorsScoresWithId: [{ indicatorId: 'talk', score: 9 }], indicatorsScores: [{ uid: 'talk', score: 3 }] }] };
    // A change is still returned, because the old scores are taken away even though the newer
    // score of 9 wins over their 3.
    expect(legacyPlanConverted(stored)).toEqual({ children: [{ name: 'Mo', selectedPlan: plan, indicatorsScoresWithId: [{ indicatorId: 'talk', score: 9 }] }] });
  });

  // Empty old lists count as nothing to convert, so no empty new lists are written for them.
  it.each([
    ['no child', {}],
    ['a plan of this release', { children: [{ selectedPlan: planFrom('2026-06-01T10:00:00+10:00') }] }],
    ['an empty legacy list', { children: [{ indicatorsScores: [], selectedPlan: { ...planFrom(), activitiesWithId: undefined, activities: [] } }] }],
  ])('finds nothing to convert with %s', (_case, stored) => {
    expect(legacyPlanConverted(stored as UserRecord)).toBeUndefined();
  });
});
