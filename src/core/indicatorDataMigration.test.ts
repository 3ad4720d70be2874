import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { App } from './App';
import { createAppStore } from './AppState';
import type { ActivityIndicatorSource } from './indicatorDataMigration';
import { migrateIndicatorData, useIndicatorDataMigration } from './indicatorDataMigration';
import { AppReactContext } from './useApp';
import type { UserRecord } from './UserRecord';

const catalogue: ActivityIndicatorSource[] = [
  { uid: 'sing', activityIndicators: [{ uid: 'A' }, { uid: 'B' }] },
  { uid: 'stack', activityIndicators: [{ uid: 'B' }, {}, null, { uid: 'C' }] },
  { activityIndicators: [{ uid: 'Z' }] },
];

const done = (uid: string) => ({ uid, timestamp: '2026-03-01T08:00:00.000Z' });

describe('migrateIndicatorData', () => {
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
    expect(fields?.children?.[0]).toStrictEqual({ name: 'Mo', completedActivities, indicatorsScoresWithId: expected });
    expect(fields).not.toHaveProperty('name');
  });

  it('leaves a record at version 2 alone', () => {
    const record: UserRecord = { isOnboarded: true, indicatorDataVersion: 2, children: [{ completedActivities: [done('sing')] }] };
    expect(migrateIndicatorData(record, catalogue)).toBeUndefined();
  });

  it('survives completions and children that storage damaged', () => {
    const record = { isOnboarded: true, children: [{ completedActivities: 'oops' }, { completedActivities: [null, { uid: 3 }] }] };
    const fields = migrateIndicatorData(record as unknown as UserRecord, catalogue);
    expect(fields?.children?.map((child) => child.indicatorsScoresWithId)).toEqual([[], []]);
  });

  it('keeps list slots that are not children as they are, still migrating the others', () => {
    const record = { isOnboarded: true, children: [null, 'x', { completedActivities: [done('sing')] }] };
    const fields = migrateIndicatorData(record as unknown as UserRecord, catalogue);
    expect(fields).toEqual({
      indicatorDataVersion: 2,
      children: [null, 'x', { completedActivities: [done('sing')], indicatorsScoresWithId: [{ indicatorId: 'A', score: 1 }, { indicatorId: 'B', score: 1 }] }],
    });
  });
});

describe('useIndicatorDataMigration', () => {
  afterEach(cleanup);

  async function setUp(stored: UserRecord) {
    const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(stored) } });
    const store = createAppStore();
    const app = new App(store.dispatch);
    await app.boot();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store, children: createElement(AppReactContext.Provider, { value: app }, children) });
    const storedUser = () => JSON.parse(fakes.preferences.values.get('USER') ?? 'null') as UserRecord;
    return { ...fakes, app, store, wrapper, storedUser };
  }

  const onboardedWithCompletions: UserRecord = {
    isOnboarded: true,
    lang: 'en-AU',
    children: [{ name: 'Mo', completedActivities: [done('sing'), done('sing')] }],
  };

  it('waits for the catalogue, then migrates once, keeping a change that runs meanwhile', async () => {
    const { app, wrapper, storedUser } = await setUp(onboardedWithCompletions);
    const setPartialAssign = vi.spyOn(app.services.user, 'setPartialAssign');
    const { rerender } = renderHook(({ activities }) => useIndicatorDataMigration(activities), {
      wrapper,
      initialProps: { activities: [] as ActivityIndicatorSource[] },
    });
    expect(setPartialAssign).not.toHaveBeenCalled();

    rerender({ activities: catalogue });
    const concurrent = app.services.user.setPartialAssign({ receiveNotifs: true });
    await waitFor(() => expect(storedUser().indicatorDataVersion).toBe(2));
    await concurrent;
    expect(storedUser()).toMatchObject({
      receiveNotifs: true,
      children: [{ indicatorsScoresWithId: [{ indicatorId: 'A', score: 2 }, { indicatorId: 'B', score: 2 }] }],
    });

    rerender({ activities: [...catalogue] });
    await app.services.user.getStorage();
    expect(setPartialAssign.mock.calls.filter(([change]) => typeof change === 'function')).toHaveLength(1);
    app.dispose();
  });

  it('does nothing for a user who is not onboarded or already at version 2', async () => {
    for (const stored of [{ ...onboardedWithCompletions, isOnboarded: false }, { ...onboardedWithCompletions, indicatorDataVersion: 2 }]) {
      const { app, wrapper } = await setUp(stored);
      const setPartialAssign = vi.spyOn(app.services.user, 'setPartialAssign');
      renderHook(() => useIndicatorDataMigration(catalogue), { wrapper });
      await app.services.user.getStorage();
      expect(setPartialAssign).not.toHaveBeenCalled();
      app.dispose();
    }
  });
});
