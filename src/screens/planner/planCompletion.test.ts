/*
 * Checks the two writes of the completion flow: confirming how often an activity was done, and
 * filing the finished plan. The helpers build a small user record and apply partial updates to it,
 * so that each step starts from the result of the one before. The tests pin down that an item's
 * count is replaced while scores add up, and that times already in the history are not added again
 * when the plan is filed.
 */
import { describe, expect, it } from 'vitest';
import { PLANNER_ACTIVITY_COUNT_OPTIONS } from '../../core/planDays';
import type { UserRecord } from '../../core/UserRecord';
import { activityCountConfirmed, countedCompletions, itemsWithCount, planFiled } from './planCompletion';

/**
 * This is 2026-07-31T21:00Z, so the history entries with UTC stamps from August fall within the
 * plan and the one from July 20 before it.
 */
const START = '2026-08-01T09:00:00+12:00';
/**
 * `fields` is spread last, so an override replaces a whole key of the first child. The second
 * child is there to show that writes to the first leave it alone.
 */
const storedWith = (fields: Partial<NonNullable<UserRecord['children']>[number]> = {}): UserRecord => ({
  children: [
    {
      indicatorsScoresWithId: [{ indicatorId: 'moving', score: 5 }],
      selectedPlan: {
        themeId: 't',
        startDateISO: START,
        isCompleted: true,
        isCompleteScreenViewed: false,
        activitiesWithId: [
          { activityId: 'a', isFinished: true, finishedTimes: 2 },
          { activityId: 'b', isFinished: false },
        ],
        PlanindicatorsScoresWithId: [{ indicatorId: 'moving', score: 2 }],
      },
      ...fields,
    },
    { name: 'second' },
  ],
});

/** Confirms on the record as a store would: each write builds on the one before. */
function confirm(stored: UserRecord, activityId: string, times: number, indicatorUids: readonly string[]): UserRecord {
  // The count goes into the items first, because `activityCountConfirmed` stores the items as
  // given and uses `times` only for the scores.
  const items = itemsWithCount(stored.children?.[0]?.selectedPlan?.activitiesWithId ?? [], activityId, times);
  return { ...stored, ...activityCountConfirmed(stored, { items, indicatorUids, times }) };
}

describe('confirming a count', () => {
  it.each([
    // done twice from the planner tab, confirmed 2: two more points on top of the two from doing it
    ['a done twice, confirmed 2', [['a', 2]] as const, { a: 2 }, { moving: 4, turns: 2 }, { moving: 7, turns: 2 }],
    // 3 then 1: the item holds 1, the points grow by 4
    ['a confirmed 3 then 1', [['a', 3], ['a', 1]] as const, { a: 1 }, { moving: 6, turns: 4 }, { moving: 9, turns: 4 }],
    // 0 finishes the item and starts indicators it had none of at 0
    ['b confirmed 0', [['b', 0]] as const, { b: 0 }, { moving: 2, turns: 0 }, { moving: 5, turns: 0 }],
  ])('%s', (_, steps, times, planScores, childScores) => {
    let stored = storedWith();
    // The order of steps matters. For 3 then 1, `turns` has no entry at first, so it is created
    // with 3 and then raised to 4, while the item's count goes from 3 to 1.
    for (const [id, value] of steps) stored = confirm(stored, id, value, ['moving', 'turns']);
    const child = stored.children?.[0];
    for (const [id, count] of Object.entries(times)) expect(child?.selectedPlan?.activitiesWithId?.find((i) => i.activityId === id)).toEqual({ activityId: id, isFinished: true, finishedTimes: count });
    expect(Object.fromEntries((child?.selectedPlan?.PlanindicatorsScoresWithId ?? []).map((s) => [s.indicatorId, s.score]))).toEqual(planScores);
    expect(Object.fromEntries((child?.indicatorsScoresWithId ?? []).map((s) => [s.indicatorId, s.score]))).toEqual(childScores);
    expect(stored.children?.[1]).toEqual({ name: 'second' });
  });

  it('offers 0 among the counts', () => {
    expect(PLANNER_ACTIVITY_COUNT_OPTIONS.map((o) => o.value)).toContain(0);
  });
});

describe('filing the plan', () => {
  const now = '2026-08-16T01:00:00.000Z';
  it('keeps it as the current plan, seen, appends it to the completed plans, and tops the history up to the counts without counting a time twice', () => {
    const history = [
      { uid: 'a', timestamp: '2026-07-20T01:00:00.000Z' }, // before the plan: stays, and does not count for it
      { uid: 'a', timestamp: '2026-08-02T01:00:00.000Z' }, // marked done during the plan
      { uid: 'z', timestamp: '2026-08-03T01:00:00.000Z' }, // outside the plan's activities
    ];
    const stored = storedWith({ completedActivities: history, completedPlans: [{ themeId: 'earlier' }] });
    const items = [
      { activityId: 'a', isFinished: true, finishedTimes: 3 },
      { activityId: 'b', isFinished: true, finishedTimes: 1 },
      { activityId: 'gone', isFinished: true, finishedTimes: 4 },
    ];
    // Counts of 3, 1 and 4 would give eight entries, but `gone` is rejected by the lookup, which
    // leaves three for `a` and one for `b`.
    const counted = countedCompletions(items, (uid) => uid !== 'gone', now);
    expect(counted).toHaveLength(4);
    const child = planFiled(stored, counted).children?.[0];
    expect(child?.selectedPlan).toMatchObject({ isCompleted: true, isCompleteScreenViewed: true });
    expect(child?.completedPlans?.map((p) => p.themeId)).toEqual(['earlier', 't']);
    // The August 2 entry uses up one of the three counted times of `a`, so two are added, plus one
    // for `b`. The old entries keep their place in front.
    expect(child?.completedActivities).toEqual([
      ...history,
      { uid: 'a', timestamp: now },
      { uid: 'a', timestamp: now },
      { uid: 'b', timestamp: now },
    ]);
  });

  it('files a plan with no scores with an empty score list, and gives a child without earlier plans a list of one', () => {
    const stored = storedWith();
    // Takes the key out altogether, so the plan has no score list at all.
    const { PlanindicatorsScoresWithId: _none, ...plan } = stored.children?.[0]?.selectedPlan ?? {};
    const child = planFiled({ children: [{ selectedPlan: plan }] }, []).children?.[0];
    expect(child?.selectedPlan?.PlanindicatorsScoresWithId).toEqual([]);
    expect(child?.completedPlans).toHaveLength(1);
    expect(child?.completedActivities).toEqual([]);
  });

  it('changes nothing without a plan', () => {
    // An empty partial leaves out `children`, so merging it into the record overwrites nothing.
    expect(planFiled({ children: [{}] }, [])).toEqual({});
  });
});
