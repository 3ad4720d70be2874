/*
 * Damages or removes one field at a time in a complete record and compares the normalised result
 * with a prediction. The table FIELDS drives this: each row names a field, a wrong value and the
 * outcome for both kinds of damage, and expected() applies that outcome to a fresh copy of the
 * complete record. Further cases cover damaged list elements, create keys, the onboarding flag and
 * input that is no record. Each case installs its own fake platform before normalising, so that
 * reports start empty and generated keys start from the first one.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { normaliseUserRecord, USER_RECORD_REPAIRED } from './normaliseUserRecord';

type Json = Record<string, unknown>;

/** The first identifier the fake platform's random source gives. */
const FIRST_KEY = '00000000-0000-4000-8000-000000000001';

/** A record with every field of every level set, legacy forms and a field of a later release included. */
const full = (): Json => ({
  id: 12,
  token: 'tok-1',
  lang: 'en-AU',
  deviceLang: 'en-AU',
  deviceTimeZone: 'Australia/Sydney',
  isOnboarded: true,
  receiveNotifs: true,
  name: 'Priya',
  savedActivityUids: ['a1'],
  indicatorDataVersion: 2,
  fromLaterRelease: { kept: true },
  children: [
    {
      id: 'c7',
      name: 'Mo',
      birthMonthISO: '2024-05-01T00:00:00.000+10:00',
      completedActivities: [{ uid: 'a1', timestamp: '2026-01-02T03:04:05.000Z' }],
      completedActivityUids: ['a0'],
      indicatorsScoresWithId: [{ indicatorId: 'i1', score: 3 }],
      indicatorsScores: [{ uid: 'i1', score: 2 }],
      selectedPlan: {
        themeId: 't1',
        activitiesWithId: [{ activityId: 'a1', isFinished: true, finishedTimes: 1 }],
        startDateISO: '2026-01-01T09:00:00+10:00',
        isCompleted: false,
        isCompleteScreenViewed: false,
        PlanindicatorsScoresWithId: [{ indicatorId: 'i1', score: 1 }],
        theme: { uid: 't1', title: 'Talking together' },
        activities: [{ uid: 'a1', isFinished: false, finishedTimes: 2 }],
      },
      selectedPlanId: 5,
      notifyAtHour: 9,
      upcomingPlanId: 't2',
      completedPlans: [{ themeId: 't0', isCompleted: true, activitiesWithId: [{ activityId: 'a0', isFinished: true }] }],
      fromLaterRelease: 1,
    },
  ],
});

/** "children[].selectedPlan.themeId" as a path into `full()`: every list at its first element. */
const pathOf = (field: string): (string | number)[] =>
  field
    .replace(/\[\]/g, '.0')
    .split('.')
    .map((key) => (/^\d+$/.test(key) ? Number(key) : key));

/**
 * Finds the holder of a field rather than its value, so that callers can assign, delete or splice
 * there. For children[].selectedPlan.themeId the path is children, 0, selectedPlan, themeId, and
 * the result is the plan object with the key themeId. Every step before the last must exist, which
 * full() provides for all fields in the table.
 */
function at(record: Json, path: (string | number)[]): { parent: Json & unknown[]; key: string | number } {
  let parent: unknown = record;
  for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[key];
  return { parent: parent as Json & unknown[], key: path[path.length - 1] as string | number };
}

/** What becomes of a field of the wrong type, or of one that is missing. */
type Outcome =
  | 'dropped' // the field goes, the rest stays
  | 'element dropped' // the field is what makes its element: the element goes from its list
  | 'neutral' // the element stays with the value that claims nothing
  | 'unknown id' // the record registers again
  | 'keyed' // the child is no longer known to the server: it gets a create key (not a repair)
  | 'dropped, then keyed'
  | 'onboarded by its content'; // a name or a child means profile creation was done

// [field, a value of another JSON type, outcome when wrong, outcome when missing]
const FIELDS: [string, unknown, Outcome, Outcome | 'kept'][] = [
  ['id', ['Ana Lemalu'], 'unknown id', 'unknown id'],
  ['token', { secret: 'x' }, 'dropped', 'kept'],
  ['lang', 42, 'dropped', 'kept'],
  ['deviceLang', ['en'], 'dropped', 'kept'],
  ['deviceTimeZone', 10, 'dropped', 'kept'],
  ['isOnboarded', 'true', 'onboarded by its content', 'onboarded by its content'],
  ['receiveNotifs', 'yes', 'dropped', 'kept'],
  ['name', { first: 'Priya' }, 'dropped', 'kept'],
  ['children', 'x', 'dropped', 'kept'],
  ['savedActivityUids', 'a1', 'dropped', 'kept'],
  ['indicatorDataVersion', '2', 'dropped', 'kept'],
  ['children[].id', true, 'dropped, then keyed', 'keyed'],
  ['children[].createKey', 'not a key', 'dropped', 'kept'],
  ['children[].name', 7, 'dropped', 'kept'],
  ['children[].birthMonthISO', 12, 'dropped', 'kept'],
  ['children[].completedActivities', { uid: 'a', timestamp: 1 }, 'dropped', 'kept'],
  ['children[].completedActivityUids', 'a0', 'dropped', 'kept'],
  ['children[].indicatorsScoresWithId', 'x', 'dropped', 'kept'],
  ['children[].indicatorsScores', {}, 'dropped', 'kept'],
  ['children[].selectedPlan', 'x', 'dropped', 'kept'],
  ['children[].selectedPlanId', { id: 5 }, 'dropped', 'kept'],
  ['children[].notifyAtHour', '9', 'dropped', 'kept'],
  ['children[].upcomingPlanId', 3, 'dropped', 'kept'],
  ['children[].completedPlans', {}, 'dropped', 'kept'],
  ['children[].selectedPlan.themeId', 1, 'dropped', 'kept'],
  ['children[].selectedPlan.activitiesWithId', 'x', 'dropped', 'kept'],
  ['children[].selectedPlan.startDateISO', 20260101, 'dropped', 'kept'],
  ['children[].selectedPlan.isCompleted', 'no', 'dropped', 'kept'],
  ['children[].selectedPlan.isCompleteScreenViewed', 0, 'dropped', 'kept'],
  ['children[].selectedPlan.PlanindicatorsScoresWithId', {}, 'dropped', 'kept'],
  ['children[].selectedPlan.theme', ['t1'], 'dropped', 'kept'],
  ['children[].selectedPlan.activities', 'x', 'dropped', 'kept'],
  ['children[].completedPlans[].themeId', false, 'dropped', 'kept'],
  ['children[].completedActivities[].uid', 3, 'element dropped', 'element dropped'],
  ['children[].completedActivities[].timestamp', 1700000000000, 'element dropped', 'element dropped'],
  ['children[].indicatorsScoresWithId[].indicatorId', null, 'element dropped', 'element dropped'],
  ['children[].indicatorsScoresWithId[].score', '3', 'neutral', 'neutral'],
  ['children[].indicatorsScores[].uid', 1, 'element dropped', 'element dropped'],
  ['children[].indicatorsScores[].score', null, 'neutral', 'neutral'],
  ['children[].selectedPlan.activitiesWithId[].activityId', 4, 'element dropped', 'element dropped'],
  ['children[].selectedPlan.activitiesWithId[].isFinished', 'yes', 'neutral', 'neutral'],
  ['children[].selectedPlan.activitiesWithId[].finishedTimes', '1', 'dropped', 'kept'],
  ['children[].selectedPlan.PlanindicatorsScoresWithId[].indicatorId', {}, 'element dropped', 'element dropped'],
  ['children[].selectedPlan.PlanindicatorsScoresWithId[].score', [], 'neutral', 'neutral'],
  ['children[].selectedPlan.activities[].uid', null, 'element dropped', 'element dropped'],
  ['children[].selectedPlan.activities[].isFinished', 1, 'neutral', 'neutral'],
  ['children[].selectedPlan.activities[].finishedTimes', true, 'dropped', 'kept'],
  ['children[].completedPlans[].activitiesWithId[].isFinished', null, 'neutral', 'neutral'],
];

/**
 * Looked up by the last key of the path. The values are written out here instead of imported, so a
 * change to the normaliser's own neutral values makes these cases fail.
 */
const NEUTRAL: Record<string, unknown> = { isFinished: false, score: 0 };

/** `full()` as it should come out after the outcome at the field. */
function expected(field: string, outcome: Outcome): Json {
  // Each call builds a new record, so the edits below cannot leak into another case.
  const record = full();
  const { parent, key } = at(record, pathOf(field));
  // The key is deleted, not set to undefined, because toStrictEqual tells the two apart.
  if (outcome === 'dropped') delete parent[key as string];
  else if (outcome === 'keyed' || outcome === 'dropped, then keyed') {
    // A child without an id counts as not yet filed, so it receives the first key the platform
    // draws.
    delete parent[key as string];
    (record.children as Json[])[0]!.createKey = FIRST_KEY;
  }
  else if (outcome === 'neutral') parent[key as string] = NEUTRAL[key as string];
  else if (outcome === 'unknown id') record.id = null;
  else if (outcome === 'onboarded by its content') record.isOnboarded = true;
  else {
    // Cutting the field off the path gives the path of its element. For
    // children[].completedActivities[].uid this yields the completedActivities list and index 0.
    // Removing the only element leaves an empty list; the list itself stays.
    const path = pathOf(field);
    const { parent: list, key: index } = at(record, path.slice(0, -1));
    (list as unknown as unknown[]).splice(index as number, 1);
  }
  return record;
}

describe('normaliseUserRecord', () => {
  // The fourth column is not used here; it belongs to the cases with a missing field.
  it.each(FIELDS)('%s of the wrong type', (field, wrong, outcome) => {
    const { errorReporter } = installFakePlatform();
    const damaged = full();
    const { parent, key } = at(damaged, pathOf(field));
    // The table's own value is placed in the record by reference. The normaliser repairs a clone,
    // so the row stays intact.
    parent[key as string] = wrong;

    expect(normaliseUserRecord(damaged)).toStrictEqual(expected(field, outcome));
    // A refused id is noted twice, once when it is dropped and again when null is filled in, yet
    // its name appears once because the names are gathered in a set.
    expect(errorReporter.reports).toEqual([{ message: USER_RECORD_REPAIRED, failure: undefined, extra: { fields: [field] } }]);
  });

  it.each(FIELDS)('%s missing', (field, _wrong, _outcome, whenMissing) => {
    const { errorReporter } = installFakePlatform();
    const damaged = full();
    const { parent, key } = at(damaged, pathOf(field));
    // Where full() lacks the field, as with createKey, this changes nothing, and the record counts
    // as sound.
    delete parent[key as string];

    const normalised = normaliseUserRecord(damaged);
    if (whenMissing === 'kept') {
      // Identity, not just equality: an optional field that is absent must cause neither a clone
      // nor a report.
      expect(normalised).toBe(damaged);
      expect(errorReporter.reports).toEqual([]);
    } else {
      expect(normalised).toStrictEqual(expected(field, whenMissing));
      // Giving a child its create key changes the record without being a repair, so nothing is
      // reported in that case.
      expect(errorReporter.reports).toEqual(whenMissing === 'keyed' ? [] : [{ message: USER_RECORD_REPAIRED, failure: undefined, extra: { fields: [field] } }]);
    }
  });

  it('returns a sound record as it was given, reporting nothing', () => {
    const { errorReporter } = installFakePlatform();
    // The record holds fields the current release does not know as well as legacy ones, and
    // neither may trigger a repair. Its child has an id, so no create key is added, which would
    // have forced a copy.
    const sound = full();
    expect(normaliseUserRecord(sound)).toBe(sound);
    expect(errorReporter.reports).toEqual([]);
  });

  // In the row of wrongly shaped completions, null and 7 share one reported name. The third
  // element fails on both uid and timestamp, so two names are reported but its index is removed
  // only once. Indices 2, 1 and 0 are removed from the highest down; going upwards would shift the
  // list and could take out the sound completion at index 3.
  it.each([
    ['children that are not records', { children: [null, 7, 'Mo', [], { name: 'Mo' }] }, { children: [{ name: 'Mo', createKey: FIRST_KEY }] }, ['children[]']],
    ['texts of a list that are not texts', { savedActivityUids: ['a1', 3, null, 'a2'] }, { savedActivityUids: ['a1', 'a2'] }, ['savedActivityUids[]']],
    [
      'completions of the wrong shape, beside a sound one',
      { children: [{ completedActivities: [null, 7, { uid: 3 }, { uid: 'a1', timestamp: 't' }] }] },
      { children: [{ completedActivities: [{ uid: 'a1', timestamp: 't' }], createKey: FIRST_KEY }] },
      ['children[].completedActivities[]', 'children[].completedActivities[].uid', 'children[].completedActivities[].timestamp'],
    ],
    ['a plan given as a list', { children: [{ selectedPlan: [{ themeId: 't' }] }] }, { children: [{ createKey: FIRST_KEY }] }, ['children[].selectedPlan']],
  ])('drops %s', (_case, damage, repaired, fields) => {
    const { errorReporter } = installFakePlatform();
    // With id and flag already present, the normaliser fills in neither, and the reported names
    // come from the damage alone.
    const base = { id: null, isOnboarded: true };
    expect(normaliseUserRecord({ ...base, ...damage })).toStrictEqual({ ...base, ...repaired });
    expect(errorReporter.reports).toHaveLength(1);
    expect(errorReporter.reports[0]?.extra).toEqual({ fields });
  });

  describe('create keys', () => {
    const SECOND_KEY = '00000000-0000-4000-8000-000000000002';
    // A key is drawn only for a child that needs one: in the row with three children the filed one
    // in the middle draws none, so the last child gets the second key. A key already present is
    // kept whether or not the child has an id.
    it.each<[string, Json[], Json[]]>([
      ['a child from before create keys gets one', [{ id: null, name: 'Mo' }], [{ id: null, name: 'Mo', createKey: FIRST_KEY }]],
      ['each child not yet filed its own', [{ name: 'Mo' }, { id: 4 }, { id: null }], [{ name: 'Mo', createKey: FIRST_KEY }, { id: 4 }, { id: null, createKey: SECOND_KEY }]],
      ['a child the server filed keeps none', [{ id: 4 }], [{ id: 4 }]],
      ['a filed child keeps the key it was filed with', [{ id: 4, createKey: 'kept-from-the-first-read' }], [{ id: 4, createKey: 'kept-from-the-first-read' }]],
      ['a key once chosen stays', [{ id: null, createKey: 'kept-from-the-first-read' }], [{ id: null, createKey: 'kept-from-the-first-read' }]],
    ])('%s, reporting nothing', (_case, children, expectedChildren) => {
      const { errorReporter } = installFakePlatform();
      const stored = { id: 3, isOnboarded: true, children };
      const normalised = normaliseUserRecord(stored);
      expect(normalised).toStrictEqual({ ...stored, children: expectedChildren });
      // Rows whose children are expected back unchanged must also return the very object that was
      // passed in.
      if (JSON.stringify(children) === JSON.stringify(expectedChildren)) expect(normalised).toBe(stored);
      expect(errorReporter.reports).toEqual([]);
    });

    // The server would refuse it, and the child would never be filed.
    it.each([[''], ['short'], ['with spaces in it, all the same'], ['x'.repeat(65)], [7]])('replaces a key the server would refuse: %j', (bad) => {
      const { errorReporter } = installFakePlatform();
      // The refused key is dropped first, which leaves the unfiled child without one, and the
      // later step then draws a new key. Unlike a key that was merely absent, this is reported,
      // since a stored value was lost.
      const normalised = normaliseUserRecord({ id: 3, isOnboarded: true, children: [{ id: null, createKey: bad }] });
      expect(normalised.children).toEqual([{ id: null, createKey: FIRST_KEY }]);
      expect(errorReporter.reports[0]?.extra).toEqual({ fields: ['children[].createKey'] });
    });
  });

  // The content is judged after the repairs. A null child slot is already removed by then, so the
  // list is empty and does not count, and a name of blanks is trimmed to nothing.
  it.each([
    ['nothing of a family', { id: null }, false],
    ['a parent name', { id: null, name: 'Priya' }, true],
    ['a blank parent name', { id: null, name: '  ' }, false],
    ['a child', { id: null, children: [{ completedActivities: [] }] }, true],
    ['only a child slot that is not a record', { id: null, children: [null] }, false],
  ])('counts a record without its flag as onboarded by what it holds: %s', (_case, stored, isOnboarded) => {
    installFakePlatform();
    expect(normaliseUserRecord({ ...stored, isOnboarded: 'damaged' }).isOnboarded).toBe(isOnboarded);
  });

  it('reports the names of the repaired fields once, never their values', () => {
    const { errorReporter } = installFakePlatform();
    normaliseUserRecord({ id: ['Ana Lemalu'], token: ['Ana Lemalu'], name: { text: 'Ana Lemalu' }, children: [{ name: ['Ana Lemalu'] }, 'Ana Lemalu'] });
    expect(errorReporter.reports).toHaveLength(1);
    // Searches the whole report, so a value leaking into the message or the failure would be found
    // as well as one in the field names.
    expect(JSON.stringify(errorReporter.reports)).not.toContain('Ana');
    // Names keep the order in which they were noted. The flag comes last because it is filled in
    // only after the schema repairs are done.
    expect(errorReporter.reports[0]?.extra).toEqual({ fields: ['id', 'token', 'name', 'children[].name', 'children[]', 'isOnboarded'] });
  });

  it.each([
    ['a list', [1, 2]],
    ['a number', 42],
    ['null', null],
  ])('makes a working record of %s', (_case, raw) => {
    const { errorReporter } = installFakePlatform();
    // Input that is no record is replaced by an empty one, which then gets a null id and, holding
    // neither name nor child, a false flag.
    expect(normaliseUserRecord(raw)).toStrictEqual({ id: null, isOnboarded: false });
    // Several names are noted on this path, but they travel in a single report.
    expect(errorReporter.messages()).toEqual([USER_RECORD_REPAIRED]);
  });

  it('leaves the given value untouched while repairing', () => {
    installFakePlatform();
    const damaged = { ...full(), lang: 42 };
    // A deep copy is needed: with a shallow one, a change inside children would alter both sides
    // and go unnoticed.
    const before = structuredClone(damaged);
    normaliseUserRecord(damaged);
    expect(damaged).toStrictEqual(before);
  });
});
