import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/AppState';
import type { ActivityIndicatorSource } from '../core/indicatorDataMigration';
import type { UserRecord } from '../core/UserRecord';
import { installFakePlatform } from '../platform/fakePlatform';
import { AppReactContext } from '../ui/useApp';
import { App } from './App';
import { useIndicatorDataMigration } from './useIndicatorDataMigration';

const catalogue: ActivityIndicatorSource[] = [
  { uid: 'sing', activityIndicators: [{ uid: 'A' }, { uid: 'B' }] },
  { uid: 'stack', activityIndicators: [{ uid: 'B' }, {}, null, { uid: 'C' }] },
  { activityIndicators: [{ uid: 'Z' }] },
];

const done = (uid: string) => ({ uid, timestamp: '2026-03-01T08:00:00.000Z' });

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
