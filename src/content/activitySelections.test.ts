import { describe, expect, it } from 'vitest';
import { completionHistory, pickFeaturedActivities, pickFeaturedPlanActivity } from './activitySelections';
import type { ActivityEntry, ContentBundle } from './model';

const activity = (uid: string, category?: string): ActivityEntry => ({
  __typename: 'activities_activities_Entry',
  uid,
  activityCategory: category ? [{ uid: category }] : [],
});
const bundleOf = (...activities: ActivityEntry[]): ContentBundle => ({ entries: activities });
// Picks the last element wherever it is asked; shuffles then keep the order.
const last = () => 0.999;
const first = () => 0;

describe('pickFeaturedPlanActivity', () => {
  const bundle = bundleOf(activity('sing', 'talk'), activity('stack', 'play'), activity('read', 'talk'));

  it.each([
    ['an item still to do, never a finished one', [{ activityId: 'sing', isFinished: true }, { activityId: 'read', isFinished: false }], [first, last], 'read'],
    ['an item of the plan when every item is finished', [{ activityId: 'sing', isFinished: true }, { activityId: 'stack', isFinished: true }], [last], 'stack'],
  ])('picks %s', (_case, items, uniforms, expected) => {
    for (const uniform of uniforms) {
      expect(pickFeaturedPlanActivity(bundle, { activitiesWithId: items }, uniform)?.uid).toBe(expected);
    }
  });

  it('gives nothing without a plan, or when the picked activity left the bundle', () => {
    expect(pickFeaturedPlanActivity(bundle, undefined, first)).toBeUndefined();
    expect(pickFeaturedPlanActivity(bundle, { activitiesWithId: [{ activityId: 'gone', isFinished: false }] }, first)).toBeUndefined();
  });
});

describe('pickFeaturedActivities', () => {
  const catalogue = [activity('sing', 'talk'), activity('read', 'talk'), activity('stack', 'play'), activity('hop', 'play'), activity('loose')];

  it('takes one per category, a group for those without one, and leaves out the plan’s featured activity', () => {
    const picks = pickFeaturedActivities(catalogue, 'stack', [], first);
    expect(picks.map((a) => a.uid).sort()).toEqual(['hop', 'loose', 'sing']);
  });

  it('prefers what the child has not done, and a fully done category still contributes', () => {
    const picks = pickFeaturedActivities(catalogue, undefined, ['sing', 'stack', 'hop'], first);
    const byCategory = Object.fromEntries(picks.map((a) => [a.activityCategory?.[0]?.uid ?? 'none', a.uid]));
    expect(byCategory).toEqual({ talk: 'read', play: 'stack', none: 'loose' });
  });

  it('orders the categories at random', () => {
    const orders = new Set([first, last, () => 0.5].map((uniform) => pickFeaturedActivities(catalogue, undefined, [], uniform).map((a) => a.activityCategory?.[0]?.uid ?? 'none').join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('completionHistory', () => {
  it('gives each completion its activity’s category, none for an activity no longer in the bundle', () => {
    const bundle = bundleOf(activity('sing', 'talk'), activity('loose'));
    const child = {
      completedActivities: [
        { uid: 'sing', timestamp: '2026-06-01T00:00:00.000Z' },
        { uid: 'gone', timestamp: '2026-06-02T00:00:00.000Z' },
        { uid: 'loose', timestamp: '2026-06-03T00:00:00.000Z' },
      ],
    };
    expect(completionHistory(bundle, child)).toEqual([
      { activityUid: 'sing', categoryUid: 'talk', timestamp: '2026-06-01T00:00:00.000Z' },
      { activityUid: 'gone', categoryUid: undefined, timestamp: '2026-06-02T00:00:00.000Z' },
      { activityUid: 'loose', categoryUid: undefined, timestamp: '2026-06-03T00:00:00.000Z' },
    ]);
  });
});
