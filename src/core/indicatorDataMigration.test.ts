/*
 * Checks how a child's indicator scores are rebuilt from its completions and the catalogue, with
 * old scores thrown away rather than added to. Most of the control flow is plain: a record and the
 * catalogue go in, and the returned fields are compared. The cases about damaged storage send the
 * record through normaliseUserRecord first, because the migration reads a completion's uid without
 * checking the completion itself. Those cases need the fake platform installed beforehand, since
 * the normaliser reports repairs and draws create keys through it.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import type { ActivityIndicatorSource } from './indicatorDataMigration';
import { migrateIndicatorData } from './indicatorDataMigration';
import { normaliseUserRecord } from './normaliseUserRecord';
import type { UserRecord } from './UserRecord';

/**
 * B belongs to both activities, so its score has to add up across them. The empty object and the
 * null must be skipped, and the last activity has no uid, so it never enters the lookup and Z can
 * never score.
 */
const catalogue: ActivityIndicatorSource[] = [
  { uid: 'sing', activityIndicators: [{ uid: 'A' }, { uid: 'B' }] },
  { uid: 'stack', activityIndicators: [{ uid: 'B' }, {}, null, { uid: 'C' }] },
  { activityIndicators: [{ uid: 'Z' }] },
];

/**
 * The migration reads only the uid; the timestamp matters to the normaliser, which drops a
 * completion without one.
 */
const done = (uid: string) => ({ uid, timestamp: '2026-03-01T08:00:00.000Z' });

describe('migrateIndicatorData', () => {
  // Scores stand in the order their indicators are first met. With stack before sing, stack gives
  // B 1 and C 1, then sing appends A 1 and raises B to 2, hence B, C, A.
  it.each([
    ['two completions of one activity', [done('sing'), done('sing')], [{ indicatorId: 'A', score: 2 }, { indicatorId: 'B', score: 2 }]],
    [
      'completions of two activities sharing an indicator, skipping indicators without uid',
      [done('stack'), done('sing')],
      [{ indicatorId: 'B', score: 2 }, { indicatorId: 'C', score: 1 }, { indicatorId: 'A', score: 1 }],
    ],
    ['a completion whose activity left the catalogue', [done('gone'), done('sing')], [{ indicatorId: 'A', score: 1 }, { indicatorId: 'B', score: 1 }]],
    ['no completions', [], []],
  ])('rebuilds the scores from %s', (_case, completedActivities, expected) => {
    // The old scores, A 9 and D 4, disagree with every expected result, so any carrying over would
    // show.
    const record: UserRecord = {
      isOnboarded: true,
      name: 'Priya',
      children: [
        {
          name: 'Mo',
          completedActivities,
          indicatorsScoresWithId: [{ indicatorId: 'A', score: 9 }, { indicatorId: 'D', score: 4 }],
          indicatorsScores: [{ uid: 'A', score: 9 }],
        },
      ],
    };
    const fields = migrateIndicatorData(record, catalogue);
    expect(fields?.indicatorDataVersion).toBe(2);
    // Strict equality also fails on a key left behind as undefined, so the legacy indicatorsScores
    // must really be gone.
    expect(fields?.children?.[0]).toStrictEqual({ name: 'Mo', completedActivities, indicatorsScoresWithId: expected });
    expect(fields).not.toHaveProperty('name');
  });

  it('leaves a record at version 2 alone', () => {
    // The completion would give scores for A and B if rebuilt; the version number alone stops it.
    const record: UserRecord = { isOnboarded: true, indicatorDataVersion: 2, children: [{ completedActivities: [done('sing')] }] };
    expect(migrateIndicatorData(record, catalogue)).toBeUndefined();
  });

  // records damaged in storage, as the normaliser hands them on
  it('survives completions and children that storage damaged', () => {
    installFakePlatform();
    // The text in place of a list is dropped, leaving the first child without completions; the
    // second keeps an empty list. Both must end in empty scores.
    const record = normaliseUserRecord({ isOnboarded: true, children: [{ completedActivities: 'oops' }, { completedActivities: [null, { uid: 3 }] }] });
    const fields = migrateIndicatorData(record, catalogue);
    expect(fields?.children?.map((child) => child.indicatorsScoresWithId)).toEqual([[], []]);
  });

  it('migrates the children among list slots that are not children', () => {
    installFakePlatform();
    const record = normaliseUserRecord({ isOnboarded: true, children: [null, 'x', { completedActivities: [done('sing')] }] });
    const fields = migrateIndicatorData(record, catalogue);
    expect(fields).toEqual({
      indicatorDataVersion: 2,
      children: [
        { completedActivities: [done('sing')], createKey: expect.any(String), indicatorsScoresWithId: [{ indicatorId: 'A', score: 1 }, { indicatorId: 'B', score: 1 }] },
      ],
    });
  });
});
