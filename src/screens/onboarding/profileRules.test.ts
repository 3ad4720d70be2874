import { describe, expect, it } from 'vitest';
import type { ContentBundle, ProfileCreationBlock } from '../../content/model';
import { MAX_CHILD_AGE_YEARS } from '../../core/constants';
import { ageNoteText, childStepTitle, finalStepTitle, profileStepOf, showsAgeNote, zeroIndicatorScores } from './profileRules';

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
