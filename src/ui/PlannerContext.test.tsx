/*
 * Runs the planner's provider with a real app object and store over a fake platform, and counts
 * the writes made to the user record. Each case seeds the stored record, renders, boots, and then
 * looks at the storage, the write spy and the context value. The cases cover a plan that needs
 * both converting and completing, and plans that must be left alone.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/App';
import { createAppStore } from '../core/AppState';
import type { PlanRecord, UserRecord } from '../core/UserRecord';
import { installFakePlatform } from '../platform/fakePlatform';
import { PlannerProvider, usePlanner } from './PlannerContext';
import { AppReactContext } from './useApp';

afterEach(cleanup);

const DAY = 86_400_000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * The record is put in storage before the app exists, so that booting finds it there.
 */
async function mount(stored: UserRecord) {
  const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(stored) } });
  const store = createAppStore();
  const app = new App(store.dispatch);
  // The spy still calls the real method, so writes reach the storage. It is set before booting
  // because the provider writes as soon as the record is published.
  const writes = vi.spyOn(app.services.user, 'setPartialAssign');
  let planner: ReturnType<typeof usePlanner> | undefined;
  function Probe() {
    // Reassigned at each render, which is why `mount` returns a function and not the value itself.
    planner = usePlanner();
    return null;
  }
  render(
    <Provider store={store}>
      <AppReactContext.Provider value={app}>
        <PlannerProvider>
          <Probe />
        </PlannerProvider>
      </AppReactContext.Provider>
    </Provider>,
  );
  // Booting comes after rendering, so the mounted provider reacts to the record being published.
  await act(() => app.boot());
  const storedUser = () => JSON.parse(fakes.preferences.values.get('USER') ?? 'null') as UserRecord;
  return { app, writes, storedUser, planner: () => planner };
}

/**
 * A plan in today's shape, with ids and no stored theme; `more` is spread last so that it can
 * override any field.
 */
const planStarted = (startDateISO: string, more: Partial<PlanRecord> = {}): PlanRecord => ({
  themeId: 'first-words',
  activitiesWithId: [{ activityId: 'sing', isFinished: false }],
  startDateISO,
  isCompleted: false,
  isCompleteScreenViewed: false,
  ...more,
});

describe('PlannerProvider at start', () => {
  it('converts an earlier release’s plan in one write, then completes it when its days have passed', async () => {
    const theme = { uid: 'first-words', themeTitle: 'First words' };
    const { writes, storedUser, planner, app } = await mount({
      isOnboarded: true,
      lang: 'en-AU',
      children: [{ name: 'Mo', selectedPlan: { theme, activities: [{ uid: 'sing', isFinished: true }], startDateISO: daysAgo(20) } }],
    });
    // Completion is the later of the two writes, so waiting for it means the conversion has been
    // tried already.
    await waitFor(() => expect(storedUser().children?.[0]?.selectedPlan?.isCompleted).toBe(true));
    expect(storedUser().children?.[0]?.selectedPlan).toMatchObject({ themeId: 'first-words', activitiesWithId: [{ activityId: 'sing', isFinished: true }], theme });
    // One write converts and one completes; a third would mean that a step ran twice.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(planner()?.selectedTheme).toEqual(theme);
    app.dispose();
  });

  it.each([
    ['a plan still running', planStarted(daysAgo(3))],
    ['a plan completed already', planStarted(daysAgo(30), { isCompleted: true })],
  ])('writes nothing for %s, also when a screen checks again', async (_case, plan) => {
    const { writes, planner, app } = await mount({ isOnboarded: true, lang: 'en-AU', children: [{ name: 'Mo', selectedPlan: plan }] });
    act(() => planner()?.checkDaysDiff());
    // The check at start runs in a promise callback, so something is awaited before the writes are
    // counted.
    await app.services.user.getStorage();
    expect(writes).not.toHaveBeenCalled();
    expect(planner()?.selectedTheme).toBeUndefined();
    app.dispose();
  });
});
