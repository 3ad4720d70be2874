/*
 * Checks what a settings save does by merging the change it returns into a stored record and
 * comparing the whole result with one written out in full. The first table covers saves in the
 * stored language, in another one, and for a sparse or absent child; two smaller tables cover the
 * language comparison and the choice between chosen and stored language. The cases share the
 * fixtures at the top, so each builds its variation by spreading a copy.
 */
import { describe, expect, it } from 'vitest';
import type { ChildRecord, UserRecord } from '../../core/UserRecord';
import type { SettingsEdits } from './settingsChanges';
import { changesLanguage, languageToStore, settingsSaved } from './settingsChanges';

/** What setPartialAssign stores: the named fields replaced, a field given as undefined gone. */
function apply(stored: UserRecord, change: Partial<UserRecord>): UserRecord {
  // The round trip through JSON drops keys whose value is undefined but keeps null, so a cleared
  // field reads as gone while `id: null` stays visible to the strict comparison.
  return JSON.parse(JSON.stringify({ ...stored, ...change })) as UserRecord;
}

const PLAN = { themeId: 'talk-more', startDateISO: '2026-03-01T00:00:00+11:00', activitiesWithId: [{ activityId: 'a1', isFinished: true, finishedTimes: 1 }] };
/**
 * The freeze is shallow: assigning a field of the child would throw, while its nested lists stay
 * writable. Every kind of progress is filled in, so a reset that forgets one shows up.
 */
const child: ChildRecord = Object.freeze({
  id: 7,
  name: 'Kofi',
  birthMonthISO: '2024-05-01T00:00:00.000+10:00',
  completedActivities: [{ uid: 'a1', timestamp: '2026-03-02T08:00:00.000Z' }],
  completedActivityUids: ['a0'],
  indicatorsScoresWithId: [
    { indicatorId: 'words', score: 3 },
    { indicatorId: 'balance', score: 1 },
  ],
  indicatorsScores: [{ uid: 'words', score: 3 }],
  selectedPlan: PLAN,
  selectedPlanId: 12,
  notifyAtHour: 9,
});
const stored: UserRecord = Object.freeze({ id: 4, lang: 'en-AU', isOnboarded: true, receiveNotifs: false, name: 'Priya', children: [child], savedActivityUids: ['a2'] });

/**
 * The defaults differ from the stored names, birth month and notification choice but not from the
 * stored language, so a plain `edits()` is a save without a language change. Passing
 * `birthMonthISO: undefined` does override the default, because a spread copies the key.
 */
const edits = (overrides: Partial<SettingsEdits> = {}): SettingsEdits => ({
  parentName: 'Priya Devi',
  childName: 'Kofi B',
  birthMonthISO: '2024-06-01T00:00:00.000+10:00',
  lang: 'en-AU',
  receiveNotifs: true,
  ...overrides,
});

const edited = { name: 'Kofi B', birthMonthISO: '2024-06-01T00:00:00.000+10:00' };
/**
 * Both indicators stay listed, with 3 and 1 turned into 0; an emptied list would fail the
 * comparison.
 */
const progressGone = {
  completedActivities: [],
  completedActivityUids: [],
  indicatorsScoresWithId: [
    { indicatorId: 'words', score: 0 },
    { indicatorId: 'balance', score: 0 },
  ],
};
/**
 * Only the older scores and the plan are taken out. `selectedPlanId` 12 and `notifyAtHour` 9
 * remain, so the language-change case also requires that the reset leaves them alone.
 */
const { indicatorsScores: _legacy, selectedPlan: _plan, ...childWithoutPlan } = child;

describe('settingsSaved', () => {
  it.each<[string, UserRecord, SettingsEdits, UserRecord]>([
    [
      'the same language keeps every completion, score and the plan',
      stored,
      edits(),
      { ...stored, name: 'Priya Devi', receiveNotifs: true, children: [{ ...child, ...edited }] },
    ],
    [
      'a new language empties the history, zeroes every score and drops the plan; names and choices are saved',
      stored,
      edits({ lang: 'fa-AF' }),
      { ...stored, lang: 'fa-AF', name: 'Priya Devi', receiveNotifs: true, children: [{ ...childWithoutPlan, ...edited, ...progressGone }] },
    ],
    // the screen hands in the stored language when the server could not be reached
    [
      'the stored language handed back (server unreachable) keeps the progress',
      stored,
      edits({ lang: 'en-AU', receiveNotifs: false }),
      { ...stored, name: 'Priya Devi', receiveNotifs: false, children: [{ ...child, ...edited }] },
    ],
    [
      'a child without the older uid list or a history is saved with empty lists',
      { ...stored, children: [{ id: null, name: 'Mo' }] },
      edits(),
      { ...stored, name: 'Priya Devi', receiveNotifs: true, children: [{ id: null, ...edited, completedActivityUids: [], completedActivities: [] }] },
    ],
    [
      'a new language for a child who never had scores leaves an empty score list',
      { ...stored, children: [{ name: 'Mo', completedActivities: [] }] },
      edits({ lang: 'am-ET' }),
      { ...stored, lang: 'am-ET', name: 'Priya Devi', receiveNotifs: true, children: [{ ...edited, completedActivities: [], completedActivityUids: [], indicatorsScoresWithId: [] }] },
    ],
    [
      'no birth month chosen leaves the field out',
      { ...stored, children: [{ name: 'Mo' }] },
      edits({ birthMonthISO: undefined }),
      { ...stored, name: 'Priya Devi', receiveNotifs: true, children: [{ name: 'Kofi B', completedActivityUids: [], completedActivities: [] }] },
    ],
    // nothing to reset: a child is made from the fields
    [
      'no child yet: one is made from the fields',
      { id: null, lang: 'en-AU', isOnboarded: true },
      edits({ lang: 'tk-PG' }),
      { id: null, lang: 'tk-PG', isOnboarded: true, name: 'Priya Devi', receiveNotifs: true, children: [{ ...edited, completedActivityUids: [], completedActivities: [] }] },
    ],
  ])('%s', (_case, before, given, expected) => {
    // `before` serves both as the input and as the base of the merge, so a field that the change
    // does not name must come through untouched.
    expect(apply(before, settingsSaved(before, given))).toStrictEqual(expected);
  });

  it.each<[string, string | undefined, boolean]>([
    ['the stored language', 'en-AU', false],
    ['another language', 'fa-AF', true],
    ['no language known', undefined, false],
  ])('changesLanguage: %s', (_case, lang, expected) => {
    expect(changesLanguage(stored, lang)).toBe(expected);
  });

  // In the second row the language differs and the server is away, so `en-AU` wins over `fa-AF`.
  // In the last row undefined counts as no change and falls back to the stored language.
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['a change while the server answers', 'fa-AF', true, 'fa-AF'],
    ['a change while it does not keeps the stored language', 'fa-AF', false, 'en-AU'],
    ['no change, server away', 'en-AU', false, 'en-AU'],
    ['nothing chosen', undefined, true, 'en-AU'],
  ])('languageToStore: %s', (_case, chosen, reachable, expected) => {
    expect(languageToStore(stored, chosen, reachable)).toBe(expected);
  });
});
