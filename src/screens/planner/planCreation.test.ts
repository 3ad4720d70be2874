/*
 * Checks the pure functions behind choosing a plan: the age filter, the goals screen's sections, a
 * theme's skills, and the record changes made when a plan starts or another theme is shown. The
 * theme factory builds bundle entries from a uid, an age range and activities, so a case spells
 * out only what it depends on. Nothing is rendered or saved: the change functions return a partial
 * user record, which is compared with the fixture passed in. The cases share only constants.
 */
import { describe, expect, it } from 'vitest';
import type { IndicatorEntry, PlanThemeEntry } from '../../content/model';
import type { ChildRecord, UserRecord } from '../../core/UserRecord';
import { childAgeInMonths, goalSections, isThemeEligible, planStarted, themeSkills, upcomingPlanChanged } from './planCreation';

/**
 * The range reads minimum years, minimum months, maximum years, maximum months. Leaving it out
 * gives an empty ageRange list, which yields no bounds.
 */
const theme = (uid: string, range?: [number, number, number, number], activities: PlanThemeEntry['activities'] = []): PlanThemeEntry => ({
  __typename: 'activityPlannerThemes_activityPlannerThemes_Entry',
  uid,
  themeTitle: uid,
  ageRange: range ? [{ minimumYears: range[0], minimumMonths: range[1], maximumYears: range[2], maximumMonths: range[3] }] : [],
  activities,
});

/**
 * A fixed instant, passed in as now, keeps the expected ages the same whatever day the tests run.
 */
const now = Date.parse('2026-08-15T10:00:00+12:00');

describe('the age filter', () => {
  it.each([
    ['born 10 May, on 15 August', '2026-05-10T00:00:00+12:00', 3],
    ['born this month', '2026-08-01T00:00:00+12:00', 0],
    ['without a birth month', undefined, undefined],
    ['with an unreadable one', 'soon', undefined],
  ])('a child %s is %s months', (_, birth, months) => {
    // From 10 May to 10 August is three complete months, and the five days left over do not count.
    // A missing or unreadable birth month must give undefined rather than 0, because 0 is a real
    // age that the filter acts on.
    expect(childAgeInMonths(birth, now)).toBe(months);
  });

  // 1 year 6 months to 2 years 0 months: 18 to 24 months, both ends in.
  const toddler = theme('t', [1, 6, 2, 0]);
  it.each([
    [17, false],
    [18, true],
    [24, true], // the upper bound itself
    [25, false], // a month over
    [undefined, true], // no age: every theme
  ])('a child of %s months sees an 18–24 month theme: %s', (age, shown) => {
    // The bounds come out as 12 × 1 + 6 = 18 and 12 × 2 + 0 = 24. An undefined age returns true
    // before the bounds are even read.
    expect(isThemeEligible(toddler, age)).toBe(shown);
  });

  it('a child of 0 months is filtered like any other; a theme without a range or with a missing number is never shown to a child of known age', () => {
    expect(isThemeEligible(theme('baby', [0, 0, 1, 0]), 0)).toBe(true);
    // The bounds here are 1 to 12, so age 0 falls just short. A truthiness check on the age would
    // take 0 for unknown and let this theme through.
    expect(isThemeEligible(theme('older', [0, 1, 1, 0]), 0)).toBe(false);
    expect(isThemeEligible(theme('none'), 5)).toBe(false);
    // minimumMonths is left out. Were it counted as 0, the bounds would be 0 to 24 and age 5 would
    // fit; one missing number has to void the whole range instead.
    expect(isThemeEligible({ ...theme('gap'), ageRange: [{ minimumYears: 0, maximumYears: 2, maximumMonths: 0 }] }, 5)).toBe(false);
  });
});

describe('the sections of the goals screen', () => {
  // In months, a and b span 0 to 60 and c spans 48 to 60, so at the age of 12 months used below
  // only a and b are eligible.
  const themes = [theme('a', [0, 0, 5, 0]), theme('b', [0, 0, 5, 0]), theme('c', [4, 0, 5, 0])];
  // Reduces a section to its tile uids and message flag, or to 'hidden', so that a whole screen
  // compares as one small object.
  const ids = (section: ReturnType<typeof goalSections>['active']) => (section.shown ? { tiles: section.themes.map((t) => t.uid), missing: section.missingMessage } : 'hidden');

  // The running plan's theme is looked up among all themes, which is why c appears despite the
  // age. An empty completed list shows its section with the message, while an absent list hides
  // it. The available section shows its message only when it has no tiles and the plan names no
  // theme, hence the difference between the last two cases.
  it.each<[string, ChildRecord, Record<string, unknown>]>([
    ['no plan, nothing completed', {}, { active: 'hidden', available: { tiles: ['a', 'b'], missing: false }, completed: 'hidden' }],
    [
      'a running plan of a theme beyond the age, an empty completed list',
      { selectedPlan: { themeId: 'c', isCompleted: false }, completedPlans: [] },
      { active: { tiles: ['c'], missing: false }, available: { tiles: ['a', 'b'], missing: false }, completed: { tiles: [], missing: true } },
    ],
    [
      'a running plan without a theme id',
      { selectedPlan: { isCompleted: false } },
      { active: { tiles: [], missing: true }, available: { tiles: ['a', 'b'], missing: false }, completed: 'hidden' },
    ],
    [
      'every eligible theme completed, the last plan still held',
      { selectedPlan: { themeId: 'b', isCompleted: true }, completedPlans: [{ themeId: 'a' }, { themeId: 'b' }, { themeId: 'a' }] },
      { active: 'hidden', available: { tiles: [], missing: false }, completed: { tiles: ['a', 'b'], missing: false } },
    ],
    [
      'every eligible theme completed and no plan at all (after a change of language)',
      { completedPlans: [{ themeId: 'a' }, { themeId: 'b' }] },
      { active: 'hidden', available: { tiles: [], missing: true }, completed: { tiles: ['a', 'b'], missing: false } },
    ],
  ])('%s', (_, child, expected) => {
    const sections = goalSections(themes, child, 12);
    expect({ active: ids(sections.active), available: ids(sections.available), completed: ids(sections.completed) }).toEqual(expected);
  });
});

describe('the skills of a theme', () => {
  it('lists the bundle indicators its activities name, once each and in bundle order, and none the bundle lacks', () => {
    const indicators = ['x', 'y', 'z'].map((uid): IndicatorEntry => ({ __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry', uid }));
    // z is named by both activities and before x, and gone has no indicator entry. The result
    // still reads x, z because the bundle's list is what gets filtered.
    const withActivities = theme('t', [0, 0, 1, 0], [{ uid: '1', activityIndicators: [{ uid: 'z' }, { uid: 'gone' }] }, { uid: '2', activityIndicators: [{ uid: 'x' }, { uid: 'z' }] }]);
    expect(themeSkills(withActivities, indicators).map((i) => i.uid)).toEqual(['x', 'z']);
    expect(themeSkills(theme('empty'), indicators)).toEqual([]);
  });
});

describe('the record changes of plan creation', () => {
  // The first child carries progress inside the plan and other fields beside it; the second is
  // there to show that a change leaves later children alone.
  const stored: UserRecord = {
    children: [
      {
        name: 'kept',
        notifyAtHour: 8,
        selectedPlanId: 41,
        upcomingPlanId: 'a',
        selectedPlan: { themeId: 'a', activitiesWithId: [{ activityId: '1', isFinished: true, finishedTimes: 2 }], startDateISO: '2026-08-01T09:00:00+12:00', isCompleted: false, PlanindicatorsScoresWithId: [{ indicatorId: 'x', score: 2 }] },
      },
      { name: 'second' },
    ],
  };

  it('a started plan replaces the whole old one: day 1, every item unfinished, no points; the reminder and server id stay', () => {
    // The new plan is for the same theme a that is already running, so the old ticks and scores
    // must go even when the theme does not change.
    const started = planStarted(stored, theme('a', [0, 0, 1, 0], [{ uid: '1' }, { uid: '2' }]), '2026-08-15T10:00:00+12:00');
    expect(started.children).toEqual([
      {
        ...stored.children?.[0],
        selectedPlan: {
          themeId: 'a',
          activitiesWithId: [
            { activityId: '1', isFinished: false },
            { activityId: '2', isFinished: false },
          ],
          startDateISO: '2026-08-15T10:00:00+12:00',
          isCompleted: false,
          isCompleteScreenViewed: false,
        },
      },
      { name: 'second' },
    ]);
    // The replaced plan must not count as completed, or goalSections would drop its theme from the
    // available tiles.
    expect(started.children?.[0]?.completedPlans).toBeUndefined();
  });

  it('a theme without activities still starts a plan, with no items', () => {
    // The record has no children at all, so the change starts from an empty first child.
    expect(planStarted({}, theme('lonely'), 'now').children?.[0]?.selectedPlan?.activitiesWithId).toEqual([]);
  });

  // In the last column undefined means that no change is returned, and 'absent' that the change
  // drops the key from the child.
  it.each([
    ['the same theme', 'a', undefined],
    ['another theme', 'b', 'b'],
    ['no theme (the goals screen opened)', undefined, 'absent'],
  ])('the sheet showing %s', (_, uid, written) => {
    const change = upcomingPlanChanged(stored, uid);
    // The in check tells a removed key from one that is still there holding undefined.
    if (written === undefined) expect(change).toBeUndefined();
    else expect(change?.children?.[0] && 'upcomingPlanId' in change.children[0] ? change.children[0].upcomingPlanId : 'absent').toBe(written);
  });
});
