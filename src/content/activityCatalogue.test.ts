import { describe, expect, it } from 'vitest';
import { allActivities, getActivityById } from './activityCatalogue';
import { entriesOfType } from './entriesOfType';
import type { ContentBundle, Entry } from './model';

const activity = (uid: string, displayTitle = uid) =>
  ({ __typename: 'activities_activities_Entry', siteId: 1, uid, displayTitle }) as const;

describe('entriesOfType', () => {
  it('keeps the elements of the type in list order and skips holes and untyped elements', () => {
    const list = [
      activity('a'),
      null,
      { __typename: 'home_home_Entry', uid: 'h' },
      undefined,
      { uid: 'untyped' },
      activity('b'),
    ] as unknown as Entry[];
    expect(entriesOfType(list, 'activities_activities_Entry').map((e) => e.uid)).toEqual(['a', 'b']);
  });

  it.each([undefined, null, 'not a list', { 0: activity('a') }])('gives an empty list for %j', (list) => {
    expect(entriesOfType(list as unknown as Entry[], 'activities_activities_Entry')).toEqual([]);
  });
});

describe('activity catalogue', () => {
  const bundle: ContentBundle = { entries: [activity('a', 'Bubbles'), { __typename: 'home_home_Entry', uid: 'h' }, activity('b')] };

  it('lists the activities of the bundle, the same list for the same bundle, none while loading', () => {
    expect(allActivities(bundle).map((a) => a.uid)).toEqual(['a', 'b']);
    expect(allActivities(bundle)).toBe(allActivities(bundle));
    expect(allActivities(null)).toEqual([]);
  });

  it('adds the plan item progress to the activity it names', () => {
    expect(getActivityById(bundle, { activityId: 'a', isFinished: true, finishedTimes: 2 })).toMatchObject({
      uid: 'a',
      displayTitle: 'Bubbles',
      isFinished: true,
      finishedTimes: 2,
    });
    expect(getActivityById(bundle, { activityId: 'b', isFinished: false })).not.toHaveProperty('finishedTimes');
  });

  it.each([
    ['an activity removed from the bundle', bundle, { activityId: 'gone', isFinished: false }],
    ['a bundle still loading', undefined, { activityId: 'a', isFinished: false }],
    ['a plan item without an id', bundle, { isFinished: false }],
  ])('gives nothing for %s', (_case, inBundle, planActivity) => {
    expect(getActivityById(inBundle, planActivity as never)).toBeUndefined();
  });
});
