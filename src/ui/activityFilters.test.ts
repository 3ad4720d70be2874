import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../content/model';
import { ActivityStatusFilter, DEFAULT_ACTIVITY_FILTERS, activityListPages, buildActivityList, categoryOptionsOf, filterByAgeRange, filtersApplied, orderedForList, shuffledOnce, wholeAgeRange } from './activityFilters';
import type { ActivityFilterValues } from './activityFilters';

const activity = (uid: string, more: Partial<ActivityEntry> = {}): ActivityEntry => ({
  __typename: 'activities_activities_Entry',
  uid,
  postDate: '2026-01-01',
  ageRange: [{ minimumYears: 0, maximumYears: 5 }],
  ...more,
});
const filters = (more: Partial<ActivityFilterValues> = {}): ActivityFilterValues => ({ ...DEFAULT_ACTIVITY_FILTERS, ...more });
const uids = (list: ActivityEntry[]) => list.map((a) => a.uid);
const { FINISHED, UNFINISHED, FAVOURITES } = ActivityStatusFilter;

describe('buildActivityList', () => {
  const catalogue = [
    activity('sing', { postDate: '2026-03-01', activityCategory: [{ uid: 'talk' }], activityTimeOfDay: [{ uid: 'morning' }] }),
    activity('stack', { postDate: '2026-02-01', activityCategory: [{ uid: 'play' }], activityTimeOfDay: [{ uid: 'evening' }] }),
    activity('read', { postDate: '2026-01-01', activityCategory: [{ uid: 'talk' }, { uid: 'play' }] }),
    activity('ageless', { ageRange: [] }),
  ];
  const build = (f: Partial<ActivityFilterValues>, savedActivityUids?: string[], done: string[] = ['stack']) =>
    uids(buildActivityList({ shuffled: catalogue, filters: filters(f), savedActivityUids, completedActivities: done.map((uid) => ({ uid, timestamp: '2026-03-02T00:00:00.000Z' })) }));

  it.each([
    ['the defaults: newest first; an activity without an age range is never listed', {}, undefined, ['sing', 'stack', 'read']],
    ['oldest first', { newest: false }, undefined, ['read', 'stack', 'sing']],
    ['a category, matched on any of the activity’s categories', { categories: ['talk'] }, undefined, ['sing', 'read']],
    ['a time of day: an activity without one passes', { timesOfDay: ['evening'] }, undefined, ['stack', 'read']],
    ['unfinished only', { status: [UNFINISHED] }, undefined, ['sing', 'read']],
    ['finished only', { status: [FINISHED] }, undefined, ['stack']],
    ['finished and unfinished: completion does not filter', { status: [FINISHED, UNFINISHED] }, undefined, ['sing', 'stack', 'read']],
    ['both, plus favourites: only the saved ones', { status: [FINISHED, UNFINISHED, FAVOURITES] }, ['read'], ['read']],
    ['favourites with nothing saved', { status: [FAVOURITES] }, undefined, []],
    ['saved first when newest first', {}, ['read'], ['read', 'sing', 'stack']],
    ['saved last when oldest first', { newest: false }, ['read'], ['stack', 'sing', 'read']],
    ['an age range above every activity', { ageRange: { lower: 6, upper: 7 } }, undefined, []],
  ])('%s', (_case, f, saved, expected) => {
    expect(build(f, saved)).toEqual(expected);
  });

  it.each([-1, true, 'talk', {}, null])('takes a category or time list of the wrong kind (%j) as none, on every filter', (wrong) => {
    const damaged = [...catalogue, activity('odd', { activityCategory: wrong as never, activityTimeOfDay: wrong as never })];
    const list = (f: Partial<ActivityFilterValues>) => uids(buildActivityList({ shuffled: damaged, filters: filters(f), savedActivityUids: undefined, completedActivities: undefined }));
    expect(list({ categories: ['talk'] })).toEqual(['sing', 'read']);
    // without a time of its own it passes, as an activity with an empty list does
    expect(list({ timesOfDay: ['morning'] })).toEqual(['sing', 'read', 'odd']);
  });

  it('keeps the shuffle’s order for ties, so the list only moves when the catalogue changes', () => {
    const ties = ['a', 'b', 'c', 'd'].map((uid) => activity(uid));
    const draws = [0.1, 0.9, 0.4];
    let n = 0;
    const shuffled = shuffledOnce(ties, () => draws[n++ % draws.length] ?? 0);
    const first = uids(buildActivityList({ shuffled, filters: filters(), savedActivityUids: undefined, completedActivities: [] }));
    expect(shuffledOnce(ties, () => 0)).toBe(shuffled);
    expect(uids(buildActivityList({ shuffled: shuffledOnce(ties, () => 0), filters: filters(), savedActivityUids: [], completedActivities: [{ uid: 'a', timestamp: 'x' }] }))).toEqual(first);
    expect([...first].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('categories a bundle holds in the wrong form', () => {
  // a damaged bundle once took the library down: a number where the list of categories belongs
  const damaged = [
    activity('number', { activityCategory: 7 as never }),
    activity('text', { activityCategory: 'talk' as never }),
    activity('holes', { activityCategory: [null, 'talk', { uid: 3 }, { uid: 'talk', displayTitle: 'Talk' }] as never }),
    activity('object', { activityCategory: { uid: 'play' } as never }),
  ];

  it('offer only the well-formed categories as options', () => {
    expect(categoryOptionsOf(damaged)).toEqual([{ value: 'talk', label: 'Talk' }]);
  });

  it('keep only the activities with a well-formed matching category in a category filter', () => {
    expect(uids(buildActivityList({ shuffled: damaged, filters: filters({ categories: ['talk', 'play'] }), savedActivityUids: undefined, completedActivities: undefined }))).toEqual(['holes']);
  });
});

describe('activityListPages', () => {
  /** A small seeded generator, so a failing catalogue can be drawn again. */
  const drawsFrom = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const pick = <T,>(draw: () => number, from: readonly T[]): T => from[Math.floor(draw() * from.length)] as T;
  const some = <T,>(draw: () => number, from: readonly T[]): T[] => from.filter(() => draw() < 0.4);

  it('reads the very list buildActivityList builds, whole and by its first cards, over random catalogues, filters and families', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const draw = drawsFrom(seed);
      const catalogue = Array.from({ length: 40 }, (_, n) => {
        const lower = pick(draw, [0, 1, 2, 3]);
        return activity(`a${n}`, {
          // few dates, so that ties and the shuffle's order show
          postDate: pick(draw, ['2026-01-01', '2026-02-01', '2026-03-01', undefined]),
          activityCategory: some(draw, ['talk', 'play', 'connect']).map((uid) => ({ uid })),
          activityTimeOfDay: some(draw, ['morning', 'evening']).map((uid) => ({ uid })),
          ageRange: draw() < 0.1 ? [] : [{ minimumYears: lower, maximumYears: lower + pick(draw, [0, 1, 2]) }],
        });
      });
      const uidsOf = catalogue.map((a) => a.uid as string);
      const input = {
        filters: filters({
          categories: some(draw, ['talk', 'play']),
          timesOfDay: some(draw, ['morning', 'evening']),
          newest: draw() < 0.5,
          status: some(draw, [FINISHED, UNFINISHED, FAVOURITES]),
          ageRange: pick(draw, [DEFAULT_ACTIVITY_FILTERS.ageRange, { lower: 1, upper: 2 }, { lower: 4, upper: 5 }]),
        }),
        savedActivityUids: draw() < 0.2 ? undefined : some(draw, uidsOf),
        completedActivities: some(draw, uidsOf).map((uid) => ({ uid, timestamp: '2026-03-02T00:00:00.000Z' })),
      };
      const shuffled = shuffledOnce(catalogue, draw);
      const whole = uids(buildActivityList({ shuffled, ...input }));
      const pages = () => activityListPages({ ordered: orderedForList(shuffled, input.savedActivityUids), ...input });
      expect(uids([...pages().first(Infinity)]), `seed ${seed}`).toEqual(whole);
      const read = pages();
      expect([uids([...read.first(3)]), uids([...read.first(10)])], `seed ${seed}`).toEqual([whole.slice(0, 3), whole.slice(0, 10)]);
    }
  });

  it('walks the catalogue only as far as the cards read, and leaves out an activity no card can lead to', () => {
    const untouchable = activity('late');
    Object.defineProperty(untouchable, 'activityCategory', {
      get: () => {
        throw new Error('read past the cards asked for');
      },
    });
    const talk = [{ uid: 'talk' }];
    const ordered = orderedForList([activity('one'), activity('nameless', { uid: undefined, activityCategory: talk }), activity('two', { activityCategory: talk }), untouchable], undefined);
    expect(uids([...ordered.slice(0, 2)])).toEqual(['one', 'two']);
    const pages = activityListPages({ ordered, filters: filters({ categories: ['talk'] }), savedActivityUids: undefined, completedActivities: undefined });
    expect(uids([...pages.first(1)])).toEqual(['two']);
    expect(() => pages.first(2)).toThrow('read past');
  });
});

describe('filterByAgeRange', () => {
  it.each([
    ['an overlap at the upper end', { lower: 2, upper: 3 }, true],
    ['no overlap', { lower: 3, upper: 4 }, false],
    ['an overlap at the lower end', { lower: 0, upper: 1 }, true],
  ])('an activity for 1 to 2 years, %s', (_case, range, listed) => {
    expect(filterByAgeRange(range, [activity('x', { ageRange: [{ minimumYears: 1, maximumYears: 2 }] })])).toHaveLength(listed ? 1 : 0);
  });
  it('without a range returns the list unchanged', () => {
    const list = [activity('x', { ageRange: [] })];
    expect(filterByAgeRange(undefined, list)).toEqual(list);
  });
});

describe('the applied flag and the age hand-back', () => {
  it.each([
    ['the defaults', {}, false],
    ['a category', { categories: ['talk'] }, true],
    ['oldest first', { newest: false }, true],
    ['a narrower age range', { ageRange: { lower: 1, upper: 5 } }, true],
    ['a time of day', { timesOfDay: ['morning'] }, true],
  ])('%s', (_case, f, applied) => {
    expect(filtersApplied(filters(f))).toBe(applied);
  });
  it('gives bounds that are not numbers their defaults back', () => {
    expect(wholeAgeRange({ lower: Number.NaN, upper: '3' })).toEqual(DEFAULT_ACTIVITY_FILTERS.ageRange);
    expect(wholeAgeRange({ lower: 1.4, upper: 3 })).toEqual({ lower: 1, upper: 3 });
  });
});
