import { describe, expect, it } from 'vitest';
import type { ContentBundle, ProfileCreationBlock } from '../../content/model';
import { MAX_CHILD_AGE_YEARS } from '../../core/constants';
import { toApiDate } from '../../sync/toApiDate';
import { ageNoteText, birthMonthStart, childStepTitle, finalStepTitle, profileStepOf, SAVE_FAILED_FALLBACK, saveFailedText, showsAgeNote, zeroIndicatorScores } from './profileRules';

const texts: ProfileCreationBlock = {
  __typename: 'profileCreation_allFields_BlockType',
  childsDetailsPageHeading: 'Nice to meet you, {Parent name}!',
  childsDetailsPageHeadingNoName: 'Tell us about your child',
  finalPageHeading: 'Welcome, {parent} and {child}!',
  finalPageHeadingOneName: 'Welcome, {name}!',
  finalPageHeadingNoName: 'Welcome!',
};

describe('profileStepOf', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 1],
    ['02', 1],
    [undefined, 1],
  ] as const)('%s shows step %i', (page, step) => {
    expect(profileStepOf(page)).toBe(step);
  });
});

describe('childStepTitle', () => {
  it.each([
    ['Ana', 'Nice to meet you, Ana!'],
    // blank names count as none
    ['', 'Tell us about your child'],
    ['   ', 'Tell us about your child'],
    [undefined, 'Tell us about your child'],
  ])('parent %j → %s', (parent, title) => {
    expect(childStepTitle(texts, parent)).toBe(title);
  });

  it('falls back when the heading has no placeholder, or there is no content', () => {
    expect(childStepTitle({ ...texts, childsDetailsPageHeading: 'About your child' }, 'Ana')).toBe('Tell us about your child');
    expect(childStepTitle(undefined, 'Ana')).toBe('');
  });
});

describe('finalStepTitle', () => {
  it.each([
    ['Ana', 'Kofi', 'Welcome, Ana and Kofi!'],
    ['Ana', '', 'Welcome, Ana!'],
    // only the child has a name: the one-name heading carries the child's
    ['', 'Kofi', 'Welcome, Kofi!'],
    [' ', 'Kofi', 'Welcome, Kofi!'],
    ['', '', 'Welcome!'],
  ])('parent %j, child %j → %s', (parent, child, title) => {
    expect(finalStepTitle(texts, parent, child)).toBe(title);
  });
});

describe('zeroIndicatorScores', () => {
  it('lists every indicator of the content in content order, skipping other entries and those without uid', () => {
    const bundle = {
      entries: [
        { __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry', uid: 'words' },
        { __typename: 'activities_activities_Entry', uid: 'an-activity' },
        { __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry' },
        { __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry', uid: 'balance' },
        null,
        { __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry', uid: 'feelings' },
      ],
    } as unknown as ContentBundle;
    expect(zeroIndicatorScores(bundle)).toEqual([
      { indicatorId: 'words', score: 0 },
      { indicatorId: 'balance', score: 0 },
      { indicatorId: 'feelings', score: 0 },
    ]);
    expect(zeroIndicatorScores(null)).toEqual([]);
  });
});

describe('showsAgeNote', () => {
  const now = new Date(2026, 2, 15); // 15 March 2026
  it.each([
    // exactly five years back, in months
    ['2021-03-01T00:00:00+11:00', true],
    // one month later: not yet five
    ['2021-04-01T00:00:00+10:00', false],
    ['2019-11-01T00:00:00+11:00', true],
    // December of the limit year is later than March
    ['2021-12-01T00:00:00+11:00', false],
    ['2025-06-01T00:00:00+10:00', false],
    [undefined, false],
    ['not a date', false],
  ])('born %s → %s', (iso, shown) => {
    expect(showsAgeNote(iso, now, MAX_CHILD_AGE_YEARS)).toBe(shown);
  });
});

describe('ageNoteText', () => {
  it.each([
    ['For children up to {age} years.', 'For children up to 5 years.'],
    ['For children up to {NUMBER} years.', 'For children up to 5 years.'],
    ['For young children.', 'For young children.'],
    [undefined, ''],
  ])('%s', (disclaimer, text) => {
    expect(ageNoteText(disclaimer, MAX_CHILD_AGE_YEARS)).toBe(text);
  });
});

describe('saveFailedText', () => {
  const withMessages = (messages: unknown) => ({ entries: [{ __typename: 'memories_memories_Entry', memoriesLabelsMessages: messages }] }) as unknown as ContentBundle;
  it.each([
    ['the content’s own words', withMessages([{ genericError: 'Samting i go rong. Plis traim gen.' }]), 'Samting i go rong. Plis traim gen.'],
    ['the fallback when the content has none', withMessages([{ saveError: 'x' }]), SAVE_FAILED_FALLBACK],
    ['the fallback for a blank text', withMessages([{ genericError: '  ' }]), SAVE_FAILED_FALLBACK],
    ['the fallback for a text of the wrong type', withMessages([{ genericError: 7 }]), SAVE_FAILED_FALLBACK],
    ['the fallback for messages that are not a list', withMessages({ genericError: 'x' }), SAVE_FAILED_FALLBACK],
    ['the fallback without a bundle', undefined, SAVE_FAILED_FALLBACK],
  ])('%s', (_case, bundle, expected) => {
    expect(saveFailedText(bundle)).toBe(expected);
  });
});

describe('birthMonthStart', () => {
  const gregorian = { lang: 'en-AU', calendar: 'gregorian' } as const;
  const ethiopian = { lang: 'am-ET', calendar: 'ethiopian' } as const;
  it.each([
    // the platform's wheel hands back the day it was opened on
    ['June 2023 picked on the 24th', gregorian, '2023-06-24T15:30:00+12:00', '2023-06-01'],
    ['a month already at its first day', gregorian, '2023-06-01T00:00:00+12:00', '2023-06-01'],
    ['a UTC instant late on the last day, read in the local zone', gregorian, '2023-06-30T13:00:00.000Z', '2023-07-01'],
    ['Dari, also Gregorian in storage', { lang: 'fa-AF', calendar: 'gregorian' } as const, '2024-02-29T10:00:00+04:30', '2024-02-01'],
    // Sene 2015 runs from 8 June to 7 July 2023
    ['an Ethiopian month picked mid-month', ethiopian, '2023-06-24T00:00:00+12:00', '2023-06-08'],
    ['an Ethiopian month picked on its last day', ethiopian, '2023-07-07T00:00:00+12:00', '2023-06-08'],
    ['Pagume, the short thirteenth month', ethiopian, '2023-09-10T00:00:00+12:00', '2023-09-06'],
  ])('%s', (_case, locale, picked, firstDay) => {
    const start = birthMonthStart(picked, locale);
    expect(start?.slice(0, 10)).toBe(firstDay);
    // a month's first day is its own start: the round trip holds
    expect(birthMonthStart(start!, locale)).toBe(start);
    expect(toApiDate(start)).toBe(`${firstDay} 00:00:00`);
  });

  it.each(['', 'soon'])('gives nothing for %j', (text) => {
    expect(birthMonthStart(text, gregorian)).toBeUndefined();
  });
});
