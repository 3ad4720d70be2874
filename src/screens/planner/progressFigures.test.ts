/*
 * Pins down the counting rules behind the planner's progress views: indicator points of the last
 * seven days, whole percentages, and completions per week and month. The current instant is handed
 * in as an argument, so no clock is faked and boundary cases can be placed to the millisecond.
 * Small builders make bundle entries and history records with little more than the fields the
 * functions read, cast where a type asks for more. The week and month cases depend on the time
 * zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { CompletionWithCategory } from '../../content/activitySelections';
import type { ActivityCategory, ActivityEntry, ContentBundle } from '../../content/model';
import { WEEKLY_WINDOW_MS, activityFigures, firstDayOfWeek, progressCategoriesOf, roundedPercentage, weeklyProgress } from './progressFigures';

const NOW = Date.parse('2026-03-12T10:00:00.000Z');
/**
 * Writes the instant as a UTC string with milliseconds, so parsing it gives the same number back
 * and a case one millisecond off the boundary stays exactly that far off.
 */
const at = (ms: number) => new Date(ms).toISOString();

const category = (uid: string, title = uid): ActivityCategory => ({ uid, title, displayTitle: title });
const activity = (uid: string, indicators: string[]): ActivityEntry =>
  ({ __typename: 'activities_activities_Entry', uid, activityIndicators: indicators.map((id) => ({ uid: id })) }) as ActivityEntry;

describe('weeklyProgress', () => {
  const categories = [category('talk')];
  // `song` earns three points per completion and `walk` one; `bare` has no indicators, so
  // `weeklyProgress` leaves it out of its lookup.
  const activities = [activity('song', ['listening', 'words', 'rhythm']), activity('walk', ['moving']), activity('bare', [])];

  // The window is open at its start because the code compares with a strict `>`: an entry at `NOW
  // - WEEKLY_WINDOW_MS` adds nothing, and one millisecond later it adds the three points of
  // `song`.
  it.each([
    ['exactly 7 × 24 h before now is outside the window', NOW - WEEKLY_WINDOW_MS, 0],
    ['a millisecond later is inside', NOW - WEEKLY_WINDOW_MS + 1, 3],
    ['now itself', NOW, 3],
  ])('%s', (_, instant, count) => {
    expect(weeklyProgress(categories, activities, [{ uid: 'song', timestamp: at(instant) }], NOW).count).toBe(count);
  });

  it('counts indicator points, not activities, and names the indicators that grew', () => {
    const done = [
      { uid: 'song', timestamp: at(NOW - 1000) },
      { uid: 'song', timestamp: at(NOW - 2000) },
      { uid: 'walk', timestamp: at(NOW - WEEKLY_WINDOW_MS - 1) }, // a week ago: no badge
      { uid: 'gone', timestamp: at(NOW - 1000) }, // no longer in the bundle
      { uid: 'bare', timestamp: at(NOW - 1000) }, // builds no indicator
      { uid: 'walk', timestamp: 'not a date' },
    ];
    const { count, grown } = weeklyProgress(categories, activities, done, NOW);
    // Two completions of `song` give 3 + 3 = 6, while the set of grown indicators holds its three
    // names once.
    expect(count).toBe(6);
    expect([...grown].sort()).toEqual(['listening', 'rhythm', 'words']);
  });

  // Each row meets the early return for a different reason. The categories matter to
  // `weeklyProgress` only by being there; they don't filter what is counted.
  it.each([
    ['no categories', [], activities, []],
    ['no activities', categories, [], []],
    ['no record', categories, activities, undefined],
  ])('is 0 with nothing grown with %s', (_, cats, acts, done) => {
    const { count, grown } = weeklyProgress(cats, acts, done, NOW);
    expect({ count, grown: grown.size }).toEqual({ count: 0, grown: 0 });
  });
});

describe('roundedPercentage', () => {
  // The result is floor((200 × part + whole) / (2 × whole)): 1 of 8 gives 208 / 16 = 13, and 1 of
  // 201 gives 401 / 402, so 0. A whole of 0 returns before the division.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5: halves go up
    [3, 8, 38], // 37.5
    [1, 200, 1], // 0.5
    [1, 201, 0], // 0.497…
    [0, 5, 0],
    [0, 0, 0],
    [4, 4, 100],
  ])('%i of %i is %i %%', (part, whole, expected) => {
    expect(roundedPercentage(part, whole)).toBe(expected);
  });
});

describe('activityFigures', () => {
  // Thursday 12 March 2026, 10:00 in Auckland, where the unit tests run
  const now = Date.parse('2026-03-12T10:00:00+13:00');
  const monday = { weekStartsOn: 1, ethiopianMonths: false } as const;
  const entry = (categoryUid: string | undefined, timestamp: string): CompletionWithCategory => ({ activityUid: 'a', categoryUid, timestamp });

  it('gives 33 % to each of three categories with one entry each, and 67 % to two of three', () => {
    const cats = [category('talk'), category('play'), category('connect')];
    const even = activityFigures(cats, [entry('talk', at(now)), entry('play', at(now)), entry('connect', at(now))], now, monday);
    // 1 of 3 is floor(203 / 6) = 33, so the three add up to 99; the missing per cent is not shared
    // out.
    expect(even.categories.map((c) => c.percentage)).toEqual([33, 33, 33]);
    const uneven = activityFigures(cats, [entry('talk', at(now)), entry('talk', at(now)), entry('play', at(now))], now, monday);
    expect(uneven.categories.map((c) => c.percentage)).toEqual([67, 33, 0]);
  });

  it('counts an entry whose activity is gone in the whole only', () => {
    const figures = activityFigures([category('talk')], [entry('talk', at(now)), entry(undefined, at(now))], now, monday);
    expect(figures.completedCount).toBe(2);
    expect(figures.categories[0]).toMatchObject({ total: 1, percentage: 50 });
  });

  it.each([
    // local midnight starting Monday 9 March in Auckland is Sunday 8 March 11:00 UTC
    ['the week\'s first moment (Monday, local time)', '2026-03-09T00:00:00+13:00', monday, { week: 1, month: 1 }],
    ['the moment before it', '2026-03-08T23:59:59.999+13:00', monday, { week: 0, month: 1 }],
    ['the Sunday before, when weeks start on Sunday', '2026-03-08T09:00:00+13:00', { weekStartsOn: 0, ethiopianMonths: false }, { week: 1, month: 1 }],
    ['the last moment of February, local time', '2026-02-28T23:59:59.999+13:00', monday, { week: 0, month: 0 }],
    ['the same week and month of last year', '2025-03-12T10:00:00+13:00', monday, { week: 0, month: 0 }],
    // Yekatit 30 of the Ethiopian year 2018 is 9 March 2026; Megabit 1 is 10 March
    ['an Ethiopian month: Yekatit, before this Megabit', '2026-03-09T12:00:00+13:00', { weekStartsOn: 0, ethiopianMonths: true }, { week: 1, month: 0 }],
    ['an Ethiopian month: Megabit 1', '2026-03-10T12:00:00+13:00', { weekStartsOn: 0, ethiopianMonths: true }, { week: 1, month: 1 }],
  ] as const)('%s', (_, timestamp, rule, expected) => {
    // Rewriting the timestamp in UTC drops its written offset, so the right week and month can
    // only come from converting the instant to local time, not from the date in the string.
    const [figures] = activityFigures([category('talk')], [entry('talk', new Date(timestamp).toISOString())], now, rule).categories;
    expect({ week: figures?.week, month: figures?.month }).toEqual(expected);
  });
});

describe('firstDayOfWeek', () => {
  // Days count from Sunday as 0, while the platform's week data has Sunday as 7, which `% 7` turns
  // into 0. The malformed tag makes `Intl.Locale` throw and the missing one returns early; both
  // end at Monday.
  it.each([
    ['fa-AF', 6],
    ['en-AU', 1],
    ['am-ET', 0],
    ['not a tag!', 1],
    [undefined, 1],
  ])('%s starts its week on day %i', (tag, day) => {
    expect(firstDayOfWeek(tag)).toBe(day);
  });
});

it('takes the categories that have a display title, in bundle order', () => {
  const bundle = { activityCategories: [category('talk'), { uid: 'hidden', title: 'Hidden', displayTitle: null } as unknown as ActivityCategory, null, category('play')] } as ContentBundle;
  expect(progressCategoriesOf(bundle).map((c) => c.uid)).toEqual(['talk', 'play']);
});
