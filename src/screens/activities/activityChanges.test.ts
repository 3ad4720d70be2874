/*
 * Exercises the two pure changes to a stored user record: an activity marked done, and its
 * favourite mark toggled. Both return only the fields they change, so the tests of the first merge
 * its result over the stored record before they read it or apply the next change. That merge is
 * what lets a second completion build on the first.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../core/UserRecord';
import { activityMarkedDone, activitySaveToggled } from './activityChanges';
import type { MarkedDone } from './activityChanges';

const done = (more: Partial<MarkedDone> = {}): MarkedDone => ({ uid: 'sing', indicatorUids: ['A', 'B'], timestamp: '2026-06-01T08:00:00.000Z', fromPlanner: false, ...more });
/**
 * Indicator A starts at 4 and B has no score, so one completion covers both raising a score and
 * starting one. The plan has no scores of its own yet.
 */
const withPlan: UserRecord = {
  isOnboarded: true,
  children: [
    {
      name: 'Mo',
      indicatorsScoresWithId: [{ indicatorId: 'A', score: 4 }],
      selectedPlan: { themeId: 't', activitiesWithId: [{ activityId: 'sing', isFinished: false }, { activityId: 'read', isFinished: false }], isCompleted: false },
    },
    { name: 'second child' },
  ],
};
/**
 * The merge is shallow: `children` is replaced whole, so a change that returned only the first
 * child would lose the second here.
 */
const apply = (stored: UserRecord, change: MarkedDone): UserRecord => ({ ...stored, ...activityMarkedDone(stored, change) });
const child = (record: UserRecord) => record.children?.[0];

describe('activityMarkedDone', () => {
  it('twice gives two history entries and two points to each indicator', () => {
    const twice = apply(apply(withPlan, done()), done({ timestamp: '2026-06-02T08:00:00.000Z' }));
    expect(child(twice)?.completedActivities).toEqual([
      { uid: 'sing', timestamp: '2026-06-01T08:00:00.000Z' },
      { uid: 'sing', timestamp: '2026-06-02T08:00:00.000Z' },
    ]);
    // A goes 4, 5, 6; B is pushed at 1 by the first completion and found and raised to 2 by the
    // second.
    expect(child(twice)?.indicatorsScoresWithId).toEqual([{ indicatorId: 'A', score: 6 }, { indicatorId: 'B', score: 2 }]);
    expect(twice.children?.[1]).toEqual({ name: 'second child' });
  });

  it('from the activities tab leaves the plan alone, even for one of its activities', () => {
    // `toBe` asks for the same object: outside the planner tab the plan is carried over by
    // reference, not rebuilt.
    expect(child(apply(withPlan, done()))?.selectedPlan).toBe(child(withPlan)?.selectedPlan);
  });

  it('from the planner tab finishes the item, counting 1 then 2, and raises the plan’s scores', () => {
    const once = apply(withPlan, done({ fromPlanner: true }));
    const twice = apply(once, done({ fromPlanner: true }));
    expect(child(once)?.selectedPlan?.activitiesWithId).toEqual([{ activityId: 'sing', isFinished: true, finishedTimes: 1 }, { activityId: 'read', isFinished: false }]);
    expect(child(twice)?.selectedPlan?.activitiesWithId?.[0]).toEqual({ activityId: 'sing', isFinished: true, finishedTimes: 2 });
    // The plan's scores count from its own missing list, so A reaches 2 here while the child's
    // score for A goes from 4 to 6.
    expect(child(twice)?.selectedPlan?.PlanindicatorsScoresWithId).toEqual([{ indicatorId: 'A', score: 2 }, { indicatorId: 'B', score: 2 }]);
  });

  it.each([
    ['an activity without indicators still counts in the history', { isOnboarded: true, children: [{ indicatorsScoresWithId: [{ indicatorId: 'A', score: 1 }] }] }, done({ indicatorUids: [] })],
    ['a child without a plan, from the planner tab, still has none', { children: [{ name: 'Mo' }] }, done({ fromPlanner: true })],
    ['no child at all gets one holding the completion', {}, done({ fromPlanner: true, indicatorUids: [] })],
  ])('%s', (_case, stored: UserRecord, change) => {
    const after = child(apply(stored, change));
    expect(after?.completedActivities).toEqual([{ uid: 'sing', timestamp: change.timestamp }]);
    expect(after?.selectedPlan).toBeUndefined();
    // With no indicators the scores must come out as they went in, a missing list becoming an
    // empty one. The row that does carry indicators is left out, since its scores grow.
    if (change.indicatorUids.length === 0) expect(after?.indicatorsScoresWithId).toEqual(child(stored)?.indicatorsScoresWithId ?? []);
  });
});

describe('activitySaveToggled', () => {
  it.each([
    ['saving appends at the end', ['a'], 'b', false, ['a', 'b']],
    ['saving one already there keeps it once', ['b', 'a'], 'b', false, ['b', 'a']],
    ['un-saving takes it out', ['a', 'b'], 'a', true, ['b']],
    ['saving with no list yet', undefined, 'a', false, ['a']],
  ])('%s', (_case, savedActivityUids, uid, wasSaved, expected) => {
    // `wasSaved` is the state before the toggle. Adding a uid already in the set keeps its first
    // place, so `['b', 'a']` does not become `['a', 'b']`.
    expect(activitySaveToggled({ savedActivityUids }, uid, wasSaved)).toEqual({ savedActivityUids: expected });
  });
});
