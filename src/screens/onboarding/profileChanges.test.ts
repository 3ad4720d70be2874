import { describe, expect, it } from 'vitest';
import { migrateIndicatorData } from '../../core/indicatorDataMigration';
import type { UserRecord } from '../../core/UserRecord';
import { childAdded, languageCleared, parentNamed, profileFinished, profileSkipped } from './profileChanges';

const SCORES = [
  { indicatorId: 'words', score: 0 },
  { indicatorId: 'balance', score: 0 },
];

/** What setPartialAssign stores: the named fields replaced, a field given as undefined gone. */
function apply(stored: UserRecord, change: Partial<UserRecord>): UserRecord {
  return JSON.parse(JSON.stringify({ ...stored, ...change })) as UserRecord;
}

const fresh: UserRecord = { id: null, isOnboarded: false, lang: 'en-AU', deviceLang: 'en-AU' };
const entered: UserRecord = {
  ...fresh,
  name: 'Priya',
  receiveNotifs: true,
  children: [{ id: null, name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00.000+10:00', indicatorsScoresWithId: SCORES, completedActivities: [] }],
};

describe('profile creation changes', () => {
  it.each<[string, UserRecord, (stored: UserRecord) => Partial<UserRecord>, UserRecord]>([
    ['the parent named', fresh, (s) => parentNamed(s, 'Priya'), { ...fresh, name: 'Priya' }],
    ['the parent left without a name', entered, (s) => parentNamed(s, ''), { ...entered, name: '' }],
    [
      'a child added with a birth month',
      fresh,
      (s) => childAdded(s, { name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00.000+10:00' }, SCORES),
      {
        ...fresh,
        indicatorDataVersion: 2,
        children: [{ id: null, name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00.000+10:00', indicatorsScoresWithId: SCORES, completedActivities: [] }],
      },
    ],
    // back to step 2 and Next again: a fresh child, without the fields of the one before
    [
      'a child added again, without a birth month, in place of the one before',
      { ...entered, children: [{ ...entered.children![0], id: 5, selectedPlanId: 3 }] },
      (s) => childAdded(s, { name: 'Mo', birthMonthISO: undefined }, SCORES),
      { ...entered, indicatorDataVersion: 2, children: [{ id: null, name: 'Mo', indicatorsScoresWithId: SCORES, completedActivities: [] }] },
    ],
    ['the profile finished with notifications', entered, (s) => profileFinished(s, true), { ...entered, isOnboarded: true, receiveNotifs: true }],
    ['the profile finished without', entered, (s) => profileFinished(s, false), { ...entered, isOnboarded: true, receiveNotifs: false }],
    // Skip after step 2: the child entered is discarded, the wish for notifications stays
    [
      'the profile skipped',
      entered,
      (s) => profileSkipped(s, SCORES),
      { ...entered, isOnboarded: true, indicatorDataVersion: 2, children: [{ indicatorsScoresWithId: SCORES, completedActivities: [] }] },
    ],
    ['the language cleared', entered, () => languageCleared(), (({ lang: _lang, ...rest }) => rest)(entered)],
  ])('%s', (_case, stored, change, expected) => {
    expect(apply(stored, change(stored))).toStrictEqual(expected);
  });

  // the scores written at creation list every indicator at zero; a rebuild from the (empty) history
  // would leave none
  it.each<[string, (stored: UserRecord) => Partial<UserRecord>]>([
    ['a child added', (s) => childAdded(s, { name: 'Kofi', birthMonthISO: undefined }, SCORES)],
    ['the profile skipped', (s) => profileSkipped(s, SCORES)],
  ])('%s, then onboarded, keeps its zeroed scores through the indicator migration', (_case, change) => {
    const created = apply(apply(fresh, change(fresh)), { isOnboarded: true });
    expect(migrateIndicatorData(created, [{ uid: 'sing', activityIndicators: [{ uid: 'words' }] }])).toBeUndefined();
    expect(created.children?.[0]?.indicatorsScoresWithId).toEqual(SCORES);
  });
});
