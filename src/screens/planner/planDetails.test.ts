/*
 * Checks the pure helpers of the plan details screen: item order, the day's motivation card, the
 * day counter, completed themes and the reminder. Randomness and language are passed in as
 * arguments, so every result is fixed. The reminder functions return partial records, and the last
 * test lays the first result over the record before asking for the second.
 */
import { describe, expect, it } from 'vitest';
import type { MotivationCardBlock, PlanThemeEntry } from '../../content/model';
import type { UserRecord } from '../../core/UserRecord';
import { completedPlanThemes, dayCounterText, motivationCardOf, planItemsInOrder, reminderOptionOf, reminderRemoved, reminderSet } from './planDetails';

describe('the plan details', () => {
  it('lists unfinished items first, each group in plan order: the second item done moves to the end', () => {
    const items = ['a', 'b', 'c'].map((activityId) => ({ activityId, isFinished: activityId === 'b' }));
    expect(planItemsInOrder(items).map((i) => i.activityId)).toEqual(['a', 'c', 'b']);
  });

  const cards = ['one', 'two', 'three'].map((motivationHeading): MotivationCardBlock => ({ __typename: 'motivationCards_motivationCard_BlockType', motivationHeading }));
  // Day 4 is past three cards, so the pick decides: floor(0.4 × 3) = 1, the second card. A pick of
  // 0 gives the first.
  it.each([
    ['day 3 with three cards: the third', 3, 0.99, 'three'],
    ['day 4, past the last card: one at random', 4, 0.4, 'two'],
    ['no day number: one at random', undefined, 0, 'one'],
  ])('the motivation card of %s', (_, day, pick, heading) => {
    expect(motivationCardOf(cards, day, () => pick)?.motivationHeading).toBe(heading);
  });
  it('without cards there is no motivation block', () => {
    expect(motivationCardOf([], 1, () => 0)).toBeUndefined();
  });

  // The language turns both numbers, the day and the period, into its digits; the words around
  // them come from the label.
  it.each([
    ['en-AU', 3, 'Day 3 of 14'],
    ['fa-AF', 12, 'Day ۱۲ of ۱۴'],
    ['ps-AF', 3, 'Day ۳ of ۱۴'],
    ['en-AU', undefined, 'Your plan has started'],
  ])('the day counter in %s on day %s', (lang, day, text) => {
    expect(dayCounterText('Day {current} of {period}', 'Your plan has started', day, 14, lang)).toBe(text);
  });
  it('a counter text without its placeholders shows the fallback', () => {
    expect(dayCounterText('Keep going', 'Your plan has started', 3, 14, 'en-AU')).toBe('Your plan has started');
  });

  it('shows each completed theme the bundle has once, in bundle order, and none the bundle lacks', () => {
    const themes = ['x', 'y', 'z'].map((uid): PlanThemeEntry => ({ __typename: 'activityPlannerThemes_activityPlannerThemes_Entry', uid }));
    // z is completed twice and before x, yet each theme appears once and x leads, since the
    // bundle's themes are filtered against a set of ids.
    expect(completedPlanThemes(themes, [{ themeId: 'z' }, { themeId: 'gone' }, { themeId: 'x' }, { themeId: 'z' }]).map((t) => t.uid)).toEqual(['x', 'z']);
    expect(completedPlanThemes(themes, [{ themeId: 'gone' }])).toEqual([]);
  });
});

describe('the reminder', () => {
  it.each([
    [8, 'morning'],
    [13, 'afternoon'],
    [18, 'evening'],
    [19, undefined], // an hour of an earlier release: nothing highlighted, no remove button
    [-1, undefined],
  ])('hour %s is the %s option', (hour, option) => {
    expect(reminderOptionOf(hour)).toBe(option);
  });

  // Starts from the removed state. The second child's own hour of 8 must survive both changes.
  const stored: UserRecord = { receiveNotifs: false, children: [{ name: 'kept', notifyAtHour: -1 }, { name: 'second', notifyAtHour: 8 }] };
  it('setting one writes the hour and turns notifications on together; removing writes -1 and turns them off', () => {
    const set = reminderSet(stored, 13);
    expect(set).toEqual({ receiveNotifs: true, children: [{ name: 'kept', notifyAtHour: 13 }, { name: 'second', notifyAtHour: 8 }] });
    // Lays the first change over the record, so that removal starts from a reminder that is really
    // set.
    expect(reminderRemoved({ ...stored, ...set })).toEqual({ receiveNotifs: false, children: [{ name: 'kept', notifyAtHour: -1 }, { name: 'second', notifyAtHour: 8 }] });
  });
});
